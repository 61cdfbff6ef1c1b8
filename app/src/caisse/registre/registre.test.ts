/*
 * Checks the pure helpers that turn a sale or a list of rows into an address, a title, a sum or an
 * instant. The title cases use the real French labels, so a change of that wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { VenteRecente } from '@caisse/contrat';
import { registreFr } from '../../textes/registre/fr';
import { cheminAvoir, premierPaiement, titreRemboursement, totalTiroir } from './registre';

const vente = (modif: Partial<VenteRecente> = {}): VenteRecente => ({
  id: 'c1',
  tableName: 'T4',
  receiptNumber: 12,
  receiptSeries: 'C1',
  method: 'cash',
  paidAt: '2026-12-24T11:00:00.000Z',
  totalCents: 4200,
  ...modif,
});

describe('cheminAvoir', () => {
  // An empty partial key counts as no key, so no query is added. Each key is encoded on its own,
  // which keeps a slash or an ampersand inside it from changing the path or the query.
  it.each([
    ['the whole refund', 'tok_A-1', undefined, '/receipt/tok_A-1/avoir'],
    ['a refund of dishes', 'tok', 'av-9', '/receipt/tok/avoir?partiel=av-9'],
    ['an empty partial key', 'tok', '', '/receipt/tok/avoir'],
    ['keys that would break the address', 'a/b?c', 'x&y=z', '/receipt/a%2Fb%3Fc/avoir?partiel=x%26y%3Dz'],
  ])('%s', (_cas, recu, avoir, attendu) => {
    expect(cheminAvoir(recu, avoir)).toBe(attendu);
  });
});

describe('titreRemboursement', () => {
  // The number is padded to five digits, 12 giving 00012, and an empty series drops its hyphen
  // too.
  it.each([
    ['with a receipt number', vente(), 'T4 · n° C1-00012'],
    ['without one: the table alone', vente({ receiptNumber: null }), 'T4'],
    ['without a series', vente({ receiptSeries: '' }), 'T4 · n° 00012'],
  ])('%s', (_cas, v, attendu) => {
    expect(titreRemboursement(v, registreFr)).toBe(attendu);
  });
});

describe('what the lists make', () => {
  it('the drawer total adds every row, a negative one included', () => {
    const lignes = [
      { staffName: 'A', nbVentes: 2, totalCents: 7100 },
      { staffName: 'B', nbVentes: 0, totalCents: -3550 },
    ];
    expect(totalTiroir(lignes)).toBe(3550);
    expect(totalTiroir([])).toBe(0);
  });

  it('the earliest payment is found whatever the order, and unreadable instants are passed over', () => {
    // The earliest instant sits third of four, so taking the first or the last sale would fail.
    const ventes = [
      vente({ paidAt: '2026-12-24T13:00:00.000Z' }),
      vente({ paidAt: 'pas une date' }),
      vente({ paidAt: '2026-12-24T09:30:00.000Z' }),
      vente({ paidAt: '2026-12-24T11:00:00.000Z' }),
    ];
    expect(premierPaiement(ventes)).toBe('2026-12-24T09:30:00.000Z');
    expect(premierPaiement([])).toBeNull();
  });
});
