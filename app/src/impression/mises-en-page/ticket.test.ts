/*
 * Checks the sales receipt on paper and the byte streams sent for new receipts and reprints. The
 * layout tests compose a record built by the factory and read the bytes back through the text
 * preview, comparing whole documents, excerpts or single rows. The stream tests look at the raw
 * bytes instead, because the place of the drawer pulse before the reset is part of what they
 * verify. Together they separate what a receipt says from what the printer is told to do around
 * it.
 */
import { describe, expect, it } from 'vitest';
import { impressionAr } from '../../textes/impression/ar';
import { impressionFr } from '../../textes/impression/fr';
import { apercuTexte } from '../apercu-papier';
import { formaterMontantExemple } from '../exemples';
import { composerDuplicata, composerTicket, fluxTicket } from '.';
import type { DonneesTicket } from '.';

/**
 * A card sale without VAT split, number, address or tip, so optional lines appear only when a test
 * asks for them. The total is the sum of the two lines: 10000 + 45000 = 55000.
 */
const ticket = (modif: Partial<DonneesTicket> = {}): DonneesTicket => ({
  etablissement: 'Chez Nous',
  identifiants: ['NIF 1'],
  fuseau: 'Africa/Algiers',
  dateISO: '2025-12-19T13:05:00Z',
  lignes: [
    { libelle: 'Café', quantite: 1, totalCents: 10000 },
    { libelle: 'Thé', quantite: 3, totalCents: 45000 },
  ],
  ventilation: [],
  totalCents: 55000,
  reglement: 'carte',
  horsLigne: false,
  libelles: impressionFr.ticketLibelles,
  formaterMontant: formaterMontantExemple,
  ...modif,
});

const rangees = (octets: Uint8Array) => apercuTexte(octets).split('\n');
/**
 * Pads to the full paper width, so a row compared with this helper must match down to its trailing
 * spaces.
 */
const rangee = (contenu: string) => `|${contenu.padEnd(48)}|`;

describe('composerTicket', () => {
  it('prints a bare card receipt: no number, no VAT, no tip, no stamp duty, no mention', () => {
    // Two rules stand next to each other because the VAT and tip lines between them are empty.
    // Without a series or number the right column is just "N° ", whose trailing space still counts
    // in the alignment.
    expect(apercuTexte(composerTicket(ticket()))).toBe(`[INIT]
[PAGE 858]
|               C h e z   N o u s                | [CENTRE] [GRAS] [DOUBLE]
|                     NIF 1                      | [CENTRE]
|                                                |
|19/12/2025 14:05                             N° |
|------------------------------------------------|
|Café                                   100,00 DA|
|3 x Thé                                450,00 DA|
|------------------------------------------------|
|------------------------------------------------|
|T O T A L               5 5 0 , 0 0   D A       | [GRAS] [DOUBLE]
|Carte                                  550,00 DA|
|                                                |
|                                                |
|                                                |
==== COUPE ====`);
  });

  it('prints the header lines, the marks, VAT, tip, stamp duty after the payment, and the mention', () => {
    // The figures agree: 8403 + 1597 = 10000 and 41096 + 3904 = 45000, the two sold lines, and the
    // tip of 5000 brings the total to 60000. The 500 of stamp duty stays outside it.
    const texte = apercuTexte(
      composerTicket(
        ticket({
          adresse: '3 rue Larbi Ben M’hidi',
          identifiants: ['NIF 1', 'NIS 2'],
          serie: 'A',
          numero: 42,
          duplicata: true,
          horsLigne: true,
          ventilation: [
            { taux: 19, htCents: 8403, tvaCents: 1597 },
            { taux: 9.5, htCents: 41096, tvaCents: 3904 },
          ],
          pourboireCents: 5000,
          totalCents: 60000,
          reglement: 'especes',
          timbreCents: 500,
          mentionLegale: 'Merci',
        }),
      ),
    );
    expect(texte).toContain(`|                     NIF 1                      | [CENTRE]
|                     NIS 2                      | [CENTRE]
|                                                |
|               *** DUPLICATA ***                | [CENTRE] [GRAS]
|              Encaissé hors ligne               | [CENTRE]
|19/12/2025 14:05                      N° A-00042|`);
    // The rate keeps its decimal point here, "9.5", whereas the X reading writes a comma.
    expect(texte).toContain(`|3 x Thé                                450,00 DA|
|------------------------------------------------|
|TVA 19%  (HT 84,03 DA)                  15,97 DA|
|TVA 9.5%  (HT 410,96 DA)                39,04 DA|
|Pourboire                               50,00 DA|
|------------------------------------------------|
|T O T A L               6 0 0 , 0 0   D A       | [GRAS] [DOUBLE]
|Espèces                                600,00 DA|
|Droit de timbre                          5,00 DA|
|                                                |
|                     Merci                      | [CENTRE]
|                                                |`);
    // The typographic apostrophe of the input reaches paper as a plain one.
    expect(texte).toContain("|             3 rue Larbi Ben M'hidi             | [CENTRE]");
  });

  // In the first case the part disagrees with the sale on both means and amount (cash, 100), which
  // proves that the line is taken from the sale itself: card, 55000.
  it.each([
    [
      'a single mixed part prints one line with the total',
      [{ reglement: 'especes', montantCents: 100 }],
      ['|Carte                                  550,00 DA|'],
    ],
    [
      'two parts print one line each with their amounts',
      [
        { reglement: 'carte_cadeau', montantCents: 50000 },
        { reglement: 'especes', montantCents: 5000 },
      ],
      [
        '|Carte cadeau                           500,00 DA|',
        '|Espèces                                 50,00 DA|',
      ],
    ],
  ])('%s', (_cas, partsReglement, attendu) => {
    const texte = rangees(composerTicket(ticket({ partsReglement })));
    const total = texte.findIndex((r) => r.startsWith('|T O T A L'));
    // The slice takes one row more than the payment lines expected, and that row must be blank: a
    // surplus payment line would be caught.
    expect(texte.slice(total + 1, total + 2 + attendu.length)).toEqual([...attendu, rangee('')]);
  });

  // The last case is a means the receipt has no label for; it falls through to the cash label.
  it.each([
    ['carte', 'Carte'],
    ['carte_cadeau', 'Carte cadeau'],
    ['especes', 'Espèces'],
    ['cheque', 'Espèces'],
  ])('payment means %s prints as %s', (reglement, libelle) => {
    // The amount "550,00 DA" is 9 characters long, so "Carte" gets 48 - 5 - 9 = 34 spaces.
    expect(rangees(composerTicket(ticket({ reglement })))).toContain(
      rangee(`${libelle}${' '.repeat(48 - libelle.length - 9)}550,00 DA`),
    );
  });

  it('leaves out an empty address, a zero tip and a zero stamp duty', () => {
    const zero = apercuTexte(
      composerTicket(ticket({ adresse: '', pourboireCents: 0, timbreCents: 0, mentionLegale: '' })),
    );
    // The default record has none of these fields, so empty text and zero must print exactly like
    // absent values.
    expect(zero).toBe(apercuTexte(composerTicket(ticket())));
  });

  it('prints what a discount took off under the lines, so that they and the total agree', () => {
    // The discount explains the total: 10000 + 45000 - 5000 = 50000.
    const lignes = rangees(composerTicket(ticket({ remiseCents: 5000, totalCents: 50000 })));
    const apres = lignes.indexOf(rangee('3 x Thé                                450,00 DA'));
    // 39 columns for the label and 9 for "-50,00 DA" fill the 48. The rule checked next shows that
    // the discount belongs to the block of sold lines.
    expect(lignes[apres + 1]).toBe(rangee(`${'Remise'.padEnd(39)}-50,00 DA`));
    expect(lignes[apres + 2]).toBe(rangee('-'.repeat(48)));
  });

  it('prints Arabic labels as question marks, keeping amounts readable', () => {
    const texte = apercuTexte(composerTicket(ticket({ libelles: impressionAr.ticketLibelles })));
    // One question mark stands for each letter, so the column arithmetic is unchanged: 7 marks, 5
    // spaces and 9 characters of amount make the 21 doubled columns.
    expect(texte).toContain('|? ? ? ? ? ? ?           5 5 0 , 0 0   D A       | [GRAS] [DOUBLE]');
    expect(texte).toContain(rangee(`?????${' '.repeat(34)}550,00 DA`));
  });
});

