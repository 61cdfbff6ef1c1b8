import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Formatage } from '@caisse/contrat';

/** A date-time value, an ISO 8601 text or milliseconds since the epoch. */
export type Instant = Date | string | number;

/** Calendar field options; the time zone is always the record's and cannot be given here. */
export type OptionsDate = Omit<Intl.DateTimeFormatOptions, 'timeZone'>;

export interface Formateurs {
  formatage: Formatage;
  formaterMontant(cents: number): string;
  formaterDate(instant: Instant, options?: OptionsDate): string;
  /** Time only when the instant falls on today in the record's zone, else day, month and time. */
  horodatageCourt(instant: Instant): string;
  symboleDevise(): string;
}

/** In force where no formatting provider encloses a screen. */
export const formatageParDefaut: Formatage = Object.freeze({
  devise: 'DZD',
  locale: 'fr-DZ',
  decimales: 2,
  fuseau: 'Africa/Algiers',
});

/** Mounted at start for the start-up screens, before any bootstrap payload is known. */
export const formatageRacine: Formatage = Object.freeze({
  devise: 'DZD',
  locale: 'ar-DZ',
  decimales: 2,
  uniteFacturable: 100,
  fuseau: 'Africa/Algiers',
});

function formateurSomme(devise: string, locale: string, decimales: number): Intl.NumberFormat {
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: devise,
    minimumFractionDigits: decimales,
    maximumFractionDigits: decimales,
  });
}

/** An amount in the smallest unit of the currency, written in the locale's currency style. */
export function formaterSomme(cents: number, devise = 'DZD', locale = 'fr-DZ', decimales = 2): string {
  return formateurSomme(devise, locale, decimales).format(cents / 10 ** decimales);
}

const optionsJour: OptionsDate = { year: 'numeric', month: '2-digit', day: '2-digit' };
const optionsHeure: OptionsDate = { hour: '2-digit', minute: '2-digit' };
const optionsJourHeure: OptionsDate = {
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
};

/** The formatters of one record; `maintenant` is the clock that `horodatageCourt` compares with. */
export function creerFormateurs(formatage: Formatage, maintenant: () => Date = () => new Date()): Formateurs {
  let somme: Intl.NumberFormat | undefined;
  const formaterMontant = (cents: number): string => {
    somme ??= formateurSomme(formatage.devise, formatage.locale, formatage.decimales);
    return somme.format(cents / 10 ** formatage.decimales);
  };

  const formaterDate = (instant: Instant, options: OptionsDate = {}): string => {
    const date = instant instanceof Date ? instant : new Date(instant);
    const locale = formatage.localeDates ?? formatage.locale;
    // a zone slipped into the options is dropped: neither the record's zone nor the fallback yields to it
    const base: Intl.DateTimeFormatOptions = { hourCycle: 'h23', ...options, timeZone: undefined };
    try {
      return new Intl.DateTimeFormat(locale, { ...base, timeZone: formatage.fuseau }).format(date);
    } catch {
      // a zone name the platform refuses must not blank the screen: the device's own zone stands in
      return new Intl.DateTimeFormat(locale, base).format(date);
    }
  };

  const horodatageCourt = (instant: Instant): string => {
    // both days are taken in the record's zone, not the device's, so a late-evening order of yesterday
    // never passes for today's
    const memeJour = formaterDate(instant, optionsJour) === formaterDate(maintenant(), optionsJour);
    return formaterDate(instant, memeJour ? optionsHeure : optionsJourHeure);
  };

  const symboleDevise = (): string => formaterMontant(0).replace(/[\p{Nd}\s.,]/gu, '');

  return { formatage, formaterMontant, formaterDate, horodatageCourt, symboleDevise };
}

const formateursParDefaut = creerFormateurs(formatageParDefaut);

const ContexteFormatage = createContext<Formateurs>(formateursParDefaut);

/** Puts a formatting record in force below it; records are not merged, the nearest one wins. */
export function FournisseurFormatage({ formatage, children }: { formatage: Formatage; children: ReactNode }) {
  const formateurs = useMemo(() => creerFormateurs(formatage), [formatage]);
  return <ContexteFormatage.Provider value={formateurs}>{children}</ContexteFormatage.Provider>;
}

/** The formatters of the record in force (the defaults where no provider encloses the screen). */
export function useFormatage(): Formateurs {
  return useContext(ContexteFormatage);
}
