/** Deep merge of text groups into one slice, typed so the slice keeps every key of every group. */
type Groupe = { readonly [cle: string]: string | Groupe };

export type Fusion<A, B> = {
  [K in keyof A | keyof B]: K extends keyof B
    ? K extends keyof A
      ? A[K] extends string
        ? B[K]
        : B[K] extends string
          ? B[K]
          : Fusion<A[K], B[K]>
      : B[K]
    : K extends keyof A
      ? A[K]
      : never;
};

function fusionner(a: Groupe, b: Groupe, chemin: string): Groupe {
  const resultat: Record<string, string | Groupe> = { ...a };
  for (const [cle, valeur] of Object.entries(b)) {
    const avant = resultat[cle];
    if (avant === undefined) {
      resultat[cle] = valeur;
    } else if (typeof avant === 'string' || typeof valeur === 'string') {
      // two groups wording the same key differently would show one of them at random
      if (avant !== valeur) throw new Error(`Texte défini deux fois : ${chemin}${cle}`);
    } else {
      resultat[cle] = fusionner(avant, valeur, `${chemin}${cle}.`);
    }
  }
  return resultat;
}

/** The merge of a list of groups, left to right. */
export type FusionListe<T extends readonly unknown[]> = T extends readonly [infer A, infer B, ...infer R]
  ? FusionListe<[Fusion<A, B>, ...R]>
  : T extends readonly [infer A]
    ? A
    : Record<never, never>;

export function fusionnerTextes<T extends readonly Groupe[]>(...groupes: T): FusionListe<T> {
  return groupes.reduce<Groupe>((acc, g) => fusionner(acc, g, ''), {}) as FusionListe<T>;
}
