import {
  cmdAlignerGauche,
  cmdCentrer,
  cmdCouper,
  cmdDoubleTaille,
  cmdGrasActif,
  cmdGrasInactif,
  cmdImpulsionTiroir,
  cmdTailleNormale,
} from '../escpos';
import { estColonnes, estSeparateur, type MorceauPapier } from './description';

export interface StyleLigne {
  gras: boolean;
  double: boolean;
}

/** One line of the drawn document, with the attributes in force where it starts. */
export type LignePapier =
  | { genre: 'texte'; texte: string; centre: boolean; style: StyleLigne }
  | { genre: 'colonnes'; gauche: string; droite: string; style: StyleLigne }
  | { genre: 'separateur' }
  | { genre: 'coupe' }
  | { genre: 'tiroir' };

const memes = (a: ArrayLike<number>, b: readonly number[]) =>
  a.length === b.length && b.every((octet, i) => a[i] === octet);

// Control characters other than the line feed (a tab) draw nothing.
const sansControles = (texte: string) =>
  Array.from(texte)
    .filter((c) => c.charCodeAt(0) >= 32 && c.charCodeAt(0) !== 127)
    .join('');

/**
 * Reads the description the way the printer reads the text stream: bold, size and alignment hold until
 * changed, and a line takes the attributes in force at its first character (the printer applies the
 * alignment at the start of a line). Commands the drawing has no use for (reset, code page) are skipped.
 */
export function lignesDuDocument(morceaux: readonly MorceauPapier[]): LignePapier[] {
  const lignes: LignePapier[] = [];
  const etat = { gras: false, double: false, centre: false };
  let enCours: Extract<LignePapier, { genre: 'texte' }> | null = null;
  const ouvrir = () => {
    enCours ??= {
      genre: 'texte',
      texte: '',
      centre: etat.centre,
      style: { gras: etat.gras, double: etat.double },
    };
    return enCours;
  };
  const clore = () => {
    if (enCours) lignes.push(enCours);
    enCours = null;
  };

  for (const morceau of morceaux) {
    if (typeof morceau === 'string') {
      morceau.split('\n').forEach((troncon, i) => {
        if (i > 0) {
          ouvrir();
          clore();
        }
        const texte = sansControles(troncon);
        if (texte !== '') ouvrir().texte += texte;
      });
    } else if (estColonnes(morceau)) {
      clore();
      const [gauche, droite] = morceau.colonnes;
      lignes.push({ genre: 'colonnes', gauche, droite, style: { gras: etat.gras, double: etat.double } });
    } else if (estSeparateur(morceau)) {
      clore();
      lignes.push({ genre: 'separateur' });
    } else if (memes(morceau, cmdGrasActif)) etat.gras = true;
    else if (memes(morceau, cmdGrasInactif)) etat.gras = false;
    else if (memes(morceau, cmdDoubleTaille)) etat.double = true;
    else if (memes(morceau, cmdTailleNormale)) etat.double = false;
    else if (memes(morceau, cmdCentrer)) etat.centre = true;
    else if (memes(morceau, cmdAlignerGauche)) etat.centre = false;
    else if (memes(morceau, cmdCouper)) {
      clore();
      lignes.push({ genre: 'coupe' });
    } else if (memes(morceau, cmdImpulsionTiroir)) {
      clore();
      lignes.push({ genre: 'tiroir' });
    }
  }
  clore();
  return lignes;
}
