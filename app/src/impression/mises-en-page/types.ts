import type { EntreeVentilation, LigneTicket as LigneVendue, ReglementTicket } from '@caisse/contrat';

/**
 * Input records of the paper documents. Amounts are integers in cents and reach paper only through the
 * record's own `formaterMontant`; labels come ready-made from the dictionary in the record's `libelles`.
 */

/** Cents to text, as the till's money formatter writes it (no-break spaces are turned into spaces on paper). */
export type FormateurMontant = (cents: number) => string;

/** The receipt's lines, VAT split and payment means are the contract's; any other means prints with the cash label. */
export type { EntreeVentilation, LigneTicket as LigneVendue, ReglementTicket } from '@caisse/contrat';

export interface PartReglement {
  reglement: ReglementTicket | (string & {});
  montantCents: number;
}

export interface LibellesTicket {
  total: string;
  pourboire: string;
  timbre: string;
  tva: string;
  duplicata: string;
  horsLigne: string;
  especes: string;
  carte: string;
  carteCadeau: string;
  remise: string;
}

/** Sales receipt: the receipt header of the bootstrap merged with the sale's own fields. */
export interface DonneesTicket {
  etablissement: string;
  adresse?: string | null;
  identifiants: readonly string[];
  fuseau: string;
  mentionLegale?: string | null;
  dateISO: string;
  serie?: string | null;
  numero?: number | null;
  lignes: readonly LigneVendue[];
  /** What discounts took off the lines, printed under them. */
  remiseCents?: number | null;
  ventilation: readonly EntreeVentilation[];
  pourboireCents?: number | null;
  totalCents: number;
  reglement: ReglementTicket | (string & {});
  partsReglement?: readonly PartReglement[] | null;
  /** Stamp duty of the cash payment, printed after the payment and outside the TOTAL. */
  timbreCents?: number | null;
  duplicata?: boolean;
  horsLigne: boolean;
  libelles: LibellesTicket;
  formaterMontant: FormateurMontant;
}

export interface LibellesNote {
  note: string;
  pasJustificatif: string;
  total: string;
  table: string;
}

/** Bill of an open table: not a receipt, so no number, no VAT and no payment. */
export interface DonneesNote {
  etablissement: string;
  adresse?: string | null;
  fuseau: string;
  table?: string | null;
  /** Moment of printing. */
  dateISO: string;
  lignes: readonly LigneVendue[];
  totalCents: number;
  libelles: LibellesNote;
  formaterMontant: FormateurMontant;
}

export interface LigneBonCuisine {
  quantite: number;
  libelle: string;
  options: string | null;
  note: string | null;
}

export interface LibellesBonCuisine {
  table: string;
  emporter: string;
  cours: string;
  note: string;
  passe: string;
  horsLigne: string;
  allergie?: string;
  /** Allergen code (its French name) to its name in the user's language. */
  allergenes?: Readonly<Record<string, string>>;
}

/** Kitchen ticket: one order, one station, one course. */
export interface DonneesBonCuisine {
  aEmporter: boolean;
  table: string | null;
  /** Station name; null is the general pass. */
  station: string | null;
  dateISO: string;
  fuseau: string;
  /** Course number; null or 0 prints no course. */
  cours: number | null;
  horsLigne: boolean;
  allergies: readonly string[];
  lignes: readonly LigneBonCuisine[];
  noteCommande: string | null;
  libelles: LibellesBonCuisine;
}

export interface LibellesCarteCadeau {
  titre: string;
  montant: string;
  code: string;
  valable: string;
  conserver: string;
}

export interface DonneesCarteCadeau {
  etablissement: string;
  code: string;
  montantCents: number;
  expireLe?: string | null;
  fuseau: string;
  libelles: LibellesCarteCadeau;
  formaterMontant: FormateurMontant;
}

export interface VentilationTauxX {
  ht: number;
  tva: number;
}

/** The X figures as the server's `rapportX` answers them (amounts in cents). */
export interface RapportX {
  debutService?: string;
  nbVentes: number;
  totalTTC: number;
  totalHT: number;
  totalTVA: number;
  /** Rate text (19, 9.5) to net and tax. */
  ventilationTVA: Readonly<Record<string, VentilationTauxX>>;
  totalEspeces: number;
  totalCarte: number;
  /** Shown by the drawer screen, never printed on the X reading. */
  totalTrPapier?: number;
  totalPourboires: number;
  droitDeTimbre: number;
  nbRemboursements: number;
  totalRembourse: number;
  caisseOuverte: boolean;
  fondDeCaisse: number;
  /** Shown by the drawer screen, never printed on the X reading. */
  especesAttendues?: number;
}

export interface LibellesLectureX {
  titre: string;
  pasUneCloture: string;
  depuis: string;
  imprimeLe: string;
  ventes: string;
  totalTTC: string;
  totalHT: string;
  tva: string;
  especes: string;
  carte: string;
  pourboires: string;
  timbre: string;
  remboursements: string;
  tiroir: string;
  ouvert: string;
  ferme: string;
  fond: string;
}

export interface DonneesLectureX extends RapportX {
  etablissement: string;
  fuseau: string;
  debutServiceISO: string;
  imprimeLeISO: string;
  libelles: LibellesLectureX;
  formaterMontant: FormateurMontant;
}

/** Card-terminal reconciliation: `ecart` is the terminal minus the till. */
export interface RapprochementTerminal {
  attendu: number;
  declare: number;
  ecart: number;
}

export interface LibellesBilanFermeture {
  titre: string;
  attendu: string;
  compte: string;
  ecart: string;
  terminal: string;
  terminalAttendu: string;
  terminalDeclare: string;
  signature: string;
}

export interface DonneesBilanFermeture {
  etablissement: string;
  fuseau: string;
  /** Moment of printing. */
  dateISO: string;
  attendu: number;
  compte: number;
  /** Counted minus expected, as the server returns it: negative when money is missing. */
  ecart: number;
  terminal?: RapprochementTerminal | null;
  libelles: LibellesBilanFermeture;
  formaterMontant: FormateurMontant;
}
