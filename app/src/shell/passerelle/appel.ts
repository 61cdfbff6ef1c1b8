import type { ArgsDe, NomOperation, ReponseDe } from '@caisse/contrat';
import { codeReseau, versionApplication } from '@caisse/contrat/noms';
import type { MagasinJetons } from './jetons';

/**
 * Outcome of one gateway call. `valeur` is the answer's `resultat` as the server sent it (absent when
 * the answer had none); it may itself be a business refusal holding `error`. `reseau` is true only
 * when the server could not be reached at all.
 */
export type ResultatAppel<N extends NomOperation = NomOperation> =
  { ok: true; valeur: ReponseDe<N> | undefined } | { ok: false; code: string; reseau: boolean };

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
      try {
        const erreur = membre(await reponse.json(), 'error');
        if (typeof erreur === 'string' && erreur !== '') code = erreur;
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
      return { ok: false, code, reseau: false };
    }

    try {
      const corps: unknown = await reponse.json();
      return { ok: true, valeur: membre(corps, 'resultat') as ReponseDe<N> | undefined };
    } catch {
      return { ok: false, code: actionImpossible, reseau: false };
    }
  };
}
