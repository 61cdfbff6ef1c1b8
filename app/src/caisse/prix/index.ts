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
  regleDeTimbreApplicable,
  restaurantDuTicket,
  timbrePourReglement,
} from './timbre';
export type { ChoixFormule, FabriqueUuid, LignePanier, OptionChoisie } from './panier';
export {
  cleDeFusion,
  cleDuUid,
  compterOccurrences,
  prixUnitaire,
  supplementLigne,
  totalLigne,
  totalPanier,
  uidNouvelleLigne,
  uidPrixLibre,
} from './panier';
export type { LigneCommandeSalle, LigneVenteHorsLigne } from './lignes';
export { lignesCommandeSalle, lignesVenteHorsLigne } from './lignes';
