/*
 * Pins the cart's keying and pricing functions to literal results: the merge key, the uids built
 * on it, the unit price with its floor at 0, the line and cart totals, and the count of repeated
 * values. Lines come from the fixtures of `./essai`, whose plain line costs 200 cents, and a case
 * overrides just the fields it is about. The UUID source is passed in as a function, so suffixed
 * uids can be compared as exact strings.
 */
import { describe, expect, it } from 'vitest';
import { article, composant, ligne, ligneLibre, option } from './essai';
import {
  cleDeFusion,
  cleDuUid,
  compterOccurrences,
  prixUnitaire,
  supplementLigne,
  totalLigne,
  totalPanier,
  uidNouvelleLigne,
  uidPrixLibre,
} from './panier';

/**
 * The merge key reads nothing of a choice but its `optionId`, so bare ids stand in for both
 * options and formula components.
 */
const ids = (...valeurs: string[]) => valeurs.map((optionId) => ({ optionId }));

describe('cleDeFusion', () => {
  it.each([
    ['bare item', [], [], 'plat'],
    [
      'options sorted by character code, not by locale or number',
      ids('o2', 'b', 'o10', 'B'),
      [],
      'plat|B|b|o10|o2',
    ],
    ['formula ids after the option ids, each sorted', ids('z'), ids('c', 'a'), 'plat|z|a|c'],
    ['formula only', [], ids('m2', 'm1'), 'plat|m1|m2'],
  ])('%s', (_cas, options, formule, attendu) => {
    // With character codes "B" (66) comes before "b" (98), and "o10" before "o2" because "1" is
    // below "2" at the second character.
    expect(cleDeFusion('plat', options, formule)).toBe(attendu);
  });

  it('does not depend on the order of the taps', () => {
    expect(cleDeFusion('p', [option('a'), option('b')], [composant('x'), composant('y')])).toBe(
      cleDeFusion('p', [option('b'), option('a')], [composant('y'), composant('x')]),
    );
  });

  it('leaves the chosen lists in their order', () => {
    const options = [option('b'), option('a')];
    // The key sorts the array that `map` made, not the one passed in. Sorting the caller's list
    // would change the order in which the order lines send the choices.
    cleDeFusion('p', options, []);
    expect(options.map((o) => o.optionId)).toEqual(['b', 'a']);
  });
});

describe('uid forms', () => {
  it.each([
    ['plat|a', 'plat|a'],
    ['plat|a#1b2c', 'plat|a'],
    ['plat#u1#u2', 'plat'],
    ['divers|libre|u1', 'divers|libre|u1'],
  ])('the key of %j is %j', (uid, cle) => {
    // The cut is at the first "#", so "plat#u1#u2" gives "plat". A free-price uid holds no "#" and
    // comes back whole.
    expect(cleDuUid(uid)).toBe(cle);
  });

  const uuid = () => 'u-1';
  it.each([
    ['empty cart', [], 'plat|a'],
    ['key held only by a suffixed line', [{ uid: 'plat|a#u-0' }], 'plat|a'],
    ['key already held', [{ uid: 'plat' }, { uid: 'plat|a' }], 'plat|a#u-1'],
  ])('new line, %s', (_cas, panier, attendu) => {
    // The comparison is with whole uids: a cart holding just "plat|a#u-0" leaves the bare "plat|a"
    // free to be taken again.
    expect(uidNouvelleLigne('plat|a', panier, uuid)).toBe(attendu);
  });

  it('gives a free-price line its own form', () => {
    expect(uidPrixLibre('divers', uuid)).toBe('divers|libre|u-1');
  });
});

describe('unit price and line total', () => {
  it.each([
    ['the price', ligne(), 200],
    ['a promo price replaces the price', ligne({ item: article({ promo_price: 150 }) }), 150],
    ['a promo price of 0 makes it free', ligne({ item: article({ promo_price: 0 }) }), 0],
    [
      'option deltas and formula supplements add up on the promo price',
      ligne({
        item: article({ promo_price: 150 }),
        options: [option('sauce', 50), option('sans-oignon', -20)],
        formule: [composant('dessert', 100)],
      }),
      280,
    ],
    ['a delta lowering below 0 stops at 0', ligne({ options: [option('moins', -300)] }), 0],
    ['a free-price line costs the typed price', ligneLibre(1_234, 'Bouteille'), 1_234],
  ])('%s', (_cas, l, attendu) => {
    expect(prixUnitaire(l)).toBe(attendu);
    // The quantity multiplies a price already floored: 150 + 50 - 20 + 100 = 280 gives 840 for
    // three, and 200 - 300 stops at 0 and stays 0.
    expect(totalLigne({ ...l, quantity: 3 })).toBe(attendu * 3);
  });

  it('keeps the unclamped surcharge for the line', () => {
    expect(supplementLigne(ligne({ options: [option('moins', -300)], formule: [composant('c', 100)] }))).toBe(
      -200,
    );
  });
});

describe('totalPanier', () => {
  it('clamps each unit price before multiplying, so a free line takes nothing off the others', () => {
    const panier = [
      ligne({ quantity: 4, options: [option('moins', -300)] }),
      ligne({ uid: 'b', item: article({ id: 'b', price: 450 }), quantity: 2 }),
      ligne({ uid: 'c', item: article({ id: 'c', price: 900, promo_price: 700 }) }),
      ligneLibre(1_000),
    ];
    // The first line is 200 - 300, floored to 0, then times 4. Multiplied unfloored it would be
    // -400 and the total 2,200 instead of 2,600.
    expect(totalPanier(panier)).toBe(0 + 900 + 700 + 1_000);
  });

  it('is 0 for an empty cart', () => {
    expect(totalPanier([])).toBe(0);
  });
});

describe('compterOccurrences', () => {
  it('counts each distinct value in order of first appearance', () => {
    // A `Map` keeps a key at its first insertion when its value is set again, so "g1" stays ahead
    // of "g2" while its count climbs to 3.
    expect([...compterOccurrences(['g1', 'g2', 'g1', 'g1'])]).toEqual([
      ['g1', 3],
      ['g2', 1],
    ]);
    expect(compterOccurrences([]).size).toBe(0);
  });
});
