export type { CapacitesImpression, LiaisonImprimante, VoieLiaison } from './types';
export { messageEchec } from './types';
export { capacitesImpression } from './capacites';
export { enBase64 } from './base64';
export { estAdresseLocale } from './adresse';
export {
  caracteristiqueEcritureGatt,
  decouperEnTranches,
  serviceImprimanteGatt,
  tailleTrancheBluetooth,
} from './tranches';
export { ouvrirImprimanteUsb } from './usb';
export { ouvrirImprimanteReseau } from './reseau';
export { ouvrirImprimanteBluetoothNatif, ouvrirImprimanteBluetoothWeb } from './bluetooth';
export { ouvrirImprimanteSerie } from './serie';
export { environnementImpression, ouvreursDe, ouvrirImprimante } from './choix';
export type { EnvironnementImpression, OuvreursLiaison } from './choix';
export {
  dansLeDelai,
  delaiEcriture,
  delaiOuverture,
  delaiTestReseau,
  liaisonBornee,
  ouvrirBornee,
  SansReponse,
} from './echeance';
