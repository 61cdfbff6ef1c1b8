/*
 * Runs the screen's printer against a fake serial port and checks what reaches that port. The
 * first group follows a print from the saved settings to the bytes written, with and without a
 * usable link. The second covers the end of a screen: `arreter` must release the port for the next
 * screen, silence the ended one and deal with a link still opening. Each test builds its own port
 * or link, so no printer state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { apercuTexte } from '../../impression/apercu-papier';
import { noteExemple, ticketEspecesExemple } from '../../impression/exemples';
import {
  capacitesImpression,
  ouvreursDe,
  ouvrirImprimanteSerie,
  type EnvironnementImpression,
  type LiaisonImprimante,
} from '../../impression/liaisons';
import { composerNote } from '../../impression/mises-en-page';
import { cleReglagesImprimante } from '../../impression/reglages';
import type { AccesSerie, OptionsPortSerie, PortSerie } from '../../natif/imprimantes';
import { reglagesMemoire } from '../../natif/reglages';
import { socleEssai } from '../../natif/socle';
import { creerImprimanteEcran } from './imprimanteEcran';

/** One granted serial port that behaves as the browser's: it refuses to open twice, and keeps what it got. */
function serieEssai() {
  // What the tests read back: whether the port is open, the options of each opening, and one byte
  // array per write.
  const port = { ouvert: false, ouvertures: [] as OptionsPortSerie[], ecrits: [] as number[][] };
  const redacteur = {
    write: (octets: Uint8Array) => void port.ecrits.push([...octets]),
    releaseLock: () => undefined,
  };
  const portSerie: PortSerie = {
    open(options) {
      // Rejecting here is what makes a port left open by one screen show up as a failed print in
      // the next.
      if (port.ouvert)
        return Promise.reject(new DOMException('The port is already open.', 'InvalidStateError'));
      port.ouvert = true;
      port.ouvertures.push(options);
      return Promise.resolve();
    },
    close() {
      port.ouvert = false;
      return Promise.resolve();
    },
    get writable() {
      // Read afresh on each access, so a writer can be had only between `open` and `close`.
      return port.ouvert ? ({ getWriter: () => redacteur } as unknown as WritableStream<Uint8Array>) : null;
    },
    readable: null,
    getInfo: () => ({}),
  };
  const acces: AccesSerie = {
    // Both ways of getting a port give the same object, so two screens built on one `acces`
    // compete for it.
    getPorts: () => Promise.resolve([portSerie]),
    requestPort: () => Promise.resolve(portSerie),
  };
  return { port, acces };
}

/** The test platform's printer links: none reachable, so only the test's own openers answer. */
const peripheriques = socleEssai().impression;

const surfaceSerie = { informations: true, coquille: false, bluetooth: false, serie: true };
const surfaceMuette = { informations: true, coquille: false, bluetooth: false, serie: false };

/** The platform's openers, with the serial one pointed at the test's port. */
function environnement(surface: typeof surfaceSerie, serie: AccesSerie): EnvironnementImpression {
  // The serial opener must come after the spread to replace the platform's; it passes `debit` on,
  // which ends up as the port's `baudRate`.
  return {
    capacites: capacitesImpression(surface),
    ouvreurs: { ...ouvreursDe(peripheriques), serie: (debit) => ouvrirImprimanteSerie(debit, serie) },
  };
}

