import { enLecture, enTransaction } from '../db/base';
import type { Depots } from '../db/depots';
import {
  empreinte,
  empreinteCode,
  estCodeAppairage,
  estUuid,
  normaliserCodeAppairage,
  nouveauCodeAppairage,
  nouveauJeton,
  nouvelIdentifiant,
} from '../securite/jetons';
import { cleAdresse } from '../securite/adresse';
import {
  attenteRestante,
  limites,
  noterTentatives,
  sousLimitesPartagees,
  tracePersonnel,
  type Compte,
} from '../securite/limites';
import { construireAmorcage } from './amorcage';
import {
  conservationCodesAppairageMs,
  delaiRemiseAppairageMs,
  dureeCodeAppairageMs,
  dureeJetonPersonnelMs,
  plus,
} from './durees';
import { refus, reussite, type Gestionnaire, type Registre } from './registre';

/** Start-up of a tablet: enrolment, pairing, staff sign-in and the bootstrap payload. */

const droitPrendreCommande = 'pos.order';

/** A device token handed to a tablet now; the database keeps only its digest. */
function nouvelAppareil(
  depots: Depots,
  restaurantId: string,
  posteId: string,
  origine: 'lien' | 'code',
  maintenant: Date,
): { id: string; jeton: string } {
  const id = nouvelIdentifiant('app');
  const jeton = nouveauJeton();
  depots.appareils.creer(
    { id, restaurantId, posteId, origine, creeLe: maintenant.toISOString() },
    empreinte(jeton),
  );
  return { id, jeton };
}

const amorcerCaisse: Gestionnaire<'amorcerCaisse'> = ({ depots, appareil, jetonPersonnel, maintenant }) => {
  // An unknown or revoked device is told so in the result: the tablet then forgets everything it holds.
  if (!appareil) return reussite({ etat: 'appareil_inconnu' });
  return enLecture(depots.db, () => {
    const membre =
      jetonPersonnel === null
        ? undefined
        : depots.personnel.parJeton(
            empreinte(jetonPersonnel),
            appareil.id,
            appareil.restaurantId,
            maintenant,
          );
    if (!membre) return reussite({ etat: 'code_requis' });
    if (!membre.permissions.includes(droitPrendreCommande))
      return reussite({ etat: 'sans_droit', prenom: membre.prenom });
    const amorcage = construireAmorcage(depots, appareil.restaurantId, membre);
    if (!amorcage) return refus('action_impossible', 500);
    return reussite({ etat: 'ok', amorcage, posteId: appareil.posteId });
  });
};

const connexionPersonnel: Gestionnaire<'connexionPersonnel'> = (
  { depots, appareil, secret, adresse, maintenant },
  code,
) => {
  if (!appareil) return refus('appareil_non_enrole', 403);
  return enTransaction(depots.db, () => {
    const { tentatives, personnel } = depots;
    const parTablette: Compte = { limite: limites.codePersonnel, cle: appareil.id };
    const partages: Compte[] = [
      { limite: limites.codePersonnelAdresse, cle: cleAdresse(adresse) },
      { limite: limites.codePersonnelRestaurant, cle: appareil.restaurantId },
    ];
    const retenues = sousLimitesPartagees(depots, appareil.id, maintenant)
      ? [parTablette, ...partages]
      : [parTablette];
    // Once a limit holds, even the right code waits: guessing stays slow.
    if (attenteRestante(depots, retenues, maintenant) > 0) return refus('trop_de_tentatives', 429);
    const membre = /^\d{1,12}$/.test(code)
      ? personnel.parCode(appareil.restaurantId, empreinteCode(secret, appareil.restaurantId, code))
      : undefined;
    if (!membre) {
      const trace = { limite: tracePersonnel, cle: appareil.id };
      noterTentatives(depots, [parTablette, trace, ...partages], maintenant);
      // Not 401: the till deletes its staff token on a 401, and a wrong code should only say so.
      return refus('code_incorrect', 403);
    }
    tentatives.oublier(limites.codePersonnel.nature, appareil.id);
    personnel.oublierJetonsExpires(appareil.id, maintenant);
    const jeton = nouveauJeton();
    personnel.creerJeton(
      empreinte(jeton),
      membre,
      appareil.id,
      maintenant,
      plus(maintenant, dureeJetonPersonnelMs),
    );
    return reussite({ jeton, staffId: membre.id, firstName: membre.prenom, permissions: membre.permissions });
  });
};

