import type { Passerelle } from '../shell/passerelle/passerelle';
import type { MagasinVentes } from './magasinVentes';
import { numerosNonSignales, type DiagnosticPoste, type ResumeFile } from './regles';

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
  /** The last number the server answered for this till's series, since this queue started. */
  compteurServeur: { serie: string; numero: number } | null;
  /** A number printed here may be unknown to the server: online sales wait for the next report. */
  numerosNonSignales: boolean;
}

/** The state with what its steps need around it. */
export interface ContexteFile {
  etat: EtatFile;
  /** Tells the listeners; says nothing once the queue is stopped. */
  prevenir: () => void;
  passerelle: Passerelle;
  magasin: MagasinVentes;
  /** The device's diagnostics with the queue as it stands, as the series report carries them. */
  diagnostic: (resume: ResumeFile) => DiagnosticPoste;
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
    compteurServeur: null,
    numerosNonSignales: false,
  };
}

/** Online sales may go to the server: it answers, and knows every number printed here. */
export const venteEnLignePossible = (etat: EtatFile): boolean =>
  etat.serveurJoignable && !etat.numerosNonSignales;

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

/** The server answered its last number for a series. */
export function noterCompteurServeur(c: ContexteFile, serie: string, numero: number): void {
  const actuel = c.etat.compteurServeur;
  if (actuel?.serie === serie && actuel.numero >= numero) return;
  c.etat.compteurServeur = { serie, numero };
}

/**
 * Takes the queue as it stands: the count of waiting sales, and whether a number printed here may be
 * unknown to the server. Listeners hear of it only when either changed.
 */
export function noterResume(c: ContexteFile, resume: ResumeFile): void {
  const nonSignales = numerosNonSignales(resume, c.etat.compteurServeur);
  if (resume.enAttente === c.etat.enAttente && nonSignales === c.etat.numerosNonSignales) return;
  c.etat.enAttente = resume.enAttente;
  c.etat.numerosNonSignales = nonSignales;
  c.prevenir();
}

/** Reads the queue again and takes it (`noterResume`). */
export async function recompter(c: ContexteFile): Promise<ResumeFile | null> {
  try {
    const resume = await c.magasin.resume();
    noterResume(c, resume);
    return resume;
  } catch {
    // an unreadable database keeps the last count shown
    return null;
  }
}

/** Without the server's word, the series is the one this device last stored. */
export async function reprendreSerieConservee(c: ContexteFile): Promise<void> {
  noterSerie(c, await c.magasin.serieConservee().catch(() => null));
}
