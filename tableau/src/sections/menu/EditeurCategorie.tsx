/*
 * Edits one category, or a new one when categorie is null. Name, course and stations are held as
 * separate drafts; saving reads them into one body, passes it to sauver from useEdition, and
 * closes the editor if that succeeds. Reasons for a refused field come back through raisons under
 * the body's own field names.
 */
import { useState } from 'react';
import type { CarteGestion } from '@caisse/contrat';
import { Lecteur } from '../../commun/brouillon';
import { Case } from '../../commun/Case';
import { Champ } from '../../commun/Champ';
import { FormulaireEditeur, PiedEditeur, useEdition, type ProprietesEditeur } from '../../commun/Editeur';
import { useEnVue } from '../../commun/useEnVue';
import { useTableau } from '../../contexte';

type Categorie = CarteGestion['categories'][number];

/**
 * The id is given even when categorie is null, so the path used by useEdition is known before the
 * category has been saved.
 */
interface Proprietes extends ProprietesEditeur<CarteGestion> {
  categorie: Categorie | null;
  stations: CarteGestion['stations'];
}

/** A category's name, the course its dishes go out in, and the kitchen stations that receive them. */
export function EditeurCategorie({ id, categorie, stations, ecrire, enCours, fermer }: Proprietes) {
  const { textes } = useTableau();
  const t = textes.menu;
  const [nom, setNom] = useState(categorie?.name ?? '');
  // Kept as text so the field can be empty or half typed; it becomes a number only on saving. A
  // new category starts at course 1.
  const [cours, setCours] = useState(String(categorie?.cours ?? 1));
  const [postes, setPostes] = useState<string[]>(categorie?.stationIds ?? []);
  const { raisons, code, sauver, supprimer } = useEdition(ecrire, `/carte/categories/${id}`);
  const enVue = useEnVue<HTMLFormElement>();

  const enregistrer = async () => {
    const l = new Lecteur();
    // The key given to entier matches raisons.cours, the reason shown under that field.
    const corps = { name: nom, cours: l.entier('cours', cours), stationIds: postes };
    // When sauver does not succeed the editor stays open with the typed values.
    if (await sauver(l, corps)) fermer();
  };

  return (
    <FormulaireEditeur
      enVue={enVue}
      className="editeur"
      titre={categorie ? categorie.name : t.nouvelleCategorie}
      enregistrer={enregistrer}
    >
      <Champ
        libelle={t.nom}
        valeur={nom}
        changer={setNom}
        raison={raisons.name}
        textes={textes}
        maxLength={60}
      />
      <Champ
        libelle={t.cours}
        valeur={cours}
        changer={setCours}
        raison={raisons.cours}
        textes={textes}
        inputMode="numeric"
      />
      {stations.length > 0 && (
        <fieldset>
          <legend>{t.postes}</legend>
          {stations.map((s) => (
            <Case
              key={s.id}
              libelle={s.name}
              coche={postes.includes(s.id)}
              changer={(v) => setPostes((p) => (v ? [...p, s.id] : p.filter((x) => x !== s.id)))}
            />
          ))}
        </fieldset>
      )}
      <PiedEditeur
        code={code}
        enCours={enCours}
        textes={textes}
        fermer={{ libelle: textes.commun.annuler, action: fermer }}
        supprimer={categorie && { libelle: t.supprimer, action: () => supprimer(fermer) }}
      />
    </FormulaireEditeur>
  );
}
