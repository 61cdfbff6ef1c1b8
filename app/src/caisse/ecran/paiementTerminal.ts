import { useCallback, useState } from 'react';
import type { IssuePaiementTerminal } from '../../paiement/ecranPaiement';
import type { IssueConcert } from '../../terminal/protocole/echange';
import type { TextesTerminal } from '../../textes/terminal/fr';
import type { ActionEcran } from './etat';
import type { ServiceTerminal } from './services';

/** The terminal payment under way: the amount on the waiting screen, and the staff's give-up. */
export interface PaiementTerminalEnCours {
  montantCents: number;
  arret: AbortController;
}

/** What the staff are told when the terminal did not accept the payment. */
export function motifTerminal(issue: Exclude<IssueConcert, 'accepte'>, t: TextesTerminal['tpe']): string {
  switch (issue) {
    case 'refuse':
      return t.refuse;
    case 'injoignable':
      return t.injoignableErreur;
    case 'non_concordant':
      return t.nonConcordant;
    case 'sans_reponse':
    case 'illisible':
    case 'abandonne':
      // nobody knows whether the customer paid: the terminal's own record says
      return t.sansReponse;
  }
}

/**
 * `payerAuTerminal`: one payment on the terminal, the waiting screen shown exactly while it runs. The
 * payment is accepted only when the terminal accepted that very amount; otherwise the reason is on the
 * error line and given back, for the flow that must add to it.
 */
export function usePaiementTerminal(
  terminal: ServiceTerminal,
  envoyer: (action: ActionEcran) => void,
  textes: TextesTerminal['tpe'],
) {
  const [enCours, setEnCours] = useState<PaiementTerminalEnCours | null>(null);
  const payerAuTerminal = useCallback(
    async (montantCents: number): Promise<IssuePaiementTerminal> => {
      const arret = new AbortController();
      setEnCours({ montantCents, arret });
      try {
        const { issue } = await terminal
          .payer(montantCents, arret.signal)
          .catch(() => ({ issue: 'injoignable' as const }));
        if (issue === 'accepte') return { accepte: true };
        const motif = motifTerminal(issue, textes);
        envoyer({ type: 'erreur', valeur: motif });
        return { accepte: false, motif };
      } finally {
        setEnCours(null);
      }
    },
    [terminal, envoyer, textes],
  );
  return { enCours, payerAuTerminal };
}
