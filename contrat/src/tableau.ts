import { z } from 'zod';

/**
 * The back office's own contract: who signs in there, what each role may do, the refusals its routes
 * answer and the reasons a field is refused for. The server checks with it and the back office's pages
 * word it; the till never meets it.
 */

export const rolesTableau = ['proprietaire', 'gerant'] as const;
export type RoleTableau = (typeof rolesTableau)[number];

/** What a route of the back office needs; each section of the back office asks for one. */
export const droitsTableau = [
  'restaurant.lire',
  'restaurant.modifier',
  'carte.modifier',
  'salle.modifier',
  'personnel.modifier',
  'ecrans.modifier',
] as const;
export type DroitTableau = (typeof droitsTableau)[number];

/** A manager runs the service day to day; the restaurant's legal and tax settings stay with the owner. */
export const droitsDuRole: Record<RoleTableau, readonly DroitTableau[]> = {
  proprietaire: droitsTableau,
  gerant: ['restaurant.lire', 'carte.modifier', 'salle.modifier', 'personnel.modifier', 'ecrans.modifier'],
};

/** Refusals of the back office's routes: the body of a 4xx answer is `{error, champs?}`. */
export const codesErreurTableau = [
  'donnees_invalides',
  'connexion_refusee',
  'trop_de_tentatives',
  'session_expiree',
  'droits_insuffisants',
  'origine_refusee',
  'introuvable',
  'action_impossible',
  'categorie_non_vide',
  'deja_vendu',
  'table_occupee',
  'table_deja_servie',
] as const;
export type CodeErreurTableau = (typeof codesErreurTableau)[number];

/** Why one field was refused; the page shows it beside the field. */
export const raisonsChamp = [
  'requis',
  'trop_court',
  'trop_long',
  'trop_petit',
  'trop_grand',
  'invalide',
] as const;
export type RaisonChamp = (typeof raisonsChamp)[number];

export interface RefusTableau {
  error: CodeErreurTableau;
  /** The refused fields by their path in the body (`nom`, `options.2.prix`). */
  champs?: Record<string, RaisonChamp>;
}

/** The longest e-mail and password taken: a bound on what the slow digest is asked to work over. */
export const longueurMaxCourriel = 254;
export const longueurMinMotDePasse = 10;
export const longueurMaxMotDePasse = 200;

export const schemaConnexion = z.object({
  courriel: z.string().trim().toLowerCase().min(3).max(longueurMaxCourriel).email(),
  motDePasse: z.string().min(1).max(longueurMaxMotDePasse),
});
export type Connexion = z.infer<typeof schemaConnexion>;

/** Who is signed in, as `GET /api/tableau/session` answers it. */
export interface SessionTableau {
  courriel: string;
  role: RoleTableau;
  droits: DroitTableau[];
  restaurant: { id: string; nom: string };
}

/** The restaurant's settings the back office shows and changes (the country and currency stay as set). */
export const schemaReglagesRestaurant = z.object({
  nom: z.string().trim().min(1).max(80),
  adresse: z.string().trim().min(1).max(160),
  nif: z.string().trim().max(40),
  nis: z.string().trim().max(40),
  rc: z.string().trim().max(40),
  articleImposition: z.string().trim().max(40),
  mentionLegale: z.string().trim().max(200),
  fuseau: z.string().min(1).max(64),
  tvaHot: z.number().int().min(0).max(100),
  tvaCold: z.number().int().min(0).max(100),
  timbreActif: z.boolean(),
});
export type ReglagesRestaurant = z.infer<typeof schemaReglagesRestaurant>;

/** The settings with what the country allows for them, so the page offers only those. */
export interface FicheRestaurant {
  reglages: ReglagesRestaurant;
  codePays: string;
  devise: string;
  fuseaux: readonly string[];
  tauxTva: readonly number[];
}
