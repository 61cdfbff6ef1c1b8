import { largeurLigne } from './commandes';
import { longueurEncodee } from './encodage';

/**
 * The left text, spaces, the right text, counted in encoded bytes (œ takes two columns, … three).
 * The right text (an amount, a number) is never cut: the left one gives way, and when the right text
 * alone does not fit the line is simply longer than the paper and wraps on the printer.
 */
export function ligneDeuxColonnes(gauche: string, droite: string, largeur: number = largeurLigne): string {
  const l = longueurEncodee(gauche);
  const r = longueurEncodee(droite);
  if (l + r + 1 <= largeur) return gauche + ' '.repeat(largeur - l - r) + droite;

  const place = Math.max(0, largeur - r - 1);
  let prefixe = '';
  // Characters are kept in order until the first one that does not fit; a narrower one further on
  // is not tried, so the cut never drops a letter from the middle of a word.
  for (const caractere of gauche) {
    if (longueurEncodee(prefixe + caractere) > place) break;
    prefixe += caractere;
  }
  return prefixe + ' '.repeat(Math.max(1, largeur - longueurEncodee(prefixe) - r)) + droite;
}

export function ligneSeparatrice(largeur: number = largeurLigne): string {
  return '-'.repeat(largeur);
}
