import type { NomOperationPasserelle } from './noms';

/**
 * Gestures that would be done twice if sent again after a lost answer, and whose arguments leave no
 * room for a reference of their own: the tablet draws a key for the gesture and sends it in the
 * `enteteCleDemande` header with every try, and the server answers a key it has already done with the
 * answer it gave then.
 */
export const operationsACleDemande = [
  'enregistrerMouvementCaisse',
  'rembourserLignes',
  'refaireLigne',
  'emettreCarteCadeau',
] as const satisfies readonly NomOperationPasserelle[];

export type OperationACleDemande = (typeof operationsACleDemande)[number];

/** A key as the tablet draws it (a random UUID), or anything of the same alphabet and size. */
export const formeCleDemande = /^[A-Za-z0-9-]{16,64}$/;