describe('creerImprimanteEcran', () => {
  it('prints a note on the serial port at the saved speed, 8N1, and the paper reads as the layout', async () => {
    const { port, acces } = serieEssai();
    const reglages = reglagesMemoire({ [cleReglagesImprimante]: JSON.stringify({ debit: 19200 }) });
    const imprimante = creerImprimanteEcran({ reglages, peripheriques }, environnement(surfaceSerie, acces));

    await expect(imprimante.imprimerNote(noteExemple)).resolves.toBe(true);

    expect(port.ouvertures).toEqual([
      { baudRate: 19200, dataBits: 8, stopBits: 1, parity: 'none', flowControl: 'none' },
    ]);
    const attendu = composerNote(noteExemple);
    // One write must carry the whole note: the same bytes split over two writes would fail here.
    expect(port.ecrits).toEqual([[...attendu]]);
    const papier = apercuTexte(port.ecrits.flat());
    expect(papier).toBe(apercuTexte(attendu));
    expect(papier).toContain('Terrasse 4');
  });

  // With no link a receipt gives null rather than false, and the listener and the port must both
  // stay untouched.
  it.each([
    ['a serial port', true, true, surfaceSerie],
    ['no printer link at all', false, null, surfaceMuette],
  ])('with %s: possible %s, a receipt gives %s', async (_cas, possible, resultat, surface) => {
    const { port, acces } = serieEssai();
    const imprimante = creerImprimanteEcran(
      { reglages: reglagesMemoire(), peripheriques },
      environnement(surface, acces),
    );
    const ecouteur = vi.fn();
    imprimante.abonner(ecouteur);
    expect([imprimante.possible, imprimante.reimpressionPossible]).toEqual([possible, false]);

    await expect(imprimante.imprimerTicket(ticketEspecesExemple)).resolves.toBe(resultat);

    // the duplicate is offered only for a receipt that went to a printer
    expect(imprimante.reimpressionPossible).toBe(possible);
    expect(ecouteur.mock.calls.length > 0).toBe(possible);
    expect(port.ecrits.length).toBe(possible ? 1 : 0);
  });
});

describe('when the screen ends', () => {
  it('closes its port, so the next screen opens it again, and prints nothing more itself', async () => {
    const { port, acces } = serieEssai();
    const reglages = reglagesMemoire();
    const premiere = creerImprimanteEcran({ reglages, peripheriques }, environnement(surfaceSerie, acces));
    await premiere.imprimerFlux(Uint8Array.of(1));
    expect(port.ouvert).toBe(true);

    // Nothing is awaited before the next check, so `arreter` has to reach the port's `close` in
    // the same turn.
    premiere.arreter();
    expect(port.ouvert).toBe(false);

    const suivante = creerImprimanteEcran({ reglages, peripheriques }, environnement(surfaceSerie, acces));
    await expect(suivante.imprimerFlux(Uint8Array.of(2))).resolves.toBe(true);
    // its link still points at the port that the next screen now holds
    await expect(premiere.imprimerFlux(Uint8Array.of(3))).resolves.toBeNull();
    // An ended screen answers by method: null for a raw stream, false for a note. The bytes 3
    // therefore never join [1] and [2].
    await expect(premiere.imprimerNote(noteExemple)).resolves.toBe(false);
    expect(port.ecrits).toEqual([[1], [2]]);
    expect(port.ouvert).toBe(true);
  });

  it('closes a link that finishes opening after the end, and tells nobody of it', async () => {
    // Set when the serial opener runs, which lets the test choose the moment the link opens.
    let ouvrir!: (liaison: LiaisonImprimante) => void;
    const liaison: LiaisonImprimante = {
      voie: 'serie',
      nom: 'Imprimante série',
      ecrire: () => Promise.resolve(),
      fermer: vi.fn(() => Promise.resolve()),
    };
    const imprimante = creerImprimanteEcran(
      { reglages: reglagesMemoire(), peripheriques },
      {
        capacites: capacitesImpression(surfaceSerie),
        ouvreurs: { ...ouvreursDe(peripheriques), serie: () => new Promise((ok) => (ouvrir = ok)) },
      },
    );
    const ecouteur = vi.fn();
    imprimante.abonner(ecouteur);
    // Awaiting here would hang, as the opener is still pending. The print must call the opener in
    // this same turn, or `ouvrir` would be unset when it is called below.
    const impression = imprimante.imprimerFlux(Uint8Array.of(1));
    imprimante.arreter();
    ouvrir(liaison);
    await impression;
    // `arreter` ran before this link was known, so the single close comes from the opener's
    // wrapper, once the link arrives.
    expect(liaison.fermer).toHaveBeenCalledTimes(1);
    expect(ecouteur).not.toHaveBeenCalled();
  });
});
