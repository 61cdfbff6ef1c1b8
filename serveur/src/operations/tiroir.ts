import { ecartComptage, ecartTerminal, motifRetenu } from '@caisse/contrat/regles';
import { enTransaction } from '../db/base';
import { nouvelIdentifiant } from '../securite/jetons';
import { aLeDroit, refusDroit } from './droits';
import { calculerRapportX, totalCarte } from './rapportX';
import { refus, reussite, type Gestionnaire, type Registre } from './registre';

/**
 * The cash drawer of the device's own till: one session at a time per till, opened on a counted
 * float, closed once on a blind count. Each till keeps its own drawer; no session is shared.
 */

const etatTiroir: Gestionnaire<'etatTiroir'> = ({ depots, appareil }) =>
  reussite({ ouverte: depots.tiroir.ouverte(appareil.restaurantId, appareil.posteId) !== undefined });

const rapportX: Gestionnaire<'rapportX'> = ({ depots, appareil, membre, maintenant }) => {
  if (!aLeDroit(membre, 'reports.day')) return refusDroit();
  return reussite(calculerRapportX(depots, appareil.restaurantId, appareil.posteId, maintenant));
};

const ouvrirCaisse: Gestionnaire<'ouvrirCaisse'> = ({ depots, appareil, membre, maintenant }, fondCents) => {
  if (!aLeDroit(membre, 'cash.drawer')) return refusDroit();
  const { restaurantId, posteId } = appareil;
  return enTransaction(depots.db, () => {
    // the same opening sent twice finds the first one open: one drawer, one float
    if (depots.tiroir.ouverte(restaurantId, posteId)) return refus('caisse_deja_ouverte', 409);
    const id = nouvelIdentifiant('tir');
    depots.tiroir.ouvrir({ id, restaurantId, posteId, fondCents }, maintenant, membre.id);
    return reussite({});
  });
};

const enregistrerMouvementCaisse: Gestionnaire<'enregistrerMouvementCaisse'> = (
  { depots, appareil, membre, maintenant },
  type,
  montantCents,
  motif,
) => {
  if (!aLeDroit(membre, type === 'ouverture_tiroir' ? 'cash.nosale' : 'cash.movement')) return refusDroit();
  // an opening for no sale moves no cash; change brought in or taken out moves some
  if ((type === 'ouverture_tiroir') !== (montantCents === 0)) return refus('montant_invalide', 422);
  const retenu = motifRetenu(motif);
  if (retenu === null) return refus('motif_requis', 422);
  const { restaurantId, posteId } = appareil;
  return enTransaction(depots.db, () => {
    const session = depots.tiroir.ouverte(restaurantId, posteId);
    if (!session) return refus('caisse_non_ouverte', 409);
    depots.tiroir.enregistrerMouvement(
      { restaurantId, sessionId: session.id, type, montantCents, motif: retenu, par: membre.id },
      maintenant,
    );
    return reussite({});
  });
};

/** How long a closing sent again (its answer lost on the way) still gets the answer of the first. */
const repriseFermetureMs = 10 * 60_000;

const fermerCaisse: Gestionnaire<'fermerCaisse'> = ({ depots, appareil, membre, maintenant }, compte) => {
  if (!aLeDroit(membre, 'cash.drawer')) return refusDroit();
  const { restaurantId, posteId } = appareil;
  return enTransaction(depots.db, () => {
    const session = depots.tiroir.ouverte(restaurantId, posteId);
    if (!session) {
      // The same count sent again by whoever closed: the answer of the closing, changed in nothing.
      const close = depots.tiroir.derniere(restaurantId, posteId);
      if (
        close?.fermeeLe &&
        close.attenduCents !== null &&
        close.fermeePar === membre.id &&
        close.compteCents === compte &&
        maintenant.getTime() - Date.parse(close.fermeeLe) <= repriseFermetureMs
      ) {
        const attendu = close.attenduCents;
        return reussite({ attendu, compte, ecart: ecartComptage(compte, attendu) });
      }
      return refus('caisse_non_ouverte', 409);
    }
    const attendu = depots.tiroir.especesAttendues(restaurantId, session.id) ?? session.fondCents;
    // the count and the expected cash are written with the closing, so they never change after it
    const close = depots.tiroir.cloturer(
      { restaurantId, id: session.id, par: membre.id, attendu, compte },
      maintenant,
    );
    if (!close) return refus('caisse_non_ouverte', 409);
    return reussite({ attendu, compte, ecart: ecartComptage(compte, attendu) });
  });
};

const rapprocherTerminal: Gestionnaire<'rapprocherTerminal'> = (
  { depots, appareil, membre, maintenant },
  declare,
  explication,
) => {
  if (!aLeDroit(membre, 'cash.drawer')) return refusDroit();
  const { restaurantId, posteId } = appareil;
  return enTransaction(depots.db, () => {
    // the terminal's day is set against the drawer session just closed on this till
    const session = depots.tiroir.derniereFermee(restaurantId, posteId);
    if (!session?.fermeeLe) return refus('caisse_non_ouverte', 409);
    const attendu = totalCarte(
      depots.tiroir.ventesEntre(restaurantId, posteId, session.ouverteLe, session.fermeeLe),
    );
    const texte = explication?.trim() ? explication.trim() : null;
    depots.tiroir.enregistrerRapprochement(
      { restaurantId, sessionId: session.id, attendu, declare, explication: texte, par: membre.id },
      maintenant,
    );
    return reussite({ attendu, declare, ecart: ecartTerminal(declare, attendu) });
  });
};

export function enregistrerTiroir(registre: Registre): void {
  registre
    .enregistrer('etatTiroir', etatTiroir)
    .enregistrer('rapportX', rapportX)
    .enregistrer('ouvrirCaisse', ouvrirCaisse)
    .enregistrer('enregistrerMouvementCaisse', enregistrerMouvementCaisse)
    .enregistrer('fermerCaisse', fermerCaisse)
    .enregistrer('rapprocherTerminal', rapprocherTerminal);
}
