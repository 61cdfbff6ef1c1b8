// Arabic keyboards may type Arabic-Indic digits; they are the same digits and must not be dropped.
const chiffresArabes = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with Arabic-Indic digits written as 0-9, everything else untouched. */
export function chiffresLatins(texte: string): string {
  return texte.replace(chiffresArabes, (c) => String((c.codePointAt(0)! - 0x0660) % 0x90));
}
