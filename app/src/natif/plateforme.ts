/**
 * Device facts and actions the shell needs of the platform. Screens and services receive a
 * `Plateforme`, so tests hand them `plateformeEssai()` and the browser hands them the real one.
 */
export interface Plateforme {
  /** The device's preferred language tag, the empty text when it has none. */
  langue(): string;
  /** Origin of the page that runs the till (scheme, host and port). */
  origine(): string;
  agentUtilisateur(): string;
  /** What the system says of the network; only a hint, the server alone tells whether it answers. */
  enLigne(): boolean;
  /** Calls `ecouteur` each time the system reports that the network came back; returns the unsubscribe. */
  surRetourReseau(ecouteur: () => void): () => void;
  /** Restarts the application from its entry. */
  redemarrer(): void;
  /** Opens an address outside the application (a new window, or the system browser in the shell). */
  ouvrirExterne(adresse: string): void;
  /** Sends the application's own window to an address (the till is left). */
  allerA(adresse: string): void;
  /** Posts a message to the worker that serves the offline copy; false when there is none. */
  posterAuServiceWorker(message: unknown): boolean;
  /** Sets the document's language and direction. */
  orienterDocument(langue: string, direction: 'rtl' | 'ltr'): void;
  /** The live answer to a media query (screen width…), or null where the platform cannot tell. */
  media(requete: string): MediaQueryList | null;
  /** Brings the page back to its top, as a view that has just opened expects to be seen. */
  defilerEnHaut(): void;
  /**
   * Runs `travail` once the page is idle (after the frame being drawn, when no input waits); answers a
   * way to call it off.
   */
  auRepos(travail: () => void): () => void;
  /**
   * Runs `travail` once the frame being prepared has been drawn: work that must not hold back what the
   * staff member is waiting to see, but must not wait for the page to be idle either. A hidden page
   * draws no frame: the caller keeps its own way out.
   */
  apresAffichage(travail: () => void): void;
}

export function plateformeNavigateur(): Plateforme {
  return {
    langue: () => (typeof navigator.language === 'string' ? navigator.language : ''),
    origine: () => window.location.origin,
    agentUtilisateur: () => navigator.userAgent,
    enLigne: () => navigator.onLine,
    surRetourReseau(ecouteur) {
      const surEnLigne = () => ecouteur();
      window.addEventListener('online', surEnLigne);
      return () => window.removeEventListener('online', surEnLigne);
    },
    redemarrer: () => window.location.reload(),
    ouvrirExterne(adresse) {
      window.open(adresse, '_blank', 'noopener,noreferrer');
    },
    allerA(adresse) {
      window.location.assign(adresse);
    },
    posterAuServiceWorker(message) {
      const controleur = navigator.serviceWorker?.controller;
      if (!controleur) return false;
      controleur.postMessage(message);
      return true;
    },
    orienterDocument(langue, direction) {
      document.documentElement.lang = langue;
      document.documentElement.dir = direction;
    },
    media: (requete) => (typeof window.matchMedia === 'function' ? window.matchMedia(requete) : null),
    defilerEnHaut() {
      const racine = document.scrollingElement ?? document.documentElement;
      racine.scrollTop = 0;
    },
    auRepos(travail) {
      // a browser without idle callbacks waits a moment instead, past the first frames
      if (typeof window.requestIdleCallback !== 'function') {
        const attente = window.setTimeout(travail, 200);
        return () => window.clearTimeout(attente);
      }
      const demande = window.requestIdleCallback(() => travail(), { timeout: 2000 });
      return () => window.cancelIdleCallback(demande);
    },
    apresAffichage(travail) {
      // the frame's callbacks run before it is drawn; a task they queue runs once it has been
      window.requestAnimationFrame(() => window.setTimeout(travail, 0));
    },
  };
}

export interface PlateformeEssai extends Plateforme {
  traces: { redemarrages: number; ouverts: string[]; visites: string[]; messages: unknown[] };
  /** Number of live network-back subscriptions, to check that pollers clean up. */
  abonnes(): number;
  simulerRetourReseau(): void;
  /** Runs the work waiting for the page to be idle, as the browser would once nothing else runs. */
  simulerRepos(): void;
}

/** Test platform: records what the application asked of it and plays the network coming back. */
export function plateformeEssai(
  options: {
    langue?: string;
    enLigne?: boolean;
    serviceWorker?: boolean;
    media?: (requete: string) => MediaQueryList | null;
  } = {},
): PlateformeEssai {
  const ecouteurs = new Set<() => void>();
  const auRepos = new Set<() => void>();
  const traces: PlateformeEssai['traces'] = { redemarrages: 0, ouverts: [], visites: [], messages: [] };
  return {
    traces,
    abonnes: () => ecouteurs.size,
    simulerRetourReseau() {
      for (const ecouteur of [...ecouteurs]) ecouteur();
    },
    simulerRepos() {
      const travaux = [...auRepos];
      auRepos.clear();
      for (const travail of travaux) travail();
    },
    langue: () => options.langue ?? '',
    origine: () => 'https://caisse.test',
    agentUtilisateur: () => 'essai',
    enLigne: () => options.enLigne ?? true,
    surRetourReseau(ecouteur) {
      ecouteurs.add(ecouteur);
      return () => void ecouteurs.delete(ecouteur);
    },
    redemarrer() {
      traces.redemarrages += 1;
    },
    ouvrirExterne(adresse) {
      traces.ouverts.push(adresse);
    },
    allerA(adresse) {
      traces.visites.push(adresse);
    },
    posterAuServiceWorker(message) {
      if (!options.serviceWorker) return false;
      traces.messages.push(message);
      return true;
    },
    orienterDocument() {},
    media: (requete) => options.media?.(requete) ?? null,
    defilerEnHaut() {},
    auRepos(travail) {
      const unique = () => travail();
      auRepos.add(unique);
      return () => void auRepos.delete(unique);
    },
    // no frame is drawn in a test: the work runs at once
    apresAffichage(travail) {
      travail();
    },
  };
}
