/*
 * Drives the rendered list by its arrow buttons and by drag events, and checks the order handed to
 * `ordonner`. The rows come from the fixed `elements`, which the list never reorders itself: it
 * only reports the new order to its caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListeOrdonnee } from './ListeOrdonnee';

const elements = [
  { id: 'a', nom: 'Entrées' },
  { id: 'b', nom: 'Grillades' },
  { id: 'c', nom: 'Desserts' },
];

function monter(ordonner: (l: typeof elements) => void) {
  render(
    <ListeOrdonnee
      libelle="Catégories"
      elements={elements}
      cle={(e) => e.id}
      nom={(e) => e.nom}
      rendu={(e) => <span>{e.nom}</span>}
      ordonner={ordonner}
      textes={{ monter: (n) => `Monter ${n}`, descendre: (n) => `Descendre ${n}` }}
    />,
  );
}

describe('an ordered list', () => {
  it.each([
    ['Monter Grillades', ['b', 'a', 'c']],
    ['Descendre Grillades', ['a', 'c', 'b']],
    ['Descendre Entrées', ['b', 'a', 'c']],
  ])('%s gives the list in its new order', (bouton, attendu) => {
    const ordonner = vi.fn();
    monter(ordonner);
    fireEvent.click(screen.getByRole('button', { name: bouton }));
    // The ids are mapped back to their records because `ordonner` receives whole elements, not
    // keys.
    expect(ordonner).toHaveBeenCalledWith(attendu.map((id) => elements.find((e) => e.id === id)));
  });

  it('offers no move past either end', () => {
    monter(vi.fn());
    expect(screen.getByRole('button', { name: 'Monter Entrées' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Descendre Desserts' })).toBeDisabled();
  });

  it('moves a row dropped on another to its place', () => {
    const ordonner = vi.fn();
    monter(ordonner);
    const lignes = screen.getAllByRole('listitem');
    // The drag start handler writes `effectAllowed`, so the event has to carry an object to write
    // on.
    const transfert = { effectAllowed: '', dropEffect: '' };
    fireEvent.dragStart(lignes[2]!, { dataTransfer: transfert });
    fireEvent.dragOver(lignes[0]!, { dataTransfer: transfert });
    // The drop relies on the index remembered at drag start: row 2 dropped on row 0 gives c, a, b.
    fireEvent.drop(lignes[0]!, { dataTransfer: transfert });
    expect(ordonner).toHaveBeenCalledWith([elements[2], elements[0], elements[1]]);
  });
});
