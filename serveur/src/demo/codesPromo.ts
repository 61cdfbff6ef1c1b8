import type { NouveauCodePromo } from '../db/remises';

/**
 * The demo's promo codes, one of each case the till meets: valid, not valid yet, expired, used up, and
 * one that needs a minimum order. Their dates follow the instant the demo is seeded.
 */

const jour = 24 * 60 * 60 * 1000;
const decale = (maintenant: Date, jours: number): string =>
  new Date(maintenant.getTime() + jours * jour).toISOString();

export function codesPromoDemo(maintenant: Date): NouveauCodePromo[] {
  const sansBorne = { minimumCents: 0, debutLe: null, finLe: null, utilisationsMax: null };
  return [
    // 10 % off, rounded to the dinar
    { ...sansBorne, id: 'promo-bienvenue', code: 'BIENVENUE', nature: 'pourcent', valeur: 10_00 },
    {
      ...sansBorne,
      id: 'promo-printemps',
      code: 'PRINTEMPS',
      nature: 'pourcent',
      valeur: 15_00,
      debutLe: decale(maintenant, 30),
    },
    {
      ...sansBorne,
      id: 'promo-hiver',
      code: 'HIVER',
      nature: 'montant',
      valeur: 200_00,
      debutLe: decale(maintenant, -60),
      finLe: decale(maintenant, -1),
    },
    {
      ...sansBorne,
      id: 'promo-ouverture',
      code: 'OUVERTURE',
      nature: 'montant',
      valeur: 300_00,
      utilisationsMax: 50,
      utilisations: 50,
    },
    // 500 DA off an order of 4 000 DA or more
    {
      ...sansBorne,
      id: 'promo-famille',
      code: 'FAMILLE',
      nature: 'montant',
      valeur: 500_00,
      minimumCents: 4_000_00,
    },
  ];
}
