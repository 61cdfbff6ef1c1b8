import type { IDBPDatabase } from 'idb';
import type { VerrouPartage } from '../natif/stockageReseau';

/**
 * Two windows of the till open on one tablet share the queue. Replays are run one at a time across
 * them so that a sale is not sent twice by two windows at once (the server would keep one, but the
 * second window would count a refusal on a sale already gone). With the browser's shared lock a
 * window waits its turn and then takes the queue as the other one left it; without it, a lease kept
 * in the till's database lets one window replay while the others skip their turn, and the next
 * synchronisation tries again. A lease outlives a window that closed mid-replay only until it expires.
 */
export interface ExclusionRejeu {
  /** Runs `tache` alone among the till's windows; resolves false when it was skipped. */
  executer(tache: () => Promise<void>): Promise<boolean>;
}

export const nomVerrouRejeu = 'ulvane:rejeu-ventes';
export const cleBailRejeu = 'bailRejeu';
/** Longer than any replay call should take; past it another window may take over. */
export const dureeBailRejeu = 120_000;

const nomMagasin = 'etat';

export function exclusionParVerrou(verrou: VerrouPartage): ExclusionRejeu {
  return {
    executer: (tache) => verrou(nomVerrouRejeu, () => tache().then(() => true)),
  };
}

interface Bail {
  titulaire: string;
  jusqua: number;
}

const estBail = (v: unknown): v is Bail =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as Bail).titulaire === 'string' &&
  typeof (v as Bail).jusqua === 'number';

export function exclusionParBail(
  base: () => Promise<IDBPDatabase>,
  outils: { titulaire: string; maintenant: () => number; duree?: number },
): ExclusionRejeu {
  const duree = outils.duree ?? dureeBailRejeu;

  async function prendre(): Promise<boolean> {
    const db = await base();
    // read and write in one read-write transaction: the browser runs these one at a time across windows
    const tx = db.transaction(nomMagasin, 'readwrite');
    const actuel: unknown = await tx.store.get(cleBailRejeu);
    const instant = outils.maintenant();
    const libre = !estBail(actuel) || actuel.jusqua <= instant || actuel.titulaire === outils.titulaire;
    if (libre) await tx.store.put({ titulaire: outils.titulaire, jusqua: instant + duree }, cleBailRejeu);
    await tx.done;
    return libre;
  }

  async function rendre(): Promise<void> {
    const db = await base();
    const tx = db.transaction(nomMagasin, 'readwrite');
    const actuel: unknown = await tx.store.get(cleBailRejeu);
    if (estBail(actuel) && actuel.titulaire === outils.titulaire) await tx.store.delete(cleBailRejeu);
    await tx.done;
  }

  return {
    async executer(tache) {
      if (!(await prendre())) return false;
      try {
        await tache();
      } finally {
        await rendre().catch(() => undefined);
      }
      return true;
    },
  };
}
