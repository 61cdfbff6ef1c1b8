export type {
  BonCuisine,
  LigneCuisine,
  ReglagesBons,
  RouteStation,
  StationCuisine,
  VenteHorsLigneCuisine,
} from './types';
export { stationPasse } from './types';
export {
  commandeHorsLigne,
  lignesReclamees,
  lignesVenteHorsLigne,
  regrouperBons,
  stationDeCategorie,
} from './regroupement';
export {
  cleReglagesBons,
  enregistrerReglagesBons,
  lireReglagesBons,
  portBonsParDefaut,
  reglagesBonsParDefaut,
  routeDeStation,
} from './reglages';
export { cleEchecsBons, lireEchecsBons } from './echecs';
export type { BonEchoue } from './echecs';
export { creerBonsCuisine, echecsMax, intervalleReclamation } from './service';
export type { DependancesBons, ServiceBonsCuisine } from './service';
