import type { ArgsDe, NomOperationPasserelle, Refus, ReponseDe } from '@caisse/contrat';
import { enteteCleDemande, nomsOperationsPasserelle } from '@caisse/contrat/noms';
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

/** Where a gateway keeps how to send its calls under a gesture's key; none for one that cannot. */
const sousCleDe = Symbol('sousCle');
type AvecCle = { readonly [sousCleDe]?: (cle: string) => Passerelle };

function assembler(
  operation: (nom: NomOperationPasserelle) => OperationLibre,
  deconnexionPersonnel: () => Promise<void>,
  sousCle?: (cle: string) => Passerelle,
): Passerelle {
  const operations: Record<string, OperationLibre> = {};
  for (const nom of nomsOperationsPasserelle) operations[nom] = operation(nom);
  const avecCle: AvecCle = sousCle ? { [sousCleDe]: sousCle } : {};
  return Object.freeze({ ...operations, deconnexionPersonnel, ...avecCle }) as unknown as Passerelle;
}

/**
 * The gateway whose gestures carry `cle`: a gesture sent again under the same key after a lost answer
 * gets the answer it had instead of being done twice. Draw one key per gesture, keep it for every try
 * of that gesture, and draw a new one once it is done. A gateway that cannot send it (offline, or a
 * screen's stand-in) is returned as it is.
 */
export function sousCle(passerelle: Passerelle, cle: string): Passerelle {
  return (passerelle as AvecCle)[sousCleDe]?.(cle) ?? passerelle;
}

export function creerPasserelleEnLigne(appel: AppelPasserelle, jetons: MagasinJetons): Passerelle {
  const { avecEntetes } = appel;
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
    avecEntetes
      ? (cle) => creerPasserelleEnLigne(avecEntetes({ [enteteCleDemande]: cle }), jetons)
      : undefined,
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
