import { ar } from './ar';
import { en } from './en';
import { fr, type FormeDictionnaire } from './fr';

export type Langue = 'ar' | 'fr' | 'en';

/** One language's dictionary: the slices `pos`, `commun` and `erreurs`. */
export type Dictionnaire = FormeDictionnaire;
export type TextesPos = Dictionnaire['pos'];
export type TextesCommuns = Dictionnaire['commun'];
export type { TextesDemarrage } from './demarrage/fr';
/** Error code to message. Looked up with any text, since screens route worded texts through it too. */
export type TableErreurs = Record<string, string>;

export const dictionnaire: Record<Langue, Dictionnaire> = { ar, fr, en };
