import type { Pinceau } from './image';
import type { Dessin } from './placement';
import type { PixelsRvba } from './trame';

/**
 * A painter without a canvas, for tests: every character is half its size wide, and a text paints as a
 * solid block from its baseline up, so pictures are exact and the places of texts can be read back.
 */
export function pinceauEssai(): Pinceau & { peints: Dessin[] } {
  const peints: Dessin[] = [];
  const mesurer: Pinceau['mesurer'] = (texte, police) => [...texte].length * (police.taille / 2);
  return {
    peints,
    mesurer,
    peindre(dessin: Dessin): PixelsRvba {
      peints.push(dessin);
      const { largeur, hauteur } = dessin;
      const donnees = new Uint8ClampedArray(largeur * hauteur * 4);
      const remplir = (x0: number, y0: number, l: number, h: number) => {
        for (let y = Math.max(0, y0); y < Math.min(hauteur, y0 + h); y++)
          for (let x = Math.max(0, x0); x < Math.min(largeur, x0 + l); x++)
            donnees[(y * largeur + x) * 4 + 3] = 255;
      };
      for (const t of dessin.traces) {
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
