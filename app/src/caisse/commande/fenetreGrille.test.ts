import { describe, expect, it } from 'vitest';
import { fenetreGrille, type MesureGrille } from './fenetreGrille';

// 4 columns, rows of 100px under a gap of 10px, an 800px viewport
const mesure = (haut: number, champs: Partial<MesureGrille> = {}): MesureGrille => ({
  colonnes: 4,
  pas: 110,
  haut,
  hauteurVue: 800,
  ...champs,
});

describe('the window of drawn tiles', () => {
  it.each<[string, number, MesureGrille, [number, number]]>([
    // rows 0-5 in sight (240 + 5 × 110 < 800), two more under them
    ['at the top of the menu', 500, mesure(240), [0, 32]],
    ['a row that starts on the bottom edge is not in sight', 500, mesure(250), [0, 28]],
    // rows 18-25 in sight (−2000 + 18 × 110 = −20), two either side
    ['scrolled down the menu', 500, mesure(-2000), [64, 112]],
    ['at the end of the menu: the last row is short', 50, mesure(-1000), [28, 50]],
    ['a list shorter than the viewport', 9, mesure(250), [0, 9]],
    // the menu's top below the viewport: its first rows all the same, for the next scroll
    ['the grid still below the viewport', 500, mesure(900), [0, 8]],
    ['two columns on a phone', 500, mesure(-2000, { colonnes: 2, hauteurVue: 844 }), [32, 56]],
    // nothing to draw: the grid measures again once the browser has pulled the scroll back
    ['scrolled past the end of a list that shrank', 9, mesure(-5000), [9, 9]],
  ])('%s', (_cas, nombre, m, [debut, fin]) => {
    const f = fenetreGrille(nombre, m)!;
    expect([f.debut, f.fin]).toEqual([debut, fin]);
    // the padding stands in for the rows left out, so the grid keeps the whole list's height
    const rangees = Math.ceil(nombre / m.colonnes);
    const dessinees = Math.ceil((f.fin - f.debut) / m.colonnes);
    expect(f.avant + dessinees * m.pas + f.apres).toBe(rangees * m.pas);
    expect(f.avant).toBe(Math.ceil(f.debut / m.colonnes) * m.pas);
  });

  it.each<[string, Partial<MesureGrille>]>([
    ['no tracks laid out', { colonnes: 0 }],
    ['rows of no height', { pas: 0 }],
    ['an unreadable row height', { pas: Number.NaN }],
    ['no viewport', { hauteurVue: 0 }],
  ])('no window, so every tile is drawn, with %s', (_cas, champs) => {
    expect(fenetreGrille(500, mesure(0, champs))).toBeNull();
  });
});
