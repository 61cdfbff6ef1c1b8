import type { LigneCommande, LigneVenteHorsLigne } from '@caisse/contrat';
import { texteOptions } from '@caisse/contrat/regles';
import type { LignePanier } from './panier';
import { prixUnitaire, supplementLigne } from './panier';

/**
 * The cart's lines in the two forms the server takes, each made here and nowhere else: the order form
 * for an order created online, the offline-sale form for the queue. Their shapes are the contract's.
 */

/** The stored instruction is kept as typed; it is trimmed only when it leaves the till. */
function noteEnvoyee(ligne: LignePanier): string | undefined {
  const note = ligne.note?.trim() ?? '';
  return note === '' ? undefined : note;
}

function libelleEnvoye(ligne: LignePanier): string | undefined {
  return ligne.libelleSaisi === undefined || ligne.libelleSaisi.trim() === ''
    ? undefined
    : ligne.libelleSaisi;
}

/** The order lines, in cart order; choices keep the order in which they were made. */
export function lignesCommandeSalle(panier: readonly LignePanier[]): LigneCommande[] {
  return panier.map((ligne) => {
    const sortie: LigneCommande = {
      itemId: ligne.item.id,
      quantity: ligne.quantity,
      modifiers: ligne.options.map((o) => ({ optionId: o.optionId })),
      formulaChoices: ligne.formule.map((c) => ({ optionId: c.optionId })),
    };
    const note = noteEnvoyee(ligne);
    if (note !== undefined) sortie.note = note;
    if (ligne.prixSaisi !== undefined) {
      sortie.prixSaisiCents = ligne.prixSaisi;
      const libelle = libelleEnvoye(ligne);
      if (libelle !== undefined) sortie.libelleSaisi = libelle;
    }
    return sortie;
  });
}

/**
 * The offline sale lines, in cart order. Each carries the unit price it was charged, which the server
 * keeps, and the ids of its choices, which the server checks against its menu. The surcharge is
 * unclamped: the server sees what the options really took off, even when the unit price fell to 0.
 */
export function lignesVenteHorsLigne(panier: readonly LignePanier[]): LigneVenteHorsLigne[] {
  return panier.map((ligne) => {
    const sortie: LigneVenteHorsLigne = {
      item_id: ligne.item.id,
      quantity: ligne.quantity,
      modifier_delta: supplementLigne(ligne),
      discount: 0,
      prix_unitaire: prixUnitaire(ligne),
      modifier_ids: ligne.options.map((o) => o.optionId),
      formula_ids: ligne.formule.map((c) => c.optionId),
    };
    if (ligne.formule.length > 0 || ligne.options.length > 0) {
      sortie.modifiers_snapshot = texteOptions(
        ligne.formule.map((c) => c.name),
        ligne.options.map((o) => o.name),
      );
    }
    const note = noteEnvoyee(ligne);
    if (note !== undefined) sortie.note = note;
    if (ligne.prixSaisi !== undefined) {
      sortie.prix_saisi = ligne.prixSaisi;
      const libelle = libelleEnvoye(ligne);
      if (libelle !== undefined) sortie.libelle_saisi = libelle;
    }
    return sortie;
  });
}
