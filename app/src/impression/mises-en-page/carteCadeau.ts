/*
 * Lays out a gift-card voucher as an ordered list of text and printer commands, then renders that
 * list to bytes for the printer.
 */
import { cmdAlignerGauche, cmdCentrer, formaterDateSeule } from '../escpos';
import { rendreEnTexte, sensDesLibelles, type DocumentPapier } from '../rendu';
import { deuxColonnes, enGras, enGrasDouble, fin, separateur } from './commun';
import type { DonneesCarteCadeau } from './types';

/** Gift-card voucher: the code is what pays, so it stands alone, large and centred. */
export function decrireCarteCadeau(d: DonneesCarteCadeau): DocumentPapier {
  const l = d.libelles;
  // Centring has to be switched back on after the two-column lines, or the code would print at the
  // left. The expiry line exists only when a date is given, and its day depends on the time zone.
  const morceaux = [
    cmdCentrer,
    ...enGras(`${d.etablissement}\n`),
    '\n',
    ...enGrasDouble(`${l.titre}\n`),
    '\n',
    cmdAlignerGauche,
    deuxColonnes(l.montant, d.formaterMontant(d.montantCents)),
    ...(d.expireLe ? [deuxColonnes(l.valable, formaterDateSeule(d.expireLe, d.fuseau))] : []),
    separateur,
    cmdCentrer,
    `${l.code}\n`,
    ...enGrasDouble(`${d.code}\n`),
    separateur,
    `${l.conserver}\n`,
    ...fin,
  ];
  return { morceaux, sens: sensDesLibelles(l) };
}

export function composerCarteCadeau(d: DonneesCarteCadeau): Uint8Array {
  return rendreEnTexte(decrireCarteCadeau(d));
}
