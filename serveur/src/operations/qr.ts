import { minutesArretQr, type DureeArretQr } from '@caisse/contrat';
import { enTransaction } from '../db/base';
import type { Commande } from '../db/commandes';
import { autoriser, noterAutorisation } from './autorisation';
import { envoyerLignes } from './cuisine';
import { aLeDroit, refusDroit } from './droits';
import { plus } from './durees';
import { jourLocal } from './jour';
import { refus, reussite, type Gestionnaire, type Registre } from './registre';

/** Guests' QR ordering of the device's restaurant: its pause, and the orders staff validate or refuse. */

const etatCommandesQr: Gestionnaire<'etatCommandesQr'> = ({ depots, appareil, maintenant }) =>
  reussite({ arret: depots.arretsQr.enCours(appareil.restaurantId, maintenant) });

const heure = 3_600_000;
/** A late service still runs past midnight: its day ends at this hour of the next morning, local time. */
const heureFinService = 4;

/** When a pause "until the end of the service" taken now lifts by itself: the next 04:00 of the restaurant. */
export function finDuService(fuseau: string, maintenant: Date): Date {
  const jour = jourLocal(fuseau, plus(maintenant, -heureFinService * heure));
  return plus(new Date(jour.fin), heureFinService * heure);
}

function finArret(duree: DureeArretQr, fuseau: string, maintenant: Date): Date {
  return duree === 'fin_service'
    ? finDuService(fuseau, maintenant)
    : plus(maintenant, minutesArretQr[duree] * 60_000);
}

/** A new pause replaces the one running, whichever ends first: the latest choice decides. */
const arreterCommandesQr: Gestionnaire<'arreterCommandesQr'> = (contexte, duree, code) => {
  const { depots, appareil, maintenant } = contexte;
  const r = appareil.restaurantId;
  return enTransaction(depots.db, () => {
    const autorisation = autoriser(contexte, 'arretQr', code);
    if ('refus' in autorisation) return autorisation;
    const fuseau = depots.etablissement.restaurant(r)?.fuseau ?? 'UTC';
    const jusqua = finArret(duree, fuseau, maintenant);
    depots.arretsQr.arreter(r, jusqua, duree === 'fin_service', maintenant);
    noterAutorisation(contexte, autorisation, duree);
    return reussite({ jusqua: jusqua.toISOString(), finService: duree === 'fin_service' });
  });
};

/** Reopening when nothing is paused (another till was first, or the answer was lost) is no error. */
const reprendreCommandesQr: Gestionnaire<'reprendreCommandesQr'> = (contexte, code) => {
  const { depots, appareil, maintenant } = contexte;
  return enTransaction(depots.db, () => {
    const autorisation = autoriser(contexte, 'repriseQr', code);
    if ('refus' in autorisation) return autorisation;
    if (depots.arretsQr.lever(appareil.restaurantId, maintenant)) {
      noterAutorisation(contexte, autorisation, null);
    }
    return reussite({});
  });
};

/**
 * Money may be on its way for this order: the guest opened an online payment, which may be under way
 * or have just gone through. Until the provider says otherwise the order is neither refused nor
 * cancelled, or the guest would pay for nothing.
 */
export function paiementEnLigneOuvert(c: Commande): boolean {
  return c.paiementEnLigne;
}

/** A guest's order still to be found: one that staff cancelled or refused is gone for them. */
const commandeQrVivante = (c: Commande | undefined): c is Commande =>
  c !== undefined && c.source === 'qr' && !c.annulee && c.validation !== 'refusee';

const validerCommandeQr: Gestionnaire<'validerCommandeQr'> = (
  { depots, appareil, membre, maintenant },
  commandeId,
) => {
  if (!aLeDroit(membre, 'pos.send')) return refusDroit();
  const r = appareil.restaurantId;

  return enTransaction(depots.db, () => {
    const commande = depots.commandes.parId(r, commandeId);
    if (!commandeQrVivante(commande)) return refus('commande_introuvable', 404);
    // Validated already (by another till, or this one before a lost answer): the kitchen has it, and
    // lines a staff member added to the bill since then leave with their own send, not with this one.
    if (commande.validation === 'validee') return reussite({ envoyees: 0 });
    const envoyees = envoyerLignes(
      depots,
      r,
      commande,
      depots.lignes.aEnvoyer(r, commande.id, null),
      maintenant,
    );
    depots.commandes.validerQr(r, commande.id);
    return reussite({ envoyees });
  });
};

const refuserCommandeQr: Gestionnaire<'refuserCommandeQr'> = (
  { depots, appareil, membre, maintenant },
  commandeId,
) => {
  if (!aLeDroit(membre, 'pos.send')) return refusDroit();
  const r = appareil.restaurantId;

  return enTransaction(depots.db, () => {
    const commande = depots.commandes.parId(r, commandeId);
    // a refusal repeated after a lost answer: it is done already
    if (commande?.source === 'qr' && commande.validation === 'refusee') return reussite({});
    if (!commandeQrVivante(commande)) return refus('commande_introuvable', 404);
    if (commande.validation === 'validee') return refus('commande_deja_validee', 409);
    if (paiementEnLigneOuvert(commande)) return refus('paiement_en_cours', 409);
    // what was paid at the till stays paid: refusing would owe the guest money no payment gives back
    if (commande.paiement === 'regle') return refus('commande_deja_encaissee', 409);
    if (commande.regleCents > 0) return refus('acomptes_au_dessus', 409);
    depots.commandes.refuserQr(r, commande.id);
    depots.paiementsEnLigne.fermerOuverts(r, commande.id, maintenant.toISOString());
    return reussite({});
  });
};

export function enregistrerQr(registre: Registre): void {
  registre
    .enregistrer('etatCommandesQr', etatCommandesQr)
    .enregistrer('arreterCommandesQr', arreterCommandesQr)
    .enregistrer('reprendreCommandesQr', reprendreCommandesQr)
    .enregistrer('validerCommandeQr', validerCommandeQr)
    .enregistrer('refuserCommandeQr', refuserCommandeQr);
}
