/*
 * Checks how money, dates and currency symbols are written from a `Formatage` record, and how
 * React screens receive the formatters. Formatters are built directly from a record, with a fixed
 * clock where the current day matters, or read through `useFormatage` under nested providers.
 * Expected texts depend on the locale data of the platform's `Intl`.
 */
import type { Formatage } from '@caisse/contrat';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  creerFormateurs,
  formatageParDefaut,
  formatageRacine,
  formaterSomme,
  FournisseurFormatage,
  useFormatage,
  type OptionsDate,
} from './formatage';

const alger: Formatage = { devise: 'DZD', locale: 'fr-DZ', decimales: 2, fuseau: 'Africa/Algiers' };
// 10 March 2024, 23:30 in Algiers (UTC+1), 22:30 UTC
const soirVeille = '2024-03-10T22:30:00Z';
/**
 * Returns a clock rather than a date: passed as second argument to `creerFormateurs`, it fixes
 * what counts as today.
 */
const horloge = (iso: string) => () => new Date(iso);

describe('formaterSomme', () => {
  // The integer counts units of the last digit shown: 250 is 2,50 with two fraction digits and 250
  // with none. The expected texts hold a no-break space, which an ordinary space would not match.
  it.each([
    [250, 2, '2,50\u00a0DA'],
    [250, 0, '250\u00a0DA'],
    [-1999, 2, '-19,99\u00a0DA'],
    [0, 2, '0,00\u00a0DA'],
  ])('%i cents with %i fraction digits is %j', (cents, decimales, attendu) => {
    expect(formaterSomme(cents, 'DZD', 'fr-DZ', decimales)).toBe(attendu);
  });

  it('defaults to dinars in the French locale of Algeria', () => {
    expect(formaterSomme(250)).toBe('2,50\u00a0DA');
  });
});

