/**
 * Orders per key within a sliding window, kept in memory: guests' orders are few, a restart forgets
 * them, and nothing a guest sends reaches the database before its key is let through. Only the orders
 * recorded are counted, so a guest whose cart was refused may correct it and send again.
 */
export interface Fenetre {
  maximum: number;
  fenetreMs: number;
}

/** Keys followed at most; past that the oldest are forgotten first, so no flood of addresses fills memory. */
const clesMax = 10_000;

export function limiteur({ maximum, fenetreMs }: Fenetre) {
  const instants = new Map<string, number[]>();

  const recents = (cle: string, maintenant: number): number[] =>
    (instants.get(cle) ?? []).filter((t) => t > maintenant - fenetreMs);

  return {
    /** Milliseconds until the key may order again; 0 when it may now. */
    attente(cle: string, maintenant: Date): number {
      const t = maintenant.getTime();
      const liste = recents(cle, t);
      if (liste.length < maximum) return 0;
      return liste[liste.length - maximum]! + fenetreMs - t;
    },
    noter(cle: string, maintenant: Date): void {
      const t = maintenant.getTime();
      const liste = recents(cle, t);
      liste.push(t);
      // re-inserted last: the map's order is the order of the latest use
      instants.delete(cle);
      instants.set(cle, liste);
      if (instants.size > clesMax) instants.delete(instants.keys().next().value!);
    },
  };
}

export type Limiteur = ReturnType<typeof limiteur>;

const minute = 60_000;

/** A table's page: a few rounds within ten minutes, more than any table orders. */
export const fenetreTable: Fenetre = { maximum: 5, fenetreMs: 10 * minute };
/**
 * One network address, whichever tables it orders from. The guests on a restaurant's own Wi-Fi may all
 * reach the server from one address, so it allows a full room's round, yet holds back anyone
 * sending orders to table after table.
 */
export const fenetreAdresse: Fenetre = { maximum: 40, fenetreMs: 10 * minute };
