import type { Article, EtapeFormule, GroupeOptions, OptionGroupe } from '@caisse/contrat';
import { compterOccurrences, prixUnitaire, type ChoixFormule, type OptionChoisie } from '../prix';

/**
 * The rules of composing one unit of an article: what a tap does to the choices, whether the
 * composition may go to the cart, and what it costs. Data in, data out; the dialog only renders it.
 */

export type ComposantEtape = EtapeFormule['options'][number];

/** The choices of one unit, each list in the order the server tapped them. */
export interface Composition {
  readonly options: readonly OptionChoisie[];
  readonly formule: readonly ChoixFormule[];
}

/** Nothing chosen yet. */
export const compositionVide: Composition = Object.freeze({ options: [], formule: [] });

/**
 * The composition the dialog opens with: in a required one-choice group whose only free option is the
 * obvious default (a size "Normale" at +0 beside dearer and cheaper ones), that option is chosen already,
 * so the common case needs no tap. Any other choice is left to the server.
 */
export function compositionInitiale(groupes: readonly GroupeOptions[]): Composition {
  let composition = compositionVide;
  for (const groupe of groupes) {
    if (groupe.type !== 'choose_one' || !groupe.required) continue;
    const gratuites = groupe.options.filter((o) => o.priceDelta === 0 && optionTouchable(groupe, o));
    if (gratuites.length === 1) {
      composition = toucherOption(composition, groupe, gratuites[0]!);
    }
  }
  return composition;
}

/**
 * Whether the name of an option to leave out already starts with the word put before such names
 * ("Sans"), as restaurants often write it ("Sans oignon"): it is then shown as given. Compared without
 * case or accents, on whole words only.
 */
export function retraitDejaNomme(sans: string, nom: string): boolean {
  const plier = (texte: string) => texte.trim().normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();
  const mot = plier(sans);
  const debut = plier(nom);
  return mot !== '' && debut.startsWith(mot) && !/[\p{L}\p{N}]/u.test(debut.charAt(mot.length));
}

/** Fixed French texts, shown as they stand whatever the interface language. */
export const messagesValidation = {
  etapeAChoisir: '« {nom} » : faites votre choix.',
  etapeMinimum: '« {nom} » : choisissez {min} éléments.',
  etapeUnSeul: '« {nom} » : un seul choix possible.',
  etapeMaximum: '« {nom} » : {max} éléments au maximum.',
  groupeAChoisir: '« {nom} » : faites un choix.',
  groupeMinimum: '« {nom} » : choisissez au moins {min} options.',
  groupeUnSeul: '« {nom} » : un seul choix possible.',
  groupeMaximum: '« {nom} » : {max} options au maximum.',
} as const;

/** `max` null: no maximum. */
export interface Bornes {
  readonly min: number;
  readonly max: number | null;
}

export function bornesEtape(etape: Pick<EtapeFormule, 'minSelect' | 'maxSelect'>): Bornes {
  return { min: Math.max(0, etape.minSelect), max: etape.maxSelect > 0 ? etape.maxSelect : null };
}

/**
 * A group that is not required has no minimum whatever its `minSelect`, and a required one asks for at
 * least one. Order entry starves an item on the same minimum, so the two screens never disagree.
 */
export function minimumGroupe(groupe: Pick<GroupeOptions, 'type' | 'required' | 'minSelect'>): number {
  if (groupe.type === 'remove' || !groupe.required) return 0;
  return Math.max(1, groupe.minSelect);
}

export function bornesGroupe(
  groupe: Pick<GroupeOptions, 'type' | 'required' | 'minSelect' | 'maxSelect'>,
): Bornes {
  const max = groupe.type === 'choose_one' ? 1 : groupe.maxSelect > 0 ? groupe.maxSelect : null;
  return { min: minimumGroupe(groupe), max };
}

/** A missing flag counts as available. */
export function optionEpuisee(option: Pick<OptionGroupe, 'disponible'>): boolean {
  return option.disponible === false;
}

/** Leaving out an ingredient that ran out is still a valid request, so only `remove` groups allow it. */
export function optionTouchable(
  groupe: Pick<GroupeOptions, 'type'>,
  option: Pick<OptionGroupe, 'disponible'>,
) {
  return groupe.type === 'remove' || !optionEpuisee(option);
}

// Whether something is chosen goes by its id alone, across every group (or every step).
export const optionChoisie = (composition: Composition, optionId: string) =>
  composition.options.some((o) => o.optionId === optionId);

export const composantChoisi = (composition: Composition, optionId: string) =>
  composition.formule.some((c) => c.optionId === optionId);

