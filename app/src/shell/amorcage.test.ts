/*
 * Drives the start-up flows with a fake screen and canned gateway answers, so no server or real
 * store is needed. The first group reloads the bootstrap under an open main screen and looks at
 * the state left behind. The second signs a staff member in under fake timers and records the
 * views shown and the emptying of the entry field in one shared order.
 */
import type { Amorcage } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { amorcageEssai } from '../caisse/ecran/essaiEcran';
import { magasinClesMemoire } from '../natif/magasinCles';
import {
  rechargerAmorcage,
  validerCodePersonnel,
  type DependancesDemarrage,
  type Ecran,
  type EtatVue,
} from './amorcage';
import { serviceHorsLigneAbsent } from './autonome/types';
import type { AppelPasserelle, ResultatAppel } from './passerelle/appel';
import { creerMagasinJetons } from './passerelle/jetons';

function ecranSur(depart: EtatVue): Ecran & { etat: EtatVue } {
  // The state is kept by reference: `rechargerAmorcage` compares `etatActuel()` with the state it
  // started from by identity, so a fake that returned copies would make it drop every answer.
  const ecran = {
    etat: depart,
    montrer: vi.fn((etat: EtatVue) => {
      ecran.etat = etat;
    }),
    etatActuel: () => ecran.etat,
    viderSaisie: () => undefined,
  };
  return ecran;
}

const ancien = amorcageEssai({ versionCatalogue: 'v1' });
const nouveau = amorcageEssai({ versionCatalogue: 'v2', categories: [{ id: 'c9', name: 'Nouveautés' }] });
const caisse: EtatVue = { vue: 'caisse', amorcage: ancien, posteId: 'p1' };

/**
 * `pendant` runs while the call is being made, after `rechargerAmorcage` has noted its starting
 * state and before it sees the answer. It stands for something the staff do meanwhile.
 */
function appelQuiRepond(reponse: ResultatAppel<'amorcerCaisse'>, pendant?: () => void): AppelPasserelle {
  return (() => {
    pendant?.();
    return Promise.resolve(reponse);
  }) as AppelPasserelle;
}

const ok = (amorcage: Amorcage): ResultatAppel<'amorcerCaisse'> => ({
  ok: true,
  valeur: { etat: 'ok', amorcage, posteId: 'p1' },
});

describe('rechargerAmorcage', () => {
  it('puts the new bootstrap under the open main screen, the view kept', async () => {
    const ecran = ecranSur(caisse);
    await rechargerAmorcage({ appel: appelQuiRepond(ok(nouveau)) }, ecran);
    expect(ecran.etat).toEqual({ vue: 'caisse', amorcage: nouveau, posteId: 'p1' });
  });

  // The first three rows make the call and are stopped by its answer; the last two return before
  // calling, so their good answer is never used.
  it.each<[string, EtatVue, ResultatAppel<'amorcerCaisse'>]>([
    ['a cut network', caisse, { ok: false, code: 'reseau', reseau: true }],
    ['an expired session', caisse, { ok: true, valeur: { etat: 'code_requis' } }],
    ['another member’s bootstrap', caisse, ok({ ...nouveau, staffId: 'autre' })],
    ['the offline main screen', { ...caisse, autonome: { heures: 2 } }, ok(nouveau)],
    ['the code view', { vue: 'code' }, ok(nouveau)],
  ])('changes nothing on %s', async (_, depart, reponse) => {
    const ecran = ecranSur(depart);
    await rechargerAmorcage({ appel: appelQuiRepond(reponse) }, ecran);
    expect(ecran.montrer).not.toHaveBeenCalled();
  });

  it('drops an answer that lands after the screen was left', async () => {
    const ecran = ecranSur(caisse);
    // Replacing the state object during the call is what makes the later identity check fail.
    const sortie = () => ecran.montrer({ vue: 'code' });
    await rechargerAmorcage({ appel: appelQuiRepond(ok(nouveau), sortie) }, ecran);
    expect(ecran.etat).toEqual({ vue: 'code' });
  });
});

describe('the start-up sequence after an accepted staff code', () => {
  // The bootstrap's delay and the 250 ms wait before the loading view run on the same fake clock,
  // so their order is exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const connexion: ResultatAppel<'connexionPersonnel'> = {
    ok: true,
    valeur: { jeton: 'pers-1', staffId: 's1', firstName: 'Amel', permissions: [] },
  };

  /** Signs in with a bootstrap that answers after `delai` ms; gives the views shown, in order. */
  function signerAvecAmorcage(delai: number, reponse: ResultatAppel<'amorcerCaisse'>) {
    const ecran = ecranSur({ vue: 'code' });
    // Every call other than the sign-in gets the delayed bootstrap answer.
    const appel = ((nom: string) =>
      nom === 'connexionPersonnel'
        ? Promise.resolve(connexion)
        : new Promise((ok) => setTimeout(() => ok(reponse), delai))) as unknown as AppelPasserelle;
    const dep: DependancesDemarrage = {
      appel,
      jetons: creerMagasinJetons(magasinClesMemoire({ appareil: 'a' })),
      horsLigne: serviceHorsLigneAbsent,
      plateforme: { posterAuServiceWorker: () => false },
    };
    // the views shown and the field's emptying, in the order they came
    const journal: string[] = [];
    ecran.viderSaisie = () => journal.push('vider');
    // The mock is kept aside because the wrapper that replaces it records no calls; `vues` reads
    // them from here.
    const montrer = ecran.montrer;
    ecran.montrer = (etat) => {
      journal.push(etat.vue);
      montrer(etat);
    };
    // Not awaited: the promise settles only once the test advances the clock.
    const fin = validerCodePersonnel(dep, ecran, '4821', false);
    const vues = () => vi.mocked(montrer).mock.calls.map(([etat]) => etat.vue);
    return { fin, vues, journal };
  }

  // The limit is 250 ms. At 200 the pending loading view is cancelled; at 400 it shows at 250 and
  // the main screen follows. The unknown answer gives no view at 10 ms, so the loading view is
  // shown at once.
  it.each<[string, number, ResultatAppel<'amorcerCaisse'>, string[]]>([
    ['a quick bootstrap goes straight from the code view to its own', 200, ok(ancien), ['caisse']],
    ['a slow one shows the loading view meanwhile', 400, ok(ancien), ['chargement', 'caisse']],
    [
      'an answer the till does not know ends on the loading view',
      10,
      { ok: true, valeur: {} as never },
      ['chargement'],
    ],
  ])('%s', async (_cas, delai, reponse, attendues) => {
    const { fin, vues, journal } = signerAvecAmorcage(delai, reponse);
    // the code stays in its field under the busy button: emptied there, the view would be drawn again
    await vi.advanceTimersByTimeAsync(5);
    // At 5 ms the sign-in is accepted but even the 10 ms bootstrap is still out.
    expect(journal).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await fin;
    expect(vues()).toEqual(attendues);
    // the field empties with the first view that follows, never after it
    expect(journal.slice(0, 2)).toEqual(['vider', attendues[0]]);
  });
});
