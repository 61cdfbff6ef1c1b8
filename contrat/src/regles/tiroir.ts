/** The money rules of a drawer: what its movements do, the cash it should hold, the differences. */

/** The cash movements that are not sales; `ouverture_tiroir` opens the drawer for no sale and moves nothing. */
export const typesMouvementCaisse = ['appoint', 'sortie', 'ouverture_tiroir'] as const;
export type TypeMouvementCaisse = (typeof typesMouvementCaisse)[number];

/** A reason shorter than this explains nothing: the till and the server refuse it alike. */
export const longueurMinMotifTiroir = 3;

/** The reason as it is kept, or null when it explains nothing. */
export function motifRetenu(motif: string): string | null {
  const nettoye = motif.trim();
  return nettoye.length >= longueurMinMotifTiroir ? nettoye : null;
}

/** What a movement does to the drawer: change brought in adds, cash taken out removes, a no-sale nothing. */
export function effetMouvement(type: TypeMouvementCaisse, montantCents: number): number {
  if (type === 'appoint') return montantCents;
  if (type === 'sortie') return -montantCents;
  return 0;
}

export interface FluxTiroir {
  fondCents: number;
  /** Cash the sales and deposits left in the drawer, change given back. */
  ventesEspecesCents: number;
  /** Sum of the movements' effects. */
  mouvementsCents: number;
  /** Cash paid back from this drawer by credit notes. */
  remboursementsEspecesCents: number;
}

/** The cash a drawer should hold. */
export function especesAttendues(f: FluxTiroir): number {
  return f.fondCents + f.ventesEspecesCents + f.mouvementsCents - f.remboursementsEspecesCents;
}

/** Counted minus expected: negative when money is missing. */
export const ecartComptage = (compteCents: number, attenduCents: number): number =>
  compteCents - attenduCents;

/** Terminal minus till: negative when the terminal took less than the till recorded as card. */
export const ecartTerminal = (declareCents: number, attenduCents: number): number =>
  declareCents - attenduCents;
