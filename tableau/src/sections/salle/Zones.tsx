/*
 * Shows one small rename form per zone name received, or a hint when there are none. Each form
 * keeps its own draft and its own errors, and sends the old and new names together in one PUT
 * through the `ecrire` shared with the rest of the section.
 */
import { useState } from 'react';
import type { SalleGestion } from '@caisse/contrat';
import { Champ } from '../../commun/Champ';
import { LigneErreur } from '../../commun/LigneErreur';
import type { Donnees } from '../../commun/useDonnees';
import { useEnvoi } from '../../commun/useEnvoi';
import { useTableau } from '../../contexte';
import { remplir } from '../../textes';

interface Proprietes {
  zones: readonly string[];
  ecrire: Donnees<SalleGestion>['ecrire'];
  enCours: boolean;
}

/** The zones of the dining room, as the tables name them; renaming one renames it on all its tables. */
export function Zones({ zones, ecrire, enCours }: Proprietes) {
  const { textes } = useTableau();
  const t = textes.salle;
  return (
    <section aria-labelledby="titre-zones">
      <h2 id="titre-zones">{t.zones}</h2>
      {zones.length === 0 ? <p className="aide">{t.aucuneZone}</p> : null}
      <ul className="liste-simple">
        {zones.map((z) => (
          <li key={z}>
            <Renommage zone={z} ecrire={ecrire} enCours={enCours} libelle={remplir(t.renommer, { nom: z })} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function Renommage({
  zone,
  ecrire,
  enCours,
  libelle,
}: {
  zone: string;
  ecrire: Donnees<SalleGestion>['ecrire'];
  enCours: boolean;
  libelle: string;
}) {
  const { textes } = useTableau();
  // The prop only sets the first value. The list keys its items by zone name, so a renamed zone
  // gets a fresh form that starts from the new name.
  const [nouveau, setNouveau] = useState(zone);
  const { raisons, code, envoyer } = useEnvoi(ecrire);
  return (
    <form
      className="rangee"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void envoyer(null, 'PUT', '/salle/zones', { ancien: zone, nouveau });
      }}
    >
      <Champ
        libelle={libelle}
        valeur={nouveau}
        changer={setNouveau}
        raison={raisons.nouveau}
        textes={textes}
        maxLength={40}
      />
      <button type="submit" disabled={enCours || nouveau.trim() === zone}>
        {textes.commun.enregistrer}
      </button>
      <LigneErreur code={code} textes={textes} />
    </form>
  );
}
