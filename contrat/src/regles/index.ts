/**
 * The money rules both sides apply: the country profile with its VAT rates and stamp duty, the price of
 * a line, the VAT split and the receipt number. Plain functions without the schema library, so the till
 * loads them with its first screens.
 */
export type {
  DescripteurIdentifiant,
  ModeConsommation,
  PalierTimbre,
  ProfilPays,
  RegleTimbre,
  ReglesTva,
  ResolveurTaux,
  TauxRestaurant,
} from './types';
export {
  arrondirAuFacturable,
  coupuresDe,
  profilAlgerie,
  profilDuPays,
  profilPays,
  tauxTvaArticle,
  uniteFacturableDe,
} from './profilPays';
export type { RestaurantTimbre } from './timbre';
export {
  calculerDroitDeTimbre,
  duEnEspeces,
  regleDeTimbreApplicable,
  restaurantDuTicket,
  timbrePourReglement,
} from './timbre';
export type { LigneTaxee } from './tva';
export { horsTaxe, ventiler } from './tva';
export { prixCarte, prixUnitaireCents } from './prix';
export { texteOptions } from './options';
export type { Facturation, LigneAFacturer, MontantsTicket } from './ticket';
export { formaterNumeroTicket, lignesIdentifiants, montantsTicket } from './ticket';
export type { MoyenPaiement } from './moyens';
export { moyensPaiement, reglementDuMoyen } from './moyens';
export {
  coursMax,
  lignesMaxPanier,
  longueurMaxLibelle,
  longueurMaxNote,
  montantMaxCents,
  prixSaisiMaxCents,
  quantiteMaxLigne,
  ventesMaxFile,
} from './bornes';
export { numeroDansFenetre, numeroMaxSerie, plafondNumero } from './numerotation';
