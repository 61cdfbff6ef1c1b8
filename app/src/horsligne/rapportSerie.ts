import { estEchecReseau } from '../shell/passerelle/passerelle';
import { estRefus } from '../shell/passerelle/refus';
import {
  noterJoignable,
  noterSerie,
  recompter,
  reprendreSerieConservee,
  type ContexteFile,
} from './etatFile';

/** Reports the device's state with `nombre` sales waiting; a failed report is remembered for the timer. */
export async function signalerEtatSerie(c: ContexteFile, nombre: number): Promise<void> {
  try {
    await c.passerelle.etatSerieDuPoste(c.diagnostic(nombre));
    c.etat.dernierRapportEchoue = false;
    noterJoignable(c, true);
  } catch {
    c.etat.dernierRapportEchoue = true;
  }
}

export interface EtapesSynchronisation {
  /** What the system says of the network. */
  enLigne: () => boolean;
  /** The replay that ends each synchronisation while the queue runs. */
  vider: () => Promise<void>;
}

/**
 * One synchronisation: report the device's state, take the server's series and last number, then
 * replay. The store's counter is moved before the series is shown, so a sale captured as soon as
 * the series appears is numbered after the server's last number.
 */
export async function synchroniserPoste(
  c: ContexteFile,
  { enLigne, vider }: EtapesSynchronisation,
): Promise<void> {
  if (!enLigne()) {
    await recompter(c);
    await reprendreSerieConservee(c);
    return;
  }
  try {
    const nombre = await c.magasin.nombreEnAttente().catch(() => c.etat.enAttente);
    const reponse = await c.passerelle.etatSerieDuPoste(c.diagnostic(nombre));
    c.etat.dernierRapportEchoue = false;
    noterJoignable(c, true);
    if (!estRefus(reponse)) {
      if (reponse.serie !== null) {
        await c.magasin.synchroniserSerie(reponse.serie, reponse.dernierNumero).catch(() => undefined);
      }
      await recompter(c);
      noterSerie(c, reponse.serie);
    } else {
      await recompter(c);
    }
  } catch (erreur) {
    c.etat.dernierRapportEchoue = true;
    // No answer at all (a server gone since the till opened, or the till opened without it): the
    // staff must see it at once, not only after a payment has waited for it.
    if (estEchecReseau(erreur)) noterJoignable(c, false);
    await recompter(c);
    await reprendreSerieConservee(c);
  }
  if (c.etat.actif) await vider();
}
