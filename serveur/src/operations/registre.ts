import {
  estNomOperation,
  type CodeErreur,
  type NomOperation,
  type NomOperationSession,
  type operations,
  type ResultatDe,
} from '@caisse/contrat';
import type { FastifyBaseLogger } from 'fastify';
import type { z } from 'zod';
import type { Appareil } from '../db/appareils';
import type { Depots } from '../db/depots';
import type { Membre } from '../db/personnel';

/** Arguments of an operation once its tuple has passed the contract's schema. */
export type ArgsValides<N extends NomOperation> = z.output<(typeof operations)[N]['args']>;

/** What a handler answers: the result, or a refusal code with the HTTP status the till acts on. */
export type Issue<N extends NomOperation> = { resultat: ResultatDe<N>; statut?: number } | Refus;

/** A refusal, answered as a 4xx `{error}`; `valeurs` fill the placeholders of the till's message. */
export interface Refus {
  refus: CodeErreur;
  statut: number;
  valeurs?: Record<string, string>;
  /** The same call with a manager's code may go through (see `autorisation.ts`). */
  escaladeRequise?: true;
}

export function reussite<R>(resultat: R): { resultat: R } {
  return { resultat };
}

export function refus(code: CodeErreur, statut: number, valeurs?: Record<string, string>): Refus {
  return valeurs === undefined ? { refus: code, statut } : { refus: code, statut, valeurs };
}

interface ContexteCommun {
  depots: Depots;
  maintenant: Date;
  /** Network address of the caller, for the attempt limits of callers without a device token. */
  adresse: string;
  /** The address the caller reached this service at (scheme and host), for the pages it hands out. */
  origine: string;
  journal: FastifyBaseLogger;
}

/** Session operations run before a staff member (or even a device) is known. */
export interface ContexteSession extends ContexteCommun {
  secret: string;
  appareil: Appareil | null;
  jetonPersonnel: string | null;
}

/** Every other operation runs for a known tablet and a signed-in staff member of its restaurant. */
export interface ContextePersonnel extends ContexteCommun {
  secret: string | null;
  appareil: Appareil;
  membre: Membre;
}

export type ContexteDe<N extends NomOperation> = N extends NomOperationSession
  ? ContexteSession
  : ContextePersonnel;

export type Gestionnaire<N extends NomOperation> = (
  contexte: ContexteDe<N>,
  ...args: ArgsValides<N>
) => Issue<N> | Promise<Issue<N>>;

type GestionnaireEnregistre = (
  contexte: ContexteSession | ContextePersonnel,
  ...args: unknown[]
) => Issue<NomOperation> | Promise<Issue<NomOperation>>;

/** The handlers of the gateway, one per contract operation, each registered by its domain module. */
export class Registre {
  readonly #gestionnaires = new Map<NomOperation, GestionnaireEnregistre>();
  readonly #suites: ((depots: Depots) => void)[] = [];

  /**
   * Work run once an operation has answered, out of its way and of its transaction (the provider's
   * side of what it did); the suite catches its own failures.
   */
  apresChaqueOperation(suite: (depots: Depots) => void): this {
    this.#suites.push(suite);
    return this;
  }

  enregistrer<N extends NomOperation>(nom: N, gestionnaire: Gestionnaire<N>): this {
    if (!estNomOperation(nom)) throw new Error(`Opération absente du contrat : ${String(nom)}`);
    if (this.#gestionnaires.has(nom)) throw new Error(`Opération enregistrée deux fois : ${nom}`);
    this.#gestionnaires.set(nom, gestionnaire as unknown as GestionnaireEnregistre);
    return this;
  }

  trouver(nom: NomOperation): GestionnaireEnregistre | undefined {
    const gestionnaire = this.#gestionnaires.get(nom);
    const suites = this.#suites;
    if (!gestionnaire || suites.length === 0) return gestionnaire;
    return async (contexte, ...args) => {
      try {
        return await gestionnaire(contexte, ...args);
      } finally {
        // the turn's grouped commit runs first: the suites see what the operation wrote as committed
        setImmediate(() => {
          for (const suite of suites) suite(contexte.depots);
        });
      }
    };
  }
}
