import {
  causesRefaire,
  fenetreSignalementsMs,
  longueurMinSignalement,
  signalementsMaxParFenetre,
} from '@caisse/contrat';
import { enTransaction } from '../db/base';
import { autoriser, noterAutorisation } from './autorisation';
import { ligneCuisine } from './cuisine';
import { refus, reussite, type Gestionnaire, type Registre } from './registre';

/** Two service tools: a dish made again for nothing, and a problem reported to the support. */

const causes = new Set<string>(causesRefaire);

/**
 * Sends again to the kitchen units of a line that went there, without billing them: the bill stays as it
 * is, the units are a loss at the asking member's name, and the kitchen gets a line of its own to claim.
 * A paid sale can have a dish remade too (today's register offers it), a removed line cannot.
 */
const refaireLigne: Gestionnaire<'refaireLigne'> = (contexte, ligneId, quantite, cause, precision, code) => {
  const { depots, appareil, membre, maintenant } = contexte;
  if (!causes.has(cause)) return refus('donnees_invalides', 400);
  const r = appareil.restaurantId;
  const motif = precision.trim();

  return enTransaction(depots.db, () => {
    const ligne = depots.lignes.parId(r, ligneId);
    const commande = ligne && depots.commandes.parId(r, ligne.commandeId);
    if (!ligne || !commande || ligne.annulee) return refus('article_introuvable', 404);
    if (commande.annulee || commande.validation === 'refusee') return refus('commande_introuvable', 404);
    // a dish not made yet is sent, not remade
    if (!ligne.envoyee) return refus('action_impossible', 409);
    if (quantite > ligne.quantite) return refus('quantite_hors_bornes', 400);

    const autorisation = autoriser(contexte, 'refaire', code);
    if ('refus' in autorisation) return autorisation;

    depots.pertes.enregistrer(r, {
      commandeId: commande.id,
      ligneId: ligne.id,
      itemId: ligne.itemId,
      nom: ligne.nom,
      quantite,
      prixUnitaireCents: ligne.prixUnitaireCents,
      nature: 'refait',
      cause,
      motif,
      par: membre.id,
      appareilId: appareil.id,
      instant: maintenant,
    });
    const bon = ligneCuisine(depots, r, commande, ligne, maintenant);
    const note = [ligne.note.trim(), motif].filter((t) => t !== '').join(' · ');
    depots.cuisine.creer(r, { ...bon, quantite, note: note === '' ? null : note });
    noterAutorisation(contexte, autorisation, ligne.id);
    return reussite({ quantite });
  });
};

/**
 * Keeps a problem report with the version and device that sent it. Any signed-in member may report; a
 * tablet sends no more than a handful an hour, so a loop or a stuck button cannot flood the support.
 */
const signalerProbleme: Gestionnaire<'signalerProbleme'> = (
  { depots, appareil, membre, maintenant },
  message,
  { version, navigateur },
) => {
  if (message.trim().length < longueurMinSignalement) return refus('donnees_invalides', 400);
  return enTransaction(depots.db, () => {
    const depuis = new Date(maintenant.getTime() - fenetreSignalementsMs);
    if (depots.signalements.nombreDepuis(appareil.id, depuis) >= signalementsMaxParFenetre) {
      return refus('trop_de_tentatives', 429);
    }
    depots.signalements.enregistrer(appareil.restaurantId, {
      appareilId: appareil.id,
      par: membre.id,
      message,
      version,
      navigateur: navigateur === null || navigateur.trim() === '' ? null : navigateur,
      instant: maintenant,
    });
    return reussite({});
  });
};

export function enregistrerRefaits(registre: Registre): void {
  registre.enregistrer('refaireLigne', refaireLigne).enregistrer('signalerProbleme', signalerProbleme);
}
