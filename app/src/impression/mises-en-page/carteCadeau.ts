import { assemblerDocument, cmdAlignerGauche, cmdCentrer, formaterDateSeule } from '../escpos';
import { deuxColonnes, enGras, enGrasDouble, fin, separateur } from './commun';
import type { DonneesCarteCadeau } from './types';

/** Gift-card voucher: the code is what pays, so it stands alone, large and centred. */
export function composerCarteCadeau(d: DonneesCarteCadeau): Uint8Array {
  const l = d.libelles;
  return assemblerDocument([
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
  ]);
}
