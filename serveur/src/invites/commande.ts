import type { CodeErreur, CodeErreurAutre, EtatCommandeInvite, SuiviInvite } from '@caisse/contrat';
import type { schemaCommandeInvite } from '@caisse/contrat';
import type { z } from 'zod';
import { enTransaction } from '../db/base';
import type { Commande } from '../db/commandes';
import type { Depots } from '../db/depots';
import { carteDe } from '../operations/prise';
import { tarifierPanier } from '../operations/tarification';
import { nouvelIdentifiant } from '../securite/jetons';
import type { TableInvitee } from './depot';

/**
 * A guest's order from a table's QR code. It lands as an order of that table waiting for a staff
 * member, priced from the menu as the till's orders are: nothing the guest sends is a price.
 */

export type CommandeInviteLue = z.output<typeof schemaCommandeInvite>;

export interface RefusInvite {
  refus: CodeErreur | CodeErreurAutre;
  statut: number;
  valeurs?: Record<string, string>;
  /** For a guest held back by the order limits: milliseconds before trying again. */
  attenteMs?: number;
}

export type IssueInvite = { suivi: SuiviInvite; nouvelle: boolean } | RefusInvite;

const statuts: Partial<Record<CodeErreur, number>> = {
  article_introuvable: 404,
  article_indisponible: 409,
};

/** The guest's side of an order's state. A cancelled order will not come, whatever its validation. */
function etatDe(c: Commande): EtatCommandeInvite {
  if (c.annulee || c.validation === 'refusee') return 'refusee';
  return c.validation === 'a_valider' ? 'attente' : 'acceptee';
}

export const suiviDe = (c: Commande): SuiviInvite => ({
  id: c.id,
  etat: etatDe(c),
  totalCents: c.totalCents,
  creeLe: c.creeLe,
});

/** The order, when it is a guest's order of this very table; nothing for any other. */
export function commandeDeLaTable(depots: Depots, table: TableInvitee, id: string): Commande | undefined {
  const c = depots.commandes.parId(table.restaurantId, id);
  return c && c.source === 'qr' && c.tableId === table.tableId ? c : undefined;
}

/** A page's reference, kept apart from the tills' own under the same unique index. */
const referenceInvite = (table: TableInvitee, clientRef: string): string =>
  `qr:${table.tableId}:${clientRef}`;

export function passerCommandeInvite(
  depots: Depots,
  table: TableInvitee,
  commande: CommandeInviteLue,
  maintenant: Date,
  /** How long the order limits still hold this guest back, in ms; 0 when they let it through. */
  retenue: () => number,
): IssueInvite {
  const r = table.restaurantId;
  const ref = referenceInvite(table, commande.clientRef);
  return enTransaction(depots.db, (): IssueInvite => {
    // sent again after a lost answer: the order recorded the first time, even if a pause began since
    const deja = depots.commandes.parClientRef(r, ref);
    if (deja) return { suivi: suiviDe(deja), nouvelle: false };
    if (depots.arretsQr.enCours(r, maintenant)) return { refus: 'commandes_arretees', statut: 409 };
    const attenteMs = retenue();
    if (attenteMs > 0) return { refus: 'trop_de_tentatives', statut: 429, attenteMs };

    const carte = carteDe(depots, r, false);
    if (!carte) return { refus: 'action_impossible', statut: 500 };
    // a free-price item is not on the guests' menu at all
    const articles = new Map([...carte.articles].filter(([, a]) => !a.prix_libre));
    const tarif = tarifierPanier(
      commande.lignes.map((l) => ({ ...l, note: l.note ?? '' })),
      { ...carte, articles },
    );
    if ('refus' in tarif) {
      const { code, nom } = tarif.refus;
      return {
        refus: code,
        statut: statuts[code] ?? 422,
        ...(nom === undefined ? {} : { valeurs: { nom } }),
      };
    }

    const id = nouvelIdentifiant('cmd');
    depots.commandes.creer({
      id,
      restaurantId: r,
      tableId: table.tableId,
      source: 'qr',
      validation: 'a_valider',
      paiementEnLigne: false,
      prisPar: null,
      creeLe: maintenant,
      allergies: [...new Set(commande.allergies)],
      note: commande.note.trim(),
      clientRef: ref,
      lignes: tarif.lignes,
    });
    return { suivi: suiviDe(depots.commandes.parId(r, id)!), nouvelle: true };
  });
}
