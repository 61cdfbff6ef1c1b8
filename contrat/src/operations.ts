/*
 * Binds each operation name to a pair of zod schemas, one for what the caller sends and one for
 * what comes back, in a session table and a gateway table. Both tables are checked against the
 * name unions of `./noms`, so a name listed there without its pair here stops the compile. They
 * are then merged into `operations`, from which the argument, result and answer types are derived
 * by name. `estNomOperation` narrows a plain string to one of those names, so that it can be used
 * as a key. Everything here is declarative: parsing happens where a caller picks a schema and runs
 * it.
 */
import { z } from 'zod';
import { schemaAmorcage } from './amorcage';
import {
  schemaCommandeAnnulee,
  schemaCommandeAValider,
  schemaCommandeDeplacee,
  schemaCommandeOuverte,
  schemaCommandeRefusee,
  schemaArretCommandesQr,
  schemaEtatCommandesQr,
  schemaEtatTiroir,
  schemaTableDeplacee,
} from './salle';
import { schemaCategorieBasculee, schemaDisponibiliteBasculee, schemaDureeArretQr } from './disponibilite';
import {
  schemaBonsReclames,
  schemaEnvoiCuisine,
  schemaLigneRetiree,
  schemaNote,
  schemaCommandeCreee,
  schemaRefaitEnvoye,
  longueurMaxPrecisionRefait,
} from './cuisine';
import { longueurMaxSignalement, schemaAppareilSignalement } from './signalement';
import {
  schemaEtatSerie,
  schemaImpressionNotee,
  schemaResultatAcompte,
  schemaResultatEncaissement,
  schemaResultatRejeu,
  schemaVenteRejouee,
} from './encaissement';
import {
  moyensPart,
  schemaEtatPaiement,
  schemaARendreRembourse,
  schemaPaiementARendre,
  schemaPaiementQrOuvert,
  schemaPartAddition,
  schemaPlatsDeLaPart,
  schemaResultatPart,
  schemaVerificationPaiement,
} from './paiementEnLigne';
import { schemaLigneCaisse, schemaVenteRecente } from './caisseDuJour';
import {
  schemaArgsEmettreCarteCadeau,
  schemaCarteCadeauConsultee,
  schemaCarteCadeauEmise,
  schemaDebitCarteCadeau,
  schemaSaisieCodeCarteCadeau,
} from './carteCadeau';
import { schemaArgsCreerCommande } from './panier';
import {
  longueurMaxCodePromo,
  schemaCodePromoApplique,
  schemaCodeResponsable,
  schemaDemandeRemise,
  schemaRemiseAppliquee,
} from './remise';
import {
  longueurMaxMotifRemboursement,
  longueurMaxReferenceVirement,
  moyensRemboursementPlats,
  schemaLignesRemboursables,
  schemaPlatsARembourser,
  schemaRemboursementFait,
  schemaRemboursementLignesFait,
} from './remboursement';
import { longueurMaxExplicationTerminal, longueurMaxMotifTiroir } from './regles/bornes';
import {
  schemaGesteTiroir,
  schemaMesCreneaux,
  schemaPointage,
  schemaPosteEnCours,
  schemaPresents,
  schemaRapportX,
  schemaRapprochement,
  schemaResultatFermeture,
  schemaTypeMouvementCaisse,
} from './tiroir';
import type { Refus } from './erreurs';
import type { NomOperation, NomOperationPasserelle, NomOperationSession } from './noms';
import { borne } from './nombres';
import { coursMax, montantMaxCents, quantiteMaxLigne, ventesMaxFile } from './regles/bornes';

/**
 * The gateway contract: every operation with its argument tuple (checked by the server before anything
 * runs) and the shape of its result. Results of operations whose screens are not built yet stay open
 * records; each gets its precise shape when its screen arrives.
 */

const id = z.string().min(1).max(100);
/**
 * Bounds the length and nothing else: an empty string passes, and surrounding spaces are neither
 * removed nor refused. With `texte(500)`, 500 characters pass and 501 are refused. A field that
 * must not be blank needs a check of its own beyond this one.
 */
