/**
 * Sample records of every paper document, for a demo restaurant in Algiers. They feed the preview page
 * and the golden files, so they use fixed instants and a money formatter that does not depend on the
 * platform's locale data.
 */
import { allergenes } from '@caisse/contrat/noms';
import { ar } from '../textes/ar';
import { en } from '../textes/en';
import { fr } from '../textes/fr';
import { impressionAr } from '../textes/impression/ar';
import { impressionEn } from '../textes/impression/en';
import { impressionFr } from '../textes/impression/fr';
import type { DocumentApercu } from './apercu-papier/page';
import {
  composerBilanFermeture,
  composerBonCuisine,
  composerCarteCadeau,
  composerDuplicata,
  composerLectureX,
  composerNote,
  decrireBilanFermeture,
  decrireBonCuisine,
  decrireLectureX,
  documentTicket,
  fluxTicket,
} from './mises-en-page';
import type { DocumentPapier } from './rendu';
import type {
  DonneesBilanFermeture,
  DonneesBonCuisine,
  DonneesCarteCadeau,
  DonneesLectureX,
  DonneesNote,
  DonneesTicket,
  LibellesBonCuisine,
} from './mises-en-page';

/**
 * Cents as the till writes them in fr-DZ: narrow no-break spaces between thousands, a comma, and a
 * no-break space before "DA" (12 000,00 DA), the characters the paper encoder has to cope with.
 */
