import { useEffect, useMemo, useRef } from 'react';
import type { CommandeAValider } from '@caisse/contrat';
import { usePasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { estRefus } from '../../shell/passerelle/refus';
import { useTextesPos } from '../../shell/traduction';
import { texteConstat } from '../../paiement/constat';
import { useEcran } from '../ecran/contexte';
import type { EtatEcran } from '../ecran/etat';

/** The actions of the open bills and of the guests' QR orders, by the names the other flows call. */
export interface OperationsOuvertes {
  /** Sends a guest's order to the kitchen; its tickets are claimed at once. */
  validerCommandeQr: (commande: CommandeAValider) => Promise<void>;
  refuserCommandeQrChoisie: (commande: CommandeAValider) => Promise<void>;
  /** Takes a guest's order to the open bills with its payment panel open. */
  encaisserCommandeQr: (commande: CommandeAValider) => void;
  /** Asks the server whether the guest's online payment went through. */
  verifierPaiementEnLigne: (commande: CommandeAValider) => Promise<void>;
  /** Cancels the order chosen in the cancellation dialog, with the cause and the precision typed. */
  annulerCommande: () => Promise<void>;
}

export function useOperationsOuvertes(): OperationsOuvertes {
  const { etat, envoyer, lancerTache, bonsCuisine, operations } = useEcran();
  const passerelle = usePasserelle();
  const { verifier } = useTextesPos();
  // Read when an action starts: the dialog's inputs as they stand at the press.
  const etatCourant = useRef<EtatEcran>(etat);
  useEffect(() => {
    etatCourant.current = etat;
  });

  return useMemo<OperationsOuvertes>(() => {
    const effacerErreur = () => envoyer({ type: 'erreur', valeur: null });
    return {
      validerCommandeQr: (commande) => {
        effacerErreur();
        return lancerTache('cuisine', async () => {
          const envoi = await passerelle.validerCommandeQr(commande.id);
          if (estRefus(envoi)) {
            envoyer({ type: 'erreur', valeur: envoi.error });
            return;
          }
          bonsCuisine.declencher();
          envoyer({ type: 'commandeQrRetiree', id: commande.id, oublierVerification: false });
        });
      },

      refuserCommandeQrChoisie: (commande) => {
        effacerErreur();
        return lancerTache('generique', async () => {
          const refus = await passerelle.refuserCommandeQr(commande.id);
          if (estRefus(refus)) {
            // paiement_en_cours among others: the order stays listed, to be checked first
            envoyer({ type: 'erreur', valeur: refus.error });
            return;
          }
          envoyer({ type: 'commandeQrRetiree', id: commande.id, oublierVerification: true });
        });
      },

      encaisserCommandeQr: (commande) => {
        envoyer({ type: 'encaissementQrDemande', commande });
        void operations.actualiserOuvertes();
      },

      verifierPaiementEnLigne: (commande) => {
        effacerErreur();
        return lancerTache('lecture', async () => {
          const reponse = await passerelle.verifierPaiement(commande.id);
          if (estRefus(reponse)) {
            envoyer({ type: 'erreur', valeur: reponse.error });
            return;
          }
          const confirme = reponse.regle === true;
          envoyer({
            type: 'verificationQr',
            verification: {
              commandeId: commande.id,
              texte: confirme ? verifier.confirme : texteConstat(reponse.constat, verifier),
              confirme,
            },
          });
          if (confirme) envoyer({ type: 'commandeQrRetiree', id: commande.id, oublierVerification: false });
        });
      },

      annulerCommande: () => {
        const { annulation, precisionAnnulation, causeAnnulation } = etatCourant.current.listes;
        if (!annulation || !causeAnnulation) return Promise.resolve();
        effacerErreur();
        return lancerTache('generique', async () => {
          // the precision goes as typed: the server keeps the staff member's words
          const reponse = await passerelle.annulerCommandeNonReglee(
            annulation.id,
            precisionAnnulation,
            causeAnnulation,
          );
          if (estRefus(reponse)) {
            // the dialog stays open with its choices, so the staff member can try again
            envoyer({ type: 'erreur', valeur: reponse.error });
            return;
          }
          envoyer({ type: 'commandeAnnulee', id: annulation.id });
        });
      },
    };
  }, [envoyer, lancerTache, passerelle, bonsCuisine, operations, verifier]);
}
