import { causesRetraitLigne, type LigneNoteServeur } from '@caisse/contrat';
import { enLecture, enTransaction } from '../db/base';
import type { LigneDeCommande } from '../db/lignes';
import { aLeDroit, refusDroit } from './droits';
import { refus, reussite, type Gestionnaire, type Registre } from './registre';

/** The bill of an order and the removal of one of its lines. */

const causesRetrait = new Set<string>(causesRetraitLigne);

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

    depots.commandes.retirerLigne(r, ligne, { par: membre.id, cause, motif, instant: maintenant });
    if (ligne.envoyee) {
      depots.pertes.enregistrer(r, {
        commandeId: ligne.commandeId,
        ligneId: ligne.id,
        itemId: ligne.itemId,
        nom: ligne.nom,
        quantite: ligne.quantite,
        prixUnitaireCents: ligne.prixUnitaireCents,
        nature: 'retrait',
        cause,
        motif,
        par: membre.id,
        appareilId: appareil.id,
        instant: maintenant,
      });
    }
    return reussite({ totalCents: depots.commandes.parId(r, commande.id)!.totalCents, perte: ligne.envoyee });
  });
};

export function enregistrerNote(registre: Registre): void {
  registre
    .enregistrer('lignesPourNote', lignesPourNote)
    .enregistrer('annulerLigneCommande', annulerLigneCommande);
}
