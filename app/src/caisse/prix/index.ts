/**
 * The till's side of pricing: the cart and its lines as order entry builds them, and their forms on
 * the way to the server. The rules themselves (prices, VAT, stamp duty) are the contract's.
 */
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
export { lignesCommandeSalle, lignesVenteHorsLigne } from './lignes';