export function formaterMontantExemple(cents: number): string {
  const absolu = Math.abs(Math.round(cents));
  const dinars = String(Math.floor(absolu / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f');
  return `${cents < 0 ? '-' : ''}${dinars},${String(absolu % 100).padStart(2, '0')}\u00a0DA`;
}

const FUSEAU = 'Africa/Algiers';

/** The receipt header of the demo restaurant, as its bootstrap carries it. */
export const enteteExemple = {
  etablissement: 'Dar El Bahdja',
  adresse: '7 rue Larbi Ben M’hidi, 16000 Alger',
  identifiants: ['NIF : 001616012345678', 'NIS : 001616098765432', 'N° RC : 16/00-1234567 B 21'],
  fuseau: FUSEAU,
  mentionLegale: 'Prix TTC en dinars — merci de votre visite',
};

/** Words of the shared slice that the documents print. */
export const communExemple = {
  total: 'Total',
  table: 'Table',
  allergie: 'Allergie',
  nomsAllergenes: Object.fromEntries(allergenes.map((nom) => [nom, nom])),
};

const lignesRepas = [
  { libelle: 'Chorba frik', quantite: 2, totalCents: 90000 },
  { libelle: 'Brochettes d’agneau', quantite: 2, totalCents: 240000 },
  { libelle: 'Œufs mimosa', quantite: 1, totalCents: 35000 },
  { libelle: 'Crème brûlée', quantite: 1, totalCents: 50000 },
  { libelle: 'Thé à la menthe', quantite: 2, totalCents: 30000 },
];

/** Cash sale of table 4 at 14:05 in Algiers: 4 450 DA, stamp duty of 45 DA on top. */
export const ticketEspecesExemple: DonneesTicket = {
  ...enteteExemple,
  dateISO: '2025-12-19T13:05:00.000Z',
  serie: 'A',
  numero: 42,
  lignes: lignesRepas,
  ventilation: [
    { taux: 19, htCents: 348739, tvaCents: 66261 },
    { taux: 9, htCents: 27523, tvaCents: 2477 },
  ],
  totalCents: 445000,
  reglement: 'especes',
  timbreCents: 4500,
  horsLigne: false,
  libelles: impressionFr.ticketLibelles,
  formaterMontant: formaterMontantExemple,
};

/** Card sale with a tip; a card payment carries no stamp duty. */
export const ticketCarteExemple: DonneesTicket = {
  ...enteteExemple,
  dateISO: '2025-12-19T20:41:00.000Z',
  serie: 'A',
  numero: 57,
  lignes: [
    { libelle: 'Tajine zitoune', quantite: 1, totalCents: 140000 },
    { libelle: 'Couscous royal', quantite: 1, totalCents: 180000 },
    { libelle: 'Limonade', quantite: 2, totalCents: 40000 },
  ],
  ventilation: [
    { taux: 19, htCents: 268908, tvaCents: 51092 },
    { taux: 9, htCents: 36697, tvaCents: 3303 },
  ],
  pourboireCents: 20000,
  totalCents: 380000,
  reglement: 'carte',
  horsLigne: false,
  libelles: impressionFr.ticketLibelles,
  formaterMontant: formaterMontantExemple,
};

/** Sale recorded without network in this till's series, paid partly by gift card, partly in cash. */
export const ticketHorsLigneExemple: DonneesTicket = {
  ...enteteExemple,
  dateISO: '2025-12-19T11:58:00.000Z',
  serie: 'T2',
  numero: 7,
  lignes: [
    { libelle: 'Brochettes d’agneau', quantite: 1, totalCents: 120000 },
    { libelle: 'Café', quantite: 1, totalCents: 10000 },
  ],
  ventilation: [
    { taux: 19, htCents: 100840, tvaCents: 19160 },
    { taux: 9, htCents: 9174, tvaCents: 826 },
  ],
  totalCents: 130000,
  reglement: 'especes',
  partsReglement: [
    { reglement: 'carte_cadeau', montantCents: 100000 },
    { reglement: 'especes', montantCents: 30000 },
  ],
  horsLigne: true,
  libelles: impressionFr.ticketLibelles,
  formaterMontant: formaterMontantExemple,
};

export const noteExemple: DonneesNote = {
  etablissement: enteteExemple.etablissement,
  adresse: enteteExemple.adresse,
  fuseau: FUSEAU,
  table: 'Terrasse 4',
  dateISO: '2025-12-19T12:47:00.000Z',
  lignes: lignesRepas,
  totalCents: 445000,
  libelles: {
    note: impressionFr.note,
    pasJustificatif: impressionFr.notePasJustificatif,
    total: communExemple.total,
    table: communExemple.table,
  },
  formaterMontant: formaterMontantExemple,
};

const libellesBons: LibellesBonCuisine = {
  ...impressionFr.bonsCuisine,
  allergie: communExemple.allergie,
  allergenes: communExemple.nomsAllergenes,
};

/** Second course of table 12 for the grill, with allergies and notes. */
export const bonCuisineExemple: DonneesBonCuisine = {
  aEmporter: false,
  table: '12',
  station: 'Grill',
  dateISO: '2025-12-19T12:31:00.000Z',
  fuseau: FUSEAU,
  cours: 2,
  horsLigne: false,
  allergies: ['Œufs', 'Lupin'],
  lignes: [
    { quantite: 2, libelle: 'Brochettes d’agneau', options: 'Cuisson : à point · Frites maison', note: null },
    { quantite: 1, libelle: 'Merguez grillées', options: null, note: 'Sans piment' },
    { quantite: 1, libelle: 'Côtelettes d’agneau', options: 'Salade verte', note: null },
  ],
  noteCommande: 'Anniversaire, servir ensemble',
  libelles: libellesBons,
};

/** Take-away order printed by the till itself while offline, for the general pass. */
export const bonCuisineHorsLigneExemple: DonneesBonCuisine = {
  aEmporter: true,
  table: null,
  station: null,
  dateISO: '2025-12-19T11:58:00.000Z',
  fuseau: FUSEAU,
  cours: null,
  horsLigne: true,
  allergies: [],
  lignes: [
    { quantite: 1, libelle: 'Chorba frik', options: null, note: null },
    { quantite: 1, libelle: 'Crème brûlée', options: null, note: null },
  ],
  noteCommande: null,
  libelles: libellesBons,
};

export const carteCadeauExemple: DonneesCarteCadeau = {
  etablissement: enteteExemple.etablissement,
  code: 'JDA-7K3Q-92XF',
  montantCents: 500000,
  expireLe: '2026-12-31T22:59:00.000Z',
  fuseau: FUSEAU,
  libelles: impressionFr.carteCadeau.imprime,
  formaterMontant: formaterMontantExemple,
};

export const lectureXExemple: DonneesLectureX = {
  etablissement: enteteExemple.etablissement,
  fuseau: FUSEAU,
  debutServiceISO: '2025-12-19T09:30:00.000Z',
  imprimeLeISO: '2025-12-19T15:12:00.000Z',
  nbVentes: 38,
  totalTTC: 12345600,
  totalHT: 10521300,
  totalTVA: 1824300,
  // as the server sends it: 19 before 9; paper lists 9 first
  ventilationTVA: { '19': { ht: 9402500, tva: 1786500 }, '9': { ht: 1118800, tva: 37800 } },
  totalEspeces: 7345600,
  totalCarte: 5000000,
  totalPourboires: 62000,
  droitDeTimbre: 81500,
  nbRemboursements: 1,
  totalRembourse: 45000,
  caisseOuverte: true,
  fondDeCaisse: 1000000,
  libelles: impressionFr.papierX,
  formaterMontant: formaterMontantExemple,
};

/** Evening closing: 50 DA missing in the drawer, the terminal 50 DA above the till. */
export const bilanFermetureExemple: DonneesBilanFermeture = {
  etablissement: enteteExemple.etablissement,
  fuseau: FUSEAU,
  dateISO: '2025-12-19T22:18:00.000Z',
  attendu: 2345000,
  compte: 2340000,
  ecart: -5000,
  terminal: { attendu: 1870000, declare: 1875000, ecart: 5000 },
  libelles: impressionFr.papierBilan,
  formaterMontant: formaterMontantExemple,
};

/** Every document of the till, in the order a day goes. */
export function documentsExemples(): DocumentApercu[] {
  return [
    {
      titre: 'Bon de cuisine',
      octets: composerBonCuisine(bonCuisineExemple),
      remarque:
        'Deuxième cours de la table 12 pour le grill, avec allergies. Le point médian qui sépare les options sort en tiret.',
    },
    {
      titre: 'Bon de cuisine pris hors ligne',
      octets: composerBonCuisine(bonCuisineHorsLigneExemple),
      remarque: 'À emporter, passe générale, sans cours.',
    },
    { titre: 'Note de table', octets: composerNote(noteExemple) },
    {
      titre: 'Ticket payé en espèces',
      octets: fluxTicket(ticketEspecesExemple),
      remarque: 'L’impulsion du tiroir précède l’initialisation ; le droit de timbre suit le règlement.',
    },
    { titre: 'Ticket payé par carte', octets: fluxTicket(ticketCarteExemple) },
    {
      titre: 'Ticket hors ligne, règlement mixte',
      octets: fluxTicket(ticketHorsLigneExemple),
    },
    { titre: 'Duplicata', octets: composerDuplicata(ticketEspecesExemple) },
    {
      titre: 'Ticket avec les libellés arabes, sur une caisse qui ne peut pas dessiner',
      octets: fluxTicket({ ...ticketEspecesExemple, libelles: impressionAr.ticketLibelles }),
      remarque:
        'La page de codes n’a pas de lettres arabes : en texte elles sortent en points d’interrogation. La caisse envoie ce ticket en image (plus bas) ; ce texte ne part que si le dessin est impossible.',
    },
    { titre: 'Carte cadeau', octets: composerCarteCadeau(carteCadeauExemple) },
    { titre: 'Lecture X', octets: composerLectureX(lectureXExemple) },
    { titre: 'Fermeture de caisse', octets: composerBilanFermeture(bilanFermetureExemple) },
  ];
}

/** A described document, for the preview that draws it in a browser. */
export interface DocumentDecrit {
  titre: string;
  document: DocumentPapier;
  remarque?: string;
}

const langues = {
  ar: { nom: 'arabe', impression: impressionAr, commun: ar.commun },
  fr: { nom: 'français', impression: impressionFr, commun: fr.commun },
  en: { nom: 'anglais', impression: impressionEn, commun: en.commun },
} as const;

/**
 * The demo documents of one interface language, as the layouts describe them: the Arabic ones print
 * as pictures, the French and English ones as text unless the printer always takes pictures. On the
 * Arabic receipt the tea is named in Arabic, beside the Latin names of the rest of the menu.
 */
export function documentsDecritsExemples(langue: keyof typeof langues): DocumentDecrit[] {
  const { nom, impression, commun } = langues[langue];
  const libellesBon: LibellesBonCuisine = {
    ...impression.bonsCuisine,
    allergie: commun.allergie,
    allergenes: commun.nomsAllergenes,
  };
  const lignes = lignesRepas.map((ligne, i) =>
    langue === 'ar' && i === lignesRepas.length - 1 ? { ...ligne, libelle: 'شاي بالنعناع' } : ligne,
  );
  return [
    {
      titre: `Ticket payé en espèces (${nom})`,
      document: documentTicket({ ...ticketEspecesExemple, lignes, libelles: impression.ticketLibelles }),
    },
    {
      titre: `Bon de cuisine (${nom})`,
      document: decrireBonCuisine({ ...bonCuisineExemple, libelles: libellesBon }),
    },
    {
      titre: `Lecture X (${nom})`,
      document: decrireLectureX({ ...lectureXExemple, libelles: impression.papierX }),
    },
    {
      titre: `Fermeture de caisse (${nom})`,
      document: decrireBilanFermeture({ ...bilanFermetureExemple, libelles: impression.papierBilan }),
    },
  ];
}
