export { creerAppelPasserelle } from './appel';
export type { AppelPasserelle, DependancesAppel, Recuperer, ResultatAppel } from './appel';
export { avecDelai, delaiPaiement } from './avecDelai';
export type { IssueDelai } from './avecDelai';
export { FournisseurPasserelle, usePasserelle } from './FournisseurPasserelle';
export { creerMagasinJetons, nomBaseJetons } from './jetons';
export type { Jetons, MagasinJetons } from './jetons';
export {
  creerPasserelleEnLigne,
  creerPasserelleHorsLigne,
  EchecReseau,
  estEchecReseau,
  sousCle,
} from './passerelle';
export type { OperationPasserelle, Passerelle } from './passerelle';
export { estRefus } from './refus';
