import { z } from 'zod';
import { permissions, type Permission } from './permissions';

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
  'code_appairage_inconnu',
  'code_appairage_expire',
  'code_appairage_deja_relie',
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

/** The roles of the restaurant's staff, each with the rights a new member of it starts with. */
export const rolesPersonnel = ['gerant', 'serveur', 'caissier', 'commis'] as const;
export type RolePersonnel = (typeof rolesPersonnel)[number];

export const permissionsDuRole: Record<RolePersonnel, readonly Permission[]> = {
  gerant: permissions,
  serveur: ['pos.order', 'pos.send'],
  caissier: [
    'pos.order',
    'pos.cash',
    'pos.send',
    'pos.divers',
    'pos.transfer',
    'cash.drawer',
    'cash.movement',
    'reports.day',
  ],
  commis: ['menu.availability'],
};

export const schemaMembre = z.object({
  prenom: z.string().trim().min(1).max(40),
  nom: z.string().trim().max(40),
  role: z.enum(rolesPersonnel),
  permissions: z
    .array(z.enum(permissions))
    .max(permissions.length)
    .transform((liste) => [...new Set(liste)]),
});
export type SaisieMembre = z.infer<typeof schemaMembre>;

export const schemaActif = z.object({ actif: z.boolean() });

export interface MembreTableau {
  id: string;
  prenom: string;
  nom: string;
  role: string;
  permissions: Permission[];
  actif: boolean;
}

/** A staff code, in clear this once: the server keeps only its keyed digest. */
export interface CodeRemis {
  membre: MembreTableau;
  code: string;
}

/** The views a linked screen may open; the till is the one there is. */
export const vuesEcran = ['caisse'] as const;

export const schemaLiaison = z.object({
  code: z.string().trim().min(1).max(20),
  posteId: z.string().min(1).max(100),
  vue: z.enum(vuesEcran),
});

export const schemaNouveauLien = z.object({ posteId: z.string().min(1).max(100) });

export interface EcranTableau {
  id: string;
  poste: { id: string; nom: string };
  origine: 'lien' | 'code';
  creeLe: string;
  revoqueLe: string | null;
  dernierContact: string | null;
  version: number | null;
}

export interface ListeEcrans {
  ecrans: EcranTableau[];
  postes: { id: string; nom: string }[];
}

export interface LienInstallation {
  lien: string;
  expireLe: string;
}
