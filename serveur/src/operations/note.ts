import { causesAnnulationCommande, causesRetraitLigne, type LigneNoteServeur } from '@caisse/contrat';
import { enLecture, enTransaction } from '../db/base';
import type { Commande } from '../db/commandes';
import type { Depots } from '../db/depots';
import type { LigneDeCommande } from '../db/lignes';
import type { NaturePerte } from '../db/pertes';
import { aLeDroit, refusDroit } from './droits';
import { paiementEnLigneOuvert } from './qr';
import { refus, reussite, type Gestionnaire, type Registre } from './registre';

/** The bill of an order, the removal of one of its lines and the cancellation of an unpaid order. */

const causesRetrait = new Set<string>(causesRetraitLigne);
const causesAnnulation = new Set<string>(causesAnnulationCommande);

/**
 * Deposits are cash in a drawer: a bill never goes below what they paid, or its settlement would owe the
 * guest money that no payment gives back. The bill is settled, then refunded, instead.
 */
const resteSousAcomptes = (c: Commande, retraitCents: number): boolean =>
  c.regleCents > 0 && c.totalCents - retraitCents < c.regleCents;

interface Geste {
  par: string;
  appareilId: string;
  cause: string;
  motif: string;
  instant: Date;
}

/** Takes a line off its bill; a line that had gone to the kitchen is a loss with the gesture's cause. */
function retirer(depots: Depots, r: string, ligne: LigneDeCommande, nature: NaturePerte, g: Geste): void {
  depots.commandes.retirerLigne(r, ligne, { par: g.par, cause: g.cause, motif: g.motif, instant: g.instant });
  if (!ligne.envoyee) return;
  depots.pertes.enregistrer(r, {
    commandeId: ligne.commandeId,
    ligneId: ligne.id,
    itemId: ligne.itemId,
    nom: ligne.nom,
    quantite: ligne.quantite,
    prixUnitaireCents: ligne.prixUnitaireCents,
    nature,
    cause: g.cause,
    motif: g.motif,
    par: g.par,
    appareilId: g.appareilId,
    instant: g.instant,
  });
}

/** The bill's second line: the options chosen, then the kitchen instruction. */
function detail(l: LigneDeCommande): string | null {
  const parties = [l.options, l.note].map((t) => t.trim()).filter((t) => t !== '');
  return parties.length === 0 ? null : parties.join(' · ');
}

const versLigneNote = (l: LigneDeCommande): LigneNoteServeur => ({
  id: l.id,
  quantite: l.quantite,
  libelle: l.nom,
  detail: detail(l),
  totalCents: l.quantite * l.prixUnitaireCents,
  cours: l.cours,
  envoye: l.envoyee,
  regle: l.quantiteReglee,
});

// Paid orders are read too: a dish of a paid sale can still be remade from its lines.
const lignesPourNote: Gestionnaire<'lignesPourNote'> = ({ depots, appareil }, commandeId) => {
  const r = appareil.restaurantId;
  return enLecture(depots.db, () => {
    const commande = depots.commandes.parId(r, commandeId);
    if (!commande) return refus('commande_introuvable', 404);
    return reussite({
      lignes: depots.lignes.surLaNote(r, commande.id).map(versLigneNote),
      totalCents: commande.totalCents,
      table: depots.salle.nomTable(r, commande.tableId),
    });
  });
};

const annulerLigneCommande: Gestionnaire<'annulerLigneCommande'> = (
  { depots, appareil, membre, maintenant },
  ligneId,
  precision,
  cause,
) => {
  if (!aLeDroit(membre, 'order.discount')) return refusDroit();
  if (!causesRetrait.has(cause)) return refus('donnees_invalides', 400);
  const r = appareil.restaurantId;
  const motif = precision.trim();

  return enTransaction(depots.db, () => {
    const ligne = depots.lignes.parId(r, ligneId);
    const commande = ligne && depots.commandes.parId(r, ligne.commandeId);
    if (!ligne || !commande) return refus('article_introuvable', 404);
    if (commande.annulee || commande.validation === 'refusee') return refus('commande_introuvable', 404);
    // what was paid stays as it was paid: a refund, which issues a credit note, undoes it
    if (commande.paiement === 'regle') return refus('commande_deja_encaissee', 409);
    if (ligne.annulee) {
      // a removal repeated after a lost answer: it is done already, and counted once
      return reussite({ totalCents: commande.totalCents, perte: depots.pertes.existePour(r, ligne.id) });
    }
    if (ligne.quantiteReglee > 0) return refus('plat_deja_regle', 409);

    if (resteSousAcomptes(commande, ligne.quantite * ligne.prixUnitaireCents)) {
      return refus('acomptes_au_dessus', 409);
    }

    retirer(depots, r, ligne, 'retrait', {
      par: membre.id,
      appareilId: appareil.id,
      cause,
      motif,
      instant: maintenant,
    });
    return reussite({ totalCents: depots.commandes.parId(r, commande.id)!.totalCents, perte: ligne.envoyee });
  });
};

const annulerCommandeNonReglee: Gestionnaire<'annulerCommandeNonReglee'> = (
  { depots, appareil, membre, maintenant },
  commandeId,
  precision,
  cause,
) => {
  if (!aLeDroit(membre, 'order.refund')) return refusDroit();
  if (!causesAnnulation.has(cause)) return refus('donnees_invalides', 400);
  const r = appareil.restaurantId;

  return enTransaction(depots.db, () => {
    const commande = depots.commandes.parId(r, commandeId);
    if (!commande || commande.validation === 'refusee') return refus('commande_introuvable', 404);
    // a cancellation repeated after a lost answer: it is done already
    if (commande.annulee) return reussite({});
    if (commande.paiement === 'regle') return refus('commande_deja_encaissee', 409);
    if (paiementEnLigneOuvert(commande)) return refus('paiement_en_cours', 409);
    if (resteSousAcomptes(commande, commande.totalCents)) return refus('acomptes_au_dessus', 409);
    const geste = {
      par: membre.id,
      appareilId: appareil.id,
      cause,
      motif: precision.trim(),
      instant: maintenant,
    };
    for (const ligne of depots.lignes.surLaNote(r, commande.id)) {
      retirer(depots, r, ligne, 'annulation', geste);
    }
    depots.commandes.annuler(r, commande.id);
    depots.paiementsEnLigne.fermerOuverts(r, commande.id, maintenant.toISOString());
    return reussite({});
  });
};

export function enregistrerNote(registre: Registre): void {
  registre
    .enregistrer('lignesPourNote', lignesPourNote)
    .enregistrer('annulerLigneCommande', annulerLigneCommande)
    .enregistrer('annulerCommandeNonReglee', annulerCommandeNonReglee);
}
