/*
 * Lays out the kitchen ticket and turns it into printer bytes. The order record is first described
 * as a list of text and commands, which the text renderer then converts. Order matters in that
 * list: an alignment holds until the next command changes it, so the table or takeaway title and
 * the station line come out centred and the dishes do not.
 */
import { cmdAlignerGauche, cmdCentrer, formaterHeure } from '../escpos';
import { rendreEnTexte, sensDesLibelles, type DocumentPapier, type MorceauPapier } from '../rendu';
import { enGras, enGrasDouble, fin, separateur } from './commun';
import type { DonneesBonCuisine, LibellesBonCuisine } from './types';

/** An allergen code missing from the dictionary still reaches the kitchen, as the code itself. */
function nomAllergene(code: string, libelles: LibellesBonCuisine): string {
  const noms = libelles.allergenes;
  // Own keys only: a code such as "constructor" would otherwise pick up an inherited member
  // instead of falling back to itself.
  return noms && Object.hasOwn(noms, code) ? (noms[code] ?? code) : code;
}

function enteteCuisine(d: DonneesBonCuisine): string {
  const l = d.libelles;
  const cours = d.cours ? ` - ${l.cours} ${d.cours}` : '';
  return `${d.station ?? l.passe} - ${formaterHeure(d.dateISO, d.fuseau)}${cours}\n`;
}

/** The kitchen ticket. Dishes print large, with the quantity even when it is 1, to be read at a glance. */
export function decrireBonCuisine(d: DonneesBonCuisine): DocumentPapier {
  const l = d.libelles;
  // The left alignment and the rule travel with the warning, so an order without allergies leaves
  // no stray rule under the header.
  const allergies: MorceauPapier[] =
    d.allergies.length > 0
      ? [
          cmdAlignerGauche,
          separateur,
          ...enGrasDouble(
            `!! ${l.allergie ?? ''} ${d.allergies.map((code) => nomAllergene(code, l)).join(', ')}\n`,
          ),
        ]
      : [];
  const morceaux = [
    cmdCentrer,
    ...enGrasDouble(`${d.aEmporter ? l.emporter : `${l.table} ${d.table ?? '?'}`}\n`),
    enteteCuisine(d),
    ...(d.horsLigne ? enGras(`${l.horsLigne}\n`) : []),
    ...allergies,
    cmdAlignerGauche,
    separateur,
    ...d.lignes.flatMap((ligne) => [
      ...enGrasDouble(`${ligne.quantite} x ${ligne.libelle}\n`),
      ...(ligne.options ? [`   ${ligne.options}\n`] : []),
      ...(ligne.note ? enGras(`   ! ${ligne.note}\n`) : []),
    ]),
    separateur,
    ...(d.noteCommande ? enGras(`${l.note} : ${d.noteCommande}\n`) : []),
    ...fin,
  ];
  return { morceaux, sens: sensDesLibelles(l) };
}

export function composerBonCuisine(d: DonneesBonCuisine): Uint8Array {
  return rendreEnTexte(decrireBonCuisine(d));
}
