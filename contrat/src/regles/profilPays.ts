import type { ModeConsommation, ProfilPays, RegleTimbre, ResolveurTaux, TauxRestaurant } from './types';

/**
 * Algeria's VAT: alcohol and luxury goods fall under the restaurant's hot rate like any other article,
 * only cold items take the cold rate. The mode of consumption makes no difference here.
 */
const resoudreTauxAlgerie: ResolveurTaux = (classe, taux) => (classe === 'cold' ? taux.cold : taux.hot);

const droitDeTimbreAlgerie: RegleTimbre = Object.freeze({
  exonereJusquaCents: 30_000,
  trancheCents: 10_000,
  paliers: Object.freeze([
    Object.freeze({ plafondCents: 3_000_000, parTrancheCents: 100 }),
    Object.freeze({ plafondCents: 10_000_000, parTrancheCents: 150 }),
    Object.freeze({ plafondCents: null, parTrancheCents: 200 }),
  ]),
  minimumCents: 500,
  maximumCents: null,
  reference: 'Art. 100-I du code du timbre (réaménagé par l’art. 46 de la LF 2025)',
});

/** Frozen all the way down: lookups hand out this very record, so no caller can alter another's view of it. */
export const profilAlgerie: ProfilPays = Object.freeze({
  code: 'DZ',
  ouvert: true,
  nom: 'Algérie',
  devise: 'DZD',
  uniteMonetaire: 'dinar',
  decimales: 2,
  uniteFacturable: 100,
  locale: 'fr-DZ',
  indicatifTelephonique: '+213',
  regimeFiscal: 'dz_caisse',
  tva: Object.freeze({
    resoudreTaux: resoudreTauxAlgerie,
    tauxRestituables: Object.freeze([9, 19]),
    defauts: Object.freeze({ hot: 19, cold: 9 }),
  }),
  tvaPrestationService: 19,
  fuseaux: Object.freeze(['Africa/Algiers']),
  identifiants: Object.freeze([
    Object.freeze({
      cle: 'nif',
      libelle: 'NIF',
      requis: true,
      forme: String.raw`^\d{15,20}$`,
      surTicket: true,
    }),
    Object.freeze({ cle: 'nis', libelle: 'NIS', requis: true, forme: String.raw`^\d{15}$`, surTicket: true }),
    Object.freeze({
      cle: 'rc',
      libelle: 'N° registre du commerce',
      requis: true,
      forme: String.raw`^[0-9A-Z][0-9A-Z\s/.-]{4,29}$`,
      surTicket: true,
    }),
    Object.freeze({
      cle: 'article_imposition',
      libelle: 'Article d’imposition',
      requis: false,
      forme: String.raw`^[0-9A-Z][0-9A-Z\s/.-]{3,29}$`,
      surTicket: false,
    }),
  ]),
  droitDeTimbre: droitDeTimbreAlgerie,
  coupures: Object.freeze([10_000, 20_000, 50_000, 100_000, 200_000]),
});

/** The country profiles by ISO country code. */
export const profilPays: Readonly<Record<string, ProfilPays>> = Object.freeze({ DZ: profilAlgerie });

/** The profile of a country; Algeria for a blank, missing or unknown code, so the till always has one. */
export function profilDuPays(codePays?: string | null): ProfilPays {
  const code = (codePays ?? '').trim().toUpperCase();
  // Own keys only: a code such as "CONSTRUCTOR" must not reach the object's prototype.
  return Object.hasOwn(profilPays, code) ? (profilPays[code] ?? profilAlgerie) : profilAlgerie;
}

export function uniteFacturableDe(codePays?: string | null): number {
  return profilDuPays(codePays).uniteFacturable;
}

export function coupuresDe(codePays?: string | null): readonly number[] {
  return profilDuPays(codePays).coupures;
}

/**
 * The amount rounded to the nearest billing unit, halves going up (1 249 → 1 200, 1 250 → 1 300 in
 * Algeria). Rounding happens here and only here because no coin below one dinar circulates: what is
 * charged in cash must be payable. Done in whole numbers so that no division error can flip a half.
 */
export function arrondirAuFacturable(montantCents: number, codePays?: string | null): number {
  const unite = uniteFacturableDe(codePays);
  const quotient = Math.floor(montantCents / unite);
  const reste = montantCents - quotient * unite;
  return (reste * 2 >= unite ? quotient + 1 : quotient) * unite;
}

/** An item's VAT rate in percent, from the restaurant's configured rates (never the profile's defaults). */
export function tauxTvaArticle(
  classe: string | null | undefined,
  taux: TauxRestaurant,
  mode: ModeConsommation = 'place',
  codePays?: string | null,
): number {
  return profilDuPays(codePays).tva.resoudreTaux(classe, taux, mode);
}
