import {
  estimationRemboursement,
  longueurMinMotifRemboursement,
  longueurMinReferenceVirement,
  quantiteRemboursable,
  type LigneRemboursable,
} from '@caisse/contrat';

/**
 * What the refund dialog derives from its inputs: the amount it shows, whether it may send, and the
 * case of a card sale the till cannot credit back. No state of its own: the dialog passes it in.
 */

export type ModeRemboursement = 'tout' | 'plats';
export type MoyenPlats = 'cash' | 'virement';

export interface SaisieRemboursement {
  mode: ModeRemboursement;
  /** `cash` or `card`, as the register lists the sale. */
  methode: string;
  /** The payment provider refunds card payments online. */
  enLigne: boolean;
  totalCents: number;
  lignes: readonly LigneRemboursable[];
  selection: ReadonlyMap<string, number>;
  moyen: MoyenPlats;
  reference: string;
  motif: string;
}

/** A card sale refunded whole, with a provider that cannot refund online: only a bank transfer will do. */
export const virementSeulement = (s: Pick<SaisieRemboursement, 'mode' | 'methode' | 'enLigne'>): boolean =>
  s.mode === 'tout' && s.methode === 'card' && !s.enLigne;

export function montantRemboursement(s: SaisieRemboursement): number {
  return s.mode === 'tout' ? s.totalCents : estimationRemboursement(s.lignes, s.selection);
}

export function remboursementEnvoyable(s: SaisieRemboursement): boolean {
  if (s.motif.trim().length < longueurMinMotifRemboursement) return false;
  if (s.mode === 'tout') return true;
  const choisi = [...s.selection.values()].some((n) => n > 0);
  return choisi && (s.moyen === 'cash' || s.reference.trim().length >= longueurMinReferenceVirement);
}

/** The selection with one line moved by `pas`, kept within 0 and what is left of it; 0 drops it. */
export function changerQuantite(
  selection: ReadonlyMap<string, number>,
  ligne: LigneRemboursable,
  pas: 1 | -1,
): Map<string, number> {
  const suivante = new Map(selection);
  const n = Math.min(Math.max((selection.get(ligne.id) ?? 0) + pas, 0), quantiteRemboursable(ligne));
  if (n === 0) suivante.delete(ligne.id);
  else suivante.set(ligne.id, n);
  return suivante;
}
