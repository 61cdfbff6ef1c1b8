import type { ArgsDe, NomOperation, ResultatDe } from '@caisse/contrat';
import { codeReseau, versionApplication } from '@caisse/contrat/noms';
import type { MagasinJetons } from './jetons';

/**
 * Outcome of one gateway call: the answer's `resultat`, typed by the contract, or the refusal's code
 * with the values of its message. `reseau` is true only when the server could not be reached at all.
 */
export type ResultatAppel<N extends NomOperation = NomOperation> =
  | { ok: true; valeur: ResultatDe<N> }
  | { ok: false; code: string; reseau: boolean; valeurs?: Record<string, string>; escaladeRequise?: true };

export type AppelPasserelle = (<N extends NomOperation>(
  nom: N,
  ...args: ArgsDe<N>
) => Promise<ResultatAppel<N>>) & {
  /** The same calls with these headers besides; absent where calls cannot carry any. */
  readonly avecEntetes?: (entetes: Readonly<Record<string, string>>) => AppelPasserelle;
};

export type Recuperer = (adresse: string, init: RequestInit) => Promise<Response>;

export interface DependancesAppel {
  /** Server base URL without trailing slash, read at each call: the setting may change while the till runs. */
  adresse: () => string;
  jetons: MagasinJetons;
  fetch: Recuperer;
  /** Deadline of one call in milliseconds, by operation; `delaiAppel` when absent. */
  delai?: (nom: NomOperation) => number;
  /** Headers every call sends besides the tokens and the version. */
  entetes?: Readonly<Record<string, string>>;
}

/**
 * How long a call may take, answer read included, before the till gives up on it and shows the network
 * failure. Well past the payments' own 12 s race, which must stay the one that decides a payment, so a
 * slow server that still answers is not cut off; a stalled one frees the screen within 20 s.
 */
export const delaiAppel = 20_000;

/** A whole day of offline sales goes in one replay, which the server may take longer to record. */
export const delaiRejeu = 60_000;

export function delaiOperation(nom: NomOperation): number {
  return nom === 'rejouerVentesHorsLigne' ? delaiRejeu : delaiAppel;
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
 * One POST per operation, with a deadline and no retry or queue: each call stands alone and reads the
 * tokens afresh, so a token written by one flow serves the very next call. A call that outlives its
 * deadline is a network failure: the request is aborted and an answer that still comes is dropped, so a
 * stalled connection never holds the screen busy until the browser gives up.
 */
export function creerAppelPasserelle(dep: DependancesAppel): AppelPasserelle {
  const delai = dep.delai ?? delaiOperation;
  const appelerAvecEcheance = async function <N extends NomOperation>(
    nom: N,
    ...args: ArgsDe<N>
  ): Promise<ResultatAppel<N>> {
    const abandon = new AbortController();
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    const echeance = new Promise<ResultatAppel<N>>((resoudre) => {
      minuterie = setTimeout(() => {
        abandon.abort();
        resoudre({ ok: false, code: codeReseau, reseau: true });
      }, delai(nom));
    });
    const appeler = appelSansEcheance({
      ...dep,
      fetch: (adresse, init) => dep.fetch(adresse, { ...init, signal: abandon.signal }),
    });
    try {
      return await Promise.race([appeler(nom, ...args), echeance]);
    } finally {
      clearTimeout(minuterie);
    }
  };
  return Object.assign(appelerAvecEcheance, {
    avecEntetes: (entetes: Readonly<Record<string, string>>) =>
      creerAppelPasserelle({ ...dep, entetes: { ...dep.entetes, ...entetes } }),
  });
}

function appelSansEcheance(dep: DependancesAppel): AppelPasserelle {
  return async function appeler<N extends NomOperation>(
    nom: N,
    ...args: ArgsDe<N>
  ): Promise<ResultatAppel<N>> {
    const { appareil, personnel } = await dep.jetons.lireJetons();
    const entetes: Record<string, string> = {
      ...dep.entetes,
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
      let escalade = false;
      try {
        const corps: unknown = await reponse.json();
        const erreur = membre(corps, 'error');
        if (typeof erreur === 'string' && erreur !== '') {
          code = erreur;
          valeurs = valeursDe(corps);
          escalade = membre(corps, 'escaladeRequise') === true;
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
      const echec: ResultatAppel<N> =
        valeurs === undefined
          ? { ok: false, code, reseau: false }
          : { ok: false, code, reseau: false, valeurs };
      // the gesture asks for a manager's code: the screen opens its pad instead of showing the code
      return escalade ? { ...echec, escaladeRequise: true } : echec;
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
