/*
 * Checks the two drawer reports, the X reading and the closing balance, along with the order in
 * which VAT rates are listed. Records come from two factories whose defaults describe a quiet
 * case, and each test overrides only what it needs. The composed bytes are read back through the
 * text preview, as a whole document for the plain cases and as an excerpt for the optional lines.
 * Rate ordering is tested directly on the function, without going through paper.
 */
import { describe, expect, it } from 'vitest';
import { impressionFr } from '../../textes/impression/fr';
import { apercuTexte } from '../apercu-papier';
import { formaterMontantExemple } from '../exemples';
import { composerBilanFermeture, composerLectureX, ordonnerTaux } from '.';
import type { DonneesBilanFermeture, DonneesLectureX } from '.';

/**
 * The six VAT amounts all differ, so a net swapped with its tax, or a rate paired with the wrong
 * split, would change the printed text. The float is set although the drawer is closed, to show
 * that the drawer state decides whether it prints.
 */
const lecture = (modif: Partial<DonneesLectureX> = {}): DonneesLectureX => ({
  etablissement: 'Chez Nous',
  fuseau: 'Africa/Algiers',
  debutServiceISO: '2025-12-19T09:30:00Z',
  imprimeLeISO: '2025-12-19T15:12:00Z',
  nbVentes: 3,
  totalTTC: 100000,
  totalHT: 90000,
  totalTVA: 10000,
  ventilationTVA: { '19': { ht: 1, tva: 2 }, '9.5': { ht: 3, tva: 4 }, '9': { ht: 5, tva: 6 } },
  totalEspeces: 60000,
  totalCarte: 40000,
  totalPourboires: 0,
  droitDeTimbre: 0,
  nbRemboursements: 0,
  totalRembourse: 0,
  caisseOuverte: false,
  fondDeCaisse: 5000,
  libelles: impressionFr.papierX,
  formaterMontant: formaterMontantExemple,
  ...modif,
});

describe('composerLectureX', () => {
  it('prints the service state, whole rates first, with a closed drawer and no float', () => {
    // Rate 9 holds 5 and 6 cents, hence "0,05 DA / 0,06 DA". The key "9.5" comes last because it
    // is not a whole number, and its point turns into a comma on paper. Tips, stamp duty and
    // refunds are zero here and leave no line.
    expect(apercuTexte(composerLectureX(lecture()))).toBe(`[INIT]
[PAGE 858]
|                   Chez Nous                    | [CENTRE] [GRAS]
|                                                |
|       * * *   L E C T U R E   X   * * *        | [CENTRE] [GRAS] [DOUBLE]
|   État du service - ce n'est pas une clôture   | [CENTRE]
|                                                |
|Service depuis                  19/12/2025 10:30|
|Imprimé le                      19/12/2025 16:12|
|------------------------------------------------|
|Ventes                                         3|
|Total TTC                            1 000,00 DA| [GRAS]
|Total HT                               900,00 DA|
|TVA                                    100,00 DA|
|  TVA 9 %                      0,05 DA / 0,06 DA|
|  TVA 19 %                     0,01 DA / 0,02 DA|
|  TVA 9,5 %                    0,03 DA / 0,04 DA|
|------------------------------------------------|
|Espèces                                600,00 DA|
|Carte                                  400,00 DA|
|------------------------------------------------|
|Caisse                                    fermée|
|                                                |
|                                                |
|                                                |
==== COUPE ====`);
  });

  it('prints tips, stamp duty, refunds and the float when there are some', () => {
    const texte = apercuTexte(
      composerLectureX(
        lecture({
          totalPourboires: 1500,
          droitDeTimbre: 500,
          nbRemboursements: 2,
          totalRembourse: 45000,
          caisseOuverte: true,
        }),
      ),
    );
    // The excerpt runs from the card line to the blank row after the float, so an extra or
    // misplaced line in between would break the match. The refund total is stored as a positive
    // 45000; the layout adds the hyphen.
    expect(texte).toContain(`|Carte                                  400,00 DA|
|Dont pourboires                         15,00 DA|
|Droit de timbre                          5,00 DA|
|Remboursements (2)                    -450,00 DA|
|------------------------------------------------|
|Caisse                                   ouverte|
|Fond de caisse                          50,00 DA|
|                                                |`);
  });

  it.each([
    ['whole rates rise, others keep the order sent', ['19', '9.5', '9', '5.5'], ['9', '19', '9.5', '5.5']],
    ['whatever order the record was built in', ['5.5', '19', '0', '9'], ['0', '9', '19', '5.5']],
    ['a text with a leading zero is not a whole-number text', ['09', '19', '7'], ['7', '19', '09']],
  ])('orders rates: %s', (_cas, taux, attendu) => {
    // JavaScript lists integer-like keys first and rising, whatever the insertion order, so 9
    // already precedes 19 in this object. Keys such as "9.5", "5.5" and "09" keep the order in
    // which they were inserted.
    const ventilation = Object.fromEntries(taux.map((t) => [t, { ht: 0, tva: 0 }]));
    // For "09", "19" and "7", the leading zero fails the whole-number pattern, so 7 and 19 are
    // sorted by value and "09" follows them.
    expect(ordonnerTaux(ventilation).map(([t]) => t)).toEqual(attendu);
  });
});

