import type { Amorcage } from '@caisse/contrat';

/** Identity kept for an offline sign-in: who signed in online on this tablet, and with which rights. */
export interface IdentiteHorsLigne {
  staffId: string;
  prenom: string;
  droits: string[];
}

export type RaisonRefusHorsLigne = 'perime' | 'inconnu' | 'sansDonnee' | 'indisponible' | 'tropDeTentatives';

export type ResultatConnexionHorsLigne =
  | { ok: true; posteId: string; heures: number; amorcage: Amorcage }
  | { ok: false; raison: RaisonRefusHorsLigne };

/** The last bootstrap kept on the tablet, so the till can open without the server. */
export interface Instantane {
  amorcage: Amorcage;
  posteId: string;
  staffActifs: string[];
  enregistreLe: number;
}

/**
 * What the start-up screens need of offline sign-in. Every operation but `connexionHorsLigne` and
 * `lireInstantane` swallows its failures: online work never stops because local copies failed.
 */
export interface ServiceHorsLigne {
  connexionHorsLigne(code: string): Promise<ResultatConnexionHorsLigne>;
  memoriserConnexion(code: string, identite: IdentiteHorsLigne): Promise<void>;
  lireInstantane(): Promise<Instantane | null>;
  rafraichirInstantane(amorcage: Amorcage, posteId: string): Promise<void>;
  oublierIdentiteHorsLigne(): Promise<void>;
  /** Deletes the snapshot; used by the purge of an unknown device. */
  effacerInstantane(): Promise<void>;
  /** Deletes every offline sign-in record; used by the purge of an unknown device. */
  effacerFiches(): Promise<void>;
}

/** Stand-in while no local data can exist: answers as a tablet that never kept a snapshot. */
export const serviceHorsLigneAbsent: ServiceHorsLigne = {
  connexionHorsLigne: () => Promise.resolve({ ok: false, raison: 'sansDonnee' }),
  memoriserConnexion: () => Promise.resolve(),
  lireInstantane: () => Promise.resolve(null),
  rafraichirInstantane: () => Promise.resolve(),
  oublierIdentiteHorsLigne: () => Promise.resolve(),
  effacerInstantane: () => Promise.resolve(),
  effacerFiches: () => Promise.resolve(),
};
