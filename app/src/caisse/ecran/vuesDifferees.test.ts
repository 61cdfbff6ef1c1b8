/*
 * Steps the idle prefetching by hand: a test platform triggers each idle moment, and a log records
 * which modules were asked for.
 */
import { plateformeEssai } from '../../natif/plateforme';
import { differer } from '../../shell/differe';
import { prechargerAuRepos } from './vuesDifferees';

/**
 * The next module is queued only after the previous load's promise chain settles, so each idle
 * moment is followed by one turn of the event loop.
 */
const tour = () => new Promise((ok) => setTimeout(ok, 0));

describe('the main screen’s deferred views, fetched at idle', () => {
  it('fetches one module per idle moment, goes past one that fails, and stops when asked', async () => {
    const plateforme = plateformeEssai();
    const charges: string[] = [];
    const module = (nom: string, echoue = false) =>
      differer(() => {
        charges.push(nom);
        return echoue ? Promise.reject(new Error('hors ligne')) : Promise.resolve(nom);
      });
    const arreter = prechargerAuRepos(plateforme, [module('a', true), module('b'), module('c'), module('d')]);
    expect(charges).toEqual([]);
    plateforme.simulerRepos();
    await tour();
    expect(charges).toEqual(['a']);
    plateforme.simulerRepos();
    await tour();
    expect(charges).toEqual(['a', 'b']);
    // The wait for 'c' is already registered here; stopping cancels it, so the next idle moment
    // fetches nothing.
    arreter();
    plateforme.simulerRepos();
    await tour();
    expect(charges).toEqual(['a', 'b']);
  });
});
