import { papierImprime, type JournalSerie } from './serieFactice';

/** The kitchen tickets and receipts that came out of the stand-in port, read as a person reads paper. */

const COUPE = '==== COUPE ====';

/**
 * A paper row as read: the text between the bars, a double-width row brought back to one column per
 * character (the decoder pads each of its characters with a space).
 */
function lu(ligne: string): string {
  const m = /^\|(.*)\|(.*)$/.exec(ligne);
  if (!m) return ligne;
  const contenu = m[1]!;
  if (!m[2]!.includes('[DOUBLE]')) return contenu.trim();
  const serre = contenu.trimStart();
  let texte = '';
  for (let i = 0; i < serre.length; i += 2) texte += serre[i];
  return texte.trimEnd();
}

/** Each cut-off piece of paper since the page loaded, as its readable rows (rules and blanks left out). */
export function morceaux(journal: JournalSerie, depuis = 0): string[][] {
  const papier = papierImprime({ ...journal, ecrits: journal.ecrits.slice(depuis) });
  return papier
    .split(COUPE)
    .map((m) =>
      m
        .split('\n')
        .filter((l) => l.startsWith('|'))
        .map(lu)
        .filter((l) => l !== '' && !/^-+$/.test(l)),
    )
    .filter((rangs) => rangs.length > 0);
}
