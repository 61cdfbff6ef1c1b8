import type { Page } from '@playwright/test';
import { apercuTexte } from '../../app/src/impression/apercu-papier';

/**
 * A serial printer for a machine that has none: `navigator.serial` is replaced before the till loads
 * by one already-granted port that keeps everything the till does with it. The till itself is not
 * touched; it meets this port where it would meet the browser's.
 */

export interface OuvertureSerie {
  baudRate: number;
  dataBits?: number;
  stopBits?: number;
  parity?: string;
  flowControl?: string;
}

export interface JournalSerie {
  /** Every call the till made, in order: getPorts, requestPort, open, close. */
  appels: string[];
  /** The options of each `open`. */
  ouvertures: OuvertureSerie[];
  /** Each write as the bytes received. */
  ecrits: number[][];
}

/** While `enPanne` is set, every write fails as a printer pulled from its cable does. */
interface PanneSerie {
  enPanne: boolean;
}

const CLE = '__journalSerieFactice';
const CLE_PANNE = '__panneSerieFactice';

/** To be called before the first `page.goto`: every document the page loads gets the port. */
export async function installerSerieFactice(page: Page): Promise<void> {
  await page.addInitScript(
    ([cle, clePanne]: readonly [string, string]) => {
      const journal: JournalSerie = { appels: [], ouvertures: [], ecrits: [] };
      const panne: PanneSerie = { enPanne: false };
      let ouvert = false;
      // as the browser's port: a stream that failed stays failed, and each opening brings a new one
      const nouvelleEcriture = () =>
        new WritableStream<Uint8Array>({
          write(morceau) {
            if (panne.enPanne) throw new DOMException('The device has been lost.', 'NetworkError');
            journal.ecrits.push(Array.from(morceau));
          },
        });
      let ecriture = nouvelleEcriture();
      const port = {
        open(options: OuvertureSerie) {
          journal.appels.push('open');
          // as the browser's port: one opening at a time
          if (ouvert)
            return Promise.reject(new DOMException('The port is already open.', 'InvalidStateError'));
          ouvert = true;
          ecriture = nouvelleEcriture();
          journal.ouvertures.push({ ...options });
          return Promise.resolve();
        },
        close() {
          journal.appels.push('close');
          ouvert = false;
          return Promise.resolve();
        },
        get writable() {
          return ouvert ? ecriture : null;
        },
        readable: null,
        getInfo: () => ({ usbVendorId: 0x0416, usbProductId: 0x5011 }),
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      };
      const serie = {
        getPorts() {
          journal.appels.push('getPorts');
          return Promise.resolve([port]);
        },
        requestPort() {
          journal.appels.push('requestPort');
          return Promise.resolve(port);
        },
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      };
      Object.defineProperty(navigator, 'serial', { configurable: true, value: serie });
      Object.defineProperty(window, cle, { value: journal });
      Object.defineProperty(window, clePanne, { value: panne });
    },
    [CLE, CLE_PANNE] as const,
  );
}

/** What the port went through since the page last loaded. */
export async function journalSerie(page: Page): Promise<JournalSerie> {
  return page.evaluate((cle) => (window as unknown as Record<string, JournalSerie>)[cle]!, CLE);
}

/** Pulls the printer's cable out (`true`) or plugs it back in, until the page loads again. */
export async function mettreEnPanne(page: Page, enPanne: boolean): Promise<void> {
  await page.evaluate(
    ([cle, valeur]) => {
      (window as unknown as Record<string, PanneSerie>)[cle]!.enPanne = valeur;
    },
    [CLE_PANNE, enPanne] as const,
  );
}

/** The paper as the printer would print it from every byte written, read by the till's own decoder. */
export function papierImprime(journal: JournalSerie): string {
  return apercuTexte(journal.ecrits.flat());
}
