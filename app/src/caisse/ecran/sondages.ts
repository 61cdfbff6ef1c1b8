import { useEffect, type Dispatch } from 'react';
import { operations } from '@caisse/contrat';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import type { ActionEcran } from './etat';

export const INTERVALLE_ACCUEIL_MS = 15_000;
export const INTERVALLE_ARRET_QR_MS = 30_000;
export const DUREE_CONFIRMATION_MS = 3_000;

/**
 * The answer read with its result's schema from the contract, or null: a refusal record, a missing
 * result or a malformed one leaves the poll's state as it was.
 */
function lu<T>(
  schema: { safeParse: (v: unknown) => { success: true; data: T } | { success: false } },
  reponse: unknown,
) {
  const lecture = schema.safeParse(reponse);
  return lecture.success ? lecture.data : null;
}

// A poll never reports: a refusal leaves its state, a failure (network included) is swallowed, and so
// is a fault in reading the answer, which would otherwise surface as an unhandled rejection.
function silencieux<T>(appel: () => Promise<T>, suite: (reponse: T) => void) {
  Promise.resolve()
    .then(appel)
    .then(suite)
    .catch(() => undefined);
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
          const commandes = lu(operations.listerCommandesOuvertes.resultat, r);
          if (vivant && commandes) envoyer({ type: 'ouvertesRecues', commandes });
        },
      );
      silencieux(
        () => passerelle.listerCommandesAValider(),
        (r) => {
          const commandes = lu(operations.listerCommandesAValider.resultat, r);
          if (vivant && commandes) envoyer({ type: 'aValiderRecues', commandes });
        },
      );
      if (sonderTiroir) {
        silencieux(
          () => passerelle.etatTiroir(),
          (r) => {
            const tiroir = lu(operations.etatTiroir.resultat, r);
            if (vivant && tiroir) envoyer({ type: 'tiroirConnu', ouvert: tiroir.ouverte });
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

/**
 * The catalogue version, at once and every 15 s while the home view is shown: when the server's is
 * not the bootstrap's, `recharger` loads the bootstrap again, whose version then starts a new cycle.
 * A till whose bootstrap carries no version (an older server) never asks.
 */
export function useSuiviCatalogue(
  actif: boolean,
  passerelle: Passerelle,
  version: string | undefined,
  recharger: (() => void) | undefined,
): void {
  useEffect(() => {
    if (!actif || version === undefined || !recharger) return;
    let vivant = true;
    const sonder = () =>
      silencieux(
        () => passerelle.versionCatalogue(),
        (r) => {
          const lue = lu(operations.versionCatalogue.resultat, r);
          // a reload that fails is asked again at the next tick; a new version restarts the cycle
          if (vivant && lue && lue.version !== version) recharger();
        },
      );
    sonder();
    const minuteur = setInterval(sonder, INTERVALLE_ACCUEIL_MS);
    return () => {
      vivant = false;
      clearInterval(minuteur);
    };
  }, [actif, passerelle, version, recharger]);
}

/** The pause of QR ordering, at once and every 30 s for as long as the main screen lives, whatever the view. */
export function useSondageArretQr(passerelle: Passerelle, envoyer: Dispatch<ActionEcran>): void {
  useEffect(() => {
    let vivant = true;
    const sonder = () =>
      silencieux(
        () => passerelle.etatCommandesQr(),
        (r) => {
          const etat = lu(operations.etatCommandesQr.resultat, r);
          if (vivant && etat) envoyer({ type: 'arretQr', arret: etat.arret });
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
