import type { Refus } from '@caisse/contrat';
import type { ValeurErreur } from '../traduction';

/**
 * The error line's value for a refusal. A refusal naming a dish (`valeurs`) is worded at once, since
 * the error line keeps a code or a finished text.
 */
export function valeurDuRefus(refus: Refus, texteErreur: (v: ValeurErreur) => string): string {
  return refus.valeurs === undefined ? refus.error : texteErreur(refus);
}