describe('creerFormateurs', () => {
  it('writes money with the record', () => {
    expect(creerFormateurs({ ...alger, decimales: 0 }).formaterMontant(250)).toBe('250\u00a0DA');
    expect(creerFormateurs(formatageRacine).formaterMontant(250)).toBe(formaterSomme(250, 'DZD', 'ar-DZ', 2));
  });

  // 12:30 UTC is 13:30 in Algiers. The hour cycle is the caller's to change but the zone is not:
  // if the `UTC` forced in by the cast were obeyed, the last row would give 12:30.
  it.each<[string, OptionsDate, string]>([
    ['a 24-hour cycle by default', { hour: 'numeric', minute: '2-digit' }, '13:30'],
    ['the caller’s own hour cycle', { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' }, '1:30 PM'],
    [
      'the record’s zone whatever the caller asks',
      { hour: '2-digit', minute: '2-digit', timeZone: 'UTC' } as OptionsDate,
      '13:30',
    ],
  ])('formats dates with %s', (_cas, options, attendu) => {
    const { formaterDate } = creerFormateurs({ ...alger, locale: 'en-DZ' });
    expect(formaterDate('2024-03-10T12:30:00Z', options)).toBe(attendu);
  });

  it('takes a date, an ISO text or milliseconds since the epoch', () => {
    const { formaterDate } = creerFormateurs(alger);
    const options: OptionsDate = { hour: '2-digit', minute: '2-digit' };
    const instant = new Date(soirVeille);
    expect([instant, soirVeille, instant.getTime()].map((v) => formaterDate(v, options))).toEqual([
      '23:30',
      '23:30',
      '23:30',
    ]);
  });

  it('writes dates in the interface language when the record has one', () => {
    const options: OptionsDate = { weekday: 'long' };
    // Without `localeDates` the record's `locale` names the day, here in French; the next check
    // adds `localeDates` and only the language changes.
    expect(creerFormateurs(alger).formaterDate(soirVeille, options)).toBe('dimanche');
    expect(creerFormateurs({ ...alger, localeDates: 'en-DZ' }).formaterDate(soirVeille, options)).toBe(
      'Sunday',
    );
  });

  it('falls back to the device’s zone when the platform refuses the record’s', () => {
    const options: OptionsDate = { hour: '2-digit', minute: '2-digit' };
    const { formaterDate } = creerFormateurs({ ...alger, fuseau: 'Mars/Olympus' });
    // No `timeZone` is given here, so the expected text follows the zone of whichever machine runs
    // the test.
    const appareil = new Intl.DateTimeFormat('fr-DZ', { hourCycle: 'h23', ...options }).format(
      new Date(soirVeille),
    );
    expect(formaterDate(soirVeille, options)).toBe(appareil);
    // nor does a zone slipped into the caller's options take over in the fallback
    const avecZone = { ...options, timeZone: 'Pacific/Kiritimati' } as OptionsDate;
    // Kiritimati is at UTC+14, where 22:30 UTC reads 12:30 the next day, so obeying that zone
    // would show on a device set to almost any other.
    expect(formaterDate(soirVeille, avecZone)).toBe(appareil);
  });
});

describe('horodatageCourt', () => {
  // The day is compared in the record's zone: 23:10 UTC on 10 March is already 00:10 on 11 March
  // in Algiers, so an order from 23:30 local time gets its date.
  it.each([
    ['the time alone on the same day', '2024-03-10T08:05:00Z', '2024-03-10T21:00:00Z', '09:05'],
    // in UTC both instants fall on 10 March: only the record's zone tells that the order is yesterday's
    ['day and month for the evening before', soirVeille, '2024-03-10T23:10:00Z', '10/03 23:30'],
    ['day and month for an older order', soirVeille, '2024-04-02T10:00:00Z', '10/03 23:30'],
  ])('gives %s', (_cas, instant, maintenant, attendu) => {
    expect(creerFormateurs(alger, horloge(maintenant)).horodatageCourt(instant)).toBe(attendu);
  });
});

describe('symboleDevise', () => {
  // The symbol depends on the locale as well as the currency: the dinar is DA in `fr-DZ` but DZD
  // in `en-DZ`. The number of fraction digits must not alter it.
  it.each<[Formatage, string]>([
    [alger, 'DA'],
    [{ ...alger, decimales: 0 }, 'DA'],
    [{ ...alger, devise: 'EUR', locale: 'fr-FR' }, '€'],
    [{ ...alger, devise: 'USD', locale: 'en-US' }, '$'],
    [{ ...alger, devise: 'DZD', locale: 'en-DZ' }, 'DZD'],
  ])('of %j is %j', (formatage, attendu) => {
    expect(creerFormateurs(formatage).symboleDevise()).toBe(attendu);
  });

  it('leaves neither digits, separators nor spaces in the Arabic symbol', () => {
    const symbole = creerFormateurs(formatageRacine).symboleDevise();
    expect(symbole).toContain('دج');
    // `\p{Nd}` covers the digits of every script, Arabic-Indic ones included, and needs the `u`
    // flag. The check above uses `toContain`, which tolerates other characters around the letters,
    // such as invisible direction marks.
    expect(symbole).not.toMatch(/[\p{Nd}\s.,]/u);
  });
});

describe('FournisseurFormatage', () => {
  // `reduceRight` wraps from the last record outwards, so the first record given becomes the
  // outermost provider and the last one the nearest to the hook.
  const sous =
    (...records: Formatage[]) =>
    ({ children }: { children: ReactNode }) =>
      records.reduceRight<ReactNode>(
        (dedans, formatage) => <FournisseurFormatage formatage={formatage}>{dedans}</FournisseurFormatage>,
        children,
      );

  it('gives the defaults where no provider encloses the screen', () => {
    const { result } = renderHook(() => useFormatage());
    expect(result.current.formatage).toEqual(formatageParDefaut);
    expect(result.current.formaterMontant(250)).toBe('2,50\u00a0DA');
  });

  it('puts the nearest record in force without merging the outer one', () => {
    const dehors: Formatage = { ...alger, localeDates: 'en-DZ' };
    const dedans: Formatage = { ...alger, decimales: 0 };
    const { result } = renderHook(() => useFormatage(), { wrapper: sous(dehors, dedans) });
    expect(result.current.formaterMontant(250)).toBe('250\u00a0DA');
    // The inner record has no `localeDates`; had it inherited `en-DZ` from the outer one, the day
    // would read Sunday.
    expect(result.current.formaterDate(soirVeille, { weekday: 'long' })).toBe('dimanche');
  });

  it('keeps the same formatters while the record stays the same', () => {
    // `sous` is called once, so the wrapper keeps its identity and `rerender` updates the same
    // tree instead of mounting a new one.
    const { result, rerender } = renderHook(() => useFormatage(), { wrapper: sous(formatageRacine) });
    const premiers = result.current;
    rerender();
    // `toBe` asks for the same object, not an equal one, so effects and memos that depend on the
    // formatters do not run again on each render.
    expect(result.current).toBe(premiers);
  });
});
