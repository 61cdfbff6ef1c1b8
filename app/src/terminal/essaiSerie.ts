import type { OptionsPortSerie, PortSerie } from '../natif/imprimantes';

/** A USB serial port as the browser hands it, keeping what the link did with it. */
export function portFactice(info: { usbVendorId?: number; usbProductId?: number }) {
  const appels: string[] = [];
  const ouvertures: OptionsPortSerie[] = [];
  const ecrits: number[][] = [];
  let entree!: ReadableStreamDefaultController<Uint8Array>;
  const readable = new ReadableStream<Uint8Array>({
    start: (c) => void (entree = c),
    cancel: () => void appels.push('cancel'),
  });
  const writable = new WritableStream<Uint8Array>({ write: (m) => void ecrits.push(Array.from(m)) });
  const port: PortSerie = {
    open: (options) => {
      appels.push('open');
      ouvertures.push(options);
      return Promise.resolve();
    },
    close: () => {
      // as the browser's port: a stream still locked refuses to close
      if (readable.locked) return Promise.reject(new TypeError('locked'));
      appels.push('close');
      return Promise.resolve();
    },
    readable,
    writable,
    getInfo: () => info,
  };
  return {
    port,
    appels,
    ouvertures,
    ecrits,
    recevoir: (...o: number[]) => entree.enqueue(Uint8Array.from(o)),
  };
}
