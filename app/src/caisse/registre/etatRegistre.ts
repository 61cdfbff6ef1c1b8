import type { LigneCaisse, PaiementARendre, VenteRecente } from '@caisse/contrat';

/**
 * Today's register's slice of the main screen's state: the two lists as the server last answered them,
 * the view's status line, and the sale chosen for a remake, a refund or a bank-transfer refund record.
 * At most one of those three dialogs is open at a time.
 */
export interface EtatRegistre {
  ventesRecentes: readonly VenteRecente[];
  encaissements: readonly LigneCaisse[];
  /** Today's money owed back to customers by online payments. */
  aRendre: readonly PaiementARendre[];
  statut: string | null;
  /** The remake dialog's sale: its order and the table name as title. */
  refaire: { commandeId: string; titre: string } | null;
  remboursement: { venteId: string; montantCents: number; moyen: string; titre: string } | null;
  remboursementHorsLigne: { venteId: string; montantCents: number } | null;
}

export function registreVide(): EtatRegistre {
  return {
    ventesRecentes: [],
    encaissements: [],
    aRendre: [],
    statut: null,
    refaire: null,
    remboursement: null,
    remboursementHorsLigne: null,
  };
}

export type ActionRegistre =
  /** The cash lines are null when their answer was a refusal: the ones shown stay. */
  | {
      type: 'caisseDuJourRecue';
      ventes: readonly VenteRecente[];
      encaissements: readonly LigneCaisse[] | null;
      /** Null (or absent) when refused: the ones shown stay. */
      aRendre?: readonly PaiementARendre[] | null;
    }
  /** Money owed back noted given back: its line stays, marked. */
  | { type: 'aRendreRembourse'; paiementId: string; rembourseLe: string }
  | { type: 'refaireChoisi'; vente: VenteRecente }
  | { type: 'refaitEnvoye'; texte: string }
  | { type: 'remboursementChoisi'; vente: VenteRecente; titre: string }
  /** A refund recorded: the sale leaves the list unless only some dishes were refunded. */
  | { type: 'venteRemboursee'; venteId: string; partiel: boolean }
  /** The refund dialog hands a card sale over to the bank-transfer record. */
  | { type: 'virementTotalDemande' }
  | { type: 'dialogueRegistreFerme' };

const typesRegistre: ReadonlySet<string> = new Set<ActionRegistre['type']>([
  'caisseDuJourRecue',
  'aRendreRembourse',
  'refaireChoisi',
  'refaitEnvoye',
  'remboursementChoisi',
  'venteRemboursee',
  'virementTotalDemande',
  'dialogueRegistreFerme',
]);

export function estActionRegistre(action: { type: string }): action is ActionRegistre {
  return typesRegistre.has(action.type);
}

const sansDialogue = { refaire: null, remboursement: null, remboursementHorsLigne: null } as const;

/** Entering the view: both lists emptied until the server answers, no dialog left open. */
export function registreEntre(r: EtatRegistre): EtatRegistre {
  return { ...r, ...sansDialogue, ventesRecentes: [], encaissements: [], aRendre: [], statut: null };
}

export function reducteurRegistre(r: EtatRegistre, action: ActionRegistre): EtatRegistre {
  switch (action.type) {
    case 'caisseDuJourRecue':
      return {
        ...r,
        ventesRecentes: action.ventes,
        encaissements: action.encaissements ?? r.encaissements,
        aRendre: action.aRendre ?? r.aRendre,
      };
    case 'aRendreRembourse':
      return {
        ...r,
        aRendre: r.aRendre.map((l) =>
          l.id === action.paiementId ? { ...l, rembourseLe: action.rembourseLe } : l,
        ),
      };
    case 'refaireChoisi':
      // the remake button clears the status line: a former "sent" must not pass for this one
      return {
        ...r,
        ...sansDialogue,
        statut: null,
        refaire: { commandeId: action.vente.id, titre: action.vente.tableName },
      };
    case 'refaitEnvoye':
      return { ...r, refaire: null, statut: action.texte };
    case 'remboursementChoisi':
      return {
        ...r,
        ...sansDialogue,
        remboursement: {
          venteId: action.vente.id,
          montantCents: action.vente.totalCents,
          moyen: action.vente.method,
          titre: action.titre,
        },
      };
    case 'venteRemboursee':
      return {
        ...r,
        ...sansDialogue,
        ventesRecentes: action.partiel
          ? r.ventesRecentes
          : r.ventesRecentes.filter((v) => v.id !== action.venteId),
      };
    case 'virementTotalDemande': {
      const choisi = r.remboursement;
      if (!choisi) return r;
      return {
        ...r,
        ...sansDialogue,
        remboursementHorsLigne: { venteId: choisi.venteId, montantCents: choisi.montantCents },
      };
    }
    case 'dialogueRegistreFerme':
      return { ...r, ...sansDialogue };
  }
}
