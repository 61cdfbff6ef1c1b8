import type { ArgsDe, NomOperationPasserelle, Refus, ReponseDe } from '@caisse/contrat';
import { nomsOperationsPasserelle } from '@caisse/contrat/noms';
import type { AppelPasserelle } from './appel';
import type { MagasinJetons } from './jetons';

/** The failure of a gateway operation whose server could not be reached. */
export class EchecReseau extends Error {
  readonly code = 'reseau';
  constructor() {
    super('Serveur injoignable');
    this.name = 'EchecReseau';
  }
}

export function estEchecReseau(erreur: unknown): erreur is EchecReseau {
  return erreur instanceof EchecReseau;
}

/** One server operation: completes with its result or a refusal record, rejects with `EchecReseau`. */
export type OperationPasserelle<N extends NomOperationPasserelle> = (
  ...args: ArgsDe<N>
) => Promise<ReponseDe<N>>;

/** What screens reach the server through: every server operation, and the staff sign-out. */
export type Passerelle = { readonly [N in NomOperationPasserelle]: OperationPasserelle<N> } & {
  /** Forgets the staff token; no server call. */
  readonly deconnexionPersonnel: () => Promise<void>;
};

type OperationLibre = (...args: unknown[]) => Promise<unknown>;

/** What an online gateway was built from, so that `sousCle` can build its keyed twin. */
export const sourceEnLigne = Symbol('sourceEnLigne');
export type AvecSource = {
  readonly [sourceEnLigne]?: { appel: AppelPasserelle; jetons: MagasinJetons };
};

function assembler(
  operation: (nom: NomOperationPasserelle) => OperationLibre,
  deconnexionPersonnel: () => Promise<void>,
  source: AvecSource = {},
): Passerelle {
  const operations: Record<string, OperationLibre> = {};
  for (const nom of nomsOperationsPasserelle) operations[nom] = operation(nom);
  return Object.freeze({ ...operations, deconnexionPersonnel, ...source }) as unknown as Passerelle;
}

export function creerPasserelleEnLigne(appel: AppelPasserelle, jetons: MagasinJetons): Passerelle {
  const appelLibre = appel as unknown as (
    nom: NomOperationPasserelle,
    ...args: unknown[]
  ) => ReturnType<AppelPasserelle>;
  return assembler(
    (nom) =>
      async (...args) => {
        const resultat = await appelLibre(nom, ...args);
        if (resultat.ok) return resultat.valeur;
        if (resultat.reseau) throw new EchecReseau();
        // the code comes from the server: the error line shows an unknown one as it is
        const error = resultat.code as Refus['error'];
        const refus: Refus =
          resultat.valeurs === undefined ? { error } : { error, valeurs: resultat.valeurs };
        return resultat.escaladeRequise ? { ...refus, escaladeRequise: true } : refus;
      },
    () => jetons.effacerJetonPersonnel(),
    { [sourceEnLigne]: { appel, jetons } },
  );
}

/**
 * The gateway of offline mode: every server operation fails at once as if the network were down, so
 * screens need no code path of their own for it. Signing out still forgets the staff token.
 */
export function creerPasserelleHorsLigne(enLigne: Passerelle): Passerelle {
  return assembler(
    () => () => Promise.reject(new EchecReseau()),
    () => enLigne.deconnexionPersonnel(),
  );
}
