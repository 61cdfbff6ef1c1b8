import { dictionnaire, type Langue } from '../../app/src/textes';

/**
 * The till's own wording of a French text in another language of its dictionary, so a journey in
 * Arabic finds the buttons and titles by what a person sees, without a second copy of the texts.
 * A French text that stands at several places with different translations is refused: the journey
 * must name a less ambiguous one.
 */
export function traducteur(langue: Langue): (francais: string) => string {
  const correspondances = new Map<string, Set<string>>();
  const parcourir = (fr: unknown, autre: unknown) => {
    if (typeof fr === 'string' && typeof autre === 'string') {
      const vues = correspondances.get(fr) ?? new Set<string>();
      vues.add(autre);
      correspondances.set(fr, vues);
    } else if (typeof fr === 'object' && fr !== null && typeof autre === 'object' && autre !== null) {
      for (const [cle, valeur] of Object.entries(fr))
        parcourir(valeur, (autre as Record<string, unknown>)[cle]);
    }
  };
  parcourir(dictionnaire.fr, dictionnaire[langue]);
  return (francais) => {
    const traductions = [...(correspondances.get(francais) ?? [])];
    if (traductions.length !== 1) {
      throw new Error(
        `« ${francais} » : ${traductions.length} traductions en ${langue} (${traductions.join(' | ')})`,
      );
    }
    return traductions[0]!;
  };
}
