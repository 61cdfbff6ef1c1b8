/*
 * Checks how cart lines, order arguments and replayed offline sales are read, and which gaps are
 * reported on a sale. The cart-line tests exercise the zod schemas directly, on both sides of
 * their limits. The sale tests keep two steps apart: `schemaVenteRejouee` decides whether a sale
 * can be read at all, while `ecartsVenteHorsLigne` lists what breaks the tighter capture bounds. A
 * sale may therefore parse and still come back with gaps.
 */
import { describe, expect, it } from 'vitest';
import { ecartsVenteHorsLigne, schemaVenteRejouee, type VenteHorsLigne } from './encaissement';
import { schemaArgsCreerCommande, schemaLigneCommande, schemaLigneVenteHorsLigne } from './panier';

describe('the cart line', () => {
  it('reads the offline form under the order form’s names, the stored names untouched on the wire', () => {
    // `toEqual` treats an undefined key as a missing one, so the unit price and the id lists,
    // which the transform also yields as undefined, need no mention here. `discount` is accepted
    // on input but not carried into the result.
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
    // `champs` is spread last so that a case overrides the valid defaults; a refusal then comes
    // from the field under test alone.
    const ligne = { item_id: 'a', quantity: 1, modifier_delta: 0, ...champs };
    expect(schemaLigneVenteHorsLigne.safeParse(ligne).success).toBe(attendu);
  });

  it('leaves the quantity’s bounds of the order form to the order, and fills the choices left out', () => {
    // A quantity of 100 passes although `quantiteMaxLigne` is 99, because this schema asks only
    // for a whole number. Adding the bound here would turn the order's own `panier_invalide` into
    // a malformed call.
    expect(schemaLigneCommande.parse({ itemId: 'a', quantity: 100 })).toEqual({
      itemId: 'a',
      quantity: 100,
      modifiers: [],
      formulaChoices: [],
    });
    expect(schemaLigneCommande.safeParse({ itemId: 'a', quantity: 1.5 }).success).toBe(false);
  });

  // The schema's ceiling of 200 is twice `lignesMaxPanier`, so an order of 101 to 200 lines still
  // parses and is left to the order's own refusal.
  it.each([
    ['201 lines', Array.from({ length: 201 }, () => ({ itemId: 'a', quantity: 1 })), false],
    ['200 lines', Array.from({ length: 200 }, () => ({ itemId: 'a', quantity: 1 })), true],
  ])('order creation with %s is accepted: %s', (_cas, lignes, attendu) => {
    // The tuple is read by position: the note must be empty since its maximum length is 0, and the
    // client reference, eighth and optional, is left out.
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
    // `parse` must not throw on a bad sale: it yields a null `vente` and keeps the raw input. A
    // reference that is not a string, or an input that is not an object, gives an empty
    // `clientRef`.
    expect(schemaVenteRejouee.parse(brut)).toEqual({ clientRef, vente: null, brut });
  });

  it('is still read past the capture’s bounds: an earlier till captured such sales, and was paid', () => {
    // Both lines exceed the capture bounds but fit the replay's: 150 is over 99 yet under 9_999,
    // and 150_000_050 is over 100_000_000 yet under 1_000_000_000.
    const brut = {
      ...vente,
      lignes: [
        { item_id: 'art-soda', quantity: 150, modifier_delta: 0 },
        { item_id: 'art-divers', quantity: 1, modifier_delta: 0, prix_saisi: 150_000_050 },
      ],
    };
    expect(schemaVenteRejouee.parse(brut).vente?.lignes.map((l) => l.quantity)).toEqual([150, 1]);
    // `ligne` is the zero-based index of the line at fault. The second price is both above the
    // limit and not a multiple of 100, yet it is reported once.
    expect(ecartsVenteHorsLigne(brut, 100)).toEqual([
      { code: 'quantite_hors_bornes', ligne: 0, valeurs: { max: '99' } },
      { code: 'prix_saisi_invalide', ligne: 1 },
    ]);
  });
});

describe('the capture’s bounds, the server’s own', () => {
  const ligneDe = (champs: Record<string, unknown>) => ({
    item_id: 'a',
    quantity: 1,
    modifier_delta: 0,
    ...champs,
  });
  // The total stays at 100 whatever the lines hold. The first case below, 99 units at 100_000_000,
  // expects no gap, so these checks do not compare the total with the lines.
  const venteDe = (lignes: unknown[], champs: Record<string, unknown> = {}) => ({
    clientRef: 'ref-1',
    staffId: 'per-1',
    serie: 'C1',
    numero: 1,
    totalCents: 100,
    encaisseAt: '2025-12-19T13:05:00.000Z',
    lignes,
    ...champs,
  });

  // Values sit just past a bound so that one rule answers: 100_000_100 has no odd cents and fails
  // on the limit alone, while 1_550 is far below the limit and fails on its 50 cents. A gap about
  // the whole sale carries a null `ligne`.
  it.each<[string, unknown, unknown[]]>([
    ['a sale within them', venteDe([ligneDe({ quantity: 99, prix_saisi: 100_000_000 })]), []],
    [
      'a line of 100 units',
      venteDe([ligneDe({}), ligneDe({ quantity: 100 })]),
      [{ code: 'quantite_hors_bornes', ligne: 1, valeurs: { max: '99' } }],
    ],
    [
      'a typed price with cents',
      venteDe([ligneDe({ prix_saisi: 1_550 })]),
      [{ code: 'prix_saisi_invalide', ligne: 0 }],
    ],
    [
      'a typed price above the limit',
      venteDe([ligneDe({ prix_saisi: 100_000_100 })]),
      [{ code: 'prix_saisi_invalide', ligne: 0 }],
    ],
    [
      '101 lines',
      venteDe(Array.from({ length: 101 }, () => ligneDe({}))),
      [{ code: 'panier_invalide', ligne: null, valeurs: { max: '100' } }],
    ],
    [
      'a total past ten million dinars',
      venteDe([ligneDe({})], { totalCents: 1_000_000_001 }),
      [{ code: 'montant_invalide', ligne: null }],
    ],
  ])('%s', (_cas, brut, ecarts) => {
    expect(ecartsVenteHorsLigne(brut, 100)).toEqual(ecarts);
  });
});
