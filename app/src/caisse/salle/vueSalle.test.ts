/*
 * Pins down how the table view mode is stored, announced and resolved: just the two known values
 * are read back, a failing store does not throw at the caller, and the grid shows when there is no
 * floor plan. The tests build their own stores, but the announcements of the module under test go
 * through one target shared by all of them. Listeners taken through `ecouter` are therefore
 * dropped after each test, or a later write would still call them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reglagesMemoire } from '../../natif/reglages';
import type { MagasinReglages } from '../../natif/reglages';
import { CLE_VUE_SALLE, ecrireVueSalle, lireVueSalle, modeSalle, surChangementVueSalle } from './vueSalle';

const desabonnements: (() => void)[] = [];
// `splice(0)` hands over the list and empties it in one go, so an unsubscriber is not run again
// after the next test.
afterEach(() => desabonnements.splice(0).forEach((d) => d()));

function ecouter(reglages: MagasinReglages) {
  const ecouteur = vi.fn();
  desabonnements.push(surChangementVueSalle(reglages, ecouteur));
  return ecouteur;
}

/**
 * Writing and listening to other windows throw here whatever the argument; reading throws only
 * without `valeur`. With a value, a refused write can be checked against what the store still
 * holds.
 */
function magasinCasse(valeur: string | null = null): MagasinReglages {
  return {
    lire: () => {
      if (valeur === null) throw new Error('stockage refusé');
      return valeur;
    },
    ecrire: () => {
      throw new Error('stockage plein');
    },
    effacer: () => undefined,
    surChangementExterne: () => {
      throw new Error('pas de notification');
    },
  };
}

describe('lireVueSalle', () => {
  it.each([
    ['nothing stored', {}, null],
    ['plan', { [CLE_VUE_SALLE]: 'plan' }, 'plan'],
    ['grille', { [CLE_VUE_SALLE]: 'grille' }, 'grille'],
    ['another spelling', { [CLE_VUE_SALLE]: 'GRILLE' }, null],
    ['a foreign value', { [CLE_VUE_SALLE]: '{"vue":"plan"}' }, null],
  ])('%s', (_cas, initial: Record<string, string>, attendu) => {
    expect(lireVueSalle(reglagesMemoire(initial))).toBe(attendu);
  });

  it('gives no preference when the store cannot be read', () => {
    expect(lireVueSalle(magasinCasse())).toBeNull();
  });
});

describe('ecrireVueSalle and surChangementVueSalle', () => {
  it('stores the value and tells every listener, until it unsubscribes', () => {
    const reglages = reglagesMemoire();
    const premier = ecouter(reglages);
    const second = vi.fn();
    const desabonner = surChangementVueSalle(reglages, second);

    ecrireVueSalle(reglages, 'grille');
    expect(reglages.lire(CLE_VUE_SALLE)).toBe('grille');
    expect(premier).toHaveBeenLastCalledWith('grille');
    expect(second).toHaveBeenLastCalledWith('grille');

    desabonner();
    ecrireVueSalle(reglages, 'plan');
    expect(premier).toHaveBeenLastCalledWith('plan');
    // The one call came from the write of 'grille'; the write of 'plan' followed `desabonner`.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('follows a change of the key made by another window, and a cleared store', () => {
    const reglages = reglagesMemoire({ [CLE_VUE_SALLE]: 'plan' });
    const ecouteur = ecouter(reglages);

    reglages.simulerAutreFenetre('ulvane_imprimante', '{}');
    expect(ecouteur).not.toHaveBeenCalled();

    reglages.simulerAutreFenetre(CLE_VUE_SALLE, 'grille');
    expect(ecouteur).toHaveBeenLastCalledWith('grille');

    reglages.simulerAutreFenetre(CLE_VUE_SALLE, null);
    expect(ecouteur).toHaveBeenLastCalledWith(null);
  });

  it('leaves another device on its own choice', () => {
    const ici = reglagesMemoire();
    const ailleurs = reglagesMemoire({ [CLE_VUE_SALLE]: 'plan' });
    const ecouteurAilleurs = ecouter(ailleurs);

    ecrireVueSalle(ici, 'grille');
    expect(lireVueSalle(ailleurs)).toBe('plan');
    // The announcement reaches the listeners of both stores, so this one may well be called. It
    // reads its own store again and gets 'plan', hence a check on the value and not on silence.
    expect(ecouteurAilleurs).not.toHaveBeenCalledWith('grille');
  });

  it('keeps the old value when the store refuses the write, and still announces', () => {
    const reglages = magasinCasse('plan');
    const ecouteur = ecouter(reglages);

    expect(() => ecrireVueSalle(reglages, 'grille')).not.toThrow();
    // The write threw, so reading again gives 'plan' and not the 'grille' asked for.
    expect(ecouteur).toHaveBeenCalledWith('plan');
  });
});

describe('modeSalle', () => {
  it.each([
    [true, null, 'plan'],
    [true, 'plan', 'plan'],
    [true, 'grille', 'grille'],
    [false, null, 'grille'],
    [false, 'plan', 'grille'],
  ] as const)('plan %s, preference %s: %s', (planExiste, preference, attendu) => {
    expect(modeSalle(planExiste, preference)).toBe(attendu);
  });
});
