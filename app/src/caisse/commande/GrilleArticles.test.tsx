/*
 * Checks which tiles the menu grid draws, with and without a layout to measure. The test DOM
 * computes no layout, so disposition fakes the track sizes, the viewport height and the grid's
 * position, and must be called before the render. Tests then move the grid by changing the
 * variable that haut reads, and compare the button names and the padding with the expected rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Article } from '@caisse/contrat';
import { commandeFr } from '../../textes/commande/fr';
import { article } from '../prix/essai';
import { GrilleArticles } from './GrilleArticles';

/**
 * Ids and names carry the index (Plat-70, Plat 70), so a tile's name tells its place in the list.
 */
const menu = (n: number, prefixe = 'Plat') =>
  Array.from({ length: n }, (_, i) => article({ id: `${prefixe}-${i}`, name: `${prefixe} ${i}` }));

/**
 * A laid-out grid as the browser gives it: 4 tracks, rows of 100px under a 10px gap, an 800px viewport,
 * the grid's top at `haut()` from the viewport's top.
 */
function disposition(haut: () => number) {
  // Taken before the spy replaces it: the mock falls back on it for other elements, and would call
  // itself without end if it looked the function up later.
  const style = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) =>
    element instanceof HTMLElement && element.classList.contains('commande-grille')
      ? ({
          gridTemplateColumns: '200px 200px 200px 200px',
          gridAutoRows: '100px',
          rowGap: '10px',
        } as CSSStyleDeclaration)
      : style(element),
  );
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
  // A plain function, not an arrow, because the element measured arrives as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { top: this.classList.contains('commande-grille') ? haut() : 0 } as DOMRect;
  });
}

function grille(articles: readonly Article[], onChoisir = vi.fn()) {
  return (
    <GrilleArticles
      articles={articles}
      unites={new Map([['Plat-70', 3]])}
      estDisponible={() => true}
      optionsAPart={() => false}
      libelles={commandeFr}
      onChoisir={onChoisir}
      onOptions={vi.fn()}
    />
  );
}

const noms = () =>
  screen.getAllByRole('button').map((b) => b.querySelector('.commande-tuile__nom')?.textContent);
const grilleAffichee = () => document.querySelector<HTMLElement>('.commande-grille')!;

afterEach(() => {
  // Without this the faked layout would carry over into the tests that follow.
  vi.restoreAllMocks();
});

describe('the menu grid', () => {
  it('draws every tile where there is no layout to measure', () => {
    render(grille(menu(60)));
    // 60 is above the 32 tiles of the first render, so this also proves that the measure was
    // attempted and the grid drawn again.
    expect(noms()).toHaveLength(60);
  });

  it('draws the rows in sight and two under them, with padding for the rows left out', () => {
    disposition(() => 240);
    render(grille(menu(500)));
    // 560px remain under the grid's top; at 110px a row that is 6 rows begun, plus 2, so 8 rows of
    // 4. As 32 is also the count before any measure, the paddings below are what show that the
    // window was computed.
    expect(noms()).toEqual(menu(32).map((a) => a.name));
    expect(grilleAffichee().style.paddingBlockStart).toBe('0px');
    expect(grilleAffichee().style.paddingBlockEnd).toBe(`${(125 - 8) * 110}px`);
  });

  it('follows a scroll: the tiles drawn are those in sight, still buttons named by their items', () => {
    let haut = 240;
    const choisir = vi.fn();
    disposition(() => haut);
    render(grille(menu(500), choisir));
    // 2000 / 110 puts row 18 at the top and 2800 / 110 row 25 at the bottom; with two more either
    // side, rows 16 to 27, tiles 64 to 111.
    haut = -2000;
    act(() => {
      fireEvent.scroll(document.body);
    });
    // rows 18-25 in sight, two either side
    expect(noms()).toEqual(
      menu(112)
        .slice(64)
        .map((a) => a.name),
    );
    expect(grilleAffichee().style.paddingBlockStart).toBe(`${16 * 110}px`);
    expect(screen.getByRole('button', { name: /^Plat 70/ }).querySelector('.ecran-badge')).toHaveTextContent(
      '3',
    );
    fireEvent.click(screen.getByRole('button', { name: /^Plat 70/ }));
    expect(choisir).toHaveBeenCalledWith(expect.objectContaining({ id: 'Plat-70' }));
  });

  it('a shorter list under a scroll position it no longer has measures again at once', () => {
    let haut = -5000;
    disposition(() => haut);
    const { rerender } = render(grille(menu(500)));
    // the browser pulls the scroll back as the list shrinks; the grid must not stay empty until a scroll
    haut = 240;
    // From -5000 the first row drawn would be 43, while 9 items fill only 3. No scroll event is
    // fired, so the tiles can appear only if the grid measures again by itself.
    rerender(grille(menu(9, 'Soupe')));
    expect(noms()).toEqual(menu(9, 'Soupe').map((a) => a.name));
  });
});