const demanderAppairage: Gestionnaire<'demanderAppairage'> = ({ depots, adresse, maintenant }) =>
  enTransaction(depots.db, () => {
    const { appareils } = depots;
    const demandes = [{ limite: limites.demandeAppairage, cle: cleAdresse(adresse) }];
    if (attenteRestante(depots, demandes, maintenant) > 0) return refus('trop_de_tentatives', 429);
    noterTentatives(depots, demandes, maintenant);
    appareils.oublierCodesAnciens(plus(maintenant, -conservationCodesAppairageMs));
    // A digest already in the table (a live code or a recent one) makes us draw again.
    for (let essai = 0; essai < 20; essai++) {
      const code = nouveauCodeAppairage();
      if (appareils.creerCode(empreinte(code), maintenant, plus(maintenant, dureeCodeAppairageMs))) {
        return reussite({ code });
      }
    }
    return refus('action_impossible', 503);
  });

const etatAppairageApp: Gestionnaire<'etatAppairageApp'> = ({ depots, adresse, maintenant }, saisi) =>
  enTransaction(depots.db, () => {
    const { appareils } = depots;
    // The limit covers the whole address: a linked code hands out a device token, so codes must not be
    // tried in bulk. A tablet polling its own code never adds to the count, but it waits with the rest
    // of its address: answering it then would tell a guesser which codes exist.
    const essais = [{ limite: limites.etatAppairage, cle: cleAdresse(adresse) }];
    if (attenteRestante(depots, essais, maintenant) > 0) return refus('trop_de_tentatives', 429);
    const code = normaliserCodeAppairage(saisi);
    const ligne = estCodeAppairage(code) ? appareils.code(empreinte(code)) : undefined;
    if (!ligne) {
      noterTentatives(depots, essais, maintenant);
      return reussite({ statut: 'inconnu' });
    }
    if (ligne.remisLe !== null) return reussite({ statut: 'utilise' });
    if (ligne.relieLe !== null && ligne.restaurantId !== null && ligne.posteId !== null) {
      if (maintenant.getTime() >= Date.parse(ligne.relieLe) + delaiRemiseAppairageMs) {
        return reussite({ statut: 'expire' });
      }
      const { id, jeton } = nouvelAppareil(depots, ligne.restaurantId, ligne.posteId, 'code', maintenant);
      // The write lock is held since the read above, so nobody collected it meanwhile; if that ever
      // failed, throwing drops the new device with the rest of the transaction.
      if (!appareils.remettreCode(ligne.empreinte, id, maintenant))
        throw new Error('code d’appairage déjà remis');
      return reussite({ statut: 'relie', appareil: jeton });
    }
    if (maintenant.getTime() >= Date.parse(ligne.expireLe)) return reussite({ statut: 'expire' });
    return reussite({ statut: 'attente' });
  });

const enrolerAppareil: Gestionnaire<'enrolerAppareil'> = ({ depots, adresse, maintenant }, saisi) =>
  enTransaction(depots.db, () => {
    const { appareils } = depots;
    const jetonEnrolement = saisi.trim().toLowerCase();
    const lien = estUuid(jetonEnrolement)
      ? appareils.enrolementValide(empreinte(jetonEnrolement), maintenant)
      : undefined;
    // A link is a long random token, beyond guessing: the limit only slows an address sending bad ones,
    // and never holds back a valid link, even from an address that filled it.
    if (!lien) {
      const refuses = [{ limite: limites.enrolement, cle: cleAdresse(adresse) }];
      if (attenteRestante(depots, refuses, maintenant) > 0) return refus('trop_de_tentatives', 429);
      noterTentatives(depots, refuses, maintenant);
      return refus('appareil_non_enrole', 404);
    }
    const { id, jeton } = nouvelAppareil(depots, lien.restaurantId, lien.posteId, 'lien', maintenant);
    if (!appareils.consommerEnrolement(empreinte(jetonEnrolement), id, maintenant)) {
      throw new Error('lien d’installation déjà utilisé');
    }
    return reussite({ appareil: jeton });
  });

export function enregistrerSession(registre: Registre): void {
  registre
    .enregistrer('amorcerCaisse', amorcerCaisse)
    .enregistrer('connexionPersonnel', connexionPersonnel)
    .enregistrer('demanderAppairage', demanderAppairage)
    .enregistrer('etatAppairageApp', etatAppairageApp)
    .enregistrer('enrolerAppareil', enrolerAppareil);
}
