import { codeEscalade, type Permission } from '@caisse/contrat';
import type { Membre } from '../db/personnel';
import { empreinteCode } from '../securite/jetons';
import { attenteRestante, limites, noterTentatives, type Compte } from '../securite/limites';
import { aLeDroit } from './droits';
import { refus, type ContextePersonnel, type Refus } from './registre';

/**
 * Gestures a member may lack the right for and a manager may allow on the spot. The server decides:
 * a member without the gesture's right is answered `escaladeRequise`; the same call sent again with a
 * manager's code goes through when that code is an active member's of this restaurant who holds the
 * right. Manager's codes are guessed no faster than staff codes, and each allowed gesture is kept with
 * both names.
 */
export const gestesAutorisables = {
  remise: 'order.discount',
  remboursement: 'order.refund',
  remboursementHorsLigne: 'order.refund',
  arretQr: 'qr.pause',
  repriseQr: 'qr.pause',
  refaire: 'order.remake',
} as const satisfies Record<string, Permission>;

export type GesteAutorisable = keyof typeof gestesAutorisables;

/** Who performs the gesture, and the manager who allowed it when the member lacked the right. */
export interface Autorisation {
  geste: GesteAutorisable;
  par: Membre;
  autorisePar: Membre | null;
}

/** A manager's code as the pad sends it: 4 to 6 digits. */
const formeCode = /^\d{4,6}$/;

/** The answer that opens the manager's pad on the till. Not 401: that would sign the member out. */
export const refusEscalade = (): Refus => ({ ...refus(codeEscalade, 403), escaladeRequise: true });

/**
 * Whether the caller may perform the gesture, on its own right or under the manager's code it sent.
 * Runs inside the operation's write transaction: a refused code is counted even when nothing else is
 * written, since the caller's transaction commits whatever it answers.
 */
export function autoriser(
  contexte: ContextePersonnel,
  geste: GesteAutorisable,
  code: string | null | undefined,
): Autorisation | Refus {
  const { depots, appareil, membre, maintenant, secret } = contexte;
  const droit = gestesAutorisables[geste];
  if (aLeDroit(membre, droit)) return { geste, par: membre, autorisePar: null };
  if (code === null || code === undefined || code === '') return refusEscalade();
  if (secret === null) return refus('session_non_scellee', 503);

  const parTablette: Compte = { limite: limites.codeResponsable, cle: appareil.id };
  const comptes: Compte[] = [
    parTablette,
    { limite: limites.codeResponsableRestaurant, cle: appareil.restaurantId },
  ];
  // Once a limit holds, even the right code waits: guessing stays slow.
  if (attenteRestante(depots, comptes, maintenant) > 0) return refus('trop_de_tentatives', 429);
  const responsable = formeCode.test(code)
    ? depots.personnel.parCode(appareil.restaurantId, empreinteCode(secret, appareil.restaurantId, code))
    : undefined;
  // a code of nobody and a code of someone without the right are told apart to no one
  if (!responsable || !aLeDroit(responsable, droit)) {
    noterTentatives(depots, comptes, maintenant);
    return refus('code_autorisation_refuse', 403);
  }
  depots.tentatives.oublier(limites.codeResponsable.nature, appareil.id);
  return { geste, par: membre, autorisePar: responsable };
}

const nomComplet = (m: Membre): string => `${m.prenom} ${m.nom}`.trim();

/**
 * Keeps a gesture a manager allowed, with both names, in the same transaction as the gesture itself:
 * a gesture undone by its transaction leaves no authorisation behind.
 */
export function noterAutorisation(
  contexte: ContextePersonnel,
  autorisation: Autorisation,
  objet: string | null,
): void {
  const { autorisePar, par, geste } = autorisation;
  if (!autorisePar) return;
  contexte.depots.remises.noterAutorisation(contexte.appareil.restaurantId, {
    geste,
    objet,
    par: par.id,
    autorisePar: autorisePar.id,
    appareilId: contexte.appareil.id,
    instant: contexte.maintenant,
  });
  contexte.journal.info(
    { geste, objet, par: nomComplet(par), autorisePar: nomComplet(autorisePar) },
    'geste autorisé par un responsable',
  );
}
