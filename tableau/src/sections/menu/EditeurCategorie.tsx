import { useState } from 'react';
import type { CarteGestion } from '@caisse/contrat';
import { Lecteur } from '../../commun/brouillon';
import { Champ } from '../../commun/Champ';
import { LigneErreur } from '../../commun/LigneErreur';
import type { Donnees } from '../../commun/useDonnees';
import { useEnVue } from '../../commun/useEnVue';
import { useEnvoi } from '../../commun/useEnvoi';
import { useTableau } from '../../contexte';

type Categorie = CarteGestion['categories'][number];

interface Proprietes {
  id: string;
  categorie: Categorie | null;
  stations: CarteGestion['stations'];
  ecrire: Donnees<CarteGestion>['ecrire'];
  enCours: boolean;
  fermer: () => void;
}

/** A category's name, the course its dishes go out in, and the kitchen stations that receive them. */
export function EditeurCategorie({ id, categorie, stations, ecrire, enCours, fermer }: Proprietes) {
  const { textes } = useTableau();
  const t = textes.menu;
  const [nom, setNom] = useState(categorie?.name ?? '');
  const [cours, setCours] = useState(String(categorie?.cours ?? 1));
  const [postes, setPostes] = useState<string[]>(categorie?.stationIds ?? []);
  const { raisons, code, envoyer } = useEnvoi(ecrire);
  const enVue = useEnVue<HTMLFormElement>();

  const enregistrer = async () => {
    const l = new Lecteur();
    const corps = { name: nom, cours: l.entier('cours', cours), stationIds: postes };
    if (await envoyer(l, 'PUT', `/carte/categories/${id}`, corps)) fermer();
  };

  return (
    <form
      ref={enVue}
      className="editeur"
      aria-label={categorie ? categorie.name : t.nouvelleCategorie}
      onSubmit={(e) => {
        e.preventDefault();
        void enregistrer();
      }}
    >
      <h3>{categorie ? categorie.name : t.nouvelleCategorie}</h3>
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
            <label key={s.id} className="case">
              <input
                type="checkbox"
                checked={postes.includes(s.id)}
                onChange={(e) =>
                  setPostes((p) => (e.target.checked ? [...p, s.id] : p.filter((x) => x !== s.id)))
                }
              />
              {s.name}
            </label>
          ))}
        </fieldset>
      )}
      <LigneErreur code={code} textes={textes} />
      <div className="actions">
        <button type="submit" className="principal" disabled={enCours}>
          {textes.commun.enregistrer}
        </button>
        <button type="button" onClick={fermer}>
          {textes.commun.annuler}
        </button>
        {categorie && (
          <button
            type="button"
            className="danger"
            disabled={enCours}
            onClick={() =>
              void envoyer(null, 'DELETE', `/carte/categories/${id}`).then((ok) => ok && fermer())
            }
          >
            {t.supprimer}
          </button>
        )}
      </div>
    </form>
  );
}
