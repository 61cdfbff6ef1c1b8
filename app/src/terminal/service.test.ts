/*
 * Checks the terminal settings and the service that runs payments and link tests with them.
 * Settings go through an in-memory store; payments go either through the simulator or through a
 * fake serial port that never answers. The simulator's build switch is mocked, so a test sets it
 * before creating the service. Exchanges wait on faked time, which `jusquA` moves forward until
 * they settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reglagesMemoire, type MagasinReglages } from '../natif/reglages';
import type { AccesSerie } from '../natif/imprimantes';
import { portFactice } from './essaiSerie';
import {
  cleReglageTerminal,
  enregistrerReglageTerminal,
  lireReglageTerminal,
  reglageTerminalParDefaut,
  type ReglageTerminal,
} from './reglage';
import { creerServiceTerminal, delaiSimulateurMs } from './service';

// the build's switch, turned by each test: the simulator is offered or not
const build = vi.hoisted(() => ({ simulateur: false }));
// `vi.mock` is lifted above the imports, so the switch it reads has to come from `vi.hoisted`. The
// getter matters too: the service looks at `simulateurPermis` each time it opens a link, and a
// plain value would stay at what it was when the mock was made.
vi.mock('./simulateurAutorise', () => ({
  get simulateurPermis() {
    return build.simulateur;
  },
  simulateurAutorise: () => build.simulateur,
}));

/**
 * A string is stored as it stands, so a case can hold broken JSON; anything else is serialised
 * first.
 */
const stocke = (valeur: unknown) =>
  reglagesMemoire({ [cleReglageTerminal]: typeof valeur === 'string' ? valeur : JSON.stringify(valeur) });
const port = { usbVendorId: 0x1a2b, usbProductId: 0x3c4d };
const acces = (...ports: ReturnType<typeof portFactice>['port'][]): AccesSerie => ({
  getPorts: () => Promise.resolve(ports),
  requestPort: () => Promise.resolve(ports[0]!),
});

describe('the terminal settings', () => {
  // Each row lists only what differs from the defaults. A bad field falls back alone: 96.5 is a
  // number but not an integer, so the speed returns to 9600, and a port without two integer ids is
  // left out. "A7b3" is not refused but reduced to its digits, "73".
  it.each<[string, MagasinReglages, Partial<ReglageTerminal>]>([
    ['nothing stored', reglagesMemoire(), {}],
    ['an unparsable value', stocke('{actif'), {}],
    ['a stored text instead of an object', stocke('"serie"'), {}],
    ['only actif', stocke({ actif: true }), { actif: true }],
    [
      'fields of the wrong kind',
      stocke({
        actif: 'oui',
        voie: 'wifi',
        debit: 96.5,
        format: '9N2',
        caisse: 7,
        port: { usbVendorId: 'x' },
      }),
      {},
    ],
    ['a till number with letters', stocke({ caisse: 'A7b3' }), { caisse: '73' }],
    [
      'a whole record',
      stocke({ actif: true, voie: 'simulateur', debit: 38400, format: '7E1', caisse: '04', port }),
      { actif: true, voie: 'simulateur', debit: 38400, format: '7E1', caisse: '04', port },
    ],
  ])('reads %s over the defaults', (_cas, magasin, attendu) => {
    expect(lireReglageTerminal(magasin)).toEqual({ ...reglageTerminalParDefaut, ...attendu });
  });

  it('writes the whole record and says whether the store kept it', () => {
    const magasin = reglagesMemoire();
    const reglage: ReglageTerminal = { ...reglageTerminalParDefaut, actif: true, port };
    expect(enregistrerReglageTerminal(magasin, reglage)).toBe(true);
    expect(lireReglageTerminal(magasin)).toEqual(reglage);
    // This store drops the write without throwing, so only reading the record back can reveal that
    // it was not kept.
    const plein: MagasinReglages = { ...reglagesMemoire(), ecrire: () => undefined };
    expect(enregistrerReglageTerminal(plein, reglage)).toBe(false);
  });
});

