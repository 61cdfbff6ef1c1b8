import type { Horloge } from './protocole/liaison';

/** The device's own time, for the links and exchanges the till really runs (tests' fake timers drive it too). */
export const horlogeSysteme: Horloge = {
  maintenant: () => Date.now(),
  differer(ms, rappel) {
    const minuterie = setTimeout(rappel, ms);
    return () => clearTimeout(minuterie);
  },
};
