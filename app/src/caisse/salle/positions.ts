import type { Table } from '@caisse/contrat';

/** The plan as the back office draws it, in plan units, origin at the top left. */
export const LARGEUR_PLAN = 900;
export const HAUTEUR_PLAN = 700;
/** Every table is drawn as a 72 × 72 square (or the circle inside it). */
export const TAILLE_TABLE = 72;
/** Touch floor: a tile never shrinks below this, whatever the plan's scale on screen. */
export const TAILLE_MINIMALE_PX = 44;

const PREMIER_EMPLACEMENT = 60;
const PAS_EMPLACEMENT = 110;
const EMPLACEMENTS_PAR_RANGEE = 5;

export interface Position {
  x: number;
  y: number;
}

/** Left, top, width and height of a tile as percentages of the plan box. */
export interface PlaceDessin {
  gauche: number;
  haut: number;
  largeur: number;
  hauteur: number;
}

type Coordonnees = Pick<Table, 'plan_x' | 'plan_y'>;

function estPlacee(table: Coordonnees): table is { plan_x: number; plan_y: number } {
  return typeof table.plan_x === 'number' && typeof table.plan_y === 'number';
}

/** The plan exists as soon as one table was placed on it in the back office. */
export function planDisponible(tables: readonly Coordonnees[]): boolean {
  return tables.some(estPlacee);
}

/** Slot i of the default layout: five a row, 110 units apart, the first at (60, 60). */
export function emplacementParDefaut(i: number): Position {
  return {
    x: PREMIER_EMPLACEMENT + (i % EMPLACEMENTS_PAR_RANGEE) * PAS_EMPLACEMENT,
    y: PREMIER_EMPLACEMENT + Math.floor(i / EMPLACEMENTS_PAR_RANGEE) * PAS_EMPLACEMENT,
  };
}

/**
 * The plan position of every table, aligned with the list. Unplaced tables take the default slots after
 * all the placed ones. Computed over the whole list, never over a filtered one, so that choosing a zone
 * never moves a table.
 */
export function positionsPlan(tables: readonly Coordonnees[]): Position[] {
  const nombrePlacees = tables.filter(estPlacee).length;
  let k = 0;
  return tables.map((table) =>
    estPlacee(table) ? { x: table.plan_x, y: table.plan_y } : emplacementParDefaut(nombrePlacees + k++),
  );
}

function borner(valeur: number, max: number): number {
  return Math.min(Math.max(valeur, 0), max);
}

function pourcent(valeur: number, total: number): number {
  return Math.round((valeur / total) * 100 * 100) / 100;
}

/** A tile grows at most to this share of the drawn table, however empty the room around it. */
export const AGRANDISSEMENT_MAXIMAL = 1.6;
/** Plan units kept free between two grown tiles. */
const ECART_TUILES = 12;

/**
 * The side of the tiles in plan units: as large as the room between the two closest tables allows (so
 * no two tiles ever overlap), never smaller than the drawn table nor larger than its maximal growth.
 * A plan drawn small on a tablet so keeps tiles big enough to read a table's name and amount.
 */
export function tailleTuiles(positions: readonly Position[]): number {
  const places = positions.map((p) => ({
    x: borner(p.x, LARGEUR_PLAN - TAILLE_TABLE),
    y: borner(p.y, HAUTEUR_PLAN - TAILLE_TABLE),
  }));
  let ecart = Infinity;
  for (let i = 0; i < places.length; i += 1) {
    for (let j = i + 1; j < places.length; j += 1) {
      // two squares of side c centred this far apart stay apart while c is below the larger offset
      const a = places[i]!;
      const b = places[j]!;
      ecart = Math.min(ecart, Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y)));
    }
  }
  const taille = Math.min(ecart - ECART_TUILES, TAILLE_TABLE * AGRANDISSEMENT_MAXIMAL);
  return Math.max(TAILLE_TABLE, Math.floor(taille));
}

/**
 * Where a tile of side `taille` is drawn in the plan box, centred on the drawn table: a position outside
 * the plan lands on its nearest edge, and a grown tile near an edge is kept inside the box.
 */
export function placeDessin(position: Position, taille = TAILLE_TABLE): PlaceDessin {
  const marge = (taille - TAILLE_TABLE) / 2;
  const x = borner(position.x, LARGEUR_PLAN - TAILLE_TABLE) - marge;
  const y = borner(position.y, HAUTEUR_PLAN - TAILLE_TABLE) - marge;
  return {
    gauche: pourcent(borner(x, LARGEUR_PLAN - taille), LARGEUR_PLAN),
    haut: pourcent(borner(y, HAUTEUR_PLAN - taille), HAUTEUR_PLAN),
    largeur: pourcent(taille, LARGEUR_PLAN),
    hauteur: pourcent(taille, HAUTEUR_PLAN),
  };
}
