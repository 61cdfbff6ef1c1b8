import { cmdImpulsionTiroir, cmdInitialiser, cmdPageDeCodes } from './commandes';
import { encoderTexte } from './encodage';

/** A piece of a document: a text to encode, or a command sequence copied byte for byte. */
export type MorceauDocument = string | readonly number[] | Uint8Array;

/**
 * The whole stream of a document. Every document starts from the printer's defaults in code page 858,
 * so a document printed after another one never inherits its bold, size or alignment.
 */
export function assemblerDocument(morceaux: readonly MorceauDocument[]): Uint8Array {
  const octets: number[] = [...cmdInitialiser, ...cmdPageDeCodes];
  for (const morceau of morceaux) {
    if (typeof morceau === 'string') octets.push(...encoderTexte(morceau));
    else octets.push(...morceau);
  }
  return Uint8Array.from(octets);
}

/** Opens the drawer and prints nothing: no code page, no text and no cut, so no paper is used. */
export function documentOuvertureTiroir(): Uint8Array {
  return Uint8Array.from([...cmdInitialiser, ...cmdImpulsionTiroir]);
}

/** Streams one after the other, as sent to the printer in one write. */
export function concatenerOctets(...flux: readonly (readonly number[] | Uint8Array)[]): Uint8Array {
  const total = flux.reduce((somme, f) => somme + f.length, 0);
  const resultat = new Uint8Array(total);
  let position = 0;
  for (const f of flux) {
    resultat.set(f, position);
    position += f.length;
  }
  return resultat;
}
