import { enTransaction } from '../db/base';
import type { Appareil } from '../db/appareils';
import type { Depots } from '../db/depots';

/** A tablet's last contact is rewritten once this old: the back office shows it to the minute. */
export const intervalleContactMs = 60_000;

/**
 * Notes when each tablet last reached the gateway and with which till version. A tablet calls several
 * times a minute, so the write is skipped while the one this process made is recent, and joins the
 * turn's group commit when there is one.
 */
export function noteurContacts(depots: Depots) {
  const notes = new Map<string, { instant: number; version: number | null }>();
  return (appareil: Appareil, version: number | null, maintenant: Date): void => {
    const precedente = notes.get(appareil.id);
    const instant = maintenant.getTime();
    if (precedente && precedente.version === version && instant - precedente.instant < intervalleContactMs)
      return;
    notes.set(appareil.id, { instant, version });
    try {
      enTransaction(depots.db, () => depots.appareils.noterContact(appareil.id, maintenant, version));
    } catch {
      // a note that could not be written (a full disk) never costs the tablet its call; the next one
      // tries again
      notes.delete(appareil.id);
    }
  };
}
