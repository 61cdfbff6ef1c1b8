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
  'paiementsARendre',
  'marquerARendreRembourse',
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

/** The header of a gesture's key: see `operationsACleDemande`. */
export const enteteCleDemande = 'X-Cle-Demande';
