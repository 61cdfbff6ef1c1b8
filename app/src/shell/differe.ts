/**
 * A module of the till loaded on first use instead of with the first view: the load runs once, every
 * caller shares it, and a load that failed (no network and no copy in the service worker yet) is tried
 * again at the next use instead of failing for ever.
 */
export interface Differe<T> {
  /** The module, loaded if it is not yet. */
  obtenir(): Promise<T>;
  /** Starts the load ahead of use (at idle); a failure is left for the real use to meet. */
  precharger(): void;
  /** The module once it is in, else null: lets a screen draw at once what is already there. */
  charge(): T | null;
}

export function differer<T>(charger: () => Promise<T>): Differe<T> {
  let enCours: Promise<T> | null = null;
  let valeur: T | null = null;
  const obtenir = () => {
    enCours ??= charger().then(
      (v) => {
        valeur = v;
        return v;
      },
      (erreur: unknown) => {
        enCours = null;
        throw erreur;
      },
    );
    return enCours;
  };
  return {
    obtenir,
    precharger: () => void obtenir().catch(() => undefined),
    charge: () => valeur,
  };
}
