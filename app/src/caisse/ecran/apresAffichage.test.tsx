/*
 * Checks when `useApresAffichage` releases held work, using a fake platform whose frames and idle
 * moments happen on demand. Each test hands work over, then steps through render, frame, idle or
 * unmount and counts the calls.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useApresAffichage, type ApresAffichage } from './apresAffichage';

/** A platform whose frames are drawn when the test says: each one runs the work that waited for it. */
function plateformeAImages() {
  // Separate queues, so a test can let a frame pass without the page becoming idle, and the
  // reverse.
  let attente: (() => void)[] = [];
  let repos: (() => void)[] = [];
  const lancer = (travaux: (() => void)[]) => {
    for (const travail of travaux) travail();
  };
  return {
    apresAffichage: (travail: () => void) => void attente.push(travail),
    auRepos(travail: () => void) {
      repos.push(travail);
      return () => undefined;
    },
    dessiner() {
      const travaux = attente;
      // The queue is emptied before its work runs, so work added meanwhile waits for the next
      // frame.
      attente = [];
      lancer(travaux);
    },
    reposer() {
      const travaux = repos;
      repos = [];
      lancer(travaux);
    },
  };
}

function monter() {
  const plateforme = plateformeAImages();
  let apres: ApresAffichage = () => undefined;
  let changer: () => void = () => undefined;
  function Ecran() {
    // Reassigned at each render; the wrapper returned by `monter` therefore calls the latest
    // function.
    apres = useApresAffichage(plateforme);
    const [n, setN] = useState(0);
    changer = () => setN((x) => x + 1);
    return <p>{n}</p>;
  }
  const vue = render(<Ecran />);
  return { plateforme, vue, apres: (t: () => void) => apres(t), changer: () => act(changer) };
}

describe('useApresAffichage', () => {
  it('waits for the frame after the render that follows, not for a frame drawn before it', () => {
    const { plateforme, apres, changer } = monter();
    const travail = vi.fn();
    apres(travail);
    // a frame that still shows the screen as it was
    plateforme.dessiner();
    // No commit has followed the hand-over, so the platform's frame queue was still empty.
    expect(travail).not.toHaveBeenCalled();
    changer();
    expect(travail).not.toHaveBeenCalled();
    plateforme.dessiner();
    expect(travail).toHaveBeenCalledTimes(1);
    // The idle queue still holds the same work; its run-once guard keeps the count at 1.
    plateforme.reposer();
    plateforme.dessiner();
    expect(travail).toHaveBeenCalledTimes(1);
  });

  it('runs once the page is idle when no frame follows, and at once when the screen is taken down', () => {
    const premier = monter();
    const travail = vi.fn();
    premier.apres(travail);
    premier.plateforme.dessiner();
    expect(travail).not.toHaveBeenCalled();
    premier.plateforme.reposer();
    expect(travail).toHaveBeenCalledTimes(1);

    const second = monter();
    const restant = vi.fn();
    second.apres(restant);
    // Unmounting runs what is held, and the later idle call finds it already done.
    second.vue.unmount();
    expect(restant).toHaveBeenCalledTimes(1);
    second.plateforme.reposer();
    expect(restant).toHaveBeenCalledTimes(1);
  });
});
