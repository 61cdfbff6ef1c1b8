import type { LigneBonCuisine } from '../mises-en-page';

/** Station id of the general pass, which takes every ticket that belongs to no station. */
export const stationPasse = 'passe';

/** A kitchen station as the bootstrap payload lists it. */
export interface StationCuisine {
  id: string;
  name: string;
  /** Sort order: the lower position wins a category that two stations list. */
  position: number;
  category_ids: readonly string[];
}

/** Where the tickets of one station come out. */
export type RouteStation = { voie: 'comptoir' } | { voie: 'reseau'; hote: string; port: number };

export interface ReglagesBons {
  /** This till claims and prints the kitchen tickets of the restaurant. */
  actif: boolean;
  /** Station id (or `passe`) to its route; a station without an entry prints on the counter. */
  parStation: Readonly<Record<string, RouteStation>>;
}

/** One kitchen line, flat, as the grouping reads it (a claimed server line or a line of an offline sale). */
export interface LigneCuisine {
  commande: string;
  table: string | null;
  aEmporter: boolean;
  cours: number | null;
  dateISO: string;
  noteCommande: string | null;
  stationId: string | null;
  stationNom: string | null;
  quantite: number;
  libelle: string;
  options: string | null;
  note: string | null;
  allergies: readonly string[] | null;
}

/** One ticket: one order, one station, one course. */
export interface BonCuisine {
  cle: string;
  stationId: string | null;
  station: string | null;
  table: string | null;
  aEmporter: boolean;
  cours: number | null;
  dateISO: string;
  noteCommande: string | null;
  allergies: readonly string[];
  lignes: LigneBonCuisine[];
}

/** A sale made without network, as its kitchen tickets are printed by this till. */
export interface VenteHorsLigneCuisine {
  table: string | null;
  aEmporter: boolean;
  /** The sale's capture instant. */
  dateISO: string;
  lignes: readonly {
    quantite: number;
    libelle: string;
    categorieId: string | null;
    options: string | null;
    note: string | null;
  }[];
}
