/*
 * Checks how the terminal's port is picked, found again and turned into a byte link, with fake
 * ports in place of the browser's. The finding tests compare error codes, since each cause of
 * failure has its own. The link tests open a fake port under faked time, push chunks into it or
 * read back what it recorded, and close the link at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccesSerie, PortSerie } from '../natif/imprimantes';
import { portFactice } from './essaiSerie';
import { horlogeSysteme } from './horloge';
import { ErreurTerminal } from './protocole/liaison';
import { choisirPortTerminal, ouvrirLiaisonSerie, retrouverPortTerminal, type PortTerminal } from './serie';

const terminal: PortTerminal = { usbVendorId: 0x1a2b, usbProductId: 0x3c4d };
/**
 * Serial access that grants these ports; its picker hands over the first one, as if the person had
 * chosen it.
 */
const acces = (...ports: PortSerie[]): AccesSerie => ({
  getPorts: () => Promise.resolve(ports),
  requestPort: () => Promise.resolve(ports[0]!),
});
/**
 * The callers turn a rejection into a value with `catch`, so a call that wrongly succeeds also
 * ends up here: it reads as "autre" and the comparison fails.
 */
const codeDe = (e: unknown) => (e instanceof ErreurTerminal ? e.code : 'autre');

describe('finding the terminal port', () => {
  const imprimante = portFactice({ usbVendorId: 0x0416, usbProductId: 0x5011 });
  const lui = portFactice(terminal);

  it('picks the granted port of the saved vendor and product among the others', async () => {
    // The printer is listed first, so taking the first granted port would fail; `toBe` asks for
    // the very port object, not one with equal ids.
    expect(await retrouverPortTerminal(acces(imprimante.port, lui.port), terminal)).toBe(lui.port);
  });

  // The first row does have a saved port, so only the absent serial access can explain its code.
  // The last keeps the vendor and changes the product, which shows that both ids must match.
  it.each<[string, AccesSerie | null, PortTerminal | undefined, string]>([
    ['no serial access', null, terminal, 'serie_indisponible'],
    ['no port saved', acces(lui.port), undefined, 'port_terminal_introuvable'],
    ['the port no longer granted', acces(imprimante.port), terminal, 'port_terminal_introuvable'],
    [
      'the same vendor, another product',
      acces(lui.port),
      { ...terminal, usbProductId: 1 },
      'port_terminal_introuvable',
    ],
  ])('fails with %s', async (_cas, serie, port, code) => {
    expect(codeDe(await retrouverPortTerminal(serie, port).catch((e: unknown) => e))).toBe(code);
  });

  it('keeps the identity of the port picked, and refuses a port without USB ids', async () => {
    expect(await choisirPortTerminal(acces(lui.port))).toEqual(terminal);
    const sansIds = portFactice({});
    expect(codeDe(await choisirPortTerminal(acces(sansIds.port)).catch((e: unknown) => e))).toBe(
      'port_terminal_introuvable',
    );
    expect(codeDe(await choisirPortTerminal(null).catch((e: unknown) => e))).toBe('serie_indisponible');
  });
});

describe('the serial link', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Returns the fake's own controls and records beside the link, so a test can act as the terminal
  // and watch the port at once.
  const ouvrir = async (format: '8N1' | '7E1' = '8N1') => {
    const factice = portFactice(terminal);
    const liaison = await ouvrirLiaisonSerie(
      acces(factice.port),
      { debit: 9600, format, port: terminal },
      horlogeSysteme,
    );
    return { ...factice, liaison };
  };

  it.each([
    ['8N1', { dataBits: 8, parity: 'none' }],
    ['7E1', { dataBits: 7, parity: 'even' }],
  ] as const)('opens the port in %s', async (format, bits) => {
    const { ouvertures, liaison } = await ouvrir(format);
    expect(ouvertures).toEqual([{ baudRate: 9600, stopBits: 1, flowControl: 'none', ...bits }]);
    await liaison.fermer();
  });

  it('hands what came in order, waits for the next chunk, and answers none once the time is up', async () => {
    const { liaison, recevoir } = await ouvrir();
    recevoir(0x06);
    recevoir(0x02, 0x30);
    // No time passes, but the background loop gets its turn to move both chunks into the queue.
    // Each `lire` then returns one chunk as it came, without joining them.
    await vi.advanceTimersByTimeAsync(0);
    expect(Array.from((await liaison.lire(100))!)).toEqual([0x06]);
    expect(Array.from((await liaison.lire(100))!)).toEqual([0x02, 0x30]);

    const attendue = liaison.lire(3000);
    await vi.advanceTimersByTimeAsync(1000);
    recevoir(0x05);
    expect(Array.from((await attendue)!)).toEqual([0x05]);

    const vide = liaison.lire(3000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await vide).toBeNull();
    await liaison.fermer();
  });

  it('lets one read wait at a time', async () => {
    const { liaison } = await ouvrir();
    const premiere = liaison.lire(1000);
    // The refused read must not disturb the first, which still runs to its own time limit and gets
    // null.
    await expect(liaison.lire(1000)).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await premiere).toBeNull();
    await liaison.fermer();
  });

  it('writes each time with the writer taken and given back', async () => {
    const { liaison, ecrits } = await ouvrir();
    await liaison.ecrire(Uint8Array.from([0x05]));
    // On a real stream `getWriter` throws while another writer holds the lock, so a second write
    // works only if the first gave its writer back.
    await liaison.ecrire(Uint8Array.from([0x04]));
    expect(ecrits).toEqual([[0x05], [0x04]]);
    await liaison.fermer();
  });

  it('closes in order: the read loop stopped and its reader released before the port, a waiting read let go', async () => {
    const { liaison, appels } = await ouvrir();
    const enAttente = liaison.lire(60_000);
    await liaison.fermer();
    // The clock never moves in this test, so the null comes from `fermer` waking the read and not
    // from its 60 seconds running out.
    expect(await enAttente).toBeNull();
    expect(appels).toEqual(['open', 'cancel', 'close']);
  });
});
