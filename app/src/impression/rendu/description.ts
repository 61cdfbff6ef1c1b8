import type { MorceauDocument } from '../escpos';

/**
 * A paper document as the layouts describe it: texts and commands as they are sent in code page 858,
 * and two kinds of line whose shape depends on the paper and on how the document is drawn. The
 * renderer turns the description into text bytes or into a picture; the layouts never know which.
 */

/** A label and an amount at the two ends of the line, as a reader of the document's language expects. */
export interface LigneColonnes {
  readonly colonnes: readonly [gauche: string, droite: string];
  /** The TOTAL line: printed in double size, so its text columns are half as many. */
  readonly total?: boolean;
}

/** The rule across the whole width of the paper. */
export interface LigneSeparatrice {
  readonly separateur: true;
}

export type MorceauPapier = MorceauDocument | LigneColonnes | LigneSeparatrice;

/** Which end of the line a text starts from: left to right, or right to left (Arabic). */
export type SensLecture = 'ltr' | 'rtl';

export interface DocumentPapier {
  readonly morceaux: readonly MorceauPapier[];
  /** The reading direction of the document's own labels: it places "start" and "end" on the paper. */
  readonly sens: SensLecture;
  /** A cash receipt opens the drawer. */
  readonly tiroir?: boolean;
}

export function estColonnes(morceau: MorceauPapier): morceau is LigneColonnes {
  return typeof morceau === 'object' && 'colonnes' in morceau;
}

export function estSeparateur(morceau: MorceauPapier): morceau is LigneSeparatrice {
  return typeof morceau === 'object' && 'separateur' in morceau;
}

/** Every text the document prints, column texts included, in the order they stand. */
export function textesDuDocument(document: DocumentPapier): string[] {
  const textes: string[] = [];
  for (const morceau of document.morceaux) {
    if (typeof morceau === 'string') textes.push(morceau);
    else if (estColonnes(morceau)) textes.push(...morceau.colonnes);
  }
  return textes;
}

// Letters of the scripts written right to left; every other letter is read left to right.
const lettreDroiteAGauche =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Adlam}]/u;
const lettre = /\p{L}/u;

/** The direction of the first letter among the texts (left to right when there is none). */
export function sensDesTextes(textes: Iterable<string>): SensLecture {
  for (const texte of textes) {
    for (const caractere of texte) {
      if (!lettre.test(caractere)) continue;
      return lettreDroiteAGauche.test(caractere) ? 'rtl' : 'ltr';
    }
  }
  return 'ltr';
}

/**
 * The direction a text is shaped in: that of its letters when they all read one way (a French address
 * or an amount in an Arabic receipt stays left to right, with its numbers in their place), the
 * document's own when it mixes both ("2 x" before an Arabic dish) or has no letter at all (a date).
 */
export function sensDuTexte(texte: string, sensDocument: SensLecture): SensLecture {
  let gauche = false;
  let droite = false;
  for (const caractere of texte) {
    if (!lettre.test(caractere)) continue;
    if (lettreDroiteAGauche.test(caractere)) droite = true;
    else gauche = true;
    if (gauche && droite) return sensDocument;
  }
  if (gauche) return 'ltr';
  if (droite) return 'rtl';
  return sensDocument;
}

/**
 * A document reads in the language of its labels, which come from the dictionary in force: an Arabic
 * interface prints right to left even when the restaurant's name or a dish is written in Latin letters.
 */
export function sensDesLibelles(libelles: object): SensLecture {
  return sensDesTextes(
    Object.values(libelles).filter((valeur): valeur is string => typeof valeur === 'string'),
  );
}
