import { describe, expect, it } from 'vitest';
import { schemaVenteRejouee, type VenteHorsLigne } from './encaissement';
import { schemaArgsCreerCommande, schemaLigneCommande, schemaLigneVenteHorsLigne } from './panier';

describe('the cart line', () => {
  it('reads the offline form under the order form’s names, the stored names untouched on the wire', () => {
    expect(
      schemaLigneVenteHorsLigne.parse({
        item_id: 'art-merguez',
        quantity: 2,
        modifier_delta: -1_500,
        discount: 0,
        modifiers_snapshot: 'Demi-portion',
        note: 'sans sel',
      }),
    ).toEqual({
      itemId: 'art-merguez',
      quantity: 2,
      supplementCents: -1_500,
      options: 'Demi-portion',
      note: 'sans sel',
      prixSaisiCents: undefined,
      libelleSaisi: undefined,
    });
  });

  it.each([
    ['a quantity of 99', { quantity: 99 }, true],
    ['a quantity of 100', { quantity: 100 }, false],
    ['a quantity of 0', { quantity: 0 }, false],
    ['a fractional surcharge', { modifier_delta: 0.5 }, false],
    ['a description of 60 characters', { prix_saisi: 100, libelle_saisi: 'x'.repeat(60) }, true],
    ['a description of 61 characters', { prix_saisi: 100, libelle_saisi: 'x'.repeat(61) }, false],
  ])('offline form: %s is accepted: %s', (_cas, champs, attendu) => {
    const ligne = { item_id: 'a', quantity: 1, modifier_delta: 0, ...champs };
    expect(schemaLigneVenteHorsLigne.safeParse(ligne).success).toBe(attendu);
  });

  it('leaves the quantity’s bounds of the order form to the order, and fills the choices left out', () => {
    expect(schemaLigneCommande.parse({ itemId: 'a', quantity: 100 })).toEqual({
      itemId: 'a',
      quantity: 100,
      modifiers: [],
      formulaChoices: [],
    });
    expect(schemaLigneCommande.safeParse({ itemId: 'a', quantity: 1.5 }).success).toBe(false);
  });

  it.each([
    ['201 lines', Array.from({ length: 201 }, () => ({ itemId: 'a', quantity: 1 })), false],
    ['200 lines', Array.from({ length: 200 }, () => ({ itemId: 'a', quantity: 1 })), true],
  ])('order creation with %s is accepted: %s', (_cas, lignes, attendu) => {
    const args = ['tab-1', lignes, '', 'place', null, null, []];
    expect(schemaArgsCreerCommande.safeParse(args).success).toBe(attendu);
  });
});

describe('a replayed sale', () => {
  const vente: VenteHorsLigne = {
    clientRef: 'ref-1',
    staffId: 'per-1',
    serie: 'C1',
    numero: 4,
    totalCents: 12_000,
    encaisseAt: '2025-12-19T13:05:00.000Z',
    lignes: [{ item_id: 'art-soda', quantity: 1, modifier_delta: 0 }],
  };

  it('is read with the means defaulted to cash', () => {
    const lue = schemaVenteRejouee.parse(vente);
    expect(lue.clientRef).toBe('ref-1');
    expect(lue.vente).toMatchObject({ moyen: 'cash', lignes: [{ itemId: 'art-soda' }] });
  });

  it.each<[string, unknown, string]>([
    ['without lines', { ...vente, lignes: [] }, 'ref-1'],
    ['with a means the till does not have', { ...vente, moyen: 'cheque' }, 'ref-1'],
    ['with a reference that is not a text', { ...vente, clientRef: 7 }, ''],
    ['that is not a record', 'vente', ''],
  ])('%s is answered for, under the reference it carried', (_cas, brut, clientRef) => {
    expect(schemaVenteRejouee.parse(brut)).toEqual({ clientRef, vente: null });
  });
});
