/**
 * Building the page's elements. Every text goes in as a text node, never as markup: dish names and
 * notes come from the menu and from guests.
 */

type Valeur = string | number | boolean | null | undefined;
export type Attributs = Record<string, Valeur | ((e: Event) => void)>;
export type Enfant = Node | string | null | undefined | false;

export function h<K extends keyof HTMLElementTagNameMap>(
  balise: K,
  attributs: Attributs = {},
  ...enfants: (Enfant | Enfant[])[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(balise);
  for (const [nom, valeur] of Object.entries(attributs)) {
    if (typeof valeur === 'function') el.addEventListener(nom.slice(2), valeur);
    else if (valeur === true) el.setAttribute(nom, '');
    else if (valeur !== false && valeur !== null && valeur !== undefined)
      el.setAttribute(nom, String(valeur));
  }
  for (const enfant of enfants.flat()) {
    if (enfant === null || enfant === undefined || enfant === false) continue;
    el.append(typeof enfant === 'string' ? document.createTextNode(enfant) : enfant);
  }
  return el;
}
