import { useState } from 'react';
import { allergenes, typesTva, type CarteGestion } from '@caisse/contrat';
import { Lecteur } from '../../commun/brouillon';
import { Champ } from '../../commun/Champ';
import { LigneErreur } from '../../commun/LigneErreur';
import { ecrirePrix } from '../../commun/prix';
import type { Donnees } from '../../commun/useDonnees';
import { useEnVue } from '../../commun/useEnVue';
import { useEnvoi } from '../../commun/useEnvoi';
import { useTableau } from '../../contexte';
import { EditeurFormule } from './EditeurFormule';

type Plat = CarteGestion['articles'][number];

interface Proprietes {
  id: string;
  plat: Plat | null;
  categoryId: string;
  carte: CarteGestion;
  ecrire: Donnees<CarteGestion>['ecrire'];
  enCours: boolean;
  fermer: () => void;
}

/**
 * A dish: its name and prices, tax class, free price, allergens, sold-out mark and the option groups
 * it offers; once saved, its formula. A saved change reaches the tills at their next refresh, and
 * never the bills already taken.
 */
export function EditeurPlat({ id, plat, categoryId, carte, ecrire, enCours, fermer }: Proprietes) {
  const { textes } = useTableau();
  const t = textes.menu;
  const [nom, setNom] = useState(plat?.name ?? '');
  const [categorie, setCategorie] = useState(plat?.categoryId ?? categoryId);
  const [prix, setPrix] = useState(plat ? ecrirePrix(plat.price) : '');
  const [promo, setPromo] = useState(plat?.promoPrice == null ? '' : ecrirePrix(plat.promoPrice));
  const [tva, setTva] = useState(plat?.vatType ?? 'hot');
  const [prixLibre, setPrixLibre] = useState(plat?.prixLibre ?? false);
  const [epuise, setEpuise] = useState(plat ? !plat.disponible : false);
  const [choisis, setChoisis] = useState<string[]>(plat?.allergens ?? []);
  const [groupes, setGroupes] = useState<string[]>(plat?.groupIds ?? []);
  const { raisons, code, reussi, envoyer } = useEnvoi(ecrire);
  const enVue = useEnVue<HTMLDivElement>();

  const enregistrer = async () => {
    const l = new Lecteur();
    const corps = {
      categoryId: categorie,
      name: nom,
      price: l.prix('price', prix),
      promoPrice: l.prixFacultatif('promoPrice', promo),
      vatType: tva,
      prixLibre,
      allergens: choisis,
      disponible: !epuise,
      groupIds: groupes,
    };
    if ((await envoyer(l, 'PUT', `/carte/plats/${id}`, corps)) && !plat) fermer();
  };

  const basculer = (liste: string[], valeur: string, coche: boolean) =>
    coche ? [...liste, valeur] : liste.filter((x) => x !== valeur);

  return (
    <div className="editeur" ref={enVue}>
      <form
        aria-label={plat ? plat.name : t.nouveauPlat}
        onSubmit={(e) => {
          e.preventDefault();
          void enregistrer();
        }}
      >
        <h3>{plat ? plat.name : t.nouveauPlat}</h3>
        <Champ
          libelle={t.nom}
          valeur={nom}
          changer={setNom}
          raison={raisons.name}
          textes={textes}
          maxLength={60}
        />
        <div className="rangee">
          <Champ
            libelle={t.prix}
            valeur={prix}
            changer={setPrix}
            raison={raisons.price}
            textes={textes}
            inputMode="decimal"
          />
          <Champ
            libelle={t.prixPromo}
            valeur={promo}
            changer={setPromo}
            raison={raisons.promoPrice}
            textes={textes}
            inputMode="decimal"
          />
        </div>
        <div className="champ">
          <label htmlFor={`${id}-categorie`}>{t.categorie}</label>
          <select id={`${id}-categorie`} value={categorie} onChange={(e) => setCategorie(e.target.value)}>
            {carte.categories.map((c) => (
              <option key={c.id} value={c.id}>
                {c.name}
              </option>
            ))}
          </select>
        </div>
        <div className="champ">
          <label htmlFor={`${id}-tva`}>{t.tva}</label>
          <select id={`${id}-tva`} value={tva} onChange={(e) => setTva(e.target.value)}>
            {typesTva.map((v) => (
              <option key={v} value={v}>
                {t.typesTva[v]}
              </option>
            ))}
          </select>
        </div>
        <label className="case">
          <input type="checkbox" checked={prixLibre} onChange={(e) => setPrixLibre(e.target.checked)} />
          {t.prixLibre}
        </label>
        <label className="case">
          <input type="checkbox" checked={epuise} onChange={(e) => setEpuise(e.target.checked)} />
          {t.epuise}
        </label>
        <fieldset className="cases">
          <legend>{t.allergenes}</legend>
          {allergenes.map((a) => (
            <label key={a} className="case">
              <input
                type="checkbox"
                checked={choisis.includes(a)}
                onChange={(e) => setChoisis((c) => basculer(c, a, e.target.checked))}
              />
              {t.nomsAllergenes[a]}
            </label>
          ))}
        </fieldset>
        <fieldset className="cases">
          <legend>{t.groupesDuPlat}</legend>
          {carte.groupes.length === 0 && <p className="aide">{t.aucunGroupe}</p>}
          {carte.groupes.map((g) => (
            <label key={g.id} className="case">
              <input
                type="checkbox"
                checked={groupes.includes(g.id)}
                onChange={(e) => setGroupes((c) => basculer(c, g.id, e.target.checked))}
              />
              {g.name}
            </label>
          ))}
        </fieldset>
        <LigneErreur code={code} textes={textes} />
        {reussi && (
          <p className="succes" role="status">
            {textes.commun.enregistre}
          </p>
        )}
        <div className="actions">
          <button type="submit" className="principal" disabled={enCours}>
            {textes.commun.enregistrer}
          </button>
          <button type="button" onClick={fermer}>
            {textes.commun.fermer}
          </button>
          {plat && (
            <button
              type="button"
              className="danger"
              disabled={enCours}
              onClick={() => void envoyer(null, 'DELETE', `/carte/plats/${id}`).then((ok) => ok && fermer())}
            >
              {t.supprimer}
            </button>
          )}
        </div>
      </form>
      {plat && (
        <EditeurFormule
          key={plat.id}
          platId={plat.id}
          etapes={carte.formules[plat.id] ?? []}
          ecrire={ecrire}
          enCours={enCours}
        />
      )}
    </div>
  );
}
