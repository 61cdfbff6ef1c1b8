import {
  idFiche,
  schemaOrdre,
  schemaPlacement,
  schemaRenommageZone,
  schemaTableSaisie,
  type SalleGestion,
} from '@caisse/contrat';
import { enLecture, enTransaction } from '../../db/base';
import type { Depots } from '../../db/depots';
import { fait, introuvable, invalide, lu, refuse, type IssueGestion } from '../issueGestion';

/**
 * The floor plan's operations of the back office, for the restaurant the route takes from the session.
 * A table a bill names stays: an open bill must still find it, and the history reads its name from it.
 */
export function operationsSalle(depots: Depots) {
  const { db, gestionSalle: salle } = depots;
  const ecrire = <R>(travail: () => IssueGestion<R>): IssueGestion<R> => enTransaction(db, travail);

  return {
    lire(restaurantId: string): IssueGestion<SalleGestion> {
      return fait(enLecture(db, () => salle.lire(restaurantId)));
    },

    enregistrerTable(restaurantId: string, idBrut: unknown, corps: unknown): IssueGestion<null> {
      const id = lu(idFiche, idBrut);
      const t = lu(schemaTableSaisie, corps);
      if (id === null || t === null) return invalide();
      return ecrire(() => {
        if (!salle.idLibrePour(restaurantId, id)) return introuvable();
        salle.enregistrer(restaurantId, id, t);
        return fait(null);
      });
    },

    /** Where a table was dropped on the plan. */
    placerTable(restaurantId: string, idBrut: unknown, corps: unknown): IssueGestion<null> {
      const id = lu(idFiche, idBrut);
      const p = lu(schemaPlacement, corps);
      if (id === null || p === null) return invalide();
      return ecrire(() => {
        if (!salle.existe(restaurantId, id)) return introuvable();
        salle.placer(restaurantId, id, p.x, p.y);
        return fait(null);
      });
    },

    ordonnerTables(restaurantId: string, corps: unknown): IssueGestion<null> {
      const ids = lu(schemaOrdre, corps);
      if (ids === null) return invalide();
      return ecrire(() => {
        if (!ids.every((id) => salle.existe(restaurantId, id))) return introuvable();
        salle.ordonner(restaurantId, ids);
        return fait(null);
      });
    },

    supprimerTable(restaurantId: string, idBrut: unknown): IssueGestion<null> {
      const id = lu(idFiche, idBrut);
      if (id === null) return invalide();
      return ecrire(() => {
        if (!salle.existe(restaurantId, id)) return introuvable();
        if (salle.occupee(restaurantId, id)) return refuse('table_occupee', 409);
        if (salle.servie(restaurantId, id)) return refuse('table_deja_servie', 409);
        salle.supprimer(restaurantId, id);
        return fait(null);
      });
    },

    renommerZone(restaurantId: string, corps: unknown): IssueGestion<null> {
      const r = lu(schemaRenommageZone, corps);
      if (r === null) return invalide();
      return ecrire(() => {
        salle.renommerZone(restaurantId, r.ancien, r.nouveau);
        return fait(null);
      });
    },
  };
}

export type OperationsSalle = ReturnType<typeof operationsSalle>;
