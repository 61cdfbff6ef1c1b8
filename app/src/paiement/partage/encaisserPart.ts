import type { PlatDeLaPart } from '@caisse/contrat';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import { valeurDuRefus } from '../../shell/passerelle/valeurDuRefus';
import { estRefus } from '../../shell/passerelle/refus';
import type { DependancesAddition } from '../addition';
import { conclureEncaissement } from '../encaissement';
import type { MoyenPartAddition } from './PartageAddition';

/**
 * The main screen's side of a split bill: a part paid in cash or by card is recorded at once; a part
 * paid by phone opens the QR dialog with that part, and its end lowers the bill or settles it.
 */

export type DependancesPart = Omit<DependancesAddition, 'passerelle'> & {
  passerelle: Pick<Passerelle, 'encaisserPart' | 'marquerImpressionCaisse'>;
};

/** `encaisserPartAddition`. */
export async function encaisserPartAddition(
  d: DependancesPart,
  moyen: MoyenPartAddition,
  montantCents: number,
  lignes: PlatDeLaPart[] | null,
): Promise<void> {
  const addition = d.etat.encaissement.additionChoisie;
  if (!addition) return;
  d.envoyer({ type: 'erreur', valeur: null });
  if (moyen === 'qr') {
    d.envoyer({ type: 'paiementQr', paiement: { commandeId: addition.id, part: { montantCents, lignes } } });
    return;
  }
  await d.lancerTache('encaissement', async () => {
    const reponse = await d.passerelle.encaisserPart(addition.id, montantCents, moyen, lignes);
    if (estRefus(reponse)) {
      d.envoyer({ type: 'erreur', valeur: valeurDuRefus(reponse, d.texteErreur) });
      return;
    }
    if (!reponse.soldee) {
      d.envoyer({ type: 'additionAbaissee', id: addition.id, totalCents: reponse.resteDu });
      return;
    }
    // a part that settles the bill in cash or by card closes the split panel with it
    d.envoyer({ type: 'partage', ouvert: false });
    d.envoyer({ type: 'additionSoldee', id: addition.id });
    conclureEncaissement(d, {
      orderId: addition.id,
      receiptNumber: reponse.receiptNumber ?? null,
      receiptToken: reponse.receiptToken ?? null,
      ticket: reponse.ticket ?? null,
      monnaie: 0,
    });
  });
}

/** The QR dialog's end: a part that leaves something due lowers the bill by exactly that part. */
export function finPaiementQr(
  d: Pick<DependancesPart, 'etat' | 'envoyer'> & Parameters<typeof conclureEncaissement>[0],
  receiptNumber: number | null,
  receiptToken: string | null,
  soldee: boolean,
): void {
  const qr = d.etat.encaissement.paiementQr;
  d.envoyer({ type: 'paiementQr', paiement: null });
  if (!qr) return;
  const addition = d.etat.encaissement.additionChoisie;
  if (qr.part && !soldee) {
    if (addition?.id === qr.commandeId) {
      const reste = Math.max(0, addition.totalCents - qr.part.montantCents);
      d.envoyer({ type: 'additionAbaissee', id: qr.commandeId, totalCents: reste });
    }
    return;
  }
  d.envoyer({ type: 'additionSoldee', id: qr.commandeId });
  conclureEncaissement(d, { orderId: qr.commandeId, receiptNumber, receiptToken, ticket: null, monnaie: 0 });
}
