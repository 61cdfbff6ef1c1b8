import type { VenteHorsLigne } from './contratFile';
import { estRefus } from '../shell/passerelle/refus';
import { noterJoignable, recompter, type ContexteFile } from './etatFile';
import type { ExclusionRejeu } from './exclusionRejeu';
import { signalerEtatSerie } from './rapportSerie';

/**
 * Sends the waiting sales once and applies the server's answer to them. A sale the server recorded,
 * or refused for good, leaves the queue; another refusal is counted on the sale; a sale without an
 * answer stays as it was. When the queue got shorter the server is told the new count at once.
 */
export async function rejouer(c: ContexteFile): Promise<void> {
  const liste = await c.magasin.enAttente().catch((): VenteHorsLigne[] => []);
  if (liste.length === 0) return;
  c.etat.envoiEnCours = true;
  c.prevenir();
  try {
    const reponse = await c.passerelle.rejouerVentesHorsLigne(liste);
    noterJoignable(c, true);
    if (!estRefus(reponse)) {
      const envoyees = new Set(liste.map((v) => v.clientRef));
      await c.magasin.appliquerRejeu(
        reponse
          // an answer about a sale not sent here (captured meanwhile) must not touch it
          .filter((issue) => envoyees.has(issue.clientRef))
          .map((issue) => ({
            clientRef: issue.clientRef,
            code: issue.ok || issue.definitif ? null : (issue.code ?? 'echec'),
          })),
      );
    }
  } catch {
    // network failure or unreadable store: the sales stay as they were, no failure is counted
  } finally {
    c.etat.envoiEnCours = false;
    c.prevenir();
  }
  await recompter(c);
  if (c.etat.enAttente < liste.length) await signalerEtatSerie(c);
}

/**
 * The queue's drain: one replay at a time in this window; the exclusion keeps the other windows of the
 * till from replaying the same sales alongside. A call during a replay is answered by one more replay
 * once it ends, shared by every call made meanwhile: that one may have been sent while the server was
 * silent, before sales captured since, and waiting for the next tick would hold them back. It never
 * fails, so the timer and the network listener can fire it and forget it.
 */
export function creerVidage(rejeu: () => Promise<void>, exclusion?: ExclusionRejeu): () => Promise<void> {
  let enCours: Promise<void> | null = null;
  let suivant: Promise<void> | null = null;
  const vider = (): Promise<void> => {
    if (enCours) {
      suivant ??= enCours.then(() => {
        suivant = null;
        return vider();
      });
      return suivant;
    }
    enCours = (exclusion ? exclusion.executer(rejeu).then(() => undefined) : rejeu())
      .catch(() => undefined)
      .finally(() => {
        enCours = null;
      });
    return enCours;
  };
  return vider;
}
