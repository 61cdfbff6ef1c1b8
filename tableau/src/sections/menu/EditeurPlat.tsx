/*
 * Edits one dish as a local draft and writes it back whole under the id it was given. Fields start
 * from the dish, or from defaults when there is none, and live in component state until the form
 * is submitted. Submitting turns the typed prices into cents through a reader, then hands reader
 * and body to the shared editing hook, which supplies the refusal reasons, the error code and the
 * success flag shown in the form. Deleting and the formula editor are offered only for a dish that
 * already exists.
 */
import { useState } from 'react';
import { allergenes, typesTva, type CarteGestion } from '@caisse/contrat';
import { Lecteur } from '../../commun/brouillon';
import { Case } from '../../commun/Case';
import { Champ } from '../../commun/Champ';
import { ChampChoix } from '../../commun/ChampChoix';
import { FormulaireEditeur, PiedEditeur, useEdition, type ProprietesEditeur } from '../../commun/Editeur';
import { ecrirePrix } from '../../commun/prix';
import { useEnVue } from '../../commun/useEnVue';
import { useTableau } from '../../contexte';
import { EditeurFormule } from './EditeurFormule';

type Plat = CarteGestion['articles'][number];

interface Proprietes extends ProprietesEditeur<CarteGestion> {
  /**
   * Null means the dish is not in the menu yet; that one fact picks the default values, the title,
   * whether delete is offered and whether saving closes the editor.
   */
  plat: Plat | null;
  /**
   * Starting category for a new dish only; an existing dish uses its own.
   */
  categoryId: string;
  carte: CarteGestion;
}

/**
 * A dish: its name and prices, tax class, free price, allergens, sold-out mark and the option groups
 * it offers; once saved, its formula. A saved change reaches the tills at their next refresh, and
 * never the bills already taken.
 */
export function EditeurPlat({ id, plat, categoryId, carte, ecrire, enCours, fermer }: Proprietes) {
  const { textes } = useTableau();
  const t = textes.menu;
  // The initial values below are read once, at mount. A later change of the dish does not refresh
  // them, so the parent must give a new key to switch dishes.
  const [nom, setNom] = useState(plat?.name ?? '');
  const [categorie, setCategorie] = useState(plat?.categoryId ?? categoryId);
  // Prices are held as the text being typed, not as numbers, so half-written input survives until
  // saving.
  const [prix, setPrix] = useState(plat ? ecrirePrix(plat.price) : '');
  // The loose comparison catches both a missing dish and a null promotional price, while a price
  // of 0 would still be written out instead of leaving the field blank.
  const [promo, setPromo] = useState(plat?.promoPrice == null ? '' : ecrirePrix(plat.promoPrice));
  const [tva, setTva] = useState(plat?.vatType ?? 'hot');
  const [prixLibre, setPrixLibre] = useState(plat?.prixLibre ?? false);
  // Held as the opposite of disponible, to match the checkbox, and turned back when the body is
  // built. A new dish starts available.
  const [epuise, setEpuise] = useState(plat ? !plat.disponible : false);
  const [choisis, setChoisis] = useState<string[]>(plat?.allergens ?? []);
  const [groupes, setGroupes] = useState<string[]>(plat?.groupIds ?? []);
  // The same path serves creation and update, because a new dish already carries an id chosen by
  // the parent.
  const { raisons, code, reussi, sauver, supprimer } = useEdition(ecrire, `/carte/plats/${id}`);
  const enVue = useEnVue<HTMLDivElement>();

  const enregistrer = async () => {
    // A fresh reader for each attempt, so reasons from an earlier try cannot block this one. Each
    // price is read under its body field name, which is how a refusal finds its way back to the
    // right field.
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
    // A new dish closes the editor once saved; an existing one stays open to show the success
    // mark. After a failure both stay open with the draft intact.
    if ((await sauver(l, corps)) && !plat) fermer();
  };

  // Returns a new array each time, as React state needs: unticking b in [a, b] gives [a], and
  // ticking it again appends it at the end. Allergens and option groups share it.
  const basculer = (liste: string[], valeur: string, coche: boolean) =>
    coche ? [...liste, valeur] : liste.filter((x) => x !== valeur);

  return (
    <div className="editeur" ref={enVue}>
      <FormulaireEditeur titre={plat ? plat.name : t.nouveauPlat} enregistrer={enregistrer}>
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
        <ChampChoix
          id={`${id}-categorie`}
          libelle={t.categorie}
          valeur={categorie}
          changer={setCategorie}
          choix={carte.categories.map((c) => ({ valeur: c.id, libelle: c.name }))}
        />
        <ChampChoix
          id={`${id}-tva`}
          libelle={t.tva}
          valeur={tva}
          changer={setTva}
          choix={typesTva.map((v) => ({ valeur: v, libelle: t.typesTva[v] }))}
        />
        <Case libelle={t.prixLibre} coche={prixLibre} changer={setPrixLibre} />
        <Case libelle={t.epuise} coche={epuise} changer={setEpuise} />
        <fieldset className="cases">
          <legend>{t.allergenes}</legend>
          {allergenes.map((a) => (
            <Case
              key={a}
              libelle={t.nomsAllergenes[a]}
              coche={choisis.includes(a)}
              changer={(v) => setChoisis((c) => basculer(c, a, v))}
            />
          ))}
        </fieldset>
        <fieldset className="cases">
          <legend>{t.groupesDuPlat}</legend>
          {carte.groupes.length === 0 && <p className="aide">{t.aucunGroupe}</p>}
          {carte.groupes.map((g) => (
            <Case
              key={g.id}
              libelle={g.name}
              coche={groupes.includes(g.id)}
              changer={(v) => setGroupes((c) => basculer(c, g.id, v))}
            />
          ))}
        </fieldset>
        <PiedEditeur
          code={code}
          reussi={reussi}
          enCours={enCours}
          textes={textes}
          fermer={{ libelle: textes.commun.fermer, action: fermer }}
          supprimer={plat && { libelle: t.supprimer, action: () => supprimer(fermer) }}
        />
      </FormulaireEditeur>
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
