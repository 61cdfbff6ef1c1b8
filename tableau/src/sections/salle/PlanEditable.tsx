/*
 * Draws the tables as buttons over a plan and turns drags and arrow keys into calls to `placer`. A
 * drag lives in the single `glisse` state from pointer down to pointer up or cancel: down records
 * where the table was taken, moves redraw it locally, and up reports the last position once. An
 * arrow key skips that state and reports its move at once. Nothing is stored here, so a new
 * position lasts only if the caller brings it back through `tables`.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { SalleGestion } from '@caisse/contrat';
import { placeDessin, positionsPlan, type Position } from '../../../../app/src/caisse/salle/positions';
import { positionGlissee, prise, pousser, type Boite } from './glisser';

type Table = SalleGestion['tables'][number];

interface Proprietes {
  tables: readonly Table[];
  choisie: string | null;
  libelle: string;
  /** "« {nom} », glissez ou utilisez les flèches" with the name filled in. */
  nomTuile: (table: Table) => string;
  choisir: (id: string) => void;
  placer: (id: string, position: Position) => void;
}

interface Glissement {
  id: string;
  /**
   * Pointer minus the table's top-left corner, in plan units and not in pixels.
   */
  decalage: Position;
  position: Position;
  /**
   * Stays true once the table has moved, even if it is dragged back to its start; a plain press
   * leaves it false and places nothing.
   */
  bouge: boolean;
}

/**
 * The plan the tills draw, with its tables movable: dragged by a pointer (mouse, finger or pen), or
 * moved by the arrow keys once a table has the focus. A table not placed yet stands in the slot the
 * till gives it, dashed, until it is moved. Laid out left to right in every language, as on the till.
 */
export function PlanEditable({ tables, choisie, libelle, nomTuile, choisir, placer }: Proprietes) {
  const boite = useRef<HTMLDivElement>(null);
  const [glisse, setGlisse] = useState<Glissement | null>(null);
  const positions = positionsPlan(
    tables.map((t) => ({ plan_x: t.place?.x ?? null, plan_y: t.place?.y ?? null })),
  );

  // Measured again at each pointer event, since scrolling or resizing moves the box. A box without
  // width gives null, which avoids a division by zero in the conversion to plan units.
  const mesure = (): Boite | null => {
    const r = boite.current?.getBoundingClientRect();
    return r && r.width > 0 ? { gauche: r.left, haut: r.top, largeur: r.width, hauteur: r.height } : null;
  };
  const point = (e: PointerEvent) => ({ x: e.clientX, y: e.clientY });

  return (
    <div className="plan-cadre" dir="ltr">
      <div className="plan" ref={boite} role="group" aria-label={libelle}>
        {tables.map((t, i) => {
          // The index relies on `positionsPlan` answering in the order of `tables`.
          const position = glisse?.id === t.id ? glisse.position : positions[i]!;
          const d = placeDessin(position);
          const style: CSSProperties = {
            insetInlineStart: `${d.gauche}%`,
            insetBlockStart: `${d.haut}%`,
            inlineSize: `${d.largeur}%`,
            blockSize: `${d.hauteur}%`,
          };
          const classes = [
            'plan__table',
            t.forme === 'circle' ? 'ronde' : '',
            t.place ? '' : 'non-placee',
            choisie === t.id ? 'choisie' : '',
          ]
            .filter(Boolean)
            .join(' ');
          return (
            <button
              key={t.id}
              type="button"
              className={classes}
              style={style}
              aria-label={nomTuile(t)}
              aria-pressed={choisie === t.id}
              onPointerDown={(e) => {
                const b = mesure();
                if (!b) return;
                // Capture keeps the move and up events coming to this button when the pointer
                // leaves it.
                e.currentTarget.setPointerCapture(e.pointerId);
                setGlisse({ id: t.id, decalage: prise(point(e), b, position), position, bouge: false });
              }}
              onPointerMove={(e) => {
                const b = mesure();
                if (!glisse || glisse.id !== t.id || !b) return;
                const suivante = positionGlissee(point(e), b, glisse.decalage);
                if (suivante.x !== glisse.position.x || suivante.y !== glisse.position.y)
                  setGlisse({ ...glisse, position: suivante, bouge: true });
              }}
              onPointerUp={() => {
                if (glisse?.id === t.id && glisse.bouge) placer(t.id, glisse.position);
                setGlisse(null);
              }}
              onPointerCancel={() => setGlisse(null)}
              onClick={() => choisir(t.id)}
              onKeyDown={(e) => {
                const suivante = pousser(position, e.key, e.shiftKey);
                if (!suivante) return;
                // Reached only when the table moves, so Tab and Enter keep their usual effect
                // while an arrow does not scroll the page.
                e.preventDefault();
                placer(t.id, suivante);
              }}
            >
              {t.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}
