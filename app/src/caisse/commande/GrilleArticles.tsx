import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Article } from '@caisse/contrat';
import type { TextesCommande } from '../../textes/commande/fr';
import { fenetreGrille, memeFenetre, type MesureGrille } from './fenetreGrille';
import { TuileArticle } from './TuileArticle';

export interface PropsGrilleArticles {
  articles: readonly Article[];
  /** Units in the cart per item id. */
  unites: ReadonlyMap<string, number>;
  /** These two and the callbacks stay the same from one render to the next: grid and tiles are memoised. */
  estDisponible: (article: Article) => boolean;
  optionsAPart: (article: Article) => boolean;
  libelles: TextesCommande;
  onChoisir: (article: Article) => void;
  onOptions: (article: Article) => void;
}

/** Tiles drawn on the first render, before the grid could be measured: a screen's worth and more. */
const AVANT_MESURE = 32;

/** The grid's tracks and row pitch as laid out, and where it stands in the viewport. */
function mesurer(grille: HTMLElement): MesureGrille | null {
  const vue = grille.ownerDocument.defaultView;
  if (!vue) return null;
  const style = vue.getComputedStyle(grille);
  return {
    colonnes: style.gridTemplateColumns.split(' ').filter((piste) => piste.endsWith('px')).length,
    pas: parseFloat(style.gridAutoRows) + (parseFloat(style.rowGap) || 0),
    haut: grille.getBoundingClientRect().top,
    hauteurVue: grille.ownerDocument.documentElement.clientHeight,
  };
}

/**
 * The menu's tiles, drawn only around the viewport (see `fenetreGrille`). Memoised: a change of the cart
 * redraws the tiles in sight whose count changed. A key in the search field draws the new list's rows
 * from the last measure, without laying the page out to measure again: only a scroll or a resize
 * measures. Without a layout to measure (in tests) every tile is drawn.
 */
export const GrilleArticles = memo(function GrilleArticles(props: PropsGrilleArticles) {
  const grille = useRef<HTMLDivElement>(null);
  // undefined until the first measure; a measure that finds no layout draws every tile
  const [mesure, setMesure] = useState<MesureGrille | null | undefined>(undefined);
  const nombre = props.articles.length;
  const nombreVu = useRef(nombre);
  nombreVu.current = nombre;

  const remesurer = useCallback(() => {
    if (!grille.current) return;
    const nouvelle = mesurer(grille.current);
    // a scroll within the drawn rows changes nothing to draw: no render
    setMesure((ancienne) =>
      ancienne !== undefined &&
      memeFenetre(
        ancienne && fenetreGrille(nombreVu.current, ancienne),
        nouvelle && fenetreGrille(nombreVu.current, nouvelle),
      )
        ? ancienne
        : nouvelle,
    );
  }, []);

  const fenetre = mesure ? fenetreGrille(nombre, mesure) : null;
  // a list shorter than the rows scrolled past: the browser pulls the scroll back, measure where to
  const perdue = fenetre !== null && nombre > 0 && fenetre.debut >= fenetre.fin;
  useLayoutEffect(() => {
    if (mesure === undefined || perdue) remesurer();
  }, [mesure, perdue, remesurer]);

  useEffect(() => {
    const element = grille.current;
    const vue = element?.ownerDocument.defaultView;
    if (!element || !vue) return;
    // scroll events do not bubble: caught on the way down, they tell of the menu column's scrolling
    // on a wide window and of the page's on a narrow one
    const options = { capture: true, passive: true } as const;
    element.ownerDocument.addEventListener('scroll', remesurer, options);
    vue.addEventListener('resize', remesurer);
    return () => {
      element.ownerDocument.removeEventListener('scroll', remesurer, options);
      vue.removeEventListener('resize', remesurer);
    };
  }, [remesurer]);

  const debut = fenetre ? fenetre.debut : 0;
  const fin = fenetre ? fenetre.fin : mesure === undefined ? AVANT_MESURE : nombre;
  return (
    <div
      ref={grille}
      className="commande-grille"
      style={fenetre ? { paddingBlockStart: fenetre.avant, paddingBlockEnd: fenetre.apres } : undefined}
    >
      {props.articles.slice(debut, fin).map((a) => (
        <TuileArticle
          key={a.id}
          article={a}
          disponible={props.estDisponible(a)}
          nombre={props.unites.get(a.id) ?? 0}
          optionsAPart={props.optionsAPart(a)}
          libelles={props.libelles}
          onChoisir={props.onChoisir}
          onOptions={props.onOptions}
        />
      ))}
    </div>
  );
});
