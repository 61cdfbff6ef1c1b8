import { creerBonsCuisine, type DependancesBons } from '../../impression/bons';
import type { LibellesBonCuisine } from '../../impression/mises-en-page';
import { impressionFr } from '../../textes/impression/fr';
import { ouvrirImprimanteReseau } from '../../impression/liaisons';
import { choixRenduParDefaut, rendreDocument } from '../../impression/rendu';
import type { BonsCuisine, DependancesBonsCuisine } from './services';

function groupe(valeur: unknown, cle: string): Record<string, unknown> {
  const g = typeof valeur === 'object' && valeur !== null ? (valeur as Record<string, unknown>)[cle] : null;
  return typeof g === 'object' && g !== null ? (g as Record<string, unknown>) : {};
}

function texte(valeur: unknown, secours: string): string {
  return typeof valeur === 'string' ? valeur : secours;
}

/**
 * The ticket labels out of the text slices in force. A label missing from a slice prints in French
 * rather than as a gap: the kitchen must still read which table a ticket is for.
 */
export function libellesBonsDe(textes: DependancesBonsCuisine['textes']): LibellesBonCuisine {
  const bons = groupe(textes.pos, 'bonsCuisine');
  const reference = impressionFr.bonsCuisine;
  const commun = groupe(textes, 'commun');
  const { allergie, nomsAllergenes: noms } = commun;
  const allergenes =
    typeof noms === 'object' && noms !== null
      ? Object.fromEntries(
          Object.entries(noms).filter((e): e is [string, string] => typeof e[1] === 'string'),
        )
      : undefined;
  return {
    table: texte(bons.table, reference.table),
    emporter: texte(bons.emporter, reference.emporter),
    cours: texte(bons.cours, reference.cours),
    note: texte(bons.note, reference.note),
    passe: texte(bons.passe, reference.passe),
    horsLigne: texte(bons.horsLigne, reference.horsLigne),
    ...(typeof allergie === 'string' ? { allergie } : {}),
    ...(allergenes ? { allergenes } : {}),
  };
}

/**
 * The main screen's kitchen tickets: the ticket service over the screen's gateway, settings store and
 * counter printer, seen through the screen's `BonsCuisine`. Network printers are the shell's.
 */
export function creerBonsCuisineEcran(
  d: DependancesBonsCuisine,
  options: Partial<Pick<DependancesBons, 'ouvrirReseau' | 'enLigne'>> = {},
): BonsCuisine {
  return creerBonsCuisine({
    passerelle: d.passerelle,
    reglages: d.reglages,
    imprimerComptoir: d.imprimerDocument,
    // A station's network printer has no paper settings of its own: 80 mm, drawn when it must be.
    rendreReseau: (document) => rendreDocument(document, choixRenduParDefaut, d.peripheriques.dessin),
    stations: d.stations,
    fuseau: d.fuseau,
    libelles: libellesBonsDe(d.textes),
    enLigne: options.enLigne ?? d.enLigne,
    ouvrirReseau:
      options.ouvrirReseau ?? ((hote, port) => ouvrirImprimanteReseau(hote, port, d.peripheriques.reseau)),
  });
}
