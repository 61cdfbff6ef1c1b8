import { useMemo } from 'react';
import { adresseServiceConfiguree } from '../../shell/config';
import { adresseService } from '../../shell/miseAJour/liens';
import { useSocle } from '../../shell/socle';
import { useTextesPos } from '../../shell/traduction';
import { useEcran } from '../ecran/contexte';
import { cheminAvoir } from './registre';

/**
 * What the register does when one of its dialogs ends: the remake, the refund and the bank-transfer
 * refund record each hand their outcome here. A credit note opens outside the till, where this till
 * is served from, as the receipt does after a payment.
 */
export interface IssuesRegistre {
  refaitEnvoye(): void;
  /** A refund recorded; `avoirToken` comes back for a refund of chosen dishes only. */
  remboursementFait(venteId: string, receiptToken?: string | null, avoirToken?: string | null): void;
  virementTotalDemande(): void;
  remboursementHorsLigneFait(venteId: string, receiptToken?: string | null): void;
  fermer(): void;
}

export function useIssuesRegistre(): IssuesRegistre {
  const { envoyer, bonsCuisine, reglages } = useEcran();
  const { plateforme, dansCoquille } = useSocle();
  const pos = useTextesPos();

  return useMemo<IssuesRegistre>(() => {
    const ouvrirAvoir = (receiptToken: string | null | undefined, avoirToken?: string | null) => {
      // without a receipt key there is no page to open: the refund itself is recorded all the same
      if (!receiptToken) return;
      const adresse = adresseService(cheminAvoir(receiptToken, avoirToken), {
        adresseConfiguree: adresseServiceConfiguree(reglages),
        origine: plateforme.origine(),
        dansCoquille,
      });
      plateforme.ouvrirExterne(adresse);
    };
    return {
      refaitEnvoye() {
        envoyer({ type: 'refaitEnvoye', texte: pos.refaire.envoye });
        // the remade dish's ticket is waiting on the server: claim it now rather than at the next round
        bonsCuisine.declencher();
      },
      remboursementFait(venteId, receiptToken, avoirToken) {
        envoyer({ type: 'venteRemboursee', venteId, partiel: Boolean(avoirToken) });
        ouvrirAvoir(receiptToken, avoirToken);
      },
      virementTotalDemande: () => envoyer({ type: 'virementTotalDemande' }),
      remboursementHorsLigneFait(venteId, receiptToken) {
        envoyer({ type: 'venteRemboursee', venteId, partiel: false });
        ouvrirAvoir(receiptToken);
      },
      fermer: () => envoyer({ type: 'dialogueRegistreFerme' }),
    };
  }, [envoyer, bonsCuisine, reglages, plateforme, dansCoquille, pos]);
}
