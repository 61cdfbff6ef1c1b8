/**
 * The names of the gateway's operations, without their schemas: what the till needs at start-up to
 * build its gateway, kept apart so the start-up views load without the schema library.
 */
export const nomsOperationsSession = [
  'amorcerCaisse',
  'connexionPersonnel',
  'demanderAppairage',
  'etatAppairageApp',
  'enrolerAppareil',
] as const;

/** In the order the gateway lists them. */
export const nomsOperationsPasserelle = [
  'creerCommandeSalle',
  'encaisserEspeces',
  'encaisserCarte',
  'envoyerEnCuisine',
  'marquerImpressionCaisse',
  'annulerLigneCommande',
  'lignesPourNote',
  'ouvrirPaiementQr',
  'etatPaiement',
  'verifierPaiement',
  'listerCommandesOuvertes',
  'listerCommandesAValider',
  'validerCommandeQr',
  'refuserCommandeQr',
  'annulerCommandeNonReglee',
  'refaireLigne',
  'basculerDisponibiliteArticle',
  'basculerDisponibiliteOption',
  'basculerDisponibiliteCategorie',
  'arreterCommandesQr',
  'reprendreCommandesQr',
  'etatCommandesQr',
  'listerVentesRecentes',
  'journalCaisseDuJour',
  'ouvrirCaisse',
  'fermerCaisse',
  'rapprocherTerminal',
  'rapportX',
  'etatTiroir',
  'appliquerRemise',
  'appliquerCodePromo',
  'transfererCommande',
  'fusionnerTables',
  'encaisserPartielEspeces',
  'encaisserPart',
  'enregistrerMouvementCaisse',
  'rembourserDepuisSalle',
  'enregistrerRemboursementHorsLigneDepuisSalle',
  'rembourserLignes',
  'lignesRemboursables',
  'rejouerVentesHorsLigne',
  'etatSerieDuPoste',
  'badger',
  'presentsEnPoste',
  'monPosteEnCours',
  'mesCreneaux',
  'reclamerBonsCuisine',
  'emettreCarteCadeau',
  'consulterCarteCadeau',
  'encaisserCarteCadeau',
  'signalerProbleme',
  'versionCatalogue',
] as const;

export type NomOperationSession = (typeof nomsOperationsSession)[number];
export type NomOperationPasserelle = (typeof nomsOperationsPasserelle)[number];
export type NomOperation = NomOperationSession | NomOperationPasserelle;

export { versionApplication } from './version';
export { codesErreur, codesErreurAutres, codeReseau } from './erreurs';
export type { CodeErreur, CodeErreurAutre, Refus } from './erreurs';
export { allergenes } from './allergenes';
export type { Allergene } from './allergenes';

/**
 * Gestures that would be done twice if sent again after a lost answer, and whose arguments leave no
 * room for a reference of their own: the tablet draws a key for the gesture and sends it in this header
 * with every try, and the server answers a key it has already done with the answer it gave then.
 */
export const enteteCleDemande = 'X-Cle-Demande';

export const operationsACleDemande = [
  'enregistrerMouvementCaisse',
  'rembourserLignes',
  'refaireLigne',
] as const satisfies readonly NomOperationPasserelle[];

export type OperationACleDemande = (typeof operationsACleDemande)[number];

/** A key as the tablet draws it (a random UUID), or anything of the same alphabet and size. */
export const formeCleDemande = /^[A-Za-z0-9-]{16,64}$/;
