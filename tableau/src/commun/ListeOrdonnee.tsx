import './gestion.css';
import { useState, type ReactNode } from 'react';
import { decaler, deplacer } from './ordre';

export interface TextesOrdre {
  /** "Monter « {nom} »" and the others, with the record's name filled in by the caller. */
  monter: (nom: string) => string;
  descendre: (nom: string) => string;
}

interface Proprietes<T> {
  libelle: string;
  elements: readonly T[];
  cle: (element: T) => string;
  nom: (element: T) => string;
  /** What a row shows beside its arrows (a button that opens it, a field…). */
  rendu: (element: T) => ReactNode;
  /** The list in its new order; nothing is called for a move that changes nothing. */
  ordonner: (elements: T[]) => void;
  textes: TextesOrdre;
  desactive?: boolean;
  choisi?: string | null;
}

/**
 * An ordered list whose rows move by drag (a mouse) or by their two arrow buttons, which work by
 * keyboard and by touch: the drag is only a shortcut, every move can be made without it.
 */
export function ListeOrdonnee<T>(p: Proprietes<T>) {
  const [glisse, setGlisse] = useState<number | null>(null);
  const bouger = (suivante: T[] | null) => {
    if (suivante) p.ordonner(suivante);
  };
  return (
    <ol className="liste-ordonnee" aria-label={p.libelle}>
      {p.elements.map((element, i) => {
        const nom = p.nom(element);
        return (
          <li
            key={p.cle(element)}
            className={p.choisi === p.cle(element) ? 'choisi' : undefined}
            draggable={!p.desactive}
            onDragStart={(e) => {
              setGlisse(i);
              e.dataTransfer.effectAllowed = 'move';
            }}
            onDragOver={(e) => {
              if (glisse !== null) e.preventDefault();
            }}
            onDrop={(e) => {
              e.preventDefault();
              if (glisse !== null) bouger(deplacer(p.elements, glisse, i));
              setGlisse(null);
            }}
            onDragEnd={() => setGlisse(null)}
          >
            <span className="poignee" aria-hidden="true">
              ⠿
            </span>
            <div className="liste-ordonnee__contenu">{p.rendu(element)}</div>
            <button
              type="button"
              className="fleche"
              aria-label={p.textes.monter(nom)}
              disabled={p.desactive || i === 0}
              onClick={() => bouger(decaler(p.elements, i, -1))}
            >
              ↑
            </button>
            <button
              type="button"
              className="fleche"
              aria-label={p.textes.descendre(nom)}
              disabled={p.desactive || i === p.elements.length - 1}
              onClick={() => bouger(decaler(p.elements, i, 1))}
            >
              ↓
            </button>
          </li>
        );
      })}
    </ol>
  );
}