/** A tap on a component of a set-menu step. Returns the same composition when the tap changes nothing. */
export function toucherComposant(
  composition: Composition,
  etape: EtapeFormule,
  composant: ComposantEtape,
): Composition {
  const { formule } = composition;
  if (composantChoisi(composition, composant.id)) {
    // a required single choice is swapped by tapping another component, never emptied
    if (etape.minSelect >= 1 && etape.maxSelect === 1) return composition;
    return { ...composition, formule: formule.filter((c) => c.optionId !== composant.id) };
  }
  const choisi: ChoixFormule = {
    optionId: composant.id,
    stepId: etape.id,
    name: composant.componentName,
    supplementCents: composant.supplementCents,
  };
  if (etape.maxSelect === 1) {
    return { ...composition, formule: [...formule.filter((c) => c.stepId !== etape.id), choisi] };
  }
  const dansEtape = formule.filter((c) => c.stepId === etape.id).length;
  if (etape.maxSelect > 1 && dansEtape >= etape.maxSelect) return composition;
  return { ...composition, formule: [...formule, choisi] };
}

/**
 * A tap on a modifier option. Only `choose_one` groups hold to their maximum at tap time; in the others
 * going over is allowed and the validation message says so, so the server sees what is wrong.
 */
export function toucherOption(
  composition: Composition,
  groupe: GroupeOptions,
  option: OptionGroupe,
): Composition {
  const { options } = composition;
  if (!optionTouchable(groupe, option)) return composition;
  if (optionChoisie(composition, option.id)) {
    return { ...composition, options: options.filter((o) => o.optionId !== option.id) };
  }
  const choisie: OptionChoisie = {
    optionId: option.id,
    groupId: groupe.id,
    name: option.name,
    priceDelta: option.priceDelta,
  };
  const gardees = groupe.type === 'choose_one' ? options.filter((o) => o.groupId !== groupe.id) : options;
  return { ...composition, options: [...gardees, choisie] };
}

export function compteParEtape(composition: Composition): Map<string, number> {
  return compterOccurrences(composition.formule.map((c) => c.stepId));
}

export function compteParGroupe(composition: Composition): Map<string, number> {
  return compterOccurrences(composition.options.map((o) => o.groupId));
}

// One pass over the template, so a name that holds "{min}" is not filled a second time.
function remplir(gabarit: string, nom: string, bornes: Bornes): string {
  const valeurs: Record<string, string> = {
    nom,
    min: String(bornes.min),
    max: bornes.max === null ? '' : String(bornes.max),
  };
  return gabarit.replace(/\{(nom|min|max)\}/g, (_tout, cle: string) => valeurs[cle] ?? '');
}

type Gabarits = readonly [aChoisir: string, minimum: string, unSeul: string, maximum: string];

function echec(n: number, bornes: Bornes, nom: string, gabarits: Gabarits): string | null {
  const [aChoisir, minimum, unSeul, maximum] = gabarits;
  if (n < bornes.min) return remplir(bornes.min === 1 ? aChoisir : minimum, nom, bornes);
  if (bornes.max !== null && n > bornes.max) return remplir(bornes.max === 1 ? unSeul : maximum, nom, bornes);
  return null;
}

const gabaritsEtape: Gabarits = [
  messagesValidation.etapeAChoisir,
  messagesValidation.etapeMinimum,
  messagesValidation.etapeUnSeul,
  messagesValidation.etapeMaximum,
];

const gabaritsGroupe: Gabarits = [
  messagesValidation.groupeAChoisir,
  messagesValidation.groupeMinimum,
  messagesValidation.groupeUnSeul,
  messagesValidation.groupeMaximum,
];

/**
 * The first thing that keeps the composition from the cart, or null. Every step is checked before any
 * group, so the server fills the set menu first and is not sent back and forth through the list.
 */
export function messageValidation(
  composition: Composition,
  etapes: readonly EtapeFormule[],
  groupes: readonly GroupeOptions[],
): string | null {
  const parEtape = compteParEtape(composition);
  for (const etape of etapes) {
    const message = echec(parEtape.get(etape.id) ?? 0, bornesEtape(etape), etape.name, gabaritsEtape);
    if (message !== null) return message;
  }
  const parGroupe = compteParGroupe(composition);
  for (const groupe of groupes) {
    const message = echec(parGroupe.get(groupe.id) ?? 0, bornesGroupe(groupe), groupe.name, gabaritsGroupe);
    if (message !== null) return message;
  }
  return null;
}

/** The unit price the cart line will have, by the cart's own rule, so the button never promises another. */
export function prixComposition(article: Article, composition: Composition): number {
  return prixUnitaire({
    uid: '',
    item: article,
    quantity: 1,
    options: [...composition.options],
    formule: [...composition.formule],
  });
}
