/*
 * Lays out the closing ticket of a cash drawer as an ordered list of text and printer command
 * pieces, then renders it to the bytes to send. Description and rendering are separate functions,
 * joined by the pieces and the reading direction taken from the labels. Differences are printed as
 * the data gives them and are not recomputed here.
 */
import { cmdAlignerGauche, cmdCentrer, formaterDateHeure } from '../escpos';
import { rendreEnTexte, sensDesLibelles, type DocumentPapier } from '../rendu';
import { deuxColonnes, enGras, enGrasDouble, fin, montantSigne, separateur } from './commun';
import type { DonneesBilanFermeture } from './types';

/** Closing report of the drawer, signed by whoever counted. */
export function decrireBilanFermeture(d: DonneesBilanFermeture): DocumentPapier {
  const { libelles: l, formaterMontant: fm, terminal } = d;
  // The terminal block is spread in only when the data has one; otherwise an empty array adds
  // nothing, not even its separator.
  const morceaux = [
    cmdCentrer,
    ...enGras(`${d.etablissement}\n`),
    '\n',
    ...enGrasDouble(`${l.titre}\n`),
    `${formaterDateHeure(d.dateISO, d.fuseau)}\n\n`,
    cmdAlignerGauche,
    deuxColonnes(l.attendu, fm(d.attendu)),
    deuxColonnes(l.compte, fm(d.compte)),
    ...enGras(deuxColonnes(l.ecart, montantSigne(d.ecart, fm))),
    ...(terminal
      ? [
          separateur,
          `${l.terminal}\n`,
          deuxColonnes(l.terminalAttendu, fm(terminal.attendu)),
          deuxColonnes(l.terminalDeclare, fm(terminal.declare)),
          ...enGras(deuxColonnes(l.ecart, montantSigne(terminal.ecart, fm))),
        ]
      : []),
    `\n\n${l.signature} ${'_'.repeat(22)}\n`,
    ...fin,
  ];
  return { morceaux, sens: sensDesLibelles(l) };
}

export function composerBilanFermeture(d: DonneesBilanFermeture): Uint8Array {
  return rendreEnTexte(decrireBilanFermeture(d));
}
