/*
 * Turns each way a back-office request can fail into a code, an HTTP status and a JSON body.
 * Handlers return the refusal built by `refuser` instead of throwing it; the route helper
 * recognises it by its class and sends its status and `corps()`. Schema failures come through
 * `refusDeSchema`, which reduces Zod's issues to one reason per field.
 */
import type { CodeErreurTableau, RaisonChamp, RefusTableau } from '@caisse/contrat/tableau';
import type { z } from 'zod';

/** A refusal a back-office handler gives back instead of a result; the route helper answers it. */
export class Refus {
  constructor(
    readonly code: CodeErreurTableau,
    readonly statut: number,
    readonly champs?: Record<string, RaisonChamp>,
  ) {}

  corps(): RefusTableau {
    return this.champs === undefined ? { error: this.code } : { error: this.code, champs: this.champs };
  }
}

/**
 * Typed over the whole union of codes, so a code added to the contract without a status here does
 * not compile.
 */
const statuts: Record<CodeErreurTableau, number> = {
  donnees_invalides: 400,
  connexion_refusee: 401,
  session_expiree: 401,
  trop_de_tentatives: 429,
  droits_insuffisants: 403,
  origine_refusee: 403,
  introuvable: 404,
  action_impossible: 409,
  categorie_non_vide: 409,
  deja_vendu: 409,
  table_occupee: 409,
  table_deja_servie: 409,
  code_appairage_inconnu: 404,
  code_appairage_expire: 410,
  code_appairage_deja_relie: 409,
};

export function refuser(code: CodeErreurTableau, champs?: Record<string, RaisonChamp>): Refus {
  return new Refus(code, statuts[code], champs);
}

function raison(probleme: z.core.$ZodIssue): RaisonChamp {
  switch (probleme.code) {
    case 'too_small':
      // A text with a minimum of 1 can only fail by being empty, so it reads as missing; 'abc'
      // against a minimum of 8 is too short.
      if (probleme.origin === 'string') return probleme.minimum === 1 ? 'requis' : 'trop_court';
      if (probleme.origin === 'array') return 'trop_court';
      return 'trop_petit';
    case 'too_big':
      return probleme.origin === 'string' || probleme.origin === 'array' ? 'trop_long' : 'trop_grand';
    default:
      return 'invalide';
  }
}

/** What the body held at a path; undefined where it held nothing. */
function valeurA(corps: unknown, chemin: readonly PropertyKey[]): unknown {
  let valeur = corps;
  for (const cle of chemin) {
    // Own keys only, so a name inherited from the prototype does not count as sent. Arrays pass
    // too, their indexes being keys.
    if (typeof valeur !== 'object' || valeur === null || !Object.hasOwn(valeur, cle)) return undefined;
    valeur = (valeur as Record<PropertyKey, unknown>)[cle];
  }
  return valeur;
}

/** A body the schema refused, field by field: the first reason found for each path. */
export function refusDeSchema(erreur: z.ZodError, corps: unknown): Refus {
  const champs: Record<string, RaisonChamp> = {};
  for (const probleme of erreur.issues) {
    const chemin = probleme.path.map(String).join('.');
    // An issue on the body as a whole has an empty path and no field to carry it.
    if (chemin === '' || chemin in champs) continue;
    // Zod reports an absent key as a wrong type, which `raison` would call 'invalide'; looking in
    // the body itself tells missing from malformed.
    champs[chemin] = valeurA(corps, probleme.path) === undefined ? 'requis' : raison(probleme);
  }
  return refuser('donnees_invalides', Object.keys(champs).length > 0 ? champs : undefined);
}
