import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { TableErreurs, TextesCommuns, TextesDemarrage, TextesPos } from '../textes';

/** The slices the till itself reads, with their shapes. */
export interface TranchesCaisse {
  /** The start-up views' texts: all the first view carries, the main screen brings the others. */
  demarrage: TextesDemarrage;
  pos: TextesPos;
  commun: TextesCommuns;
}

/** Slices carried by one provider, by name; the till's own are typed, others are the caller's concern. */
export type Tranches = Partial<TranchesCaisse> & Readonly<Record<string, unknown>>;

/** Values of a text's `{name}` placeholders. */
export type ValeursGabarit = Readonly<Record<string, string | number>>;

/** What a screen shows on its error line: a code or a worded text, or a refusal carrying its values. */
export type ValeurErreur = string | { readonly error: string; readonly valeurs?: ValeursGabarit };

interface Traductions {
  tranches: Readonly<Record<string, unknown>>;
  erreurs: TableErreurs;
}

const ContexteTraduction = createContext<Traductions | null>(null);

const aucuneErreur: TableErreurs = Object.freeze({});

/**
 * Carries text slices and the error table to the screens below. Slices add to those of the enclosing
 * provider (this one wins on a shared name); the error table replaces the enclosing one.
 */
export function TraductionProvider({
  tranches,
  erreurs,
  children,
}: {
  tranches: Tranches;
  erreurs?: TableErreurs;
  children: ReactNode;
}) {
  const parent = useContext(ContexteTraduction);
  const valeur = useMemo<Traductions>(() => {
    const fusion: Record<string, unknown> = { ...parent?.tranches };
    // a slice given as undefined is not carried: it must not hide the enclosing provider's
    for (const [nom, tranche] of Object.entries(tranches)) if (tranche !== undefined) fusion[nom] = tranche;
    return { tranches: fusion, erreurs: erreurs ?? aucuneErreur };
  }, [parent, tranches, erreurs]);
  return <ContexteTraduction.Provider value={valeur}>{children}</ContexteTraduction.Provider>;
}

const motif = /\{(\p{L}+)\}/gu;

/**
 * Replaces each `{name}` by its value written as text. A placeholder without a value stays as it stands:
 * the rest of the message still reads, and the visible `{name}` shows at once which value the screen
 * forgot to pass, where an empty gap would hide it. Values are not scanned again, so a dish named
 * "{n}" stays "{n}".
 */
export function remplirGabarit(texte: string, valeurs: ValeursGabarit = {}): string {
  return texte.replace(motif, (entier, nom: string) => {
    const valeur = Object.hasOwn(valeurs, nom) ? valeurs[nom] : undefined;
    return valeur === undefined ? entier : String(valeur);
  });
}

/**
 * `remplirGabarit` for the screen: each value comes in its own `<bdi>`, so a name or an amount put into
 * a sentence keeps its own direction and reads as one unit ("إضافة · 1 200,00 DA", never
 * "DA 1 200,00 · إضافة"). A value may itself be markup holding its own isolates. The element's text,
 * and so its accessible name, is the filled text.
 */
export function remplirIsole(
  texte: string,
  valeurs: Readonly<Record<string, string | number | ReactNode>> = {},
): ReactNode[] {
  const parties: ReactNode[] = [];
  let depuis = 0;
  for (const trouve of texte.matchAll(motif)) {
    const nom = trouve[1]!;
    const valeur = Object.hasOwn(valeurs, nom) ? valeurs[nom] : undefined;
    if (valeur === undefined) continue;
    const contenu = typeof valeur === 'number' ? String(valeur) : valeur;
    parties.push(texte.slice(depuis, trouve.index), <bdi key={trouve.index}>{contenu}</bdi>);
    depuis = trouve.index + trouve[0].length;
  }
  parties.push(texte.slice(depuis));
  return parties;
}

/** The text for a count: the `N` form above one, the `1` form otherwise (0 included), `{n}` filled. */
export function selonNombre(n: number, texte1: string, texteN: string): string {
  return remplirGabarit(n > 1 ? texteN : texte1, { n });
}

export interface LecteurTextes {
  lireTranche<N extends keyof TranchesCaisse>(nom: N): TranchesCaisse[N];
  lireTranche(nom: string): unknown;
  textesPos(): TextesPos;
  textesCommuns(): TextesCommuns;
  /** The message of an error code of the table in force; any other value comes out unchanged. */
  texteErreur(valeur: ValeurErreur): string;
}

function creerLecteur(traductions: Traductions | null): LecteurTextes {
  function lireTranche<N extends keyof TranchesCaisse>(nom: N): TranchesCaisse[N];
  function lireTranche(nom: string): unknown;
  function lireTranche(nom: string): unknown {
    const tranche =
      traductions && Object.hasOwn(traductions.tranches, nom) ? traductions.tranches[nom] : undefined;
    if (tranche !== undefined) return tranche;
    // a screen mounted outside its texts is a wiring fault: fail loudly rather than show blanks
    const disponibles = traductions
      ? 'Tranches disponibles : ' + Object.keys(traductions.tranches).join(', ') + '.'
      : 'Aucun fournisseur au-dessus.';
    throw new Error(
      'Traductions absentes (' +
        nom +
        ') : ce composant doit être monté sous un <TraductionProvider> portant cette tranche. ' +
        disponibles,
    );
  }

  function texteErreur(valeur: ValeurErreur): string {
    const code = typeof valeur === 'string' ? valeur : valeur.error;
    const erreurs = traductions?.erreurs ?? aucuneErreur;
    // own keys only: a text such as "constructor" is not a code and must come out as it went in
    const message = Object.hasOwn(erreurs, code) ? erreurs[code] : undefined;
    if (message === undefined) return code;
    return remplirGabarit(message, typeof valeur === 'string' ? {} : valeur.valeurs);
  }

  return {
    lireTranche,
    textesPos: () => lireTranche('pos'),
    textesCommuns: () => lireTranche('commun'),
    texteErreur,
  };
}

/**
 * The text readers of the providers in force, in one hook. Slices are looked up when a reader is
 * called, so a screen fails on the slice it actually needs.
 */
export function useTextes(): LecteurTextes {
  const traductions = useContext(ContexteTraduction);
  return useMemo(() => creerLecteur(traductions), [traductions]);
}

export function useTextesPos(): TextesPos {
  return useTextes().textesPos();
}

export function useTextesDemarrage(): TextesDemarrage {
  return useTextes().lireTranche('demarrage');
}

export function useTextesCommuns(): TextesCommuns {
  return useTextes().textesCommuns();
}
