import type { AccesSerie } from '../../natif/imprimantes';
import type { LiaisonImprimante } from './types';

/**
 * A printer on a serial line of a desktop browser, at `debit` bauds, 8N1 without flow control. A port
 * the user already granted is taken again without asking, so the picker shows only the first time.
 */
export async function ouvrirImprimanteSerie(
  debit = 9600,
  serie: AccesSerie | null,
): Promise<LiaisonImprimante> {
  if (!serie) throw new Error('Ce navigateur ne sait pas parler en série.');
  const accordes = await serie.getPorts();
  const port = accordes[0] ?? (await serie.requestPort());
  await port.open({ baudRate: debit, dataBits: 8, parity: 'none', stopBits: 1, flowControl: 'none' });

  // The writer of the write under way, if any: a write that never ends holds it, and a port whose
  // stream is locked refuses to close, so closing first aborts that write and lets the writer go.
  let redacteurActif: WritableStreamDefaultWriter<Uint8Array> | null = null;

  const fermer = async () => {
    const redacteur = redacteurActif;
    redacteurActif = null;
    if (redacteur) {
      redacteur.abort().catch(() => undefined);
      redacteur.releaseLock();
    }
    try {
      await port.close();
    } catch {
      // a port that is already gone needs no closing
    }
  };

  return {
    voie: 'serie',
    nom: 'Imprimante série',
    async ecrire(octets) {
      const flux = port.writable;
      if (!flux) throw new Error('La liaison série est fermée.');
      const redacteur = flux.getWriter();
      redacteurActif = redacteur;
      try {
        await redacteur.write(octets);
      } catch (echec) {
        // The service drops a link whose write failed and opens a new one next time; the port must be
        // closed for that opening to succeed, since an open port cannot be opened again.
        if (redacteurActif === redacteur) redacteurActif = null;
        redacteur.releaseLock();
        await fermer();
        throw echec;
      }
      if (redacteurActif === redacteur) redacteurActif = null;
      redacteur.releaseLock();
    },
    fermer,
  };
}