describe('streams of a receipt', () => {
  // The bytes 27, 112, 0, 25, 100 are the drawer pulse; 27, 64 resets the printer and 27, 116, 19
  // selects the code page. Of the new receipts only the cash one pulses, and its reprint does not.
  it.each([
    [
      'a new cash receipt opens the drawer before the reset',
      fluxTicket(ticket({ reglement: 'especes' })),
      [27, 112, 0, 25, 100, 27, 64, 27, 116, 19],
      1,
    ],
    ['a new card receipt', fluxTicket(ticket({ reglement: 'carte' })), [27, 64, 27, 116, 19], 0],
    ['a new gift-card receipt', fluxTicket(ticket({ reglement: 'carte_cadeau' })), [27, 64, 27, 116, 19], 0],
    [
      'a duplicate of a cash receipt',
      composerDuplicata(ticket({ reglement: 'especes' })),
      [27, 64, 27, 116, 19],
      0,
    ],
  ])('%s', (_cas, octets, attendu, pulsions) => {
    expect([...octets.slice(0, attendu.length)]).toEqual(attendu);
    // Counted over the whole stream, since the opening bytes alone would not reveal a pulse sent
    // later.
    expect(rangees(octets).filter((r) => r === '[TIROIR]')).toHaveLength(pulsions);
  });

  it('a cash stream is the pulse followed by the receipt itself', () => {
    const d = ticket({ reglement: 'especes' });
    // Comparing every byte shows that the pulse is the only difference between the stream and the
    // composed receipt.
    expect([...fluxTicket(d)]).toEqual([27, 112, 0, 25, 100, ...composerTicket(d)]);
  });

  it('a duplicate is the receipt with its mark, and ends with the cut', () => {
    const d = ticket({ reglement: 'especes', serie: 'A', numero: 3 });
    const duplicata = composerDuplicata(d);
    // Setting the flag by hand must give the same bytes, so a reprint differs from the receipt by
    // its mark alone.
    expect([...duplicata]).toEqual([...composerTicket({ ...d, duplicata: true })]);
    expect(apercuTexte(duplicata)).toContain('*** DUPLICATA ***');
    // Three line feeds, then the four bytes of the cut command, with nothing after them.
    expect([...duplicata.slice(-7)]).toEqual([10, 10, 10, 29, 86, 66, 0]);
  });
});
