import type { Appareil } from '../db/appareils';
import type { Depots } from '../db/depots';
import { enTransaction } from '../db/base';
import type { Poste } from '../db/postes';
import {
  empreinte,
  estCodeAppairage,
  normaliserCodeAppairage,
  nouveauJetonEnrolement,
} from '../securite/jetons';
import { dureeLienInstallationMs, plus } from './durees';

/** Jobs of the restaurant's back office that the till needs: installation links, pairing, revocation. */

/** A new single-use installation token for a till; only its digest is kept, the caller shows it once. */
export function creerJetonInstallation(depots: Depots, poste: Poste, maintenant: Date): string {
  const jeton = nouveauJetonEnrolement();
  depots.appareils.creerEnrolement(
    empreinte(jeton),
    poste.restaurantId,
    poste.id,
    maintenant,
    plus(maintenant, dureeLienInstallationMs),
  );
  return jeton;
}

export function lienInstallation(adressePublique: string, jeton: string): string {
  return `${adressePublique.replace(/\/+$/, '')}/?token=${jeton}`;
}

export type IssueLiaison = 'relie' | 'inconnu' | 'expire' | 'deja_relie';

/** Links a code shown on a tablet to a till; the tablet collects its device token at its next poll. */
export function relierCode(depots: Depots, saisi: string, poste: Poste, maintenant: Date): IssueLiaison {
  const code = normaliserCodeAppairage(saisi);
  if (!estCodeAppairage(code)) return 'inconnu';
  return enTransaction(depots.db, () => {
    const ligne = depots.appareils.code(empreinte(code));
    if (!ligne) return 'inconnu';
    if (ligne.relieLe !== null) return 'deja_relie';
    if (maintenant.getTime() >= Date.parse(ligne.expireLe)) return 'expire';
    depots.appareils.relierCode(ligne.empreinte, poste.restaurantId, poste.id, maintenant);
    return 'relie';
  });
}

export type IssueRevocation = 'revoque' | 'inconnu' | 'deja_revoque';

/** Revokes a tablet: its device token and every staff token issued on it stop working at once. */
export function revoquerAppareil(depots: Depots, id: string, maintenant: Date): IssueRevocation {
  return enTransaction(depots.db, () => {
    const appareil: Appareil | undefined = depots.appareils.parId(id);
    if (!appareil) return 'inconnu';
    if (appareil.revoqueLe !== null) return 'deja_revoque';
    depots.appareils.revoquer(id, maintenant);
    depots.personnel.oublierJetonsAppareil(id);
    return 'revoque';
  });
}
