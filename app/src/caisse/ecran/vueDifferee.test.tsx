/*
 * Takes a lazily loaded view through waiting, failure and success by controlling the import
 * function it is given. The view is opened by mounting it and closed by unmounting it, since what
 * matters is what one opening leaves behind for the next.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { vueDifferee } from './vueDifferee';

const Vue = () => <p>la vue</p>;

describe('vueDifferee', () => {
  it('waits on its chunk, shows the fallback when it fails, and loads again at the next opening', async () => {
    // React reports the failed load it caught; the fallback is what this test looks at
    const erreurs = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first import fails, so the second opening shows the view only if the import is
    // really asked again.
    const importer = vi
      .fn<() => Promise<typeof Vue>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Vue);
    const Differee = vueDifferee(importer);
    const ouvrir = () => render(<Differee attente={<p>attente</p>} repli={<p>échec</p>} />);

    const premiere = ouvrir();
    expect(screen.getByText('attente')).toBeInTheDocument();
    expect(await screen.findByText('échec')).toBeInTheDocument();
    // The error guard keeps its failed state while mounted; a new mount starts with a fresh guard
    // and the replaced lazy component.
    premiere.unmount();

    ouvrir();
    expect(await screen.findByText('la vue')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(2);
    erreurs.mockRestore();
  });

  it('loads its chunk once however often it opens', async () => {
    const importer = vi.fn(() => Promise.resolve(Vue));
    const Differee = vueDifferee(importer);
    for (let i = 0; i < 3; i += 1) {
      const vue = render(<Differee attente={null} repli={null} />);
      expect(await screen.findByText('la vue')).toBeInTheDocument();
      vue.unmount();
    }
    // The lazy component outlives each mount and keeps its loaded module, so three openings share
    // one import.
    expect(importer).toHaveBeenCalledTimes(1);
  });
});
