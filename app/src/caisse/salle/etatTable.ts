import type { Table } from '@caisse/contrat';
import { remplirGabarit } from '../../shell/traduction';
import type { CommandeOuverte } from './types';

/** What a table's tile shows of its open bill. */
export type EtatTable = 'libre' | 'occupee' | 'prete' | 'servie';

export function etatDeCommande(commande: CommandeOuverte | null | undefined): EtatTable {
  if (!commande) return 'libre';
  if (commande.status === 'ready') return 'prete';
  if (commande.status === 'completed') return 'servie';
  return 'occupee';
}

/**
 * The bill of each table: the first open bill of the list that names it. A later bill on the same table
 * (a second order not yet merged) never hides the first one.
 */
export function commandesParTable(commandes: readonly CommandeOuverte[]): Map<string, CommandeOuverte> {
  const parTable = new Map<string, CommandeOuverte>();
  for (const commande of commandes) {
    if (commande.tableId !== null && !parTable.has(commande.tableId))
      parTable.set(commande.tableId, commande);
  }
  return parTable;
}

/** The table's zone as the filter compares it: trimmed, and none when blank or missing. */
export function zoneDe(table: Pick<Table, 'zone'>): string | null {
  const zone = table.zone?.trim() ?? '';
  return zone === '' ? null : zone;
}

/** The distinct zone names, sorted the way the staff's language sorts text. */
export function zonesDe(tables: readonly Pick<Table, 'zone'>[], locale?: string): string[] {
  const distinctes = new Set<string>();
  for (const table of tables) {
    const zone = zoneDe(table);
    if (zone !== null) distinctes.add(zone);
  }
  const collation = new Intl.Collator(locale);
  return [...distinctes].sort(collation.compare);
}

export type FormaterDate = (instant: Date | string, options: Intl.DateTimeFormatOptions) => string;

/**
 * The short time stamp of a bill on its tile: the time alone when the bill is from today in the
 * restaurant's time zone, else day, month and time. Both days are written by the same formatter, so the
 * comparison happens in the restaurant's zone, not the device's.
 */
export function horodatageTuile(formaterDate: FormaterDate, instant: string, maintenant: Date): string {
  const jour: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };
  if (formaterDate(instant, jour) === formaterDate(maintenant, jour)) {
    return formaterDate(instant, { hour: '2-digit', minute: '2-digit' });
  }
  return formaterDate(instant, { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' });
}

/**
 * A view's title for a table: "Table 6" (`gabarit` "Table {table}") where the bare name would read as a
 * number; the take-away counter, or a table the list no longer knows, keeps its own name.
 */
export function titreDeTable(nom: string, table: Pick<Table, 'type'> | undefined, gabarit: string): string {
  return table === undefined || table.type === 'emporter' ? nom : remplirGabarit(gabarit, { table: nom });
}
