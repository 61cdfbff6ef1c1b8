import { estEchecReseau } from '../shell/passerelle/passerelle';
import { estRefus } from '../shell/passerelle/refus';
import {
  noterCompteurServeur,
  noterJoignable,
  noterSerie,
  recompter,
  reprendreSerieConservee,
  type ContexteFile,
} from './etatFile';
import type { ResumeFile } from './regles';

/** The queue as the store holds it, or, when it cannot be read, the count last shown and nothing more. */
async function resumeActuel(c: ContexteFile): Promise<ResumeFile> {
  return (
    (await c.magasin.resume().catch(() => null)) ?? {
      enAttente: c.etat.enAttente,
      serie: null,
      dernierNumero: 0,
      plusHautEnAttente: 0,
      retenues: [],
    }
  );
}

/**
 * The server's answer to a report: its series and last number. The store's counter moves before the
 * series is shown, so a sale captured as soon as the series appears is numbered after the server's
 * last number; the server's number then says whether the numbers printed here are known to it.
 */
async function prendreReponse(c: ContexteFile, reponse: { serie: string | null; dernierNumero: number }) {
  if (reponse.serie !== null) {
    noterCompteurServeur(c, reponse.serie, reponse.dernierNumero);
    await c.magasin.synchroniserSerie(reponse.serie, reponse.dernierNumero).catch(() => undefined);
  }
  await recompter(c);
}

/** Reports the device's state and its queue; a failed report is remembered for the timer. */
export async function signalerEtatSerie(c: ContexteFile): Promise<void> {
  try {
    const reponse = await c.passerelle.etatSerieDuPoste(c.diagnostic(await resumeActuel(c)));
    c.etat.dernierRapportEchoue = false;
    if (!estRefus(reponse)) await prendreReponse(c, reponse);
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
 * One synchronisation: report the device's state with the highest number printed here, take the
 * server's series and last number, then replay. Online sales resume only once the server has answered
 * a report that told it every number printed here.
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
    // counted first: at start a queue left by an earlier screen holds online sales back until answered
    const resume = (await recompter(c)) ?? (await resumeActuel(c));
    const reponse = await c.passerelle.etatSerieDuPoste(c.diagnostic(resume));
    c.etat.dernierRapportEchoue = false;
    if (!estRefus(reponse)) {
      await prendreReponse(c, reponse);
      noterSerie(c, reponse.serie);
    } else {
      await recompter(c);
    }
    noterJoignable(c, true);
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
