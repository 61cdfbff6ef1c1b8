/*
 * Checks the refund rules as plain functions, with no dialog rendered. `saisie` builds an input
 * that may be sent as it stands, and each case overrides only the fields it is about, so a changed
 * result can be traced to them.
 */
import type { LigneRemboursable } from '@caisse/contrat';
import { describe, expect, it } from 'vitest';
import {
  changerQuantite,
  montantRemboursement,
  remboursementEnvoyable,
  virementSeulement,
  type SaisieRemboursement,
} from './regles';

/**
 * `totalCents` is the price of the whole line, not of one unit.
 */
const ligne = (id: string, quantite: number, totalCents: number, dejaRembourse = 0): LigneRemboursable => ({
  id,
  libelle: id,
  quantite,
  totalCents,
  dejaRembourse,
});

/**
 * The sale's 4200 and the line's 1000 differ on purpose: the result shows which of the two an
 * amount came from.
 */
const saisie = (suite: Partial<SaisieRemboursement> = {}): SaisieRemboursement => ({
  mode: 'tout',
  methode: 'cash',
  enLigne: false,
  totalCents: 4200,
  lignes: [ligne('a', 3, 1000)],
  selection: new Map(),
  moyen: 'cash',
  reference: '',
  motif: 'Plat renvoyé par le client',
  ...suite,
});

describe('the refund dialog’s rules', () => {
  it.each([
    ['up from nothing', 0, 1, 1],
    ['capped by what is left: 3 sold, 1 already refunded', 2, 1, 2],
    ['down to nothing drops the line', 1, -1, 0],
    ['never below nothing', 0, -1, 0],
  ] as const)('moves a line’s quantity %s', (_cas, depart, pas, attendu) => {
    // 3 sold less 1 refunded leaves 2, so going up from 2 gives 3 and is cut back to 2.
    const l = ligne('a', 3, 1000, 1);
    // A start of 0 is an empty map, the form the rule itself gives to nothing chosen.
    const avant = new Map(depart > 0 ? [['a', depart]] : []);
    const apres = changerQuantite(avant, l, pas);
    expect(apres.get('a') ?? 0).toBe(attendu);
    // Zero has to be a missing entry, not a stored 0.
    expect(apres.has('a')).toBe(attendu > 0);
  });

  it('allows nothing of a line that cost nothing', () => {
    // Two were sold, but at a price of 0 none can be refunded, so the step up is cut to 0 and not
    // stored.
    expect(changerQuantite(new Map(), ligne('a', 2, 0), 1).size).toBe(0);
  });

  it('refunds the total whole, the estimate by dishes', () => {
    expect(montantRemboursement(saisie())).toBe(4200);
    // One of 3 units at 1000 for the line: 333.33, given as 333.
    expect(montantRemboursement(saisie({ mode: 'plats', selection: new Map([['a', 1]]) }))).toBe(333);
  });

  it.each([
    ['whole, with a reason', {}, true],
    ['a reason of 9 characters once trimmed', { motif: '  123456789  ' }, false],
    ['dishes with none chosen', { mode: 'plats' }, false],
    ['dishes in cash', { mode: 'plats', selection: new Map([['a', 1]]) }, true],
    [
      'dishes by transfer without a reference',
      { mode: 'plats', moyen: 'virement', selection: new Map([['a', 1]]) },
      false,
    ],
    [
      'dishes by transfer with 2 characters',
      { mode: 'plats', moyen: 'virement', reference: ' AB ', selection: new Map([['a', 1]]) },
      false,
    ],
    [
      'dishes by transfer with 3',
      { mode: 'plats', moyen: 'virement', reference: 'ABC', selection: new Map([['a', 1]]) },
      true,
    ],
  ] as const)('sends %s: %s', (_cas, suite, attendu) => {
    // Lengths count after trimming: the padded reason has 13 characters but counts as 9, and ` AB
    // ` counts as 2.
    expect(remboursementEnvoyable(saisie(suite))).toBe(attendu);
  });

  it.each([
    ['tout', 'card', false, true],
    ['tout', 'card', true, false],
    ['tout', 'cash', false, false],
    ['plats', 'card', false, false],
  ] as const)('mode %s, a %s sale, online %s: transfer only %s', (mode, methode, enLigne, attendu) => {
    // Only the first row meets all three conditions; each of the others changes exactly one of
    // them.
    expect(virementSeulement({ mode, methode, enLigne })).toBe(attendu);
  });
});
