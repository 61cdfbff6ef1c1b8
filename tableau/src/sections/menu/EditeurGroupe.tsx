import { useState } from 'react';
import { typesGroupe, type CarteGestion } from '@caisse/contrat';
import { Lecteur } from '../../commun/brouillon';
import { Champ } from '../../commun/Champ';
import { nouvelId } from '../../commun/ids';
import { LigneErreur } from '../../commun/LigneErreur';
import { ListeOrdonnee } from '../../commun/ListeOrdonnee';
import { ecrirePrix } from '../../commun/prix';
import type { Donnees } from '../../commun/useDonnees';
import { useEnVue } from '../../commun/useEnVue';
import { useEnvoi } from '../../commun/useEnvoi';
import { useTableau } from '../../contexte';
import { remplir } from '../../textes';

type Groupe = CarteGestion['groupes'][number];

interface OptionBrouillon {
  id: string;
  nom: string;
  ecart: string;
  disponible: boolean;
}

interface Proprietes {
  id: string;
  groupe: Groupe | null;
  ecrire: Donnees<CarteGestion>['ecrire'];
  enCours: boolean;
  fermer: () => void;
}

const brouillon = (o: Groupe['options'][number]): OptionBrouillon => ({
  id: o.id,
  nom: o.name,
  ecart: ecrirePrix(o.priceDelta),
  disponible: o.disponible,
});

/** An option group, defined once and offered by any dish: its kind, its bounds and its options in order. */
export function EditeurGroupe({ id, groupe, ecrire, enCours, fermer }: Proprietes) {
  const { textes } = useTableau();
  const t = textes.menu;
  const [nom, setNom] = useState(groupe?.name ?? '');
  const [type, setType] = useState(groupe?.type ?? 'choose_one');
  const [requis, setRequis] = useState(groupe?.required ?? false);
  const [min, setMin] = useState(String(groupe?.minSelect ?? 0));
  const [max, setMax] = useState(String(groupe?.maxSelect ?? 0));
  const [options, setOptions] = useState<OptionBrouillon[]>(groupe?.options.map(brouillon) ?? []);
  const { raisons, code, envoyer } = useEnvoi(ecrire);
  const enVue = useEnVue<HTMLFormElement>();

  const changer = (i: number, modif: Partial<OptionBrouillon>) =>
    setOptions((liste) => liste.map((o, j) => (j === i ? { ...o, ...modif } : o)));

  const enregistrer = async () => {
    const l = new Lecteur();
    const corps = {
      name: nom,
      type,
      required: requis,
      minSelect: l.entier('minSelect', min),
      maxSelect: l.entier('maxSelect', max),
      options: options.map((o, i) => ({
        id: o.id,
        name: o.nom,
        priceDelta: l.prix(`options.${i}.priceDelta`, o.ecart, true),
        disponible: o.disponible,
      })),
    };
    if (await envoyer(l, 'PUT', `/carte/groupes/${id}`, corps)) fermer();
  };

  return (
    <form
      ref={enVue}
      className="editeur"
      aria-label={groupe ? groupe.name : t.nouveauGroupe}
      onSubmit={(e) => {
        e.preventDefault();
        void enregistrer();
      }}
    >
      <h3>{groupe ? groupe.name : t.nouveauGroupe}</h3>
      <Champ
        libelle={t.nom}
        valeur={nom}
        changer={setNom}
        raison={raisons.name}
        textes={textes}
        maxLength={60}
      />
      <div className="champ">
        <label htmlFor={`${id}-type`}>{t.type}</label>
        <select id={`${id}-type`} value={type} onChange={(e) => setType(e.target.value)}>
          {typesGroupe.map((v) => (
            <option key={v} value={v}>
              {t.typesGroupe[v]}
            </option>
          ))}
        </select>
      </div>
      <label className="case">
        <input type="checkbox" checked={requis} onChange={(e) => setRequis(e.target.checked)} />
        {t.obligatoire}
      </label>
      <div className="rangee">
        <Champ
          libelle={t.minimum}
          valeur={min}
          changer={setMin}
          raison={raisons.minSelect}
          textes={textes}
          inputMode="numeric"
        />
        <Champ
          libelle={t.maximum}
          valeur={max}
          changer={setMax}
          raison={raisons.maxSelect}
          textes={textes}
          inputMode="numeric"
        />
      </div>
      <fieldset>
        <legend>{t.options}</legend>
        {raisons.options !== undefined && <p className="raison">{textes.champs[raisons.options]}</p>}
        <ListeOrdonnee
          libelle={t.options}
          elements={options}
          cle={(o) => o.id}
          nom={(o) => o.nom}
          ordonner={setOptions}
          textes={{
            monter: (n) => remplir(t.monter, { nom: n }),
            descendre: (n) => remplir(t.descendre, { nom: n }),
          }}
          rendu={(o) => {
            const i = options.indexOf(o);
            return (
              <div className="rangee">
                <Champ
                  libelle={t.nomOption}
                  valeur={o.nom}
                  changer={(v) => changer(i, { nom: v })}
                  raison={raisons[`options.${i}.name`]}
                  textes={textes}
                  maxLength={60}
                />
                <Champ
                  libelle={t.ecart}
                  valeur={o.ecart}
                  changer={(v) => changer(i, { ecart: v })}
                  raison={raisons[`options.${i}.priceDelta`]}
                  textes={textes}
                  inputMode="decimal"
                />
                <label className="case">
                  <input
                    type="checkbox"
                    checked={o.disponible}
                    onChange={(e) => changer(i, { disponible: e.target.checked })}
                  />
                  {t.disponible}
                </label>
                <button
                  type="button"
                  className="danger"
                  aria-label={remplir(t.retirer, { nom: o.nom })}
                  onClick={() => setOptions((l) => l.filter((x) => x.id !== o.id))}
                >
                  {t.retirerCourt}
                </button>
              </div>
            );
          }}
        />
        <button
          type="button"
          onClick={() =>
            setOptions((l) => [...l, { id: nouvelId('opt'), nom: '', ecart: '0', disponible: true }])
          }
        >
          {t.ajouterOption}
        </button>
      </fieldset>
      <LigneErreur code={code} textes={textes} />
      <div className="actions">
        <button type="submit" className="principal" disabled={enCours}>
          {textes.commun.enregistrer}
        </button>
        <button type="button" onClick={fermer}>
          {textes.commun.annuler}
        </button>
        {groupe && (
          <button
            type="button"
            className="danger"
            disabled={enCours}
            onClick={() => void envoyer(null, 'DELETE', `/carte/groupes/${id}`).then((ok) => ok && fermer())}
          >
            {t.supprimer}
          </button>
        )}
      </div>
    </form>
  );
}
