/*
 * Checks the drag and arrow-key arithmetic on a plan where one screen pixel counts for two plan
 * units. Drags chain `prise` into `positionGlissee`, as the component does.
 */
import { describe, expect, it } from 'vitest';
import { placeDessin } from '../../../../app/src/caisse/salle/positions';
import { positionGlissee, prise, pousser } from './glisser';

// the plan drawn 450 × 350 px, its corner at (100, 50) on the screen: half the plan's units
const boite = { gauche: 100, haut: 50, largeur: 450, hauteur: 350 };

describe('moving a table on the plan', () => {
  it('follows the pointer from where it took the table, in plan units', () => {
    const table = { x: 200, y: 100 };
    // taken 10 px right and 5 px below its corner, i.e. 20 and 10 units
    const decalage = prise({ x: 210, y: 105 }, boite, table);
    expect(decalage).toEqual({ x: 20, y: 10 });
    // Across: (310 - 100) × 2 = 420, less the 20 of the hold, gives 400. Down: (205 - 50) × 2 =
    // 310, less 10, gives 300.
    expect(positionGlissee({ x: 310, y: 205 }, boite, decalage)).toEqual({ x: 400, y: 300 });
  });

  it.each([
    ['past the right and bottom edges', { x: 2000, y: 2000 }, { x: 828, y: 628 }],
    ['past the left and top edges', { x: 0, y: 0 }, { x: 0, y: 0 }],
  ])('keeps a table dropped %s whole on the plan, where the till draws it', (_, pointeur, attendu) => {
    // A zero offset means the table is held by its very corner, so only the clamping is at work.
    const place = positionGlissee(pointeur, boite, { x: 0, y: 0 });
    expect(place).toEqual(attendu);
    const dessin = placeDessin(place);
    expect(dessin.gauche + dessin.largeur).toBeLessThanOrEqual(100);
    expect(dessin.haut + dessin.hauteur).toBeLessThanOrEqual(100);
  });

  it.each<[string, string, boolean, { x: number; y: number } | null]>([
    ['right', 'ArrowRight', false, { x: 110, y: 100 }],
    ['up, a table at a time', 'ArrowUp', true, { x: 100, y: 28 }],
    ['down', 'ArrowDown', false, { x: 100, y: 110 }],
    ['with another key', 'Enter', false, null],
  ])('moves by the arrow keys: %s', (_, touche, grand, attendu) => {
    // With Shift the step is 72 units: 100 - 72 = 28.
    expect(pousser({ x: 100, y: 100 }, touche, grand)).toEqual(attendu);
  });

  it('stops at the edge, and a key that cannot move answers no move', () => {
    expect(pousser({ x: 5, y: 0 }, 'ArrowLeft', false)).toEqual({ x: 0, y: 0 });
    // The clamped result equals the start, hence null and not an unchanged position.
    expect(pousser({ x: 0, y: 0 }, 'ArrowLeft', false)).toBeNull();
  });
});
