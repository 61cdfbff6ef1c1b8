/** Shapes of a country profile: money, VAT, fiscal identifiers, stamp duty and banknotes of one country. */

/** How the meal is taken; the till only sells for eating on the premises. */
export type ModeConsommation = 'place';

/** The restaurant's two configured VAT rates, in percent. */
export interface TauxRestaurant {
  readonly hot: number;
  readonly cold: number;
}

/** From an item's tax class (`vat_type`, possibly missing) to its VAT rate in percent. */
export type ResolveurTaux = (
  classe: string | null | undefined,
  taux: TauxRestaurant,
  mode: ModeConsommation,
) => number;

export interface ReglesTva {
  readonly resoudreTaux: ResolveurTaux;
  /** The VAT rates of the country, in percent. */
  readonly tauxRestituables: readonly number[];
  readonly defauts: TauxRestaurant;
}

/** One fiscal identifier a restaurant declares; `forme` is the accepted pattern as regular-expression text. */
export interface DescripteurIdentifiant {
  readonly cle: string;
  readonly libelle: string;
  readonly requis: boolean;
  readonly forme: string;
  readonly surTicket: boolean;
}

export interface PalierTimbre {
  /** Inclusive upper bound of the amount; null for the last, unbounded tier. */
  readonly plafondCents: number | null;
  readonly parTrancheCents: number;
}

export interface RegleTimbre {
  readonly exonereJusquaCents: number;
  readonly trancheCents: number;
  readonly paliers: readonly PalierTimbre[];
  readonly minimumCents: number;
  readonly maximumCents: number | null;
  readonly reference: string;
}

export interface ProfilPays {
  readonly code: string;
  readonly ouvert: boolean;
  readonly nom: string;
  readonly devise: string;
  readonly uniteMonetaire: string;
  readonly decimales: number;
  /** Smallest amount actually charged, in cents. */
  readonly uniteFacturable: number;
  readonly locale: string;
  readonly indicatifTelephonique: string;
  readonly regimeFiscal: string;
  readonly tva: ReglesTva;
  readonly tvaPrestationService: number;
  readonly fuseaux: readonly string[];
  readonly identifiants: readonly DescripteurIdentifiant[];
  readonly droitDeTimbre: RegleTimbre | null;
  /** Banknotes in cents, ascending. */
  readonly coupures: readonly number[];
}
