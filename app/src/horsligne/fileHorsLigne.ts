import type { DemandeVenteHorsLigne, FileHorsLigne, VenteHorsLigne } from './contratFile';
import type { Passerelle } from '../shell/passerelle/passerelle';
import {
  creerEtatFile,
  noterCompteurServeur,
  noterJoignable,
  noterResume,
  recompter,
  venteEnLignePossible,
  type ContexteFile,
} from './etatFile';
import type { ExclusionRejeu } from './exclusionRejeu';
import type { MagasinVentes } from './magasinVentes';
import { signalerEtatSerie, synchroniserPoste } from './rapportSerie';
import { diagnosticPoste, type ImpressionPoste } from './regles';
import { creerVidage, rejouer } from './rejeuFile';

/** Interval of the synchronisation while sales wait, a report failed or the server stays silent. */
export const intervalleSynchronisation = 30_000;

export interface DependancesFileHorsLigne {
  magasin: MagasinVentes;
  /** What the system says of the network. */
  enLigne: () => boolean;
  /** Subscribes to the system's network-back event; returns the unsubscribe. */
  surRetourReseau: (ecouteur: () => void) => () => void;
  dansCoquille: boolean;
  demanderStockagePersistant: () => Promise<boolean>;
  /** `aucune` when this device cannot print at all, else the path of the saved printer settings. */
  impression: () => ImpressionPoste;
  /** Keeps replays of the till's windows from overlapping; without it each window replays freely. */
  exclusion?: ExclusionRejeu;
  intervalle?: number;
}

/** The queue as the frame sees it, plus what it runs on its own and what tests drive. */
export interface ServiceFileHorsLigne extends FileHorsLigne {
  /** A replay is running. */
  readonly envoiEnCours: boolean;
  /** Replays the queue now. */
  vider(): Promise<void>;
  synchroniserPoste(): Promise<void>;
  signalerEtatSerie(): Promise<void>;
}

/**
 * Keeps a sale in the queue; null when the store cannot. The count shown follows either way: from the
 * record the capture wrote, or read again after a failure.
 */
async function capturer(c: ContexteFile, demande: DemandeVenteHorsLigne): Promise<VenteHorsLigne | null> {
  let capture: Awaited<ReturnType<ContexteFile['magasin']['capturerAvecResume']>>;
  try {
    capture = await c.magasin.capturerAvecResume(demande);
  } catch {
    await recompter(c);
    return null;
  }
  noterResume(c, capture.resume);
  return capture.vente;
}

/**
 * Starts what runs on its own: the timer, the network-back listener, the storage request and the
 * first synchronisation. Returns what stops the first two.
 */
function demarrer(
  c: ContexteFile,
  d: DependancesFileHorsLigne,
  synchroniser: () => Promise<void>,
): () => void {
  const { etat } = c;
  const minuterie = setInterval(() => {
    if (etat.enAttente > 0 || etat.dernierRapportEchoue || !etat.serveurJoignable) void synchroniser();
  }, d.intervalle ?? intervalleSynchronisation);
  const desabonner = d.surRetourReseau(() => {
    if (etat.actif) void synchroniser();
  });

  // Asked first, so a prompt answer is in the first report; but the first synchronisation does not
  // wait for it: a browser may hold the request open on a prompt, and the series and the stored
  // queue cannot wait for the staff to answer it.
  void d
    .demanderStockagePersistant()
    .catch(() => false)
    .then((accorde) => {
      etat.stockageProtege = accorde || d.dansCoquille;
      c.prevenir();
    });
  void synchroniser();

  return () => {
    clearInterval(minuterie);
    desabonner();
  };
}

/**
 * The offline queue of one main screen: keeps the series in step with the server, replays the queue,
 * and tracks whether the server answers. Its first synchronisation runs at once; it ends with
 * `arreter`, after which late answers still reach the store but tell no one.
 */
export function creerFileHorsLigne(
  passerelle: Passerelle,
  d: DependancesFileHorsLigne,
): ServiceFileHorsLigne {
  const { magasin } = d;
  const etat = creerEtatFile(d.dansCoquille);
  const ecouteurs = new Set<() => void>();
  const c: ContexteFile = {
    etat,
    passerelle,
    magasin,
    prevenir: () => {
      if (!etat.actif) return;
      for (const ecouteur of [...ecouteurs]) ecouteur();
    },
    diagnostic: (resume) =>
      diagnosticPoste(
        {
          surface: d.dansCoquille ? 'application' : 'navigateur',
          impression: d.impression(),
          stockagePersistant: etat.stockageProtege,
        },
        resume,
      ),
  };

  const vider = creerVidage(() => rejouer(c), d.exclusion);
  const synchroniser = () => synchroniserPoste(c, { enLigne: d.enLigne, vider });
  const arreterTaches = demarrer(c, d, synchroniser);

  return {
    abonner(ecouteur) {
      ecouteurs.add(ecouteur);
      return () => void ecouteurs.delete(ecouteur);
    },
    get serie() {
      return etat.serie;
    },
    get enAttente() {
      return etat.enAttente;
    },
    get envoiEnCours() {
      return etat.envoiEnCours;
    },
    get serveurJoignable() {
      return venteEnLignePossible(etat);
    },
    get stockageProtege() {
      return etat.stockageProtege;
    },
    capturer: (demande) => capturer(c, demande),
    signalerInjoignable: () => noterJoignable(c, false),
    noterNumeroEnLigne(serieVente, numero) {
      // a number of another series (the till's changed since) says nothing about this one
      if (serieVente !== etat.serie) return;
      noterCompteurServeur(c, serieVente, numero);
      void magasin.synchroniserSerie(serieVente, numero).catch(() => undefined);
    },
    relancer() {
      if (etat.actif) void synchroniser();
    },
    vider,
    synchroniserPoste: synchroniser,
    signalerEtatSerie: () => signalerEtatSerie(c),
    arreter() {
      if (!etat.actif) return;
      etat.actif = false;
      arreterTaches();
    },
  };
}
