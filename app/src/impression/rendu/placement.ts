import { sensDuTexte, type SensLecture } from './description';
import type { FormatPapier } from './formats';
import type { LignePapier, StyleLigne } from './lignes';

/** A font of the drawn paper: the same faces at two sizes, regular or bold. */
export interface PoliceDessin {
  /** Size in dots (CSS pixels of the canvas, one per printed dot). */
  taille: number;
  gras: boolean;
}

/** A text drawn with its left end at `x` and its baseline at `y`, shaped in the direction `sens`. */
export interface TraceTexte {
  genre: 'texte';
  texte: string;
  x: number;
  y: number;
  police: PoliceDessin;
  sens: SensLecture;
}

/** A filled black rectangle. */
export interface TraceTrait {
  genre: 'trait';
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

export type Trace = TraceTexte | TraceTrait;

/** What to paint on a picture of `largeur` × `hauteur` dots. */
export interface Dessin {
  largeur: number;
  hauteur: number;
  traces: Trace[];
}

/** Width in dots of a text once shaped, as the platform that paints it measures it. */
export type Mesurer = (texte: string, police: PoliceDessin, sens: SensLecture) => number;

/**
 * The printer's own font is 12 × 24 dots in a line of about 30: the drawn lines keep that rhythm, a
 * little taller for the marks above and below Arabic letters. Double size doubles both, as on paper.
 */
export const metriquesLigne = {
  normale: { taille: 22, hauteur: 32, ligneDeBase: 23 },
  double: { taille: 44, hauteur: 64, ligneDeBase: 46 },
} as const;

/** Dots kept free at each end of a line, so the first and last letters are never cut. */
export const margePapier = 2;
/** Least room between a label and its amount. */
const ecartColonnes = 12;
/** The separator is a dashed rule, as a row of hyphens looks on paper. */
const tiret = { longueur: 8, vide: 4, epaisseur: 2 };

const metriques = (style: StyleLigne) => (style.double ? metriquesLigne.double : metriquesLigne.normale);

/**
 * The text cut into lines of at most `largeurMax` dots, between words; a word wider than the line is
 * cut between characters. Leading spaces (an indent) are kept on the first line.
 */
export function couperEnLignes(texte: string, largeurMax: number, mesure: (t: string) => number): string[] {
  if (mesure(texte) <= largeurMax) return [texte];
  const lignes: string[] = [];
  let courante = '';
  const pousser = () => {
    if (courante.trim() !== '') lignes.push(courante.trimEnd());
    courante = '';
  };
  // A word of signs alone (the "%" of "19 %", a colon) stays with the word before it.
  const mots: string[] = [];
  for (const mot of texte.split(/(?<=\s)(?=\S)/u)) {
    if (mots.length > 0 && !/[\p{L}\p{N}]/u.test(mot)) mots[mots.length - 1] += mot;
    else mots.push(mot);
  }
  for (const morceau of mots) {
    if (mesure(courante + morceau.trimEnd()) <= largeurMax) {
      courante += morceau;
      continue;
    }
    pousser();
    let mot = morceau;
    while (mesure(mot.trimEnd()) > largeurMax) {
      let tete = '';
      for (const caractere of mot) {
        if (tete !== '' && mesure(tete + caractere) > largeurMax) break;
        tete += caractere;
      }
      lignes.push(tete);
      mot = mot.slice(tete.length);
    }
    courante = mot;
  }
  pousser();
  return lignes.length > 0 ? lignes : [''];
}

/**
 * Where each line of the document goes on a picture as wide as the paper. "Start" is the left end for a
 * document read left to right and the right end for one read right to left; the browser's shaping then
 * orders each text within its place (Arabic right to left, digits and Latin names inside it left to right).
 */
export function placerLignes(
  lignes: readonly LignePapier[],
  format: FormatPapier,
  sens: SensLecture,
  mesurer: Mesurer,
): Dessin {
  const largeur = format.points;
  const utile = largeur - 2 * margePapier;
  const traces: Trace[] = [];
  let y = 0;

  const xDe = (largeurTexte: number, ou: 'debut' | 'fin' | 'centre') => {
    if (ou === 'centre') return Math.round((largeur - largeurTexte) / 2);
    const aGauche = (ou === 'debut') === (sens === 'ltr');
    return aGauche ? margePapier : largeur - margePapier - largeurTexte;
  };
  // The ends of the line follow the document; the order of the letters within a text follows the text.
  const mesure = (texte: string, police: PoliceDessin) => mesurer(texte, police, sensDuTexte(texte, sens));
  const ecrire = (texte: string, police: PoliceDessin, base: number, ou: 'debut' | 'fin' | 'centre') => {
    if (texte.trim() === '') return;
    const sensTexte = sensDuTexte(texte, sens);
    const x = xDe(mesurer(texte, police, sensTexte), ou);
    traces.push({ genre: 'texte', texte, x, y: base, police, sens: sensTexte });
  };

  for (const ligne of lignes) {
    if (ligne.genre === 'coupe' || ligne.genre === 'tiroir') continue;
    if (ligne.genre === 'separateur') {
      const m = metriquesLigne.normale;
      const milieu = y + Math.round(m.hauteur / 2) - 1;
      for (let x = margePapier; x < largeur - margePapier; x += tiret.longueur + tiret.vide) {
        const fin = Math.min(x + tiret.longueur, largeur - margePapier);
        traces.push({ genre: 'trait', x, y: milieu, largeur: fin - x, hauteur: tiret.epaisseur });
      }
      y += m.hauteur;
      continue;
    }
    const m = metriques(ligne.style);
    const police: PoliceDessin = { taille: m.taille, gras: ligne.style.gras };
    const mesureLigne = (t: string) => mesure(t, police);
    if (ligne.genre === 'texte') {
      for (const morceau of couperEnLignes(ligne.texte, utile, mesureLigne)) {
        ecrire(morceau, police, y + m.ligneDeBase, ligne.centre ? 'centre' : 'debut');
        y += m.hauteur;
      }
      continue;
    }
    // The amount is never cut; a label too long for what is left goes on below, under itself.
    const largeurDroite = ligne.droite === '' ? 0 : mesureLigne(ligne.droite);
    const place = utile - largeurDroite - (largeurDroite > 0 ? ecartColonnes : 0);
    const libelles =
      place >= m.taille * 3
        ? couperEnLignes(ligne.gauche, place, mesureLigne)
        : ['', ...couperEnLignes(ligne.gauche, utile, mesureLigne)];
    libelles.forEach((libelle, i) => {
      ecrire(libelle, police, y + m.ligneDeBase, 'debut');
      if (i === 0) ecrire(ligne.droite, police, y + m.ligneDeBase, 'fin');
      y += m.hauteur;
    });
  }
  return { largeur, hauteur: y, traces };
}
