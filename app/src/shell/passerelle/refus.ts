import type { Refus } from '@caisse/contrat';

/**
 * Whether a gateway answer is the server's refusal rather than its result: the one reader of refusals
 * on the till. Every refusal reaches the till the same way (a 4xx `{error}`, handed on by the gateway
 * as a record holding `error`); a result never holds `error`.
 */
export function estRefus<T>(reponse: T | Refus): reponse is Refus {
  return typeof reponse === 'object' && reponse !== null && 'error' in reponse;
}
