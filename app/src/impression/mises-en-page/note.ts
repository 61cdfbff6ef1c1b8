/*
 * Describes the bill of an open table as text and printer commands in paper order, then renders
 * that description to bytes.
 */
import { cmdAlignerGauche, cmdCentrer, formaterDateHeure } from '../escpos';
import { rendreEnTexte, sensDesLibelles, type DocumentPapier } from '../rendu';
import { deuxColonnes, enGrasDouble, fin, ligneTotal, lignesVendues, separateur } from './commun';
import type { DonneesNote } from './types';

/** Bill of an open table. It must never pass for a receipt: no number, no VAT, no payment, no drawer. */
export function decrireNote(d: DonneesNote): DocumentPapier {
  const { libelles: l, formaterMontant: fm } = d;
  // Without a table the right column is an empty string, so the date still opens the line. The
  // sold lines are not summed here: the total printed is the one in the record.
  const morceaux = [
    cmdCentrer,
    ...enGrasDouble(`${d.etablissement}\n`),
    ...(d.adresse ? [`${d.adresse}\n`] : []),
    '\n',
    ...enGrasDouble(`*** ${l.note} ***\n`),
    `${l.pasJustificatif}\n\n`,
    cmdAlignerGauche,
    deuxColonnes(formaterDateHeure(d.dateISO, d.fuseau), d.table ? `${l.table} ${d.table}` : ''),
    separateur,
    ...lignesVendues(d.lignes, fm),
    separateur,
    ...ligneTotal(l.total, fm(d.totalCents)),
    ...fin,
  ];
  return { morceaux, sens: sensDesLibelles(l) };
}

export function composerNote(d: DonneesNote): Uint8Array {
  return rendreEnTexte(decrireNote(d));
}
