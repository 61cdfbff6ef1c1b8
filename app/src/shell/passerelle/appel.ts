import type { ArgsDe, NomOperation, ResultatDe } from '@caisse/contrat';
import { codeReseau, versionApplication } from '@caisse/contrat/noms';
import { plateformeNavigateur } from '../../natif/plateforme';
import { reglagesNavigateur } from '../../natif/reglages';
import { adresseServeur } from '../config';
import { magasinJetons, type MagasinJetons } from './jetons';

/**
 * Outcome of one gateway call: the answer's `resultat`, typed by the contract, or the refusal's code
 * with the values of its message. `reseau` is true only when the server could not be reached at all.
 */
export type ResultatAppel<N extends NomOperation = NomOperation> =
  | { ok: true; valeur: ResultatDe<N> }
  | { ok: false; code: string; reseau: boolean; valeurs?: Record<string, string> };

export type AppelPasserelle = <N extends NomOperation>(
  nom: N,
  ...args: ArgsDe<N>
) => Promise<ResultatAppel<N>>;

export type Recuperer = (adresse: string, init: RequestInit) => Promise<Response>;

export interface DependancesAppel {
  /** Server base URL without trailing slash, read at each call: the setting may change while the till runs. */
  adresse: () => string;
  jetons: MagasinJetons;
  fetch: Recuperer;
}

const actionImpossible = 'action_impossible';

function membre(corps: unknown, nom: string): unknown {
  return typeof corps === 'object' && corps !== null ? (corps as Record<string, unknown>)[nom] : undefined;
}

/** The values of a refusal's message, kept only when every one is a text. */
function valeursDe(corps: unknown): Record<string, string> | undefined {
  const valeurs = membre(corps, 'valeurs');
  if (typeof valeurs !== 'object' || valeurs === null) return undefined;
  const entrees = Object.entries(valeurs);
  return entrees.every(([, v]) => typeof v === 'string') ? Object.fromEntries(entrees) : undefined;
}

/**
 * One POST per operation. No time-out, retry or queue of its own: each call stands alone and reads
 * the tokens afresh, so a token written by one flow serves the very next call.
 */
export function creerAppelPasserelle(dep: DependancesAppel): AppelPasserelle {
  return async function appeler<N extends NomOperation>(
    nom: N,
    ...args: ArgsDe<N>
  ): Promise<ResultatAppel<N>> {
    const { appareil, personnel } = await dep.jetons.lireJetons();
    const entetes: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Version-App': String(versionApplication),
    };
    if (appareil) entetes['X-Appareil'] = appareil;
    if (personnel) entetes['Authorization'] = `Bearer ${personnel}`;

    let reponse: Response;
    try {
      reponse = await dep.fetch(`${dep.adresse()}/api/pos/${nom}`, {
        method: 'POST',
        headers: entetes,
        body: JSON.stringify({ args }),
      });
    } catch {
      return { ok: false, code: codeReseau, reseau: true };
    }

    if (!reponse.ok) {
      let code = actionImpossible;
      let valeurs: Record<string, string> | undefined;
      try {
        const corps: unknown = await reponse.json();
        const erreur = membre(corps, 'error');
        if (typeof erreur === 'string' && erreur !== '') {
          code = erreur;
          valeurs = valeursDe(corps);
        }
      } catch {
        // a missing or unreadable body keeps the generic code
      }
      if (reponse.status === 401) {
        // the next call must go without the rejected staff token; the device token is never touched here
        try {
          await dep.jetons.effacerJetonPersonnel();
        } catch {
          // the call's outcome stands even when the store refused the deletion
        }
      }
      return valeurs === undefined
        ? { ok: false, code, reseau: false }
        : { ok: false, code, reseau: false, valeurs };
    }

    // A success always carries its result: an answer without one is no answer the till can act on.
    try {
      const corps: unknown = await reponse.json();
      const valeur = membre(corps, 'resultat');
      if (valeur === undefined) return { ok: false, code: actionImpossible, reseau: false };
      return { ok: true, valeur: valeur as ResultatDe<N> };
    } catch {
      return { ok: false, code: actionImpossible, reseau: false };
    }
  };
}

/** The till's gateway client: the configured server, the tablet's token store, the browser's HTTP client. */
const plateforme = plateformeNavigateur();
const reglages = reglagesNavigateur();

export const appelerPasserelle: AppelPasserelle = creerAppelPasserelle({
  adresse: () => adresseServeur(reglages, plateforme.origine()),
  jetons: magasinJetons,
  fetch: (adresse, init) => globalThis.fetch(adresse, init),
});
