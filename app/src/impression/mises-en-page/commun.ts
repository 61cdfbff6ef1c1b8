import {
  cmdCouper,
  cmdDoubleTaille,
  cmdGrasActif,
  cmdGrasInactif,
  cmdTailleNormale,
  largeurTotal,
  ligneDeuxColonnes,
  ligneSeparatrice,
} from '../escpos';
import type { MorceauDocument } from '../escpos';
import type { FormateurMontant, LigneVendue } from './types';

/** Two-column line of the full width, with its line feed. */
export function deuxColonnes(gauche: string, droite: string): string {
  return `${ligneDeuxColonnes(gauche, droite)}\n`;
}

export const separateur = `${ligneSeparatrice()}\n`;

/** Every document ends the same way: three feeds bring the last line past the cutter. */
export const fin: readonly MorceauDocument[] = ['\n\n\n', cmdCouper];

export function enGras(...morceaux: MorceauDocument[]): MorceauDocument[] {
  return [cmdGrasActif, ...morceaux, cmdGrasInactif];
}

export function enGrasDouble(...morceaux: MorceauDocument[]): MorceauDocument[] {
  return [cmdGrasActif, cmdDoubleTaille, ...morceaux, cmdTailleNormale, cmdGrasInactif];
}

/** The TOTAL line: two columns of 21 bytes, which fill 42 columns once doubled. */
export function ligneTotal(libelle: string, montant: string): MorceauDocument[] {
  return enGrasDouble(`${ligneDeuxColonnes(libelle, montant, largeurTotal)}\n`);
}

/** Sold lines as on the receipt and the bill: the quantity shows only when there are several. */
export function lignesVendues(lignes: readonly LigneVendue[], formaterMontant: FormateurMontant): string[] {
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