/**
 * Expected and counted amounts are equal by default, which makes zero the matching difference.
 */
const bilan = (modif: Partial<DonneesBilanFermeture> = {}): DonneesBilanFermeture => ({
  etablissement: 'Chez Nous',
  fuseau: 'Africa/Algiers',
  dateISO: '2025-12-19T22:18:00Z',
  attendu: 10000,
  compte: 10000,
  ecart: 0,
  libelles: impressionFr.papierBilan,
  formaterMontant: formaterMontantExemple,
  ...modif,
});

describe('composerBilanFermeture', () => {
  it('prints expected, counted, the difference and the signature line', () => {
    // 22:18 UTC prints as 23:18 in Algiers. A zero difference still gets its bold line, without a
    // sign, and with no terminal record the signature follows directly.
    expect(apercuTexte(composerBilanFermeture(bilan()))).toBe(`[INIT]
[PAGE 858]
|                   Chez Nous                    | [CENTRE] [GRAS]
|                                                |
|     F E R M E T U R E   D E   C A I S S E      | [CENTRE] [GRAS] [DOUBLE]
|                19/12/2025 23:18                | [CENTRE]
|                                                |
|Attendu                                100,00 DA|
|Compté                                 100,00 DA|
|Écart                                    0,00 DA| [GRAS]
|                                                |
|                                                |
|Signature ______________________                |
|                                                |
|                                                |
|                                                |
==== COUPE ====`);
  });

  // Zero is the boundary between the two signs, and one cent is the smallest gain that gets a
  // plus.
  it.each([
    [-500, '-5,00 DA'],
    [0, '0,00 DA'],
    [1, '+0,01 DA'],
    [123456, '+1 234,56 DA'],
    [-123456, '-1 234,56 DA'],
  ])('signs a difference of %i cents as %s', (ecart, attendu) => {
    // "Écart" takes 5 of the 48 columns, leaving 43 for gap and amount: "+1 234,56 DA" has 12
    // characters and so gets 31 spaces.
    const ligne = `|Écart${' '.repeat(43 - attendu.length)}${attendu}| [GRAS]`;
    // Expected and counted stay at 10000 here, so the printed figure has to come from the record's
    // own difference, not from a subtraction.
    expect(apercuTexte(composerBilanFermeture(bilan({ ecart })))).toContain(ligne);
  });

  it('adds the terminal reconciliation with its own signed difference', () => {
    // The two differences are unequal on purpose: -5000 belongs to the drawer, while the
    // terminal's is 186000 - 187000 = -1000. Printing one in place of the other would fail.
    const texte = apercuTexte(
      composerBilanFermeture(
        bilan({ ecart: -5000, terminal: { attendu: 187000, declare: 186000, ecart: -1000 } }),
      ),
    );
    expect(texte).toContain(`|Écart                                  -50,00 DA| [GRAS]
|------------------------------------------------|
|Terminal bancaire                               |
|Attendu (caisse)                     1 870,00 DA|
|Déclaré (terminal)                   1 860,00 DA|
|Écart                                  -10,00 DA| [GRAS]
|                                                |`);
  });
});
