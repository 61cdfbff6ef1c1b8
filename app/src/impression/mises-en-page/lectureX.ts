import { cmdAlignerGauche, cmdCentrer, formaterDateHeure } from '../escpos';
import { rendreEnTexte, sensDesLibelles, type DocumentPapier } from '../rendu';
import { deuxColonnes, enGras, enGrasDouble, fin, separateur } from './commun';
import type { DonneesLectureX, VentilationTauxX } from './types';

const entier = /^(0|[1-9]\d*)$/;

/**
 * Whole rates first, rising (9 before 19), then the others as the server sent them. Sorting here
 * rather than relying on the object's key order keeps the rule visible and independent of how the
 * record was built.
 */
export function ordonnerTaux(
  ventilation: Readonly<Record<string, VentilationTauxX>>,
): [string, VentilationTauxX][] {
  const entrees = Object.entries(ventilation);
  const entiers = entrees.filter(([taux]) => entier.test(taux)).sort(([a], [b]) => Number(a) - Number(b));
  return [...entiers, ...entrees.filter(([taux]) => !entier.test(taux))];
}

/** X reading: the state of the service so far, explicitly not a closing. */
export function decrireLectureX(d: DonneesLectureX): DocumentPapier {
  const { libelles: l, formaterMontant: fm } = d;
  const morceaux = [
    cmdCentrer,
    ...enGras(`${d.etablissement}\n`),
    '\n',
    ...enGrasDouble(`*** ${l.titre} ***\n`),
    `${l.pasUneCloture}\n\n`,
    cmdAlignerGauche,
    deuxColonnes(l.depuis, formaterDateHeure(d.debutServiceISO, d.fuseau)),
    deuxColonnes(l.imprimeLe, formaterDateHeure(d.imprimeLeISO, d.fuseau)),
    separateur,
    deuxColonnes(l.ventes, String(d.nbVentes)),
    ...enGras(deuxColonnes(l.totalTTC, fm(d.totalTTC))),
    deuxColonnes(l.totalHT, fm(d.totalHT)),
    deuxColonnes(l.tva, fm(d.totalTVA)),
    ...ordonnerTaux(d.ventilationTVA).map(([taux, { ht, tva }]) =>
      deuxColonnes(`  ${l.tva} ${taux.replace('.', ',')} %`, `${fm(ht)} / ${fm(tva)}`),
    ),
    separateur,
    deuxColonnes(l.especes, fm(d.totalEspeces)),
    deuxColonnes(l.carte, fm(d.totalCarte)),
    ...(d.totalPourboires > 0 ? [deuxColonnes(l.pourboires, fm(d.totalPourboires))] : []),
    ...(d.droitDeTimbre > 0 ? [deuxColonnes(l.timbre, fm(d.droitDeTimbre))] : []),
    ...(d.nbRemboursements > 0
      ? [deuxColonnes(`${l.remboursements} (${d.nbRemboursements})`, `-${fm(d.totalRembourse)}`)]
      : []),
    separateur,
    deuxColonnes(l.tiroir, d.caisseOuverte ? l.ouvert : l.ferme),
    ...(d.caisseOuverte ? [deuxColonnes(l.fond, fm(d.fondDeCaisse))] : []),
    ...fin,
  ];
  return { morceaux, sens: sensDesLibelles(l) };
}

export function composerLectureX(d: DonneesLectureX): Uint8Array {
  return rendreEnTexte(decrireLectureX(d));
}
