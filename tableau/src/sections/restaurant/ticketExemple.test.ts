/*
 * Runs the sample receipt through the real layout and decoder, then checks the printed words as
 * plain text. The sale is fixed at 1 800 DA of hot food and 400 DA of drinks, tax included, so the
 * expected amounts depend only on the settings passed in.
 */
import type { ReglagesRestaurant } from '@caisse/contrat/tableau';
import type { ElementApercu } from '../../../../app/src/impression/apercu-papier';
import { ticketExemple } from './ticketExemple';

const reglages: ReglagesRestaurant = {
  nom: 'Dar El Bahdja',
  adresse: '7 rue Larbi Ben Mhidi, Alger',
  nif: '001616012345678',
  nis: '001616098765432',
  rc: '16/00-1234567 B 21',
  articleImposition: '',
  mentionLegale: 'Merci de votre visite',
  fuseau: 'Africa/Algiers',
  tvaHot: 19,
  tvaCold: 9,
  timbreActif: true,
};

/**
 * Joins the segments of each printed row and trims the padding, one row per line, so that ^ and $
 * with the m flag can match a whole row. Other elements, such as the cut, are left out.
 */
const texte = (elements: ElementApercu[]) =>
  elements
    .flatMap((e) =>
      e.type === 'rangee'
        ? [
            e.segments
              .map((s) => s.texte)
              .join('')
              .trim(),
          ]
        : [],
    )
    .join('\n');

const lignes = { plat: 'Couscous royal', boisson: 'Limonade' };
/**
 * Given in UTC; Algiers is one hour ahead, so the receipt must read 13:30.
 */
const instant = new Date('2026-03-01T12:30:00Z');

describe('the sample receipt of the Restaurant section', () => {
  it('prints the header, the identifiers and the legal line being typed', () => {
    const papier = texte(ticketExemple(reglages, 'DZ', lignes, instant));
    for (const attendu of [
      'Dar El Bahdja',
      'NIF : 001616012345678',
      'N° RC : 16/00-1234567 B 21',
      'Merci de votre visite',
    ]) {
      expect(papier).toContain(attendu);
    }
  });

  it('splits the VAT by the two rates and adds the stamp duty of a cash payment', () => {
    const papier = texte(ticketExemple(reglages, 'DZ', lignes, instant));
    // Tax is taken out of the price: 1 800 / 1.19 = 1 512.61 before tax, leaving 287.39.
    expect(papier).toMatch(/^TVA 19%\s+\(HT 1 512,61 DA\)\s+287,39 DA$/m);
    expect(papier).toMatch(/^TVA 9%\s+\(HT 366,97 DA\)\s+33,03 DA$/m);
    expect(papier).toMatch(/^Droit de timbre\s+22,00 DA$/m);
    expect(papier).toContain('01/03/2026 13:30');
  });

  it('follows a change of rate and the duty switched off', () => {
    const papier = texte(
      ticketExemple({ ...reglages, tvaHot: 9, timbreActif: false }, 'DZ', lignes, instant),
    );
    // With both rates at 9 the two lines merge into one: 2 200 / 1.09 = 2 018.35, leaving 181.65.
    expect(papier).toMatch(/^TVA 9%\s+\(HT 2 018,35 DA\)\s+181,65 DA$/m);
    expect(papier).not.toContain('TVA 19%');
    expect(papier).not.toContain('Droit de timbre');
  });
});
