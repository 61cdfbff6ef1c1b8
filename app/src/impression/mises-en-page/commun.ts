import { cmdCouper, cmdDoubleTaille, cmdGrasActif, cmdGrasInactif, cmdTailleNormale } from '../escpos';
import type { MorceauDocument } from '../escpos';
import type { LigneColonnes, LigneSeparatrice, MorceauPapier } from '../rendu';
import type { FormateurMontant, LigneVendue } from './types';

/** Two-column line of the full width, with its line feed. */
export function deuxColonnes(gauche: string, droite: string): LigneColonnes {
  return { colonnes: [gauche, droite] };
}

export const separateur: LigneSeparatrice = { separateur: true };

/** Every document ends the same way: three feeds bring the last line past the cutter. */
export const fin: readonly MorceauDocument[] = ['\n\n\n', cmdCouper];

export function enGras(...morceaux: MorceauPapier[]): MorceauPapier[] {
  return [cmdGrasActif, ...morceaux, cmdGrasInactif];
}

export function enGrasDouble(...morceaux: MorceauPapier[]): MorceauPapier[] {
  return [cmdGrasActif, cmdDoubleTaille, ...morceaux, cmdTailleNormale, cmdGrasInactif];
}

/** The TOTAL line: two columns of the doubled width (21 on 80 mm paper, which fill 42 columns). */
export function ligneTotal(libelle: string, montant: string): MorceauPapier[] {
  return enGrasDouble({ colonnes: [libelle, montant], total: true });
}

/** Sold lines as on the receipt and the bill: the quantity shows only when there are several. */
export function lignesVendues(
  lignes: readonly LigneVendue[],
  formaterMontant: FormateurMontant,
): LigneColonnes[] {
  return lignes.map((ligne) =>
    deuxColonnes(
      ligne.quantite > 1 ? `${ligne.quantite} x ${ligne.libelle}` : ligne.libelle,
      formaterMontant(ligne.totalCents),
    ),
  );
}

/** "+" before a gain, "-" before a shortfall, nothing before zero; the formatter sees the absolute value. */
export function montantSigne(cents: number, formaterMontant: FormateurMontant): string {
  if (cents > 0) return `+${formaterMontant(cents)}`;
  if (cents < 0) return `-${formaterMontant(-cents)}`;
  return formaterMontant(0);
}
