import { chiffresLatins } from '../shell/chiffres';

/**
 * Rules of the cash-received panel: the received text is whole currency units typed on the keypad,
 * the empty text meaning that the customer pays the exact amount.
 */

/** The received text holds at most this many digits (9 999 999 units). */
export const LONGUEUR_SAISIE_MAX = 7;

/** The keypad's erase key; every other key is a run of digits. */
export const TOUCHE_EFFACER = 'effacer';

export type EtatMonnaie =
  | { readonly etat: 'appoint' }
  | { readonly etat: 'rendu'; readonly renduCents: number }
  | { readonly etat: 'manque'; readonly manqueCents: number }
  | { readonly etat: 'illisible' };

/** What typing in the received field keeps: the digits only, cut to the first seven. */
export function filtrerSaisie(texte: string): string {
  return chiffresLatins(texte).replace(/\D/g, '').slice(0, LONGUEUR_SAISIE_MAX);
}

// A plain decimal number of units: no sign, exponent or hexadecimal form, which `Number` would accept
// and which no cashier means.
const nombreDecimal = /^(\d*)(?:\.(\d*))?$/;

/**
 * The received amount in cents, or null when the text does not read as an amount. A blank text is the
 * amount due. The cents are worked out on the digits themselves, half a cent rounding up, so 1,005
 * is 101 cents and not the 100 that binary floating point would give.
 */
export function lireMontantRecu(texte: string, duCents: number): number | null {
  const net = chiffresLatins(texte).trim();
  if (net === '') return duCents;
  const lu = nombreDecimal.exec(net.replace(',', '.'));
  if (!lu) return null;
  const entiers = lu[1] ?? '';
  const fraction = lu[2] ?? '';
  if (entiers === '' && fraction === '') return null;
  const cents =
    Number(entiers || '0') * 100 +
    Number(fraction.slice(0, 2).padEnd(2, '0')) +
    (fraction.charCodeAt(2) >= 0x35 ? 1 : 0);
  return Number.isSafeInteger(cents) ? cents : null;
}

export function etatMonnaie(texte: string, duCents: number): EtatMonnaie {
  if (texte.trim() === '') return { etat: 'appoint' };
  const recu = lireMontantRecu(texte, duCents);
  if (recu === null) return { etat: 'illisible' };
  return recu >= duCents
    ? { etat: 'rendu', renduCents: recu - duCents }
    : { etat: 'manque', manqueCents: duCents - recu };
}

/**
 * The amounts a customer is likely to hand over: the due amount rounded up to each banknote, ascending.
 * An exact multiple is not suggested, the exact amount having its own button.
 */
export function montantsSuggeres(duCents: number, coupures: readonly number[], nombre = 4): number[] {
  if (!Number.isFinite(duCents) || duCents <= 0) return [];
  const montants = new Set<number>();
  for (const coupure of [...coupures].sort((a, b) => a - b)) {
    if (!Number.isFinite(coupure) || coupure <= 0) continue;
    const arrondi = Math.ceil(duCents / coupure) * coupure;
    if (arrondi > duCents) montants.add(arrondi);
  }
  return [...montants].sort((a, b) => a - b).slice(0, Math.max(0, Math.floor(nombre)));
}

/** The received text after one key of the keypad. A key that would pass seven digits is refused. */
export function appliquerTouche(texte: string, touche: string): string {
  if (touche === TOUCHE_EFFACER) return texte.slice(0, -1);
  if (!/^\d+$/.test(touche)) return texte;
  const suite = ((texte === '0' ? '' : texte) + touche).replace(/^0+(?=\d)/, '');
  return suite.length > LONGUEUR_SAISIE_MAX ? texte : suite;
}

/** The received text that stands for an amount, in whole units. */
export function versSaisie(cents: number): string {
  return String(Math.round(cents / 100));
}

/**
 * The received text after an edit of the field, which shows that text formatted (`affiche`): what was
 * added after the shown amount is typed after the digits, a shown amount cut short erases the last
 * digit, and anything else (a pasted amount over the whole field) is read afresh.
 */
export function saisieApresEdition(texte: string, affiche: string, nouveau: string): string {
  if (nouveau.startsWith(affiche)) {
    const ajout = filtrerSaisie(nouveau.slice(affiche.length));
    return ajout === '' ? texte : appliquerTouche(texte, ajout);
  }
  if (affiche.startsWith(nouveau)) return appliquerTouche(texte, TOUCHE_EFFACER);
  return filtrerSaisie(nouveau);
}