describe('the terminal service', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The switch is shared by the whole file; left on, it would offer the simulator to tests that
    // count on its absence.
    build.simulateur = false;
    vi.useRealTimers();
  });

  /** Lets the clock run until the promise settles. */
  async function jusquA<T>(promesse: Promise<T>): Promise<T> {
    let fini = false;
    void promesse.finally(() => (fini = true));
    // Awaiting the promise directly would hang, since nothing else moves the faked clock. The
    // steps are 100 ms, so the time read afterwards can run a little past the moment the promise
    // settled.
    while (!fini) await vi.advanceTimersByTimeAsync(100);
    return promesse;
  }

  // The second row grants no port at all: having serial access is enough to be possible. The
  // stored settings are on in each row, so `actif` can only be held back by `possible`.
  it.each([
    ['no serial ports and a build without the simulator', null, false, false],
    ['serial ports', acces(), false, true],
    ['a build with the simulator', null, true, true],
  ] as const)('is possible or not with %s', (_cas, serie, simulateur, possible) => {
    build.simulateur = simulateur;
    const service = creerServiceTerminal({ reglages: stocke({ actif: true }), serie });
    expect(service.possible).toBe(possible);
    expect(service.actif).toBe(possible);
  });

  it('turns active only once told to read the settings again', () => {
    const reglages = reglagesMemoire();
    const service = creerServiceTerminal({ reglages, serie: acces() });
    const ecouteur = vi.fn();
    service.abonner(ecouteur);
    enregistrerReglageTerminal(reglages, { ...reglageTerminalParDefaut, actif: true });
    // The store has already changed, but the getter answers from the settings loaded at creation
    // until `relire` replaces them and then calls the listeners.
    expect(service.actif).toBe(false);
    service.relire();
    expect(service.actif).toBe(true);
    expect(ecouteur).toHaveBeenCalledTimes(1);
  });

  it('pays with the settings stored at the time of the payment, through the simulator', async () => {
    build.simulateur = true;
    const reglages = reglagesMemoire();
    const service = creerServiceTerminal({ reglages, serie: null });
    // Stored after the service was created and without `relire`: its loaded settings still say
    // "serie", which has no port here, so the payment can succeed only by reading the store again.
    // `actif` stays false, and `payer` does not look at it.
    enregistrerReglageTerminal(reglages, { ...reglageTerminalParDefaut, voie: 'simulateur', caisse: '07' });
    const debut = Date.now();
    const fin = await jusquA(service.payer(4500, new AbortController().signal));
    expect(fin.issue).toBe('accepte');
    expect(fin.reponse).toMatchObject({ caisse: '07', montantCents: 4500 });
    expect(Date.now() - debut).toBeGreaterThanOrEqual(delaiSimulateurMs);
  });

  it('ends with abandonne when the staff give up before the terminal answers', async () => {
    build.simulateur = true;
    const service = creerServiceTerminal({ reglages: stocke({ voie: 'simulateur' }), serie: null });
    const arret = new AbortController();
    const paiement = service.payer(4500, arret.signal);
    // 500 ms is well short of the simulator's 2600, so the staff give up while the customer is
    // still busy.
    await vi.advanceTimersByTimeAsync(500);
    arret.abort();
    expect((await jusquA(paiement)).issue).toBe('abandonne');
  });

  // The first three rows fail while the link is being opened, each for its own reason. The last
  // opens the simulator and fails in the exchange, on an amount of 0. The caller sees the same
  // result for all four, with no error thrown.
  it.each<[string, boolean, unknown, number]>([
    ['a simulator setting in a build without it', false, { voie: 'simulateur' }, 4500],
    ['no port chosen', false, {}, 4500],
    ['a port no longer there', false, { port: { usbVendorId: 1, usbProductId: 2 } }, 4500],
    ['an amount the terminal cannot carry', true, { voie: 'simulateur' }, 0],
  ])('reads %s as unreachable', async (_cas, simulateur, stockes, montant) => {
    build.simulateur = simulateur;
    const service = creerServiceTerminal({ reglages: stocke(stockes), serie: acces(portFactice(port).port) });
    expect(await jusquA(service.payer(montant, new AbortController().signal))).toEqual({
      issue: 'injoignable',
    });
  });

  it('closes the serial link after a payment, even when the terminal never answered', async () => {
    const terminal = portFactice(port);
    const service = creerServiceTerminal({ reglages: stocke({ port }), serie: acces(terminal.port) });
    expect((await jusquA(service.payer(4500, new AbortController().signal))).issue).toBe('injoignable');
    // One opening and one closing: the link is released on the failure path as well, or the next
    // payment would find the port still open.
    expect(terminal.appels).toEqual(['open', 'cancel', 'close']);
  });

  it('tests the settings it is given, saved or not, and closes the link after', async () => {
    build.simulateur = true;
    const terminal = portFactice(port);
    const service = creerServiceTerminal({ reglages: reglagesMemoire(), serie: acces(terminal.port) });
    const simule = { ...reglageTerminalParDefaut, voie: 'simulateur' as const };
    expect(await jusquA(service.tester(simule))).toBe(true);
    expect(await jusquA(service.tester({ ...reglageTerminalParDefaut, port }))).toBe(false);
    // Only the serial test writes to the port; the simulated one before it left no trace there.
    // The last call has no port to look for, so it fails before opening anything and gives false.
    expect(terminal.ecrits).toEqual([[0x05], [0x04]]);
    expect(terminal.appels).toEqual(['open', 'cancel', 'close']);
    expect(await jusquA(service.tester(reglageTerminalParDefaut))).toBe(false);
  });
});
