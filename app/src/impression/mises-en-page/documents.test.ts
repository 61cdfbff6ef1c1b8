/*
 * Checks the bill and the gift-card voucher as they come out on 48-column paper. Each test builds
 * a record from a small factory, composes the bytes and reads them back through the text preview,
 * which draws the rows between bars and names the styles in brackets. Comparing whole previews
 * also pins the blank rows, the rules and the final cut, so a layout change shows up here as a
 * text difference.
 */
import { describe, expect, it } from 'vitest';
import { impressionFr } from '../../textes/impression/fr';
import { apercuTexte } from '../apercu-papier';
import { formaterMontantExemple } from '../exemples';
import { composerCarteCadeau, composerNote } from '.';
import type { DonneesCarteCadeau, DonneesNote } from '.';

/**
 * Overrides are spread last, so a test names only the fields it is about. Address and table are
 * absent by default.
 */
const note = (modif: Partial<DonneesNote> = {}): DonneesNote => ({
  etablissement: 'Chez Nous',
  fuseau: 'Africa/Algiers',
  dateISO: '2025-12-19T13:05:00Z',
  lignes: [{ libelle: 'Thé', quantite: 3, totalCents: 45000 }],
  totalCents: 45000,
  libelles: {
    note: impressionFr.note,
    pasJustificatif: impressionFr.notePasJustificatif,
    total: 'Total',
    table: 'Table',
  },
  formaterMontant: formaterMontantExemple,
  ...modif,
});

describe('composerNote', () => {
  it('prints a bill that is plainly not a receipt', () => {
    // 13:05 UTC reads 14:05 in Algiers. Doubled letters take two columns each: "Total" and "450,00
    // DA" make 14 letters, 7 spaces bring them to 21, and the line fills 42 of the 48 columns.
    expect(apercuTexte(composerNote(note()))).toBe(`[INIT]
[PAGE 858]
|               C h e z   N o u s                | [CENTRE] [GRAS] [DOUBLE]
|                                                |
|            * * *   N O T E   * * *             | [CENTRE] [GRAS] [DOUBLE]
|         Ceci n'est pas un justificatif         | [CENTRE]
|                                                |
|19/12/2025 14:05                                |
|------------------------------------------------|
|3 x Thé                                450,00 DA|
|------------------------------------------------|
|T o t a l               4 5 0 , 0 0   D A       | [GRAS] [DOUBLE]
|                                                |
|                                                |
|                                                |
==== COUPE ====`);
  });

  it('prints the address and the table when given', () => {
    const texte = apercuTexte(composerNote(note({ adresse: 'Alger', table: 'Terrasse 4' })));
    expect(texte).toContain(`C h e z   N o u s                | [CENTRE] [GRAS] [DOUBLE]
|                     Alger                      | [CENTRE]
|                                                |`);
    // Date and table take 16 columns each, which leaves 16 spaces between them.
    expect(texte).toContain('|19/12/2025 14:05                Table Terrasse 4|');
  });
});

const carte = (modif: Partial<DonneesCarteCadeau> = {}): DonneesCarteCadeau => ({
  etablissement: 'Chez Nous',
  code: 'AB12-CD34',
  montantCents: 250000,
  fuseau: 'Africa/Algiers',
  libelles: impressionFr.carteCadeau.imprime,
  formaterMontant: formaterMontantExemple,
  ...modif,
});

describe('composerCarteCadeau', () => {
  it('prints the amount and the code, large and centred', () => {
    // The second rule carries the centred mark because centring was switched on for the code just
    // before it; the first rule still follows the left-aligned amount.
    expect(apercuTexte(composerCarteCadeau(carte()))).toBe(`[INIT]
[PAGE 858]
|                   Chez Nous                    | [CENTRE] [GRAS]
|                                                |
|            C A R T E   C A D E A U             | [CENTRE] [GRAS] [DOUBLE]
|                                                |
|Montant                              2 500,00 DA|
|------------------------------------------------|
|                      Code                      | [CENTRE]
|               A B 1 2 - C D 3 4                | [CENTRE] [GRAS] [DOUBLE]
|------------------------------------------------| [CENTRE]
|      A conserver : ce code vaut paiement.      | [CENTRE]
|                                                |
|                                                |
|                                                |
==== COUPE ====`);
  });

  // Algiers is one hour ahead of UTC: 22:59 becomes 23:59 on the same day, while 23:30 becomes
  // 00:30 on 1 January.
  it.each([
    ['end of day in Algiers', '2026-12-31T22:59:00Z', '31/12/2026'],
    ['past midnight in Algiers, already the next day', '2026-12-31T23:30:00Z', '01/01/2027'],
  ])('prints the validity date alone: %s', (_cas, expireLe, date) => {
    // "Valable jusqu'au" takes 16 columns, leaving 32 for the gap and the date: a 10-character
    // date gets 22 spaces.
    expect(apercuTexte(composerCarteCadeau(carte({ expireLe })))).toContain(
      `|Montant                              2 500,00 DA|\n|Valable jusqu'au${' '.repeat(32 - date.length)}${date}|`,
    );
  });
});
