// Arabic keyboards may type Arabic-Indic digits; they are the same digits and must not be dropped.
const chiffresArabes = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with Arabic-Indic digits written as 0-9, everything else untouched. */
export function chiffresLatins(texte: string): string {
  return texte.replace(chiffresArabes, (c) => String((c.codePointAt(0)! - 0x0660) % 0x90));
}

/**
 * The separators a cashier may type between units and cents: the point and the comma of Latin
 * keyboards, the Arabic decimal separator and the Arabic comma that Arabic keyboards put in their
 * place. Thousands separators are never meant here: amounts at the till are typed without them.
 */
export const SEPARATEURS_DECIMAUX = '.,\u066B\u060C';

const montantDecimal = new RegExp(`^(\\d*)(?:[${SEPARATEURS_DECIMAUX}](\\d*))?$`);

/**
 * A typed decimal amount in cents, or null when it does not read as one. Digits of every script the
 * till shows count as their values. A separator followed by exactly three digits is refused: "1.500"
 * is one and a half to some and fifteen hundred to others, and guessing gives a price a thousand
 * times off; so is a text with two separators ("1.500,00"). Beyond two decimals the cents are rounded
 * on the digits themselves, half a cent up, so binary floating point never shifts them.
 */
export function lireCentimes(texte: string): number | null {
  const lu = montantDecimal.exec(chiffresLatins(texte).trim());
  if (!lu) return null;
  const entiers = lu[1] ?? '';
  const fraction = lu[2] ?? '';
  if (entiers === '' && fraction === '') return null;
  if (fraction.length === 3) return null;
  const cents =
    Number(entiers || '0') * 100 +
    Number(fraction.slice(0, 2).padEnd(2, '0')) +
    (fraction.charCodeAt(2) >= 0x35 ? 1 : 0);
  return Number.isSafeInteger(cents) ? cents : null;
}
