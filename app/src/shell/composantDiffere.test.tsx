/*
 * Draws a deferred component inside a `Suspense` boundary and follows it from the fallback to the
 * loaded view. One test settles the load by hand, the other makes the first load fail and moves a
 * fake clock through the pause.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { attenteNouvelEssai, composantDiffere } from './composantDiffere';
import { differer } from './differe';

const Vue = ({ nom }: { nom: string }) => <p>{`Vue de ${nom}`}</p>;

function monter(Composant: ComponentType<{ nom: string }>) {
  return render(
    <Suspense fallback={<p>Chargement</p>}>
      <Composant nom="Amel" />
    </Suspense>,
  );
}

describe('a view loaded when first drawn', () => {
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the fallback until its chunk is in, then draws with its props, and at once the next time', async () => {
    // The empty function is replaced once the first render calls `charger`, so the test decides
    // when the chunk arrives.
    let livrer: (vue: typeof Vue) => void = () => undefined;
    const charger = vi.fn(() => new Promise<typeof Vue>((ok) => (livrer = ok)));
    const Differee = composantDiffere(differer(charger));
    const { unmount } = monter(Differee);
    expect(screen.getByText('Chargement')).toBeInTheDocument();
    await act(() => {
      livrer(Vue);
      return Promise.resolve();
    });
    expect(screen.getByText('Vue de Amel')).toBeInTheDocument();
    unmount();
    // This mount finds the module already loaded and draws without suspending, hence the
    // synchronous `getByText`.
    monter(Differee);
    expect(screen.getByText('Vue de Amel')).toBeInTheDocument();
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it('asks again for a chunk that could not be loaded, after a pause, instead of breaking the screen', async () => {
    vi.useFakeTimers();
    const charger = vi
      .fn<() => Promise<typeof Vue>>()
      .mockRejectedValueOnce(new Error('hors ligne'))
      .mockResolvedValue(Vue);
    monter(composantDiffere(differer(charger)));
    await act(() => vi.advanceTimersByTimeAsync(attenteNouvelEssai - 1));
    expect(screen.getByText('Chargement')).toBeInTheDocument();
    expect(charger).toHaveBeenCalledTimes(1);
    // The last millisecond settles the thrown promise; React renders again, and that render starts
    // the second load.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Vue de Amel')).toBeInTheDocument();
    expect(charger).toHaveBeenCalledTimes(2);
  });
});
