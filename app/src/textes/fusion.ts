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

export function fusionnerTextes<A extends Groupe, B extends Groupe>(a: A, b: B): Fusion<A, B>;
export function fusionnerTextes<A extends Groupe, B extends Groupe, C extends Groupe>(
  a: A,
  b: B,
  c: C,
): Fusion<Fusion<A, B>, C>;
export function fusionnerTextes<A extends Groupe, B extends Groupe, C extends Groupe, D extends Groupe>(
  a: A,
  b: B,
  c: C,
  d: D,
): Fusion<Fusion<Fusion<A, B>, C>, D>;
export function fusionnerTextes(...groupes: Groupe[]): Groupe {
  return groupes.reduce((acc, g) => fusionner(acc, g, ''), {});
}
