import type { Passerelle } from '../shell/passerelle/passerelle';
import type { MagasinVentes } from './magasinVentes';
import type { DiagnosticPoste } from './regles';

/** What one offline queue knows, shared by its steps (report, replay, capture). */
export interface EtatFile {
  /** False once the queue is stopped: late answers still reach the store but tell no one. */
  actif: boolean;
  serie: string | null;
  enAttente: number;
  envoiEnCours: boolean;
  stockageProtege: boolean;
  serveurJoignable: boolean;
  /** The timer keeps trying while the last report went unanswered. */
  dernierRapportEchoue: boolean;
}

/** The state with what its steps need around it. */
export interface ContexteFile {
  etat: EtatFile;
  /** Tells the listeners; says nothing once the queue is stopped. */
  prevenir: () => void;
  passerelle: Passerelle;
  magasin: MagasinVentes;
  /** The device's diagnostics with this many sales waiting, as the series report carries them. */
  diagnostic: (enAttente: number) => DiagnosticPoste;
}

export function creerEtatFile(dansCoquille: boolean): EtatFile {
  return {
    actif: true,
    serie: null,
    enAttente: 0,
    envoiEnCours: false,
    // the shell keeps its data whatever the request answers: its value is known before any answer
    stockageProtege: dansCoquille,
    serveurJoignable: true,
    dernierRapportEchoue: false,
  };
}

export function noterJoignable(c: ContexteFile, valeur: boolean): void {
  if (valeur === c.etat.serveurJoignable) return;
  c.etat.serveurJoignable = valeur;
  c.prevenir();
}

export function noterSerie(c: ContexteFile, serie: string | null): void {
  if (serie === c.etat.serie) return;
  c.etat.serie = serie;
  c.prevenir();
}

/** Reads the count of waiting sales again; listeners hear of it only when it changed. */
export async function recompter(c: ContexteFile): Promise<void> {
  try {
    const nombre = await c.magasin.nombreEnAttente();
    if (nombre !== c.etat.enAttente) {
      c.etat.enAttente = nombre;
      c.prevenir();
    }
  } catch {
    // an unreadable database keeps the last count shown
  }
}

/** Without the server's word, the series is the one this device last stored. */
export async function reprendreSerieConservee(c: ContexteFile): Promise<void> {
  noterSerie(c, await c.magasin.serieConservee().catch(() => null));
}
