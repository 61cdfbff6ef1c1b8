import type { TextesRemise } from './fr';

/** Labels of the manager's code pad, the discount dialog and the promo-code dialog, English. */
export const remiseEn = {
  escalade: {
    autorisationResponsable: 'Manager approval',
    autorisationRequise: 'Approval required',
    autoriser: 'Approve',
    verification: 'Checking…',
  },
  responsableCode: 'A manager must enter their code to {geste}.',
  corriger: 'Correct',
  gesteRemise: 'grant a discount of {montant}',
  remise: {
    titre: 'Discount',
    enUnite: 'In {unite}',
    montantRemise: 'Discount amount',
    pourcentage: 'Discount percentage',
    motifObligatoire: '— required',
    motifPlaceholder: 'Dish sent back, goodwill gesture…',
    application: 'Applying…',
    remiserMontant: 'Discount {montant}',
    remiser: 'Discount',
  },
  tiroir: {
    motif: 'Reason',
  },
  offrirTout: 'Offer the whole bill',
  soitRemise: 'That is {montant} off.',
  remiseSur: 'Discount on',
  remiseVente: 'Discount',
  remiseAppliquee: 'Discount applied: − {montant}',
  codePromo: {
    bouton: 'Promo code',
    titre: 'Apply a promo code',
    placeholder: 'Code given by the customer',
    appliquer: 'Apply',
    applique: 'Discount of {montant} applied.',
  },
} satisfies TextesRemise;
