import type { Placement, SalleGestion, TableSaisie } from '@caisse/contrat';
import { enLecture, enTransaction } from '../../db/base';
import type { Depots } from '../../db/depots';
import { depotJetonsTables } from '../../invites/depot';
import { fait, introuvable, refuse, type IssueGestion } from '../issueGestion';

/**
 * The floor plan's operations of the back office, for the restaurant the route takes from the session,
 * over values the route checked. A table a bill names stays: an open bill must still find it, and the
 * history reads its name from it.
 */
export function operationsSalle(depots: Depots) {
  const { db, gestionSalle: salle } = depots;
  const ecrire = <R>(travail: () => IssueGestion<R>): IssueGestion<R> => enTransaction(db, travail);
  const jetons = depotJetonsTables(db);

  return {
    lire(restaurantId: string): IssueGestion<SalleGestion> {
      return fait(enLecture(db, () => salle.lire(restaurantId)));
    },

    enregistrerTable(restaurantId: string, id: string, t: TableSaisie): IssueGestion<null> {
      return ecrire(() => {
        if (!salle.idLibrePour(restaurantId, id)) return introuvable();
        salle.enregistrer(restaurantId, id, t);
        // a new table gets its guests' address at once, for the next sheet of QR codes
        jetons.completer(restaurantId, new Date());
        return fait(null);
      });
    },

    /** Where a table was dropped on the plan. */
    placerTable(restaurantId: string, id: string, p: Placement): IssueGestion<null> {
      return ecrire(() => {
        if (!salle.existe(restaurantId, id)) return introuvable();
        salle.placer(restaurantId, id, p.x, p.y);
        return fait(null);
      });
    },

    ordonnerTables(restaurantId: string, ids: readonly string[]): IssueGestion<null> {
      return ecrire(() => {
        if (!ids.every((id) => salle.existe(restaurantId, id))) return introuvable();
        salle.ordonner(restaurantId, ids);
        return fait(null);
      });
    },

    supprimerTable(restaurantId: string, id: string): IssueGestion<null> {
      return ecrire(() => {
        if (!salle.existe(restaurantId, id)) return introuvable();
        if (salle.occupee(restaurantId, id)) return refuse('table_occupee');
        if (salle.servie(restaurantId, id)) return refuse('table_deja_servie');
        jetons.oublierTable(restaurantId, id);
        salle.supprimer(restaurantId, id);
        return fait(null);
      });
    },

    renommerZone(restaurantId: string, ancien: string, nouveau: string): IssueGestion<null> {
      return ecrire(() => {
        salle.renommerZone(restaurantId, ancien, nouveau);
        return fait(null);
      });
    },
  };
}

export type OperationsSalle = ReturnType<typeof operationsSalle>;
