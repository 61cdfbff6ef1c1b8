import { estFigee } from '../db/carteEnMemoire';

/**
 * The gateway's answers as JSON, the same text `JSON.stringify` gives, with the text of each kept menu
 * list written once: a bootstrap sends the whole menu to every till, and turning it into text again
 * for each was a fifth of the read. A list the menu cache froze all the way down can no longer
 * change, so its text is kept beside it for as long as it lives.
 */

const textes = new WeakMap<object, string>();

export function versJson(valeur: unknown): string {
  return ecrire(valeur) ?? 'null';
}

/** The JSON text of `valeur`, or undefined where `JSON.stringify` would leave the value out. */
function ecrire(valeur: unknown): string | undefined {
  if (typeof valeur !== 'object' || valeur === null) return JSON.stringify(valeur);
  if (estFigee(valeur)) {
    let texte = textes.get(valeur);
    if (texte === undefined) {
      texte = JSON.stringify(valeur);
      textes.set(valeur, texte);
    }
    return texte;
  }
  // a value that says how it is written (a date) is written as it says
  if ('toJSON' in valeur && typeof valeur.toJSON === 'function') return JSON.stringify(valeur);
  if (Array.isArray(valeur)) {
    const elements: string[] = [];
    for (let i = 0; i < valeur.length; i++) elements.push(ecrire(valeur[i]) ?? 'null');
    return `[${elements.join(',')}]`;
  }
  if (Object.getPrototypeOf(valeur) !== Object.prototype) return JSON.stringify(valeur);
  const membres: string[] = [];
  for (const [cle, v] of Object.entries(valeur)) {
    const texte = ecrire(v);
    if (texte !== undefined) membres.push(`${JSON.stringify(cle)}:${texte}`);
  }
  return `{${membres.join(',')}}`;
}
