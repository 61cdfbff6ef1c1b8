import type { MagasinReglages } from '../natif/reglages';
import { largeursPapier, type LargeurPapier } from './rendu/formats';

export const cleReglagesImprimante = 'ulvane_imprimante';

/** In the settings `bluetooth` is Bluetooth LE through the shell; `aucune` means this device has no printer. */
export const voiesReglage = ['auto', 'usb', 'reseau', 'bluetooth', 'aucune'] as const;
export type VoieReglage = (typeof voiesReglage)[number];

export const debitsSerie = [9600, 19200, 38400, 115200] as const;
export type DebitSerie = (typeof debitsSerie)[number];

export const portParDefaut = 9100;
const longueurHoteMax = 60;

export interface ReglagesImprimante {
  voie: VoieReglage;
  hote?: string;
  port: number;
  debit: DebitSerie;
  /** Paper width in millimetres: 80 (576 dots, 48 columns) or 58 (384 dots, 32 columns). */
  papier: LargeurPapier;
  /** Every document is drawn, for a printer whose character table is not code page 858. */
  toujoursImage: boolean;
}

export const reglagesImprimanteParDefaut: Readonly<ReglagesImprimante> = Object.freeze({
  voie: 'auto',
  port: portParDefaut,
  debit: 9600,
  papier: 80,
  toujoursImage: false,
});

/** The port typed in a field: anything that is not a whole number, or 0, stands for the default. */
export function portSaisi(texte: string): number {
  const n = Number(texte.trim());
  return Number.isInteger(n) && n !== 0 ? n : portParDefaut;
}

/** An explicit link asked for in the settings. */
export interface CibleLiaison {
  voie: 'usb' | 'reseau' | 'bluetooth';
  hote?: string;
  port: number;
}

function estVoie(valeur: unknown): valeur is VoieReglage {
  return (voiesReglage as readonly unknown[]).includes(valeur);
}

function estDebit(valeur: unknown): valeur is DebitSerie {
  return (debitsSerie as readonly unknown[]).includes(valeur);
}

function estPapier(valeur: unknown): valeur is LargeurPapier {
  return (largeursPapier as readonly unknown[]).includes(valeur);
}

function estPort(valeur: unknown): valeur is number {
  return Number.isInteger(valeur) && (valeur as number) >= 1 && (valeur as number) <= 65535;
}

/**
 * The device's printer settings, rebuilt field by field: a stored value written by an older till (one
 * without the paper fields), by hand or half-saved falls back field by field to the defaults instead of
 * stopping printing.
 */
export function lireReglagesImprimante(magasin: MagasinReglages): ReglagesImprimante {
  try {
    const brut = magasin.lire(cleReglagesImprimante);
    if (brut === null) return { ...reglagesImprimanteParDefaut };
    const valeur: unknown = JSON.parse(brut);
    const champs = (typeof valeur === 'object' && valeur !== null ? valeur : {}) as Record<string, unknown>;
    const reglages: ReglagesImprimante = {
      voie: estVoie(champs.voie) ? champs.voie : 'auto',
      port: estPort(champs.port) ? champs.port : portParDefaut,
      debit: estDebit(champs.debit) ? champs.debit : 9600,
      papier: estPapier(champs.papier) ? champs.papier : 80,
      toujoursImage: champs.toujoursImage === true,
    };
    if (typeof champs.hote === 'string') reglages.hote = champs.hote.trim().slice(0, longueurHoteMax);
    return reglages;
  } catch {
    return { ...reglagesImprimanteParDefaut };
  }
}

/** Writes the settings; a store that refuses the write keeps its previous value. */
export function enregistrerReglagesImprimante(magasin: MagasinReglages, reglages: ReglagesImprimante): void {
  try {
    magasin.ecrire(cleReglagesImprimante, JSON.stringify(reglages));
  } catch {
    // ignored: the settings stay as they were
  }
}

/** The link the settings ask for, or null when the till should choose (`auto`) or never print (`aucune`). */
export function cibleLiaison(reglages: ReglagesImprimante): CibleLiaison | null {
  const { voie } = reglages;
  if (voie === 'auto' || voie === 'aucune') return null;
  const cible: CibleLiaison = { voie, port: reglages.port };
  if (reglages.hote !== undefined) cible.hote = reglages.hote;
  return cible;
}
