/** Interval between two reconnection probes while the till runs offline. */
export const intervalleReconnexion = 20000;

export interface OptionsReconnexion {
  /** True when the server answered; a rejection counts as a failure. */
  sonde: () => Promise<boolean>;
  /** Runs once, after the first successful probe. */
  action: () => void;
  /** Subscribes to the system's network-back event; returns the unsubscribe. */
  surRetourReseau: (ecouteur: () => void) => () => void;
  intervalle?: number;
}

/**
 * Probes at once, then at each interval and each time the network comes back, until a probe
 * succeeds. Several probes may be in flight: the poller stops before it acts, so the action runs at
 * most once, and never after the returned stop function was called.
 */
export function surveillerReconnexion(options: OptionsReconnexion): () => void {
  let actif = true;
  const arreter = () => {
    if (!actif) return;
    actif = false;
    clearInterval(minuterie);
    desabonner();
  };
  const essayer = () => {
    if (!actif) return;
    let enCours: Promise<boolean>;
    try {
      enCours = options.sonde();
    } catch {
      return;
    }
    enCours.then(
      (reussi) => {
        if (!reussi || !actif) return;
        arreter();
        options.action();
      },
      () => {
        // a failed probe leaves the poller running
      },
    );
  };
  const minuterie = setInterval(essayer, options.intervalle ?? intervalleReconnexion);
  const desabonner = options.surRetourReseau(essayer);
  essayer();
  return arreter;
}