const texte = (max: number) => z.string().max(max);
/** An amount of money an operation takes: whole cents, from nothing to what a restaurant can mean. */
const cents = borne(0, montantMaxCents);
/**
 * Arguments are matched by position, and this one does not sit at the same place everywhere:
 * `rembourserDepuisSalle` takes it second, before the reason, while
 * `enregistrerRemboursementHorsLigneDepuisSalle` and `rembourserLignes` take it last. Moving it
 * within a tuple changes the contract for every caller of that operation.
 */
const codeResponsable = schemaCodeResponsable;

// --- session operations (called by the start-up screens through appelerPasserelle) ---

export const schemaResultatAmorcer = z.discriminatedUnion('etat', [
  z.object({ etat: z.literal('ok'), amorcage: schemaAmorcage, posteId: z.string() }),
  z.object({ etat: z.literal('appareil_inconnu') }),
  z.object({ etat: z.literal('code_requis') }),
  z.object({ etat: z.literal('sans_droit'), prenom: z.string() }),
]);

/**
 * All four fields are required, so an answer without `jeton` does not parse. `permissions` stays a
 * list of plain strings and not an enum: a permission name this build does not know still parses,
 * and does not block the whole sign-in.
 */
export const schemaResultatConnexion = z.object({
  jeton: z.string(),
  staffId: z.string(),
  firstName: z.string(),
  permissions: z.array(z.string()),
});

/**
 * An empty tuple refuses extra arguments: `amorcerCaisse` accepts `[]` but not `['x']`. The code
 * of `connexionPersonnel` is a string so that leading zeros survive: '0123' keeps its four
 * characters, while the number 1234 is refused. `satisfies` checks the table yet keeps each
 * entry's own schema type; annotating the constant with the `Record` instead would widen every
 * schema to `z.ZodType`, and the types derived below would lose their detail.
 */
export const operationsSession = {
  amorcerCaisse: { args: z.tuple([]), resultat: schemaResultatAmorcer },
  connexionPersonnel: { args: z.tuple([z.string().max(12)]), resultat: schemaResultatConnexion },
  demanderAppairage: { args: z.tuple([]), resultat: z.object({ code: z.string() }) },
  etatAppairageApp: {
    args: z.tuple([z.string().max(12)]),
    resultat: z.object({ statut: z.string(), appareil: z.string().optional() }),
  },
  enrolerAppareil: { args: z.tuple([z.string().max(100)]), resultat: z.object({ appareil: z.string() }) },
} as const satisfies Record<NomOperationSession, Schemas>;

/**
 * Accepts an object with any string keys and unchecked values. `etatSerieDuPoste` takes one as its
 * only argument: the object itself is still required, so `[{}]` passes, while `[]` and `[null]`
 * are refused. Code that reads a field out of it has to check that field's type first.
 */
const ouvert = z.record(z.string(), z.unknown());

/**
 * The constraint both tables are held to: an entry missing either half does not compile. Adding an
 * operation therefore takes its name in `./noms`, its pair in the matching table, and the new
 * count in the contract's test.
 */
interface Schemas {
  /**
   * Left as wide as any schema so that argument schemas imported whole, such as
   * `schemaArgsCreerCommande`, fit beside the tuples written in place. The type does not demand a
   * tuple, so each entry has to keep that form itself.
   */
  args: z.ZodType;
  /**
   * Not limited to objects: the listing operations answer arrays, and `amorcerCaisse` a union told
   * apart by `etat`.
   */
  resultat: z.ZodType;
}

// --- operations of the gateway, in the order the gateway lists them ---

