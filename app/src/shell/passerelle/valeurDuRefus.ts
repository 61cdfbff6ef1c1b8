import type { ValeurErreur } from '../traduction';

/**
 * The error line's value for a refusal, or null for an answer that is not one. A refusal naming a dish
 * (`valeurs`) is worded at once, since the error line keeps a code or a finished text.
 */
export function valeurDuRefus(reponse: unknown, texteErreur: (v: ValeurErreur) => string): string | null {
  if (typeof reponse !== 'object' || reponse === null || !('error' in reponse)) return null;
  const { error, valeurs } = reponse as { error: unknown; valeurs?: unknown };
  const code = typeof error === 'string' ? error : 'action_impossible';
  if (typeof valeurs !== 'object' || valeurs === null) return code;
  return texteErreur({ error: code, valeurs: valeurs as Record<string, string> });
}
