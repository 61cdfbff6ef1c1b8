import {
  operations,
  versionApplication,
  type LigneCommande,
  type NomOperationPasserelle,
  type ResultatDe,
} from '@caisse/contrat';
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import type { Banc, Reponse } from './aide';

/** A signed-in till of a test bench, and the cart lines it sends, in their order form. */

export interface Poste {
  appareil: string;
  jeton: string;
  appeler(operation: NomOperationPasserelle, args?: unknown[]): Promise<Reponse>;
  /** Calls an operation that must succeed; its result is checked against the contract, field for field. */
  reussir<N extends NomOperationPasserelle>(operation: N, args?: unknown[]): Promise<ResultatDe<N>>;
}

type Appel = Banc['appeler'];

/** The gateway of another app instance, called as the bench calls its own. */
export function appelSur(app: FastifyInstance): Appel {
  return async (operation, args = [], entetes = {}) => {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'x-version-app': String(versionApplication),
    };
    if (entetes.appareil !== undefined) headers['x-appareil'] = entetes.appareil;
    if (entetes.personnel !== undefined) headers.authorization = `Bearer ${entetes.personnel}`;
    const r = await app.inject({ method: 'POST', url: `/api/pos/${operation}`, headers, payload: { args } });
    return { statut: r.statusCode, corps: r.json<Record<string, unknown>>() };
  };
}

export function poste(appel: Appel, connexion: { appareil: string; jeton: string }): Poste {
  const p: Poste = {
    ...connexion,
    appeler: (operation, args = []) =>
      appel(operation, args, { appareil: connexion.appareil, personnel: connexion.jeton }),
    async reussir(operation, args = []) {
      const r = await p.appeler(operation, args);
      expect(r.statut, `${operation} ${JSON.stringify(args)} ${JSON.stringify(r.corps)}`).toBe(200);
      const lu = operations[operation].resultat.parse(r.corps.resultat);
      // the schema would drop a field it does not know: the answer holds no more than the contract
      expect(lu).toEqual(r.corps.resultat);
      return lu as ResultatDe<typeof operation>;
    },
  };
  return p;
}

export async function posteDe(banc: Banc, role: string): Promise<Poste> {
  return poste((...args) => banc.appeler(...args), await banc.connecter(role));
}

export const choix = (...ids: string[]) => ids.map((optionId) => ({ optionId }));

export function ligne(itemId: string, quantity = 1, suite: Partial<LigneCommande> = {}): LigneCommande {
  return { itemId, quantity, modifiers: [], formulaChoices: [], ...suite };
}

/** The arguments of an order creation for a table, as the till sends them from order entry. */
export function argsCommande(
  tableId: string | null,
  lignes: unknown[],
  suite: { ajouterA?: string; couverts?: number | null; allergies?: string[]; clientRef?: string } = {},
): unknown[] {
  const args: unknown[] = [
    tableId,
    lignes,
    '',
    'place',
    suite.ajouterA ?? null,
    suite.couverts ?? null,
    suite.allergies ?? [],
  ];
  if (suite.clientRef !== undefined) args.push(suite.clientRef);
  return args;
}

/** Creates an order and answers its id. */
export async function creer(p: Poste, ...args: Parameters<typeof argsCommande>): Promise<string> {
  return (await p.reussir('creerCommandeSalle', argsCommande(...args))).orderId;
}
