export { appelerPasserelle, creerAppelPasserelle } from './appel';
export type { AppelPasserelle, DependancesAppel, Recuperer, ResultatAppel } from './appel';
export { avecDelai, delaiPaiement } from './avecDelai';
export type { IssueDelai } from './avecDelai';
export { FournisseurPasserelle, usePasserelle } from './FournisseurPasserelle';
export { creerMagasinJetons, magasinJetons, nomBaseJetons } from './jetons';
export type { Jetons, MagasinJetons } from './jetons';
export {
  creerPasserelleEnLigne,
  creerPasserelleHorsLigne,
  EchecReseau,
  estEchecReseau,
  passerelleEnLigne,
  passerelleHorsLigne,
} from './passerelle';
export type { OperationPasserelle, Passerelle } from './passerelle';
export { estRefus } from './refus';
