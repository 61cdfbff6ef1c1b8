import type { DessinPapier, PinceauPapier, PlanPapier, PolicePapier, SensPapier } from './dessinPapier';

/** One font file of the paper. */
export interface SourcePolice {
  ecriture: 'latine' | 'arabe';
  gras: boolean;
  /** An address the platform fetches (a built asset, or a `data:` address). */
  url: string;
}

const familles = { latine: 'Papier Latin', arabe: 'Papier Arabe' } as const;
// The Arabic face answers for Arabic letters only, so digits and Latin names inside an Arabic line keep
// the Latin face; anything neither face holds falls back to the device's own fonts.
const plageArabe = 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF';
const police = ({ taille, gras }: PolicePapier) =>
  `${gras ? 'bold' : 'normal'} ${taille}px "${familles.latine}", "${familles.arabe}", sans-serif`;

type Contexte = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** An off-screen canvas where the platform has one (workers, recent web views), else a detached element. */
function contexte(largeur: number, hauteur: number): Contexte {
  const toile =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(largeur, hauteur)
      : Object.assign(document.createElement('canvas'), { width: largeur, height: hauteur });
  const ctx = toile.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('Pas de dessin 2D sur ce socle.');
  return ctx;
}

function ensemblePolices(): FontFaceSet {
  if (typeof document !== 'undefined') return document.fonts;
  return (self as unknown as { fonts: FontFaceSet }).fonts;
}

async function chargerPolices(sources: readonly SourcePolice[]): Promise<void> {
  const faces = sources.map(
    (s) =>
      new FontFace(familles[s.ecriture], `url(${JSON.stringify(s.url)})`, {
        weight: s.gras ? '700' : '400',
        ...(s.ecriture === 'arabe' ? { unicodeRange: plageArabe } : {}),
      }),
  );
  await Promise.all(faces.map((f) => f.load()));
  const ensemble = ensemblePolices();
  for (const face of faces) ensemble.add(face);
}

function pinceauCanevas(): PinceauPapier {
  const mesure = contexte(1, 1);
  const regler = (ctx: Contexte, p: PolicePapier, sens: SensPapier) => {
    ctx.font = police(p);
    ctx.direction = sens;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
  };
  return {
    mesurer(texte, p, sens) {
      regler(mesure, p, sens);
      return Math.ceil(mesure.measureText(texte).width);
    },
    peindre({ largeur, hauteur, traces }: PlanPapier) {
      const ctx = contexte(largeur, Math.max(1, hauteur));
      ctx.fillStyle = '#000';
      for (const t of traces) {
        if (t.genre === 'trait') {
          ctx.fillRect(t.x, t.y, t.largeur, t.hauteur);
        } else {
          regler(ctx, t.police, t.sens);
          ctx.fillText(t.texte, t.x, t.y);
        }
      }
      const { data } = ctx.getImageData(0, 0, largeur, Math.max(1, hauteur));
      return { largeur, hauteur, donnees: data };
    },
  };
}

/**
 * The browser's painter over the till's fonts. The fonts are fetched at the first drawing only, and
 * once: later documents draw at once. A failed load is forgotten, so the next document tries again.
 */
export function creerDessinNavigateur(sources: readonly SourcePolice[]): DessinPapier {
  let pret: Promise<PinceauPapier> | null = null;
  return () => {
    pret ??= chargerPolices(sources)
      .then(pinceauCanevas)
      .catch((echec: unknown) => {
        pret = null;
        throw echec;
      });
    return pret;
  };
}
