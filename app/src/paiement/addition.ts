import type { MoyenPaiement } from '@caisse/contrat/regles';
import type { Passerelle } from '../shell/passerelle/passerelle';
import { estRefus } from '../shell/passerelle/refus';
import { valeurDuRefus } from '../shell/passerelle/valeurDuRefus';
import type { Succes } from './etatEncaissement';
import type { FileHorsLigne } from '../horsligne/contratFile';
import {
  conclureEncaissement,
  lireReglement,
  montantEspecesAddition,
  type DependancesEncaissement,
} from './encaissement';
import { lireMontantRecu } from './monnaie';
import { reponseDuReglement } from './relance';

/**
 * Paying an open bill from its panel: the order is already on the server, so there is no time-out race
 * and no offline sale. A settlement whose call failed on the way is asked again, since the server may
 * have recorded it; when no answer comes the bill stays and the staff are told it is not confirmed. A
 * deposit is not asked again (a second one would be a second deposit): a cut network raises the
 * payment notice.
 */

export interface DependancesAddition extends Pick<
  DependancesEncaissement,
  | 'etat'
  | 'envoyer'
  | 'lancerTache'
  | 'imprimante'
  | 'bonsCuisine'
  | 'ticketEntete'
  | 'libellesTicket'
  | 'formaterMontant'
  | 'texteErreur'
  | 'texteMontantInsuffisant'
  | 'texteReglementNonConfirme'
> {
  file: Pick<FileHorsLigne, 'noterNumeroEnLigne'>;
  passerelle: Pick<
    Passerelle,
    'encaisserEspeces' | 'encaisserCarte' | 'encaisserPartielEspeces' | 'marquerImpressionCaisse'
  >;
}

/**
 * The deposit typed in the panel, in cents: the text read as a decimal amount, nothing typed being no
 * deposit at all. Null when the text does not read as an amount.
 */
export function montantAcompte(texte: string): number | null {
  return lireMontantRecu(texte, 0);
}

/** The deposit the panel offers for that text: only an amount that leaves something to pay, else null. */
export function acompteOffert(texte: string, totalCents: number): number | null {
  const montant = montantAcompte(texte);
  return montant !== null && montant > 0 && montant < totalCents ? montant : null;
}

/**
 * `encaisserAddition`: the panel's cash and card buttons. Cash pays the rest and the stamp duty of the
 * sale's cash; too little cash is refused before any call.
 */
export async function encaisserAddition(
  d: DependancesAddition,
  moyen: MoyenPaiement = 'cash',
): Promise<void> {
  const addition = d.etat.encaissement.additionChoisie;
  if (!addition) return;
  let recu = addition.totalCents;
  if (moyen === 'cash') {
    const du = montantEspecesAddition(addition, d.ticketEntete);
    const lu = lireMontantRecu(d.etat.encaissement.recuAddition, du);
    if (lu === null || lu < du) {
      d.envoyer({ type: 'erreur', valeur: d.texteMontantInsuffisant });
      return;
    }
    recu = lu;
  }
  d.envoyer({ type: 'erreur', valeur: null });
  await d.lancerTache('encaissement', async () => {
    const regler = () =>
      moyen === 'card'
        ? d.passerelle.encaisserCarte(addition.id)
        : d.passerelle.encaisserEspeces(addition.id, recu);
    const issue = await reponseDuReglement(regler(), regler);
    if (issue === null) {
      d.envoyer({ type: 'erreur', valeur: d.texteReglementNonConfirme });
      return;
    }
    const reponse = issue.reponse;
    if (estRefus(reponse)) {
      d.envoyer({ type: 'erreur', valeur: valeurDuRefus(reponse, d.texteErreur) });
      return;
    }
    const reglement = lireReglement(reponse);
    d.envoyer({ type: 'additionSoldee', id: addition.id });
    conclureEncaissement(d, {
      orderId: addition.id,
      receiptNumber: reglement.receiptNumber,
      receiptToken: reglement.receiptToken,
      ticket: reglement.ticket,
      monnaie: reglement.changeCents,
    });
  });
}

/**
 * `encaisserAcompte`: cash paid towards the bill. The bill stays open with what is left to pay; the
 * deposit that pays it off settles it, and its receipt is the server's to issue, not printed here.
 */
export async function encaisserAcompte(d: DependancesAddition): Promise<void> {
  const addition = d.etat.encaissement.additionChoisie;
  if (!addition) return;
  const montant = montantAcompte(d.etat.encaissement.recuAddition);
  if (montant === null || montant <= 0) {
    d.envoyer({ type: 'erreur', valeur: d.texteMontantInsuffisant });
    return;
  }
  d.envoyer({ type: 'erreur', valeur: null });
  await d.lancerTache('encaissement', async () => {
    const reponse = await d.passerelle.encaisserPartielEspeces(addition.id, montant);
    if (estRefus(reponse)) {
      d.envoyer({ type: 'erreur', valeur: valeurDuRefus(reponse, d.texteErreur) });
      return;
    }
    const { soldee, resteDu } = reponse;
    if (!soldee) {
      d.envoyer({ type: 'additionAbaissee', id: addition.id, totalCents: resteDu });
      return;
    }
    conclureSoldee(d.envoyer, addition.id);
  });
}

/**
 * A bill the server settled with the payment that just came in (a last deposit, a gift card): it
 * leaves the list and the success screen opens, with nothing for the till to print or give back.
 */
export function conclureSoldee(envoyer: DependancesAddition['envoyer'], orderId: string): void {
  envoyer({ type: 'additionSoldee', id: orderId });
  const succes: Succes = {
    monnaie: 0,
    ticket: null,
    token: null,
    orderId,
    serie: null,
    impressionEchouee: false,
    rendreLaCaisse: true,
  };
  envoyer({ type: 'succes', succes });
}
