import type { EnvoyerPaiement } from './ecranPaiement';

export interface IssueImpression {
  /** Tell the staff that the receipt did not come out. */
  echecAAnnoncer: boolean;
  /** Close the success screen by itself and give the till back for the next sale. */
  rendreLaCaisse: boolean;
}

/**
 * What the print result means for the success screen. An online sale whose receipt was not even tried
 * stays up while it has a receipt link to show or send: that link is then the customer's only receipt.
 */
export function issueImpression(
  imprime: boolean | null,
  token: string | null,
  horsLigne = false,
): IssueImpression {
  if (imprime === true) return { echecAAnnoncer: false, rendreLaCaisse: true };
  if (imprime === false) return { echecAAnnoncer: true, rendreLaCaisse: false };
  return { echecAAnnoncer: false, rendreLaCaisse: horsLigne || token === null };
}

/** Once the receipt's print answers, amends the success screen of that receipt with what it means. */
export function suivreImpression(
  envoyer: EnvoyerPaiement,
  impression: Promise<boolean | null>,
  recu: { serie: string | null; ticket: number | null; token: string | null },
  horsLigne = false,
): void {
  void impression.then((imprime) => {
    const issue = issueImpression(imprime, recu.token, horsLigne);
    envoyer({
      type: 'recuImprime',
      serie: recu.serie,
      ticket: recu.ticket,
      issue: { impressionEchouee: issue.echecAAnnoncer, rendreLaCaisse: issue.rendreLaCaisse },
    });
  });
}
