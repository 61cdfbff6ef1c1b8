import { useMemo, type Dispatch, type RefObject } from 'react';
import type { CommandeOuverte } from '@caisse/contrat';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import { estRefus } from '../../shell/passerelle/refus';
import { chargerNote } from '../note/chargementNote';
import type { ActionEcran, EtatEcran } from './etat';
import type { Droits } from './permissions';
import type { ServiceImprimante } from './services';
import type { Taches } from './taches';

/** The screen's own operations, which views and later flows call by name. */
export interface OperationsEcran {
  reinitialiserCommande(): void;
  /** Shows a bill in the note view; its lines load beside any busy task. */
  ouvrirAddition(addition: CommandeOuverte): void;
  actualiserOuvertes(): Promise<void>;
  actualiserAValider(): Promise<void>;
  chargerCaisseDuJour(): Promise<void>;
  reimprimerDernier(): Promise<void>;
  /** Availability handlers of the sold-out tool: the refusal's text, or null once applied. */
  basculerArticle(id: string, disponible: boolean): Promise<string | null>;
  basculerCategorie(id: string, disponible: boolean): Promise<string | null>;
  basculerOption(id: string, disponible: boolean): Promise<string | null>;
  /** Sign-out: forgets the staff token (a failure changes nothing) and restarts the application. */
  quitter(): Promise<void>;
}

interface Dependances {
  passerelle: Passerelle;
  envoyer: Dispatch<ActionEcran>;
  /** The state as last drawn, for operations that read it after an await. */
  etat: RefObject<EtatEcran>;
  droits: Droits;
  taches: Taches;
  imprimante: ServiceImprimante;
  texteErreur: (valeur: string) => string;
  /** Text of the error line when a reprint did not come out. */
  texteImpressionEchouee: string;
  redemarrer: () => void;
}

export function useOperationsEcran(d: Dependances): OperationsEcran {
  const {
    passerelle,
    envoyer,
    etat,
    droits,
    taches,
    imprimante,
    texteErreur,
    texteImpressionEchouee,
    redemarrer,
  } = d;
  const { lancerTache, tacheOccupee } = taches;

  return useMemo<OperationsEcran>(() => {
    const basculer = async (
      appel: () => Promise<unknown>,
      appliquer: (reponse: unknown) => void,
    ): Promise<string | null> => {
      const reponse = await appel();
      if (estRefus(reponse)) return texteErreur(reponse.error);
      appliquer(reponse);
      return null;
    };

    return {
      reinitialiserCommande: () => envoyer({ type: 'reinitialiserCommande' }),

      ouvrirAddition(addition) {
        // Outside the busy flag and without a notice: a cut network leaves the bill with the lines it had.
        chargerNote(passerelle, envoyer, addition).catch(() => undefined);
      },

      actualiserOuvertes: () => {
        envoyer({ type: 'erreur', valeur: null });
        return lancerTache('lecture', async () => {
          const reponse = await passerelle.listerCommandesOuvertes();
          if (estRefus(reponse)) envoyer({ type: 'erreur', valeur: reponse.error });
          else envoyer({ type: 'ouvertesRecues', commandes: reponse });
        });
      },

      actualiserAValider: () =>
        lancerTache('lecture', async () => {
          const reponse = await passerelle.listerCommandesAValider();
          if (estRefus(reponse)) envoyer({ type: 'erreur', valeur: reponse.error });
          else envoyer({ type: 'aValiderRecues', commandes: reponse });
        }),

      chargerCaisseDuJour: () => {
        envoyer({ type: 'erreur', valeur: null });
        return lancerTache('lecture', async () => {
          const [ventes, journal, aRendre] = await Promise.all([
            passerelle.listerVentesRecentes(),
            droits.voirJournee ? passerelle.journalCaisseDuJour() : Promise.resolve([]),
            passerelle.paiementsARendre(),
          ]);
          if (estRefus(ventes)) {
            envoyer({ type: 'erreur', valeur: ventes.error });
            return;
          }
          envoyer({
            type: 'caisseDuJourRecue',
            ventes,
            encaissements: estRefus(journal) ? null : journal,
            aRendre: estRefus(aRendre) ? null : aRendre,
          });
        });
      },

      reimprimerDernier: async () => {
        try {
          await tacheOccupee(async () => {
            const sorti = await imprimante.reimprimerDernierTicket();
            const succes = etat.current.encaissement.succes;
            if (succes) envoyer({ type: 'impressionSucces', echouee: !sorti });
            envoyer({ type: 'erreur', valeur: sorti ? null : texteImpressionEchouee });
            if (sorti && succes?.orderId) {
              // The receipt is out: a failed mark only leaves the server unaware of it.
              await passerelle.marquerImpressionCaisse(succes.orderId).catch(() => undefined);
            }
          });
        } catch {
          envoyer({ type: 'erreur', valeur: texteImpressionEchouee });
        }
      },

      basculerArticle: (id, disponible) =>
        basculer(
          () => passerelle.basculerDisponibiliteArticle(id, disponible),
          () => envoyer({ type: 'disponibiliteArticle', id, disponible }),
        ),

      basculerCategorie: (id, disponible) =>
        basculer(
          () => passerelle.basculerDisponibiliteCategorie(id, disponible),
          (reponse) => {
            // Only the items the server changed: an item sold out by hand stays so when its category returns.
            const articles = (reponse as { articles?: unknown }).articles;
            const ids = Array.isArray(articles)
              ? articles.filter((a): a is string => typeof a === 'string')
              : [];
            envoyer({ type: 'disponibiliteArticles', ids, disponible });
          },
        ),

      basculerOption: (id, disponible) =>
        basculer(
          () => passerelle.basculerDisponibiliteOption(id, disponible),
          () => envoyer({ type: 'disponibiliteOption', id, disponible }),
        ),

      quitter: () =>
        tacheOccupee(async () => {
          // Offline, the gateway cannot reach anything: signing out must still restart.
          await passerelle.deconnexionPersonnel().catch(() => undefined);
          redemarrer();
        }),
    };
  }, [
    passerelle,
    envoyer,
    etat,
    droits,
    lancerTache,
    tacheOccupee,
    imprimante,
    texteErreur,
    texteImpressionEchouee,
    redemarrer,
  ]);
}
