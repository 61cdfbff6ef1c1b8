/*
 * Checks the seeded demo restaurant against the properties the rest of the program and its tests
 * lean on: sizes, prices, allergens, options, set menus, floor plan, stations and staff. The
 * manager's till loads everything once through `amorcerCaisse`, and the tests then read that one
 * answer without changing it, so they can share a single bench. Facts the till does not receive,
 * such as the staff codes and the numbering series, are read from the seed data and the
 * repositories instead.
 */
import { schemaAmorcage, type Amorcage } from '@caisse/contrat';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allergenes } from '@caisse/contrat';
import { creerBanc, type Banc } from './aide';

/** The demo restaurant as the manager's till receives it. */
describe('the demo restaurant', () => {
  let banc: Banc;
  let a: Amorcage;

  beforeAll(async () => {
    banc = await creerBanc();
    const { appareil, jeton } = await banc.connecter('gerant');
    const r = await banc.appeler('amorcerCaisse', [], { appareil, personnel: jeton });
    // Parsing with the contract's schema throws on any mismatch, so a malformed answer fails the
    // setup instead of surfacing as odd failures in the tests below.
    a = schemaAmorcage.parse((r.corps.resultat as { amorcage: unknown }).amorcage);
  });
  afterAll(() => banc.fermer());

  it('has a menu of 30 to 60 items over 6 to 8 categories, every item in one of them', () => {
    expect(a.categories.length).toBeGreaterThanOrEqual(6);
    expect(a.categories.length).toBeLessThanOrEqual(8);
    expect(a.items.length).toBeGreaterThanOrEqual(30);
    expect(a.items.length).toBeLessThanOrEqual(60);
    const categories = new Set(a.categories.map((c) => c.id));
    expect(a.items.every((i) => categories.has(i.category_id))).toBe(true);
  });

  it('prices in whole dinars, with a few promotions, one sold-out item and one free-price item', () => {
    // Amounts are in hundredths of a dinar, so a whole-dinar price is a multiple of 100: 45000
    // passes and 45050 does not. An item without a promotion counts as 0, which passes too.
    expect(a.items.every((i) => i.price % 100 === 0 && (i.promo_price ?? 0) % 100 === 0)).toBe(true);
    expect(a.items.filter((i) => i.promo_price !== null).length).toBeGreaterThanOrEqual(2);
    expect(a.items.filter((i) => !i.is_available).map((i) => i.id)).toEqual(['art-chakhchoukha']);
    expect(a.items.filter((i) => i.prix_libre).map((i) => i.name)).toEqual(['Divers']);
  });

  it('uses only the fourteen allergens and the two VAT classes', () => {
    const noms = new Set<string>(allergenes);
    // An item that declares no allergens adds nothing to the list, so only names actually given
    // are checked against the contract.
    expect(a.items.flatMap((i) => i.allergens ?? []).every((n) => noms.has(n))).toBe(true);
    expect(new Set(a.items.map((i) => i.vat_type))).toEqual(new Set(['hot', 'cold']));
    const froid = a.items.filter((i) => i.vat_type === 'cold').map((i) => i.category_id);
    // Set equality works both ways: no cold-rate item may sit in another category, and each of
    // these two categories must hold at least one.
    expect(new Set(froid)).toEqual(new Set(['cat-desserts', 'cat-boissons-froides']));
  });

  it('has modifier groups of every kind, required and bounded, with price changes both ways', () => {
    expect(new Set(a.modifierGroups.map((g) => g.type))).toEqual(
      new Set(['remove', 'choose_one', 'multiple']),
    );
    // A required group with a minimum of 0 would force nothing, so both conditions are asked of
    // the same group.
    expect(a.modifierGroups.some((g) => g.required && g.minSelect >= 1)).toBe(true);
    expect(a.modifierGroups.some((g) => g.type === 'multiple' && g.maxSelect > 1)).toBe(true);
    const options = a.modifierGroups.flatMap((g) => g.options);
    expect(options.some((o) => o.priceDelta > 0)).toBe(true);
    expect(options.some((o) => o.priceDelta < 0)).toBe(true);
    // Only an explicit `false` means sold out; a missing flag does not. The ids go through a set
    // because an option comes back once for each item that offers its group.
    expect(new Set(options.filter((o) => o.disponible === false).map((o) => o.id))).toEqual(
      new Set(['opt-supp-champignons']),
    );
    // Groups refer to items by id, so a group left behind by a removed item would be caught here.
    const articles = new Set(a.items.map((i) => i.id));
    expect(a.modifierGroups.every((g) => articles.has(g.itemId))).toBe(true);
  });

  it('has two set menus whose steps bound the choices and carry supplements', () => {
    const formules = new Set(a.formulaSteps.map((e) => e.itemId));
    expect(formules).toEqual(new Set(['art-formule-dejeuner', 'art-formule-grill']));
    // A minimum of 0 with a maximum above 1 is a step the guest may skip or fill several times,
    // the widest case for code that checks choices.
    expect(a.formulaSteps.some((e) => e.minSelect === 0 && e.maxSelect > 1)).toBe(true);
    expect(a.formulaSteps.flatMap((e) => e.options).some((o) => o.supplementCents > 0)).toBe(true);
  });

  it('has 10 to 16 tables in two zones on the 900 × 700 plan, one unplaced, and a take-away counter', () => {
    expect(a.tables.length).toBeGreaterThanOrEqual(10);
    expect(a.tables.length).toBeLessThanOrEqual(16);
    expect(new Set(a.tables.filter((t) => t.zone).map((t) => t.zone))).toEqual(
      new Set(['Salle', 'Terrasse']),
    );
    // The loose comparison drops both null and undefined but keeps 0, which is a valid coordinate
    // on the edge of the plan. A plain truth test would lose such a table.
    const placees = a.tables.filter((t) => t.plan_x != null && t.plan_y != null);
    expect(
      placees.every((t) => t.plan_x! >= 0 && t.plan_x! <= 900 && t.plan_y! >= 0 && t.plan_y! <= 700),
    ).toBe(true);
    // A table with only one of its two coordinates counts as unplaced, since the filter above
    // needs both.
    expect(a.tables.length - placees.length).toBeGreaterThanOrEqual(1);
    expect(a.tables.some((t) => t.plan_shape === 'circle')).toBe(true);
    expect(a.tables.filter((t) => t.type === 'emporter').map((t) => t.name)).toEqual(['À emporter']);
  });

  it('has two kitchen stations over existing categories', () => {
    expect(a.stations?.map((s) => s.name)).toEqual(['Cuisine chaude', 'Froid & desserts']);
    const categories = new Set(a.categories.map((c) => c.id));
    // If the stations were absent, the optional chain would give undefined, which is not `true`,
    // so the test fails rather than passing on nothing.
    expect(a.stations?.flatMap((s) => s.category_ids).every((c) => categories.has(c))).toBe(true);
  });

  it('has four staff members with distinct four-digit codes, one of them without the right to take orders', () => {
    const codes = banc.semis.personnel.map((m) => m.code);
    expect(codes).toHaveLength(4);
    // Sign-in sends a code and no name, so two members sharing a code could not be told apart.
    expect(new Set(codes).size).toBe(4);
    expect(codes.every((c) => /^\d{4}$/.test(c))).toBe(true);
    expect(banc.semis.personnel.map((m) => m.role)).toEqual(['gerant', 'serveur', 'caissier', 'commis']);
    expect(a.staffActifs).toHaveLength(4);
  });

  it('has a till with its numbering series and notices for the home view', () => {
    // The last number is 0 because loading the till at startup takes no number from the series.
    expect(banc.depots.postes.duRestaurant(banc.semis.restaurant)).toEqual([
      { id: 'poste-1', restaurantId: 'resto-demo', nom: 'Caisse 1', serie: 'C1', dernierNumero: 0 },
    ]);
    expect(a.annonces?.length).toBeGreaterThanOrEqual(1);
  });
});
