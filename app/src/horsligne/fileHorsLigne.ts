import type { DemandeVenteHorsLigne, FileHorsLigne, VenteHorsLigne } from './contratFile';
import { estEchecReseau, type Passerelle } from '../shell/passerelle/passerelle';
import type { ExclusionRejeu } from './exclusionRejeu';
import type { MagasinVentes } from './magasinVentes';
import { diagnosticPoste, type DiagnosticPoste, type ImpressionPoste } from './regles';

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
  signalerEtatSerie(nombre: number): Promise<void>;
}

const aUneSerie = (r: unknown): r is { serie: string | null; dernierNumero: number } =>
  typeof r === 'object' && r !== null && 'serie' in r;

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
  let actif = true;
  let serie: string | null = null;
  let enAttente = 0;
  let envoiEnCours = false;
  // the shell keeps its data whatever the request answers: its value is known before any answer
  let stockageProtege = d.dansCoquille;
  let serveurJoignable = true;
  let dernierRapportEchoue = false;
  let rejeu: Promise<void> | null = null;
  const ecouteurs = new Set<() => void>();

  const prevenir = () => {
    if (!actif) return;
    for (const ecouteur of [...ecouteurs]) ecouteur();
  };

  const joignable = (valeur: boolean) => {
    if (valeur === serveurJoignable) return;
    serveurJoignable = valeur;
    prevenir();
  };

  const diagnostic = (nombre: number): DiagnosticPoste =>
    diagnosticPoste({
      surface: d.dansCoquille ? 'application' : 'navigateur',
      impression: d.impression(),
      enAttente: nombre,
      stockagePersistant: stockageProtege,
    });

  async function rafraichir(): Promise<void> {
    try {
      const nombre = await magasin.nombreEnAttente();
      if (nombre !== enAttente) {
        enAttente = nombre;
        prevenir();
      }
    } catch {
      // an unreadable database keeps the last count shown
    }
  }

  async function reprendreSerieConservee(): Promise<void> {
    const conservee = await magasin.serieConservee().catch(() => null);
    if (conservee !== serie) {
      serie = conservee;
      prevenir();
    }
  }

  async function signalerEtatSerie(nombre: number): Promise<void> {
    try {
      await passerelle.etatSerieDuPoste(diagnostic(nombre));
      dernierRapportEchoue = false;
      joignable(true);
    } catch {
      dernierRapportEchoue = true;
    }
  }

  async function rejouer(): Promise<void> {
    const liste = await magasin.enAttente().catch((): VenteHorsLigne[] => []);
    if (liste.length === 0) return;
    envoiEnCours = true;
    prevenir();
    try {
      const reponse = await passerelle.rejouerVentesHorsLigne(liste);
      joignable(true);
      if (Array.isArray(reponse)) {
        const envoyees = new Set(liste.map((v) => v.clientRef));
        await magasin.appliquerRejeu(
          reponse
            // an answer about a sale not sent here (captured meanwhile) must not touch it
            .filter((issue) => envoyees.has(issue.clientRef))
            .map((issue) => ({
              clientRef: issue.clientRef,
              code: issue.ok || issue.definitif ? null : (issue.code ?? 'echec'),
            })),
        );
      }
    } catch {
      // network failure or unreadable store: the sales stay as they were, no failure is counted
    } finally {
      envoiEnCours = false;
      prevenir();
    }
    await rafraichir();
    if (enAttente < liste.length) await signalerEtatSerie(enAttente);
  }

  function vider(): Promise<void> {
    // one replay at a time in this window; the exclusion takes care of the other windows
    rejeu ??= (d.exclusion ? d.exclusion.executer(rejouer).then(() => undefined) : rejouer())
      .catch(() => undefined)
      .finally(() => {
        rejeu = null;
      });
    return rejeu;
  }

  async function synchroniserPoste(): Promise<void> {
    if (!d.enLigne()) {
      await rafraichir();
      await reprendreSerieConservee();
      return;
    }
    try {
      const nombre = await magasin.nombreEnAttente().catch(() => enAttente);
      const reponse = await passerelle.etatSerieDuPoste(diagnostic(nombre));
      dernierRapportEchoue = false;
      joignable(true);
      if (aUneSerie(reponse)) {
        if (typeof reponse.serie === 'string') {
          await magasin.synchroniserSerie(reponse.serie, reponse.dernierNumero).catch(() => undefined);
        }
        await rafraichir();
        if (reponse.serie !== serie) {
          serie = reponse.serie;
          prevenir();
        }
      } else {
        await rafraichir();
      }
    } catch (erreur) {
      dernierRapportEchoue = true;
      // No answer at all (a server gone since the till opened, or the till opened without it): the
      // staff must see it at once, not only after a payment has waited for it.
      if (estEchecReseau(erreur)) joignable(false);
      await rafraichir();
      await reprendreSerieConservee();
    }
    if (actif) await vider();
  }

  async function capturer(demande: DemandeVenteHorsLigne): Promise<VenteHorsLigne | null> {
    try {
      return await magasin.capturer(demande);
    } catch {
      return null;
    } finally {
      await rafraichir();
    }
  }

  const minuterie = setInterval(() => {
    if (enAttente > 0 || dernierRapportEchoue || !serveurJoignable) void synchroniserPoste();
  }, d.intervalle ?? intervalleSynchronisation);
  const desabonner = d.surRetourReseau(() => {
    if (actif) void synchroniserPoste();
  });

  // Asked first, so a prompt answer is in the first report; but the first synchronisation does not
  // wait for it: a browser may hold the request open on a prompt, and the series and the stored
  // queue cannot wait for the staff to answer it.
  void d
    .demanderStockagePersistant()
    .catch(() => false)
    .then((accorde) => {
      stockageProtege = accorde || d.dansCoquille;
      prevenir();
    });
  void synchroniserPoste();

  return {
    abonner(ecouteur) {
      ecouteurs.add(ecouteur);
      return () => void ecouteurs.delete(ecouteur);
    },
    get serie() {
      return serie;
    },
    get enAttente() {
      return enAttente;
    },
    get envoiEnCours() {
      return envoiEnCours;
    },
    get serveurJoignable() {
      return serveurJoignable;
    },
    get stockageProtege() {
      return stockageProtege;
    },
    capturer,
    signalerInjoignable: () => joignable(false),
    noterNumeroEnLigne(serieVente, numero) {
      // a number of another series (the till's changed since) says nothing about this one
      if (serieVente !== serie) return;
      void magasin.synchroniserSerie(serieVente, numero).catch(() => undefined);
    },
    vider,
    synchroniserPoste,
    signalerEtatSerie,
    arreter() {
      if (!actif) return;
      actif = false;
      clearInterval(minuterie);
      desabonner();
    },
  };
}