export const operationsPasserelle = {
  creerCommandeSalle: { args: schemaArgsCreerCommande, resultat: schemaCommandeCreee },
  encaisserEspeces: { args: z.tuple([id, cents]), resultat: schemaResultatEncaissement },
  encaisserCarte: { args: z.tuple([id]), resultat: schemaResultatEncaissement },
  envoyerEnCuisine: {
    args: z.tuple([id, borne(1, coursMax).nullable().optional()]),
    resultat: schemaEnvoiCuisine,
  },
  marquerImpressionCaisse: { args: z.tuple([id]), resultat: schemaImpressionNotee },
  annulerLigneCommande: {
    args: z.tuple([id, texte(500), z.string().max(40)]),
    resultat: schemaLigneRetiree,
  },
  lignesPourNote: { args: z.tuple([id]), resultat: schemaNote },
  ouvrirPaiementQr: {
    args: z.tuple([id, schemaPartAddition.nullable().optional()]),
    resultat: schemaPaiementQrOuvert,
  },
  etatPaiement: { args: z.tuple([id, id.nullable().optional()]), resultat: schemaEtatPaiement },
  verifierPaiement: { args: z.tuple([id]), resultat: schemaVerificationPaiement },
  listerCommandesOuvertes: { args: z.tuple([]), resultat: z.array(schemaCommandeOuverte) },
  listerCommandesAValider: { args: z.tuple([]), resultat: z.array(schemaCommandeAValider) },
  validerCommandeQr: { args: z.tuple([id]), resultat: schemaEnvoiCuisine },
  refuserCommandeQr: { args: z.tuple([id]), resultat: schemaCommandeRefusee },
  annulerCommandeNonReglee: {
    args: z.tuple([id, texte(500), z.string().max(40)]),
    resultat: schemaCommandeAnnulee,
  },
  refaireLigne: {
    args: z.tuple([
      id,
      borne(1, quantiteMaxLigne),
      z.string().max(40),
      texte(longueurMaxPrecisionRefait),
      codeResponsable,
    ]),
    resultat: schemaRefaitEnvoye,
  },
  basculerDisponibiliteArticle: {
    args: z.tuple([id, z.boolean()]),
    resultat: schemaDisponibiliteBasculee,
  },
  basculerDisponibiliteOption: { args: z.tuple([id, z.boolean()]), resultat: schemaDisponibiliteBasculee },
  basculerDisponibiliteCategorie: { args: z.tuple([id, z.boolean()]), resultat: schemaCategorieBasculee },
  arreterCommandesQr: {
    args: z.tuple([schemaDureeArretQr, codeResponsable]),
    resultat: schemaArretCommandesQr,
  },
  reprendreCommandesQr: { args: z.tuple([codeResponsable]), resultat: z.object({}) },
  etatCommandesQr: { args: z.tuple([]), resultat: schemaEtatCommandesQr },
  /** The catalogue version alone, which a till compares with its bootstrap's to know its menu is stale. */
  versionCatalogue: { args: z.tuple([]), resultat: z.object({ version: z.string() }) },
  listerVentesRecentes: { args: z.tuple([]), resultat: z.array(schemaVenteRecente) },
  journalCaisseDuJour: { args: z.tuple([]), resultat: z.array(schemaLigneCaisse) },
  paiementsARendre: { args: z.tuple([]), resultat: z.array(schemaPaiementARendre) },
  marquerARendreRembourse: { args: z.tuple([id]), resultat: schemaARendreRembourse },
  ouvrirCaisse: { args: z.tuple([cents]), resultat: schemaGesteTiroir },
  fermerCaisse: { args: z.tuple([cents]), resultat: schemaResultatFermeture },
  rapprocherTerminal: {
    args: z.tuple([cents, texte(longueurMaxExplicationTerminal).nullable().optional()]),
    resultat: schemaRapprochement,
  },
  rapportX: { args: z.tuple([]), resultat: schemaRapportX },
  etatTiroir: { args: z.tuple([]), resultat: schemaEtatTiroir },
  appliquerRemise: { args: z.tuple([schemaDemandeRemise]), resultat: schemaRemiseAppliquee },
  // the code as typed, spaces included: the server trims it and finds it whatever its case
  appliquerCodePromo: {
    args: z.tuple([id, z.string().max(longueurMaxCodePromo + 10)]),
    resultat: schemaCodePromoApplique,
  },
  transfererCommande: { args: z.tuple([id, id]), resultat: schemaCommandeDeplacee },
  fusionnerTables: { args: z.tuple([id, id]), resultat: schemaTableDeplacee },
  encaisserPartielEspeces: { args: z.tuple([id, cents]), resultat: schemaResultatAcompte },
  encaisserPart: {
    args: z.tuple([
      id,
      borne(1, montantMaxCents),
      z.enum(moyensPart),
      schemaPlatsDeLaPart.nullable().optional(),
    ]),
    resultat: schemaResultatPart,
  },
  enregistrerMouvementCaisse: {
    args: z.tuple([schemaTypeMouvementCaisse, cents, texte(longueurMaxMotifTiroir)]),
    resultat: schemaGesteTiroir,
  },
  rembourserDepuisSalle: {
    args: z.tuple([id, codeResponsable, texte(longueurMaxMotifRemboursement)]),
    resultat: schemaRemboursementFait,
  },
  enregistrerRemboursementHorsLigneDepuisSalle: {
    args: z.tuple([
      id,
      texte(longueurMaxMotifRemboursement),
      texte(longueurMaxReferenceVirement),
      codeResponsable,
    ]),
    resultat: schemaRemboursementFait,
  },
  rembourserLignes: {
    args: z.tuple([
      id,
      schemaPlatsARembourser,
      z.enum(moyensRemboursementPlats),
      texte(longueurMaxMotifRemboursement),
      texte(longueurMaxReferenceVirement).nullable().optional(),
      codeResponsable,
    ]),
    resultat: schemaRemboursementLignesFait,
  },
  lignesRemboursables: { args: z.tuple([id]), resultat: schemaLignesRemboursables },
  // A whole day without network replays in one call: the queue must drain, however long it grew.
  rejouerVentesHorsLigne: {
    args: z.tuple([z.array(schemaVenteRejouee).max(2 * ventesMaxFile)]),
    resultat: schemaResultatRejeu,
  },
  etatSerieDuPoste: { args: z.tuple([ouvert]), resultat: schemaEtatSerie },
  badger: { args: z.tuple([]), resultat: schemaPointage },
  presentsEnPoste: { args: z.tuple([]), resultat: schemaPresents },
  monPosteEnCours: { args: z.tuple([]), resultat: schemaPosteEnCours },
  mesCreneaux: { args: z.tuple([]), resultat: schemaMesCreneaux },
  reclamerBonsCuisine: { args: z.tuple([]), resultat: schemaBonsReclames },
  emettreCarteCadeau: { args: schemaArgsEmettreCarteCadeau, resultat: schemaCarteCadeauEmise },
  consulterCarteCadeau: {
    args: z.tuple([schemaSaisieCodeCarteCadeau]),
    resultat: schemaCarteCadeauConsultee,
  },
  encaisserCarteCadeau: {
    args: z.tuple([id, schemaSaisieCodeCarteCadeau]),
    resultat: schemaDebitCarteCadeau,
  },
  signalerProbleme: {
    args: z.tuple([texte(longueurMaxSignalement), schemaAppareilSignalement]),
    resultat: z.object({}),
  },
} as const satisfies Record<NomOperationPasserelle, Schemas>;

