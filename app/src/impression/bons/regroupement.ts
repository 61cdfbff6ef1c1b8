import {
  stationPasse,
  type BonCuisine,
  type LigneCuisine,
  type StationCuisine,
  type VenteHorsLigneCuisine,
} from './types';

/**
 * The station that prepares a category: among the stations in rising `position` (equal positions keep
 * the bootstrap order, the sort being stable), the first that lists it.
 */
export function stationDeCategorie(
  categorieId: string | null | undefined,
  stations: readonly StationCuisine[],
): { id: string; name: string } | null {
  if (categorieId === null || categorieId === undefined) return null;
  const trouvee = [...stations]
    .sort((a, b) => a.position - b.position)
    .find((s) => s.category_ids.includes(categorieId));
  return trouvee ? { id: trouvee.id, name: trouvee.name } : null;
}

function cleDe(ligne: LigneCuisine): string {
  return `${ligne.commande}|${ligne.stationId ?? stationPasse}|${ligne.cours ?? 0}`;
}

/**
 * One ticket per order, station and course, in the order their first lines came. The heading of a
 * ticket (table, instant, order note, allergies) is that of its first line: every line of one order
 * carries the same order facts, so the first one speaks for all.
 */
export function regrouperBons(lignes: readonly LigneCuisine[]): BonCuisine[] {
  const bons = new Map<string, BonCuisine>();
  for (const ligne of lignes) {
    const cle = cleDe(ligne);
    let bon = bons.get(cle);
    if (!bon) {
      bon = {
        cle,
        stationId: ligne.stationId,
        station: ligne.stationNom,
        table: ligne.table,
        aEmporter: ligne.aEmporter,
        cours: ligne.cours,
        dateISO: ligne.dateISO,
        noteCommande: ligne.noteCommande,
        allergies: ligne.allergies ?? [],
        lignes: [],
      };
      bons.set(cle, bon);
    }
    bon.lignes.push({
      quantite: ligne.quantite,
      libelle: ligne.libelle,
      options: ligne.options,
      note: ligne.note,
    });
  }
  return [...bons.values()];
}

const texteOuNul = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const entierOuNul = (v: unknown): number | null => (Number.isInteger(v) ? (v as number) : null);
const identifiant = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/**
 * The lines of a `reclamerBonsCuisine` answer, rebuilt field by field. These lines are already handed
 * out to this till, so a malformed field falls back (no station, "?" for a nameless dish) rather than
 * dropping the line: a ticket with a gap still reaches the kitchen. Only an answer that is not a list
 * gives no line at all.
 */
export function lignesReclamees(reponse: unknown): LigneCuisine[] {
  const lignes =
    typeof reponse === 'object' && reponse !== null && 'lignes' in reponse ? reponse.lignes : null;
  if (!Array.isArray(lignes)) return [];
  return lignes.map((brute: unknown): LigneCuisine => {
    const l = (typeof brute === 'object' && brute !== null ? brute : {}) as Record<string, unknown>;
    const quantite = entierOuNul(l.quantite);
    return {
      commande: identifiant(l.order_id) ?? '?',
      table: texteOuNul(l.table_nom),
      aEmporter: l.order_type === 'emporter',
      cours: entierOuNul(l.cours),
      dateISO: typeof l.envoye_le === 'string' ? l.envoye_le : '',
      noteCommande: texteOuNul(l.note_commande),
      stationId: identifiant(l.station_id),
      stationNom: texteOuNul(l.station_nom),
      quantite: quantite ?? 1,
      libelle: texteOuNul(l.item_nom) ?? '?',
      options: texteOuNul(l.options),
      note: texteOuNul(l.note),
      allergies: Array.isArray(l.allergies)
        ? l.allergies.filter((a): a is string => typeof a === 'string')
        : null,
    };
  });
}

/** Order id shared by every line of an offline sale, so the sale prints one ticket per station. */
export const commandeHorsLigne = 'hors-ligne';

/** The lines of an offline sale, each sent to the station of its category (none: the pass). */
export function lignesVenteHorsLigne(
  vente: VenteHorsLigneCuisine,
  stations: readonly StationCuisine[],
): LigneCuisine[] {
  return vente.lignes.map((ligne) => {
    const station = stationDeCategorie(ligne.categorieId, stations);
    return {
      commande: commandeHorsLigne,
      table: vente.table,
      aEmporter: vente.aEmporter,
      cours: null,
      dateISO: vente.dateISO,
      noteCommande: null,
      stationId: station?.id ?? null,
      stationNom: station?.name ?? null,
      quantite: ligne.quantite,
      libelle: ligne.libelle,
      options: ligne.options,
      note: ligne.note,
      allergies: null,
    };
  });
}
