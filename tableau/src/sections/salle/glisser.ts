import {
  HAUTEUR_PLAN,
  LARGEUR_PLAN,
  TAILLE_TABLE,
  type Position,
} from '../../../../app/src/caisse/salle/positions';

/**
 * Moving a table on the plan, in the till's own plan units: by a pointer (mouse, finger or pen) or by
 * the arrow keys. A table is kept where the till draws it whole (its top-left corner within
 * 0..828 × 0..628), so what the owner sees here is what the tills show.
 */

export interface Boite {
  gauche: number;
  haut: number;
  largeur: number;
  hauteur: number;
}

const borner = (v: number, max: number) => Math.min(Math.max(Math.round(v), 0), max);

export function borneePlan(p: Position): Position {
  return { x: borner(p.x, LARGEUR_PLAN - TAILLE_TABLE), y: borner(p.y, HAUTEUR_PLAN - TAILLE_TABLE) };
}

/** A point of the screen in plan units, over the drawn box. */
function versPlan(pointeur: Position, boite: Boite): Position {
  return {
    x: ((pointeur.x - boite.gauche) / boite.largeur) * LARGEUR_PLAN,
    y: ((pointeur.y - boite.haut) / boite.hauteur) * HAUTEUR_PLAN,
  };
}

/** Where the pointer took the table, from its corner: kept through the drag so the table does not jump. */
export function prise(pointeur: Position, boite: Boite, table: Position): Position {
  const p = versPlan(pointeur, boite);
  return { x: p.x - table.x, y: p.y - table.y };
}

export function positionGlissee(pointeur: Position, boite: Boite, decalage: Position): Position {
  const p = versPlan(pointeur, boite);
  return borneePlan({ x: p.x - decalage.x, y: p.y - decalage.y });
}

/** Plan units an arrow key moves a table; with Shift, a table's width at a time. */
const PAS = 10;
const GRAND_PAS = TAILLE_TABLE;

const sens: Record<string, Position> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/** The table moved by one arrow key, or null for any other key (or a move the edge stops). */
export function pousser(position: Position, touche: string, grand: boolean): Position | null {
  const d = sens[touche];
  if (!d) return null;
  const pas = grand ? GRAND_PAS : PAS;
  const suivante = borneePlan({ x: position.x + d.x * pas, y: position.y + d.y * pas });
  return suivante.x === position.x && suivante.y === position.y ? null : suivante;
}
