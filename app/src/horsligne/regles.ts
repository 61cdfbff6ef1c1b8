import { versionApplication } from '@caisse/contrat/noms';
import { ventesMaxFile } from '@caisse/contrat/regles';
import type { DemandeVenteHorsLigne, VenteHorsLigne } from './contratFile';
import type { VoieReglage } from '../impression/reglages';

/**
 * The rules of the offline queue over its one stored record: every change is a function from the
 * record to the next one, so the store can run it inside a single transaction.
 */

export interface EtatFile {
  /** This till's series as the server last gave it; null until it gave one. */
  serie: string | null;
  /** The last number used in the series, by this till or by the server. */
  dernierNumero: number;
  /** Sales waiting to be replayed, in order of capture. */
  file: VenteHorsLigne[];
}

export const etatFileParDefaut: Readonly<EtatFile> = Object.freeze({
  serie: null,
  dernierNumero: 0,
  file: [],
});

/** The store's own failure text; the checkout shows its own wording instead. */
export const texteSansSerie =
  'Ce poste n’a pas de série de numérotation : il ne peut pas encaisser hors ligne.';

export interface OutilsCapture {
  maintenant: () => Date;
  uuid: () => string;
}

const estTexte = (v: unknown): v is string => typeof v === 'string';
const estEntier = (v: unknown): v is number => Number.isSafeInteger(v);
const estRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function lireVente(brut: unknown): VenteHorsLigne | null {
  if (!estRecord(brut)) return null;
  const { clientRef, serie, numero } = brut;
  // without these three the entry cannot be replayed nor told apart: it is not a sale
  if (!estTexte(clientRef) || !estTexte(serie) || !estEntier(numero)) return null;
  const vente: VenteHorsLigne = {
    clientRef,
    posteId: estTexte(brut.posteId) ? brut.posteId : '',
    staffId: estTexte(brut.staffId) ? brut.staffId : '',
    tableId: estTexte(brut.tableId) ? brut.tableId : '',
    serie,
    numero,
    totalCents: estEntier(brut.totalCents) ? brut.totalCents : 0,
    encaisseAt: estTexte(brut.encaisseAt) ? brut.encaisseAt : '',
    moyen: brut.moyen === 'card' ? 'card' : 'cash',
    // the lines are kept as stored: the server reads each against the contract and answers for it
    lignes: Array.isArray(brut.lignes) ? (brut.lignes as VenteHorsLigne['lignes']) : [],
    ...(brut.bonsCuisineImprimes === true ? { bonsCuisineImprimes: true as const } : {}),
    // absent from the sales an earlier till stored: their order creation is taken as never sent
    ...(brut.tentativeEnLigne === true ? { tentativeEnLigne: true as const } : {}),
    essais: estEntier(brut.essais) && brut.essais >= 0 ? brut.essais : 0,
    ...(estTexte(brut.dernierEchec) ? { dernierEchec: brut.dernierEchec } : {}),
  };
  return vente;
}

/**
 * The stored record rebuilt field by field: a missing record reads as the defaults, and a damaged
 * field falls back alone, so one bad value never hides the sales still waiting.
 */
export function lireEtatFile(brut: unknown): EtatFile {
  if (!estRecord(brut)) return { ...etatFileParDefaut, file: [] };
  const file = Array.isArray(brut.file)
    ? brut.file.map(lireVente).filter((v): v is VenteHorsLigne => v !== null)
    : [];
  return {
    serie: estTexte(brut.serie) ? brut.serie : null,
    dernierNumero: estEntier(brut.dernierNumero) && brut.dernierNumero >= 0 ? brut.dernierNumero : 0,
    file,
  };
}

/**
 * The instant as ISO UTC text with milliseconds. Instants given in another offset or without
 * milliseconds are rewritten, since the pending list sorts them as texts.
 */
