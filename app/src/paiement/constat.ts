import type { TextesPos } from '../textes';

/** The text of a check's finding; an unknown finding means the payment has not gone through yet. */
export function texteConstat(constat: unknown, verifier: TextesPos['verifier']): string {
  switch (constat) {
    case 'echoue':
      return verifier.echoue;
    case 'aucun':
      return verifier.aucun;
    case 'illisible':
      return verifier.illisible;
    default:
      return verifier.enAttente;
  }
}
