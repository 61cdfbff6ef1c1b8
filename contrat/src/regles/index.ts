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
  longueurMaxExplicationTerminal,
  longueurMaxMotifTiroir,
  lignesMaxInvite,
  quantiteMaxInvite,
  longueurMaxNoteInvite,
} from './bornes';
export type { FluxTiroir, TypeMouvementCaisse } from './tiroir';
export {
  ecartComptage,
  ecartTerminal,
  effetMouvement,
  especesAttendues,
  longueurMinMotifTiroir,
  motifRetenu,
  typesMouvementCaisse,
} from './tiroir';
export { numeroDansFenetre, numeroMaxSerie, plafondNumero } from './numerotation';
export type { ModeRemise, RegleCodePromo } from './remise';
export {
  centiemesDe,
  longueurMaxMotifRemise,
  longueurMinMotifRemise,
  montantRemise,
  partDuTotal,
  remiseDuCodePromo,
  remiseEnvoyable,
  texteMontantSaisi,
} from './remise';
export { groupeAffame, maximumEtape, maximumGroupe, minimumEtape, minimumGroupe } from './composition';
export type { LignePartage, SelectionPartage } from './partage';
export { montantPlats, partEgale, partLigne, resteLigne } from './partage';
