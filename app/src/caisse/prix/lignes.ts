import type { LignePanier } from './panier';
import { supplementLigne } from './panier';

/** A cart line as the server's order creation takes it; the server prices it itself. */
export interface LigneCommandeSalle {
  itemId: string;
  quantity: number;
  modifiers: { optionId: string }[];
  formulaChoices: { optionId: string }[];
  note?: string;
  prixSaisiCents?: number;
  libelleSaisi?: string;
}

/** A cart line of a sale recorded offline, as the replay hands it to the server. */
export interface LigneVenteHorsLigne {
  item_id: string;
  quantity: number;
  /** Unclamped: the server sees what the options really took off, even when the unit price fell to 0. */
  modifier_delta: number;
  discount: 0;
  modifiers_snapshot?: string;
  note?: string;
  prix_saisi?: number;
  libelle_saisi?: string;
}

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
export function lignesCommandeSalle(panier: readonly LignePanier[]): LigneCommandeSalle[] {
  return panier.map((ligne) => {
    const sortie: LigneCommandeSalle = {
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

/** The offline sale lines, in cart order; the snapshot names the formula components before the options. */
export function lignesVenteHorsLigne(panier: readonly LignePanier[]): LigneVenteHorsLigne[] {
  return panier.map((ligne) => {
    const sortie: LigneVenteHorsLigne = {
      item_id: ligne.item.id,
      quantity: ligne.quantity,
      modifier_delta: supplementLigne(ligne),
      discount: 0,
    };
    const noms = [...ligne.formule.map((c) => c.name), ...ligne.options.map((o) => o.name)];
    if (noms.length > 0) sortie.modifiers_snapshot = noms.join(' · ');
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
