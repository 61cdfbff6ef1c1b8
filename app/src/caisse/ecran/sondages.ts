import { useEffect, type Dispatch } from 'react';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import { estRefus } from '../../shell/passerelle/refus';
import type { ActionEcran } from './etat';

export const INTERVALLE_ACCUEIL_MS = 15_000;
export const INTERVALLE_ARRET_QR_MS = 30_000;
export const DUREE_CONFIRMATION_MS = 3_000;

// A poll never reports: a refusal leaves its state, a failure (network included) is swallowed.
function silencieux<T>(appel: () => Promise<T>, suite: (reponse: T) => void) {
  Promise.resolve()
    .then(appel)
    .then(suite, () => undefined);
}

/**
 * Open bills, QR orders and (with `pos.cash`) the drawer state, at once and then every 15 s while the
 * home view is shown. Answers that land after the view was left are dropped; coming back starts a new
 * cycle with an immediate call.
 */
export function useSondageAccueil(
  actif: boolean,
  passerelle: Passerelle,
  sonderTiroir: boolean,
  envoyer: Dispatch<ActionEcran>,
): void {
  useEffect(() => {
    if (!actif) return;
    let vivant = true;
    const sonder = () => {
      silencieux(
        () => passerelle.listerCommandesOuvertes(),
        (r) => {
          if (vivant && !estRefus(r)) envoyer({ type: 'ouvertesRecues', commandes: r });
        },
      );
      silencieux(
        () => passerelle.listerCommandesAValider(),
        (r) => {
          if (vivant && !estRefus(r)) envoyer({ type: 'aValiderRecues', commandes: r });
        },
      );
      if (sonderTiroir) {
        silencieux(
          () => passerelle.etatTiroir(),
          (r) => {
            if (vivant && !estRefus(r)) envoyer({ type: 'tiroirConnu', ouvert: r.ouverte });
          },
        );
      }
    };
    sonder();
    const minuteur = setInterval(sonder, INTERVALLE_ACCUEIL_MS);
    return () => {
      vivant = false;
      clearInterval(minuteur);
    };
  }, [actif, passerelle, sonderTiroir, envoyer]);
}

/** The pause of QR ordering, at once and every 30 s for as long as the main screen lives, whatever the view. */
export function useSondageArretQr(passerelle: Passerelle, envoyer: Dispatch<ActionEcran>): void {
  useEffect(() => {
    let vivant = true;
    const sonder = () =>
      silencieux(
        () => passerelle.etatCommandesQr(),
        (r) => {
          if (!vivant || estRefus(r)) return;
          envoyer({ type: 'arretQr', arret: r.arret });
        },
      );
    sonder();
    const minuteur = setInterval(sonder, INTERVALLE_ARRET_QR_MS);
    return () => {
      vivant = false;
      clearInterval(minuteur);
    };
  }, [passerelle, envoyer]);
}

/** The confirmation line goes 3 s after it was set; a new text restarts the delay. */
export function useEffacementConfirmation(
  confirmation: string | null,
  serie: number,
  envoyer: Dispatch<ActionEcran>,
): void {
  const visible = confirmation !== null;
  useEffect(() => {
    if (!visible) return;
    const minuteur = setTimeout(() => envoyer({ type: 'confirmationEcoulee', serie }), DUREE_CONFIRMATION_MS);
    return () => clearTimeout(minuteur);
  }, [visible, serie, envoyer]);
}
