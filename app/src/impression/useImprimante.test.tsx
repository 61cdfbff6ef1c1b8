/*
 * Mounts the hook over a fake USB link and opens the drawer twice with a render in between. The
 * call counts show that the service and its link outlive the render, and the view must follow the
 * state change made by the first opening.
 */
import { act, renderHook } from '@testing-library/react';
import { reglagesMemoire } from '../natif/reglages';
import { misesEnPageImprimante, type DependancesImprimante } from './Imprimante';
import type { LiaisonImprimante, OuvreursLiaison } from './liaisons';
import { useImprimante } from './useImprimante';

describe('useImprimante', () => {
  it('keeps one service across renders and re-renders on its changes', async () => {
    const liaison: LiaisonImprimante = {
      voie: 'usb',
      nom: 'Comptoir',
      ecrire: () => Promise.resolve(),
      fermer: () => Promise.resolve(),
    };
    const usb = vi.fn(() => Promise.resolve(liaison));
    // Every other way of connecting fails, so a connected printer can only have come through
    // `usb`.
    const refuser = () => Promise.reject(new Error('absent'));
    const ouvreurs: OuvreursLiaison = {
      usb,
      reseau: refuser,
      bluetoothNatif: refuser,
      bluetoothWeb: refuser,
      serie: refuser,
    };
    const dependances = vi.fn((): DependancesImprimante => ({
      reglages: reglagesMemoire(),
      capacites: { bluetooth: false, serie: false, natif: true, usb: true, reseau: true, aucune: false },
      ouvreurs,
      misesEnPage: misesEnPageImprimante,
    }));
    const { result, rerender } = renderHook(() => useImprimante(dependances));
    expect(result.current).toMatchObject({ possible: true, connectee: false, nom: null });

    // No explicit connection is made: the first drawer opening sets up the link, and `act` lets
    // the resulting state reach the view.
    await act(() => result.current.ouvrirTiroir());
    expect(result.current).toMatchObject({ connectee: true, nom: 'Comptoir' });
    rerender();
    await act(() => result.current.ouvrirTiroir());
    expect(dependances).toHaveBeenCalledTimes(1);
    expect(usb).toHaveBeenCalledTimes(1);
  });
});
