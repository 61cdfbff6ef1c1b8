/*
 * Loads the dining room from `/salle` and lays out the plan, the table editor, the ordered list
 * and the zone forms around it. The plan, the list and the new-table button all set the one
 * `edition` id, which decides what the editor shows and which table is marked. Moves and
 * reordering are sent through `envoi`, whose error appears above the columns, while the editor and
 * the zones receive `ecrire` and send their own changes. Zones and positions are worked out from
 * the loaded tables at each render.
 */
import { useState } from 'react';
import type { SalleGestion } from '@caisse/contrat';
import { positionsPlan } from '../../../../app/src/caisse/salle/positions';
import { AttenteDonnees } from '../../commun/AttenteDonnees';
import { nouvelId } from '../../commun/ids';
import { LigneErreur } from '../../commun/LigneErreur';
import { ListeOrdonnee } from '../../commun/ListeOrdonnee';
import { useDonnees } from '../../commun/useDonnees';
import { useEnvoi } from '../../commun/useEnvoi';
import { useTableau } from '../../contexte';
import { remplir } from '../../textes';
import { EditeurTable } from './EditeurTable';
import { PlanEditable } from './PlanEditable';
import { Zones } from './Zones';
import './salle.css';

/** The floor plan: zones and tables, placed on the plan the tills draw. */
export default function SectionSalle() {
  const { textes, client } = useTableau();
  const t = textes.salle;
  const donnees = useDonnees<SalleGestion>(client, '/salle');
  const { valeur: salle, ecrire, enCours } = donnees;
  // Id of the table being edited, or null when the editor is closed. It may name a table that is
  // not in the list: the new-table button puts a fresh id here and sends nothing.
  const [edition, setEdition] = useState<string | null>(null);
  const envoi = useEnvoi(ecrire);

  // This return has to stay below the hooks, which React needs called in the same order at each
  // render.
  if (!salle) {
    return <AttenteDonnees donnees={donnees} textes={textes} />;
  }

  // Zones exist only as names on tables. Tables in "B", "", "A" and "B" give ["A", "B"]: blanks
  // dropped, duplicates merged, then sorted.
  const zones = [...new Set(salle.tables.map((x) => x.zone).filter((z) => z !== ''))].sort((a, b) =>
    a.localeCompare(b),
  );
  // The same call as in `PlanEditable`, so the editor receives the slot where an unplaced table is
  // drawn, and not just its missing place.
  const positions = positionsPlan(
    salle.tables.map((x) => ({ plan_x: x.place?.x ?? null, plan_y: x.place?.y ?? null })),
  );
  // Gives -1 both when nothing is edited and when the id is new; the editor then gets a null table
  // and the corner (0, 0) as its position.
  const index = salle.tables.findIndex((x) => x.id === edition);
  const enEdition = index >= 0 ? salle.tables[index]! : null;

  return (
    <div className="salle">
      <p className="aide">{t.aide}</p>
      <LigneErreur code={envoi.code} textes={textes} />
      <div className="salle__colonnes">
        <PlanEditable
          tables={salle.tables}
          choisie={edition}
          libelle={t.plan}
          nomTuile={(x) => remplir(x.place ? t.tuile : t.tuileNonPlacee, { nom: x.name })}
          choisir={setEdition}
          placer={(id, p) => void envoi.envoyer(null, 'PUT', `/salle/tables/${id}/place`, p)}
        />
        <div className="salle__cote">
          {edition !== null && (
            <EditeurTable
              key={edition}
              id={edition}
              table={enEdition}
              zones={zones}
              emplacement={index >= 0 ? positions[index]! : { x: 0, y: 0 }}
              ecrire={ecrire}
              enCours={enCours}
              fermer={() => setEdition(null)}
            />
          )}
          <section aria-labelledby="titre-tables">
            <h2 id="titre-tables">{t.tables}</h2>
            <div className="actions">
              <button type="button" className="principal" onClick={() => setEdition(nouvelId('tab'))}>
                {t.nouvelleTable}
              </button>
            </div>
            <ListeOrdonnee
              libelle={t.tables}
              elements={salle.tables}
              cle={(x) => x.id}
              nom={(x) => x.name}
              choisi={edition}
              desactive={enCours}
              textes={{
                monter: (nom) => remplir(textes.menu.monter, { nom }),
                descendre: (nom) => remplir(textes.menu.descendre, { nom }),
              }}
              ordonner={(liste) =>
                void envoi.envoyer(null, 'PUT', '/salle/ordre', { ids: liste.map((x) => x.id) })
              }
              rendu={(x) => (
                <button type="button" className="lien" onClick={() => setEdition(x.id)}>
                  <span>{x.name}</span>
                  {x.zone !== '' && <span className="marque">{x.zone}</span>}
                  {x.emporter && <span className="marque">{t.emporterCourt}</span>}
                  {x.occupee && <span className="marque">{t.occupee}</span>}
                </button>
              )}
            />
          </section>
          <Zones zones={zones} ecrire={ecrire} enCours={enCours} />
        </div>
      </div>
    </div>
  );
}
