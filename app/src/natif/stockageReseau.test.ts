/*
 * Checks the answer of the persistence request: true needs a platform that already keeps the
 * database or grants it now.
 */
import { demanderStockagePersistant, type StockageAppareil } from './stockageReseau';

describe('asking to keep the local database', () => {
  // As `persist` in the "already kept" row, it proves the request is skipped: a call would reject,
  // be caught and give false.
  const echec = () => Promise.reject(new Error('refusé'));
  it.each<[string, StockageAppareil | undefined, boolean]>([
    ['no persistence request', { persisted: () => Promise.resolve(true) }, false],
    ['already kept', { persisted: () => Promise.resolve(true), persist: echec }, true],
    ['granted now', { persisted: () => Promise.resolve(false), persist: () => Promise.resolve(true) }, true],
    ['refused', { persisted: () => Promise.resolve(false), persist: () => Promise.resolve(false) }, false],
    ['a failing platform', { persisted: echec, persist: () => Promise.resolve(true) }, false],
  ])('%s', async (_cas, stockage, attendu) => {
    expect(await demanderStockagePersistant(stockage)).toBe(attendu);
  });
});
