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
  let attente: Promise<unknown> | null = null;
  function ComposantDiffere(props: P) {
    const Composant = module.charge();
    if (Composant) return <Composant {...props} />;
    attente ??= module
      .obtenir()
      .catch(() => new Promise((ok) => setTimeout(ok, attenteNouvelEssai)))
      .finally(() => {
        attente = null;
      });
    // Suspense's own protocol: the thrown promise settles when the view can be drawn or tried again
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw attente;
  }
  return ComposantDiffere;
}