/**
 * In a spread the later key wins, so a name present in both tables would quietly take the
 * gateway's schemas. The test that no name is listed twice guards against that. The schemas are
 * shared with the two tables, not copied.
 */
export const operations = { ...operationsSession, ...operationsPasserelle } as const;

/**
 * Derived from the value, so editing an entry changes the type with it and there is no second list
 * to keep in step.
 */
export type OperationsSession = typeof operationsSession;
export type OperationsPasserelle = typeof operationsPasserelle;

/**
 * Indexed by operation name below. `z.input` gives what a caller may write before parsing,
 * `z.output` what parsing yields. For example, `ArgsDe<'encaisserEspeces'>` is a string followed
 * by a number, and the second argument of `envoyerEnCuisine` may be null or left off.
 */
type Toutes = typeof operations;
/** Arguments of an operation, in the order of `args`. */
export type ArgsDe<N extends NomOperation> = z.input<Toutes[N]['args']>;
/** The result record of an operation. It never holds a refusal: a refusal travels alone, as a 4xx `{error}`. */
export type ResultatDe<N extends NomOperation> = z.output<Toutes[N]['resultat']>;
/** What the till's gateway hands a screen: the result, or the refusal the server answered instead. */
export type ReponseDe<N extends NomOperation> = ResultatDe<N> | Refus;

/**
 * A type guard: once it returns true, the compiler lets `nom` index `operations`. The match is
 * exact, case included, and an empty string gives false.
 */
export function estNomOperation(nom: string): nom is NomOperation {
  // Looks at own keys only. 'encaisserCarte' gives true, but 'toString' gives false, although
  // `operations.toString` exists by inheritance; the `in` operator would let it through, and the
  // lookup would then yield a function with no `args` schema.
  return Object.prototype.hasOwnProperty.call(operations, nom);
}
