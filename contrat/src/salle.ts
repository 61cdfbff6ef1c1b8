import { z } from 'zod';

/**
 * What the main screen's polls read: the open bills, the guests' QR orders waiting for a staff member,
 * the drawer state and the pause of QR ordering. Server names are kept as sent.
 */

const idCommande = z.string();
const instant = z.string();

/** An open bill waiting for payment. `status` `ready` and `completed` are read; any other value means in progress. */
export const schemaCommandeOuverte = z.object({
  id: idCommande,
  tableId: z.string().nullable(),
  tableName: z.string(),
  totalCents: z.number().int(),
  /** What deposits paid so far: cash the stamp duty of a cash settlement covers too. */
  regleCents: z.number().int().optional(),
  status: z.string(),
  createdAt: instant,
  takenByName: z.string().nullable(),
});
export type CommandeOuverte = z.infer<typeof schemaCommandeOuverte>;

export const schemaLigneAValider = z.object({
  quantite: z.number().int(),
  nom: z.string(),
  note: z.string().nullable().optional(),
});
export type LigneAValider = z.infer<typeof schemaLigneAValider>;

/** An order a guest placed from a table's QR code, waiting to be sent, paid or refused. */
export const schemaCommandeAValider = z.object({
  id: idCommande,
  tableId: z.string().nullable(),
  tableName: z.string(),
  totalCents: z.number().int(),
  createdAt: instant,
  lignes: z.array(schemaLigneAValider),
  allergies: z.array(z.string()),
  note: z.string().nullable().optional(),
  paiementEnLigne: z.boolean(),
});
export type CommandeAValider = z.infer<typeof schemaCommandeAValider>;

/** A guest's order refused: it leaves the list, and nothing else is answered. */
export const schemaCommandeRefusee = z.object({});
export type CommandeRefusee = z.infer<typeof schemaCommandeRefusee>;

/** An unpaid order cancelled: it leaves both lists, its dishes already cooked recorded as losses. */
export const schemaCommandeAnnulee = z.object({});
export type CommandeAnnulee = z.infer<typeof schemaCommandeAnnulee>;

export const schemaEtatTiroir = z.object({ ouverte: z.boolean() });
export type EtatTiroir = z.infer<typeof schemaEtatTiroir>;

/** A pause of QR ordering: until `jusqua` (ISO instant), or until the end of the service. */
export const schemaArretCommandesQr = z.object({ jusqua: instant, finService: z.boolean() });
export type ArretCommandesQr = z.infer<typeof schemaArretCommandesQr>;

/** `arret` is null while guests can order. */
export const schemaEtatCommandesQr = z.object({ arret: schemaArretCommandesQr.nullable() });
export type EtatCommandesQr = z.infer<typeof schemaEtatCommandesQr>;

/** A bill moved to another table: the table it now stands on. */
export const schemaCommandeDeplacee = z.object({ tableId: z.string() });
export type CommandeDeplacee = z.infer<typeof schemaCommandeDeplacee>;

/** A whole table moved onto another: how many open bills went (none when a repeat finds it empty). */
export const schemaTableDeplacee = z.object({ deplacees: z.number().int() });
export type TableDeplacee = z.infer<typeof schemaTableDeplacee>;
