/*
 * Drawing paper documents: what printing needs of the platform to turn lines into a picture. The
 * browser (and the native shell's web view) shapes the text, so Arabic letters join and mixed runs
 * read in their order; the till's own fonts are loaded on first use.
 */

/** A font of the paper: its size in dots, regular or bold. */
export interface PolicePapier {
  taille: number;
  gras: boolean;
}

export type SensPapier = 'ltr' | 'rtl';

/** A text with its left end at `x` and its baseline at `y`, or a filled rectangle. */
export type TracePapier =
  | { genre: 'texte'; texte: string; x: number; y: number; police: PolicePapier; sens: SensPapier }
  | { genre: 'trait'; x: number; y: number; largeur: number; hauteur: number };

/** What to paint, in dots: one canvas pixel is one printed dot. */
export interface PlanPapier {
  largeur: number;
  hauteur: number;
  traces: readonly TracePapier[];
}

/** Four bytes a pixel (red, green, blue, opacity), row after row. */
export interface PixelsPapier {
  largeur: number;
  hauteur: number;
  donnees: Uint8ClampedArray;
}

export interface PinceauPapier {
  /** Width in dots of the text once shaped in the direction `sens`. */
  mesurer(texte: string, police: PolicePapier, sens: SensPapier): number;
  peindre(plan: PlanPapier): PixelsPapier;
}

/** The painter once its fonts are in; fails where nothing can draw (no canvas, a font that did not load). */
export type DessinPapier = () => Promise<PinceauPapier>;

/**
 * A painter whose code comes in on first use (a separate chunk, fetched when the first picture is
 * drawn); a failed load is forgotten, so the next document tries again.
 */
export function dessinDiffere(charger: () => Promise<DessinPapier>): DessinPapier {
  let dessin: Promise<DessinPapier> | null = null;
  return () => {
    const courant = (dessin ??= charger().catch((echec: unknown) => {
      dessin = null;
      throw echec;
    }));
    return courant.then((d) => d());
  };
}

/** Where nothing can draw: documents that need a picture go out as text. */
export const dessinAbsent: DessinPapier = () => Promise.reject(new Error('Aucun dessin sur ce socle.'));

/**
 * A painter without a canvas, for tests: each character is half its size wide and a text paints as a
 * solid block above its baseline, so pictures are exact and the places of texts can be read back.
 */
export function pinceauEssai(): PinceauPapier & { peints: PlanPapier[] } {
  const peints: PlanPapier[] = [];
  const mesurer: PinceauPapier['mesurer'] = (texte, police) => [...texte].length * (police.taille / 2);
  return {
    peints,
    mesurer,
    peindre(plan) {
      peints.push(plan);
      const { largeur, hauteur } = plan;
      const donnees = new Uint8ClampedArray(largeur * hauteur * 4);
      const remplir = (x0: number, y0: number, l: number, h: number) => {
        for (let y = Math.max(0, y0); y < Math.min(hauteur, y0 + h); y++) {
          for (let x = Math.max(0, x0); x < Math.min(largeur, x0 + l); x++)
            donnees[(y * largeur + x) * 4 + 3] = 255;
        }
      };
      for (const t of plan.traces) {
        if (t.genre === 'trait') remplir(t.x, t.y, t.largeur, t.hauteur);
        else {
          const haut = Math.round(t.police.taille * 0.7);
          remplir(t.x, t.y - haut, mesurer(t.texte, t.police, t.sens), haut);
        }
      }
      return { largeur, hauteur, donnees };
    },
  };
}
