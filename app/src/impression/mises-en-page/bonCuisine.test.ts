/*
 * Composes kitchen tickets from one sample order and checks them as text. apercuTexte turns the
 * printed bytes back into rows of 48 columns between bars, with the styles in brackets after them,
 * so both wording and styling are compared. One test pins the whole ticket; the others change a
 * few fields and look only at the rows concerned.
 */
import { describe, expect, it } from 'vitest';
import { impressionFr } from '../../textes/impression/fr';
import { apercuTexte } from '../apercu-papier';
import { composerBonCuisine } from '.';
import type { DonneesBonCuisine } from '.';

/**
 * Fields in modif replace the defaults whole, null included. The merge is shallow, so a case that
 * changes one label has to spread the other libelles back in.
 */
const bon = (modif: Partial<DonneesBonCuisine> = {}): DonneesBonCuisine => ({
  aEmporter: false,
  table: '7',
  station: 'Grill',
  dateISO: '2025-12-19T12:31:00Z',
  fuseau: 'Africa/Algiers',
  cours: 2,
  horsLigne: false,
  allergies: ['Œufs', 'Z9'],
  lignes: [
    { quantite: 1, libelle: 'Merguez', options: 'Frites', note: 'Bien cuit' },
    { quantite: 2, libelle: 'Chorba', options: null, note: null },
  ],
  noteCommande: 'Vite',
  libelles: {
    ...impressionFr.bonsCuisine,
    allergie: 'Allergie',
    allergenes: { Gluten: 'Gluten', Œufs: 'Œufs' },
  },
  ...modif,
});

/**
 * Skips the [INIT] and [PAGE] rows and keeps three: the title, the subtitle, and the row below,
 * which is a separator unless the order was taken offline.
 */
const entete = (d: DonneesBonCuisine) => apercuTexte(composerBonCuisine(d)).split('\n').slice(2, 5);

describe('composerBonCuisine', () => {
  it('prints the table, the station and time, allergies, large dishes with 1 x, options, notes', () => {
    // 12:31 UTC prints as 13:31 in Algiers. Double-width text takes two columns per character,
    // hence the spaced letters, and Œ comes out as OE.
    expect(apercuTexte(composerBonCuisine(bon()))).toBe(`[INIT]
[PAGE 858]
|                 T A B L E   7                  | [CENTRE] [GRAS] [DOUBLE]
|            Grill - 13:31 - Cours 2             | [CENTRE]
|------------------------------------------------|
|! !   A l l e r g i e   O E u f s ,   Z 9       | [GRAS] [DOUBLE]
|------------------------------------------------|
|1   x   M e r g u e z                           | [GRAS] [DOUBLE]
|   Frites                                       |
|   ! Bien cuit                                  | [GRAS]
|2   x   C h o r b a                             | [GRAS] [DOUBLE]
|------------------------------------------------|
|NOTE : Vite                                     | [GRAS]
|                                                |
|                                                |
|                                                |
==== COUPE ====`);
  });

  // A missing table prints as a question mark unless the order is to take away, a missing station
  // as Passe, and course 0 is left out just like null.
  it.each([
    [
      'take-away with no table',
      { aEmporter: true, table: null },
      'A   E M P O R T E R',
      'Grill - 13:31 - Cours 2',
    ],
    ['a table order whose table is unknown', { table: null }, 'T A B L E   ?', 'Grill - 13:31 - Cours 2'],
    ['the general pass', { station: null }, 'T A B L E   7', 'Passe - 13:31 - Cours 2'],
    ['no course', { cours: null }, 'T A B L E   7', 'Grill - 13:31'],
    ['course 0', { cours: 0 }, 'T A B L E   7', 'Grill - 13:31'],
  ])('%s', (_cas, modif, titre, sousTitre) => {
    const [ligneTitre, ligneSousTitre] = entete(bon(modif));
    // Columns 1 to 48 are the paper itself: the cut drops the opening bar, the closing bar and the
    // style marks, and trim removes the centring.
    expect(ligneTitre?.slice(1, 49).trim()).toBe(titre);
    expect(ligneSousTitre?.slice(1, 49).trim()).toBe(sousTitre);
  });

  it('marks an order taken offline in bold under the header', () => {
    expect(entete(bon({ horsLigne: true }))[2]).toBe(
      '|                PRIS HORS LIGNE                 | [CENTRE] [GRAS]',
    );
  });

  // The name constructor exists on every plain object, so a careless lookup would find the
  // inherited function instead of falling back to the code. With no label, the spaces on both
  // sides of it remain, each two columns wide.
  it.each([
    ['a code outside the names prints as the code', { allergies: ['Z9'] }, '! !   A l l e r g i e   Z 9'],
    [
      'a code named like an object property is still a code',
      { allergies: ['constructor'] },
      '! !   A l l e r g i e   c o n s t r u c t o r',
    ],
    [
      'names come from the dictionary of the user',
      { libelles: { ...bon().libelles, allergenes: { Gluten: 'Blé' } }, allergies: ['Gluten'] },
      '! !   A l l e r g i e   B l é',
    ],
    [
      'no allergy label leaves two spaces',
      { libelles: { ...impressionFr.bonsCuisine }, allergies: ['Gluten'] },
      '! !     G l u t e n',
    ],
  ])('%s', (_cas, modif, attendu) => {
    expect(apercuTexte(composerBonCuisine(bon(modif)))).toContain(`|${attendu}`);
  });

  it('leaves out the allergy block, options, notes and order note when empty', () => {
    const texte = apercuTexte(
      composerBonCuisine(
        bon({
          allergies: [],
          noteCommande: '',
          lignes: [{ quantite: 1, libelle: 'Thé', options: '', note: null }],
        }),
      ),
    );
    // The dish directly after the first separator shows that the allergy block and its own
    // separator are gone. The next separator leaves no room for options or a note, and the blank
    // rows after it none for an order note.
    expect(texte.split('\n').slice(4, 9)).toEqual([
      `|${'-'.repeat(48)}|`,
      '|1   x   T h é                                   | [GRAS] [DOUBLE]',
      `|${'-'.repeat(48)}|`,
      `|${' '.repeat(48)}|`,
      `|${' '.repeat(48)}|`,
    ]);
  });
});
