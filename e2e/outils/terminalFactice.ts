import type { Page } from '@playwright/test';

/**
 * A card terminal on a serial port, for a machine that has none: a second already-granted port is
 * added to the stand-in printer's `navigator.serial`, and the browser's port picker hands it. It plays
 * the terminal's side of the cash-register exchange just enough for one payment, answering every
 * request with `statut` ("0" accepted, "7" declined) for the amount asked. To be called after
 * `installerSerieFactice` and before the first `page.goto`.
 */
export async function installerTerminalFactice(page: Page, statut: string): Promise<void> {
  await page.addInitScript((statut: string) => {
    const avant = (
      navigator as unknown as { serial: Record<string, unknown> & { getPorts(): Promise<unknown[]> } }
    ).serial;
    let entree: ReadableStreamDefaultController<Uint8Array> | null = null;
    const envoyer = (...octets: number[]) => entree?.enqueue(Uint8Array.from(octets));
    const trame = (message: string) => {
      const corps = [...Array.from(message, (c) => c.charCodeAt(0)), 0x03];
      return [0x02, ...corps, corps.reduce((x, o) => x ^ o, 0)];
    };

    let etape: 'repos' | 'demande' | 'fin' | 'client' | 'acquit' = 'repos';
    let recu: number[] = [];
    let reponse = '';
    const recevoir = (octets: Uint8Array) => {
      for (const o of octets) {
        if (etape === 'repos') {
          if (o === 0x05) {
            envoyer(0x06);
            etape = 'demande';
            recu = [];
          }
        } else if (etape === 'demande') {
          // the EOT of a link test, before any frame
          if (recu.length === 0 && o !== 0x02) {
            etape = 'repos';
            continue;
          }
          recu.push(o);
          if (recu.length >= 3 && recu[recu.length - 2] === 0x03) {
            const m = String.fromCharCode(...recu.slice(1, -2));
            reponse = `${m.slice(0, 2)}${statut}${m.slice(2, 10)}${m.charAt(10)}${' '.repeat(55)}${m.slice(13, 26)}`;
            envoyer(0x06);
            etape = 'fin';
          }
        } else if (etape === 'fin' && o === 0x04) {
          etape = 'client';
          // the customer's time at the terminal, then the terminal calls the till
          setTimeout(() => envoyer(0x05), 800);
        } else if (etape === 'client' && o === 0x06) {
          envoyer(...trame(reponse));
          etape = 'acquit';
        } else if (etape === 'acquit') {
          envoyer(0x04);
          etape = 'repos';
        }
      }
    };

    let ouvert = false;
    let lecture: ReadableStream<Uint8Array> | null = null;
    let ecriture: WritableStream<Uint8Array> | null = null;
    const port = {
      open() {
        if (ouvert) return Promise.reject(new DOMException('The port is already open.', 'InvalidStateError'));
        ouvert = true;
        etape = 'repos';
        lecture = new ReadableStream<Uint8Array>({
          start: (c) => void (entree = c),
          cancel: () => void (entree = null),
        });
        ecriture = new WritableStream<Uint8Array>({ write: (m) => recevoir(m) });
        return Promise.resolve();
      },
      close() {
        ouvert = false;
        return Promise.resolve();
      },
      get readable() {
        return ouvert ? lecture : null;
      },
      get writable() {
        return ouvert ? ecriture : null;
      },
      getInfo: () => ({ usbVendorId: 0x1a2b, usbProductId: 0x3c4d }),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    const serie = {
      ...avant,
      getPorts: () => avant.getPorts().then((ports) => [...ports, port]),
      requestPort: () => Promise.resolve(port),
    };
    Object.defineProperty(navigator, 'serial', { configurable: true, value: serie });
  }, statut);
}
