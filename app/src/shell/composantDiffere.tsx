import type { ComponentType } from 'react';
import type { Differe } from './differe';

/** Wait before a view's chunk that could not be loaded is asked for again. */
export const attenteNouvelEssai = 2000;

/**
 * A view or dialog whose code is loaded when it is first drawn: drawn at once when its chunk is in, else
 * suspended (the nearest `<Suspense>` shows its fallback) until it is. A chunk that cannot be loaded
 * (no network, no copy in the service worker yet) is asked for again after a pause, as the start-up
 * texts are, instead of breaking the screen.
 */
export function composantDiffere<P extends object>(module: Differe<ComponentType<P>>): ComponentType<P> {
  const lire = lecteurSuspendu(module);
  function ComposantDiffere(props: P) {
    const Composant = lire();
    return <Composant {...props} />;
  }
  return ComposantDiffere;
}

/**
 * Reads a deferred module during a render: the module when it is in, else suspends the render (the
 * nearest `<Suspense>` shows its fallback) until it is, or until a failed load may be tried again.
 */
export function lecteurSuspendu<T>(module: Differe<T>): () => T {
  let attente: Promise<unknown> | null = null;
  return () => {
    const charge = module.charge();
    if (charge !== null) return charge;
    attente ??= module
      .obtenir()
      .catch(() => new Promise((ok) => setTimeout(ok, attenteNouvelEssai)))
      .finally(() => {
        attente = null;
      });
    // Suspense's own protocol: the thrown promise settles when the render can be tried again
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw attente;
  };
}
