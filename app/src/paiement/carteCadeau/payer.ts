import type { DebitCarteCadeau } from '@caisse/contrat';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import { estRefus } from '../../shell/passerelle/refus';
import { valeurDuRefus } from '../../shell/passerelle/valeurDuRefus';
import type { DependancesEncaissement } from '../encaissement';
import { conclureSoldee } from '../addition';

export interface DependancesCarteCadeau extends Pick<
  DependancesEncaissement,
  'etat' | 'envoyer' | 'lancerTache' | 'texteErreur'
> {
  passerelle: Pick<Passerelle, 'encaisserCarteCadeau'>;
}

/**
 * `payerCarteCadeau`: the open bill's gift-card form. The server debits what the card covers; a card
 * that covers the rest settles the bill, whose receipt is the server's (none is printed here). Not
 * asked again when the network cuts: the server answers a repeated call with its first debit, but a
 * cut raises the payment notice and the staff look at the bill before trying again. Answers the debit
 * that left the bill open, for the panel's status line, or null.
 */
export async function payerCarteCadeau(
  d: DependancesCarteCadeau,
  code: string,
): Promise<DebitCarteCadeau | null> {
  const addition = d.etat.encaissement.additionChoisie;
  if (!addition) return null;
  d.envoyer({ type: 'erreur', valeur: null });
  let debit: DebitCarteCadeau | null = null;
  await d.lancerTache('encaissement', async () => {
    const reponse = await d.passerelle.encaisserCarteCadeau(addition.id, code);
    if (estRefus(reponse)) {
      d.envoyer({ type: 'erreur', valeur: valeurDuRefus(reponse, d.texteErreur) });
      return;
    }
    if (!reponse.soldee) {
      d.envoyer({
        type: 'additionAbaissee',
        id: addition.id,
        totalCents: reponse.resteDu,
        horsEspeces: true,
      });
      debit = reponse;
      return;
    }
    conclureSoldee(d.envoyer, addition.id);
  });
  return debit;
}
