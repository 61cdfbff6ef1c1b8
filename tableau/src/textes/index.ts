import { ar } from './ar';
import { en } from './en';
import { fr, type FormeTextes } from './fr';

export type Langue = 'ar' | 'fr' | 'en';
export const langues: readonly Langue[] = ['ar', 'fr', 'en'];
export type Textes = FormeTextes;

export const dictionnaire: Record<Langue, Textes> = { ar, fr, en };

export const directionDe = (langue: Langue): 'rtl' | 'ltr' => (langue === 'ar' ? 'rtl' : 'ltr');

/** Arabic unless the stored choice names another language of the back office. */
export function choisirLangue(gardee: string | null): Langue {
  return langues.find((l) => l === gardee) ?? 'ar';
}

/** Fills the `{nom}` placeholders of a text; a placeholder without a value stays as written. */
export function remplir(texte: string, valeurs: Record<string, string | number>): string {
  return texte.replace(/\{(\p{L}+)\}/gu, (tout, nom: string) =>
    Object.hasOwn(valeurs, nom) ? String(valeurs[nom]) : tout,
  );
}