function instantCapture(donne: string | undefined, outils: OutilsCapture): string {
  if (donne === undefined) return outils.maintenant().toISOString();
  const date = new Date(donne);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Instant d’encaissement illisible : ${donne}`);
  return date.toISOString();
}

/**
 * Numbers a sale with the next number of the series and appends it to the queue. A full queue takes no
 * more: the server takes a printed number only so far ahead of its own.
 */
export function capturerVente(
  etat: EtatFile,
  demande: DemandeVenteHorsLigne,
  outils: OutilsCapture,
): { etat: EtatFile; vente: VenteHorsLigne } {
  if (etat.serie === null) throw new Error(texteSansSerie);
  if (!estEntier(demande.totalCents)) throw new RangeError('Total de la vente invalide');
  if (etat.file.length >= ventesMaxFile) throw new RangeError('File des ventes hors ligne pleine');
  const numero = etat.dernierNumero + 1;
  // fields in the order that the server and the stored record expect
  const vente: VenteHorsLigne = {
    clientRef: demande.clientRef ?? outils.uuid(),
    posteId: demande.posteId,
    staffId: demande.staffId,
    tableId: demande.tableId,
    serie: etat.serie,
    numero,
    totalCents: demande.totalCents,
    encaisseAt: instantCapture(demande.encaisseAt, outils),
    moyen: demande.moyen ?? 'cash',
    lignes: demande.lignes,
    ...(demande.bonsCuisineImprimes === true ? { bonsCuisineImprimes: true as const } : {}),
    ...(demande.tentativeEnLigne === true ? { tentativeEnLigne: true as const } : {}),
    essais: 0,
  };
  return { etat: { ...etat, dernierNumero: numero, file: [...etat.file, vente] }, vente };
}

/** What the series report tells of the queue, and what the till needs to know whether it may sell online. */
export interface ResumeFile {
  enAttente: number;
  /** The series and the last number this tablet used in it, printed offline or taken online. */
  serie: string | null;
  dernierNumero: number;
  /** The highest number of a waiting sale of that series; 0 when none waits. */
  plusHautEnAttente: number;
  /** The waiting sales whose order creation was sent before the till gave up on the server. */
  retenues: string[];
}

export function resumeFile(etat: EtatFile): ResumeFile {
  const deLaSerie = etat.file.filter((v) => v.serie === etat.serie);
  return {
    enAttente: etat.file.length,
    serie: etat.serie,
    dernierNumero: etat.dernierNumero,
    plusHautEnAttente: deLaSerie.reduce((plus, v) => Math.max(plus, v.numero), 0),
    retenues: etat.file.filter((v) => v.tentativeEnLigne === true).map((v) => v.clientRef),
  };
}

/** Oldest payment first; ISO instants in UTC sort in time order as texts. */
export function ventesEnAttente(etat: EtatFile): VenteHorsLigne[] {
  return [...etat.file].sort((a, b) =>
    a.encaisseAt < b.encaisseAt ? -1 : a.encaisseAt > b.encaisseAt ? 1 : 0,
  );
}

export function sansVente(etat: EtatFile, clientRef: string): EtatFile {
  return { ...etat, file: etat.file.filter((v) => v.clientRef !== clientRef) };
}

export function avecEchec(etat: EtatFile, clientRef: string, code: string): EtatFile {
  return {
    ...etat,
    file: etat.file.map((v) =>
      v.clientRef === clientRef ? { ...v, essais: v.essais + 1, dernierEchec: code } : v,
    ),
  };
}

/**
 * Takes the server's series. The counter only moves forward: a number already printed on this tablet
 * is never given again, while the server may move it on after sales it recorded from elsewhere.
 */
export function avecSerie(etat: EtatFile, serie: string, dernierNumero: number): EtatFile {
  const numero = estEntier(dernierNumero) ? Math.max(etat.dernierNumero, dernierNumero) : etat.dernierNumero;
  return { ...etat, serie, dernierNumero: numero };
}

export type ImpressionPoste = VoieReglage;

// a type, not an interface: the gateway takes it as an open record
export type DiagnosticPoste = {
  surface: 'application' | 'navigateur';
  version: number;
  impression: ImpressionPoste;
  enAttente: number;
  stockagePersistant: boolean;
  /** The series this tablet numbers in, and the highest number it may have printed in it. */
  serie: string | null;
  dernierNumeroImprime: number;
  /** Waiting sales whose order may be on the server: it holds them until their replay. */
  ventesRetenues: string[];
};

export interface FaitsPoste {
  surface: DiagnosticPoste['surface'];
  impression: ImpressionPoste;
  stockagePersistant: boolean;
}

export function diagnosticPoste(faits: FaitsPoste, resume: ResumeFile): DiagnosticPoste {
  return {
    surface: faits.surface,
    version: versionApplication,
    impression: faits.impression,
    enAttente: resume.enAttente,
    stockagePersistant: faits.stockagePersistant,
    serie: resume.serie,
    dernierNumeroImprime: resume.dernierNumero,
    ventesRetenues: resume.retenues,
  };
}

/**
 * Whether a number printed on this tablet may still be unknown to the server: a waiting sale of the
 * series numbered past the last number the server answered. Until a report has told it, an online
 * sale could be given a number already on paper.
 */
export function numerosNonSignales(
  resume: ResumeFile,
  compteurServeur: { serie: string; numero: number } | null,
): boolean {
  const connu =
    compteurServeur !== null && compteurServeur.serie === resume.serie ? compteurServeur.numero : 0;
  return resume.plusHautEnAttente > connu;
}
