/** Byte of the question mark, printed for every character the printer cannot show. */
const POINT_INTERROGATION = 63;

/**
 * Characters replaced by ASCII before anything else. æ and Æ are here although the code page has them:
 * the printed text stays the same on every printer whatever its tables.
 */
export const tableRemplacements: ReadonlyMap<string, string> = new Map([
  ['\u0153', 'oe'],
  ['\u0152', 'OE'],
  ['\u00e6', 'ae'],
  ['\u00c6', 'AE'],
  ['\u2019', "'"],
  ['\u2018', "'"],
  ['\u201c', '"'],
  ['\u201d', '"'],
  ['\u2014', '-'],
  ['\u2013', '-'],
  ['\u2026', '...'],
  // the middle dot joins a dish's options (" · ") on kitchen tickets; left to the question mark it
  // would read as a doubt about the order
  ['\u00b7', '-'],
  // amounts come out of the money formatter with these two between digit groups and before the sign
  ['\u00a0', ' '],
  ['\u202f', ' '],
]);

/**
 * The only characters sent through code page 858. Other letters that the page holds (Î, Ô, ñ…) are left
 * out on purpose and print as "?", so that what prints is exactly what `estImprimable` promises.
 */
export const tablePageDeCodes: ReadonlyMap<string, number> = new Map([
  ['é', 130],
  ['è', 138],
  ['ê', 136],
  ['ë', 137],
  ['à', 133],
  ['â', 131],
  ['ä', 132],
  ['î', 140],
  ['ï', 139],
  ['ô', 147],
  ['ö', 148],
  ['ù', 151],
  ['û', 150],
  ['ü', 129],
  ['ç', 135],
  ['É', 144],
  ['È', 212],
  ['À', 183],
  ['Ç', 128],
  ['€', 213],
  ['°', 248],
  ['«', 174],
  ['»', 175],
]);

/** Bytes of one code point of an already normalised text; the order of the three tables matters. */
function octetsDuCaractere(caractere: string): number[] {
  const remplacement = tableRemplacements.get(caractere);
  if (remplacement !== undefined) return Array.from(remplacement, (c) => c.charCodeAt(0));
  const octet = tablePageDeCodes.get(caractere);
  if (octet !== undefined) return [octet];
  const code = caractere.codePointAt(0) ?? POINT_INTERROGATION;
  return [code < 128 ? code : POINT_INTERROGATION];
}

function connu(caractere: string): boolean {
  return (
    tableRemplacements.has(caractere) ||
    tablePageDeCodes.has(caractere) ||
    (caractere.codePointAt(0) ?? 128) < 128
  );
}

/**
 * Text to printer bytes. NFC first, so a letter typed with a combining accent becomes the precomposed
 * letter of the table; then one step per code point, so an emoji is one "?" and not two.
 */
export function encoderTexte(texte: string): number[] {
  const octets: number[] = [];
  for (const caractere of texte.normalize('NFC')) octets.push(...octetsDuCaractere(caractere));
  return octets;
}

/** True when the text prints without any "?" that was not already in it. */
export function estImprimable(texte: string): boolean {
  for (const caractere of texte.normalize('NFC')) if (!connu(caractere)) return false;
  return true;
}

/** Printed width of a text: one column per encoded byte. */
export function longueurEncodee(texte: string): number {
  return encoderTexte(texte).length;
}
