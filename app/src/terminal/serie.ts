import type { AccesSerie, PortSerie } from '../natif/imprimantes';
import { ErreurTerminal, type Horloge, type Liaison } from './protocole/liaison';

/*
 * The card terminal on a serial line (its USB socket, or an RS-232 cable through an adapter) of a
 * desktop browser. The port is known by its USB vendor and product ids, saved in the settings once
 * picked, so that it is found again among the ports already granted without asking the person again.
 */

/** Identity of the chosen port, as the settings keep it. */
export interface PortTerminal {
  usbVendorId: number;
  usbProductId: number;
}

/** `7E1` for the older RS-232 socket; anything else is `8N1`. */
export type FormatSerie = '8N1' | '7E1';

export interface OptionsLiaisonSerie {
  debit: number;
  format: FormatSerie;
  port?: PortTerminal;
}

export function serieDisponible(serie: AccesSerie | null): boolean {
  return serie !== null;
}

/** Asks the person to pick the terminal's port in the browser's picker; a cancelled picker rejects. */
export async function choisirPortTerminal(serie: AccesSerie | null): Promise<PortTerminal> {
  if (!serie) throw new ErreurTerminal('serie_indisponible');
  const { usbVendorId, usbProductId } = (await serie.requestPort()).getInfo();
  // a port without USB ids could never be found again at the next payment
  if (usbVendorId === undefined || usbProductId === undefined) {
    throw new ErreurTerminal('port_terminal_introuvable');
  }
  return { usbVendorId, usbProductId };
}

/** The granted port of that identity: unplugged, or granted no longer, it is not found. */
export async function retrouverPortTerminal(
  serie: AccesSerie | null,
  port: PortTerminal | undefined,
): Promise<PortSerie> {
  if (!serie) throw new ErreurTerminal('serie_indisponible');
  if (!port) throw new ErreurTerminal('port_terminal_introuvable');
  const trouve = (await serie.getPorts()).find((p) => {
    const info = p.getInfo();
    return info.usbVendorId === port.usbVendorId && info.usbProductId === port.usbProductId;
  });
  if (!trouve) throw new ErreurTerminal('port_terminal_introuvable');
  return trouve;
}

/**
 * Opens the terminal's port as a byte link. A loop reads the port in the background and only queues
 * what arrives; the exchange takes it with `lire`, one waiting read at a time.
 */
export async function ouvrirLiaisonSerie(
  serie: AccesSerie | null,
  { debit, format, port }: OptionsLiaisonSerie,
  horloge: Horloge,
): Promise<Liaison> {
  const choisi = await retrouverPortTerminal(serie, port);
  const sept = format === '7E1';
  await choisi.open({
    baudRate: debit,
    dataBits: sept ? 7 : 8,
    parity: sept ? 'even' : 'none',
    stopBits: 1,
    flowControl: 'none',
  });

  const recus: Uint8Array[] = [];
  // the read waiting for a chunk, woken by the loop when one comes
  const attente: { reveil: (() => void) | null } = { reveil: null };
  const lecteur = choisi.readable?.getReader() ?? null;
  const boucle = (async () => {
    if (!lecteur) return;
    try {
      for (;;) {
        const { value, done } = await lecteur.read();
        if (done) return;
        if (value && value.length > 0) {
          recus.push(value);
          attente.reveil?.();
        }
      }
    } catch {
      // a port pulled out ends the stream: the reads waiting time out, and the exchange says so
    }
  })();

  return {
    async ecrire(octets) {
      const flux = choisi.writable;
      if (!flux) throw new Error('La liaison série est fermée.');
      const redacteur = flux.getWriter();
      try {
        await redacteur.write(octets);
      } finally {
        // a writer kept after a failed write would lock the port and stop it from closing
        redacteur.releaseLock();
      }
    },
    lire(delaiMs) {
      const pret = recus.shift();
      if (pret) return Promise.resolve(pret);
      if (attente.reveil) return Promise.reject(new Error('Une lecture attend déjà sur ce port.'));
      return new Promise((rendre) => {
        let annuler = () => undefined as void;
        const finir = () => {
          annuler();
          attente.reveil = null;
          rendre(recus.shift() ?? null);
        };
        attente.reveil = finir;
        annuler = horloge.differer(delaiMs, finir);
      });
    },
    async fermer() {
      attente.reveil?.();
      // in this order: a port whose stream is still locked by its reader refuses to close
      await lecteur?.cancel().catch(() => undefined);
      await boucle;
      try {
        lecteur?.releaseLock();
      } catch {
        // already released
      }
      await choisi.close().catch(() => undefined);
    },
  };
}
