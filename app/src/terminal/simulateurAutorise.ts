/**
 * The build offers the in-memory card terminal: the development server and the journeys' build do,
 * the production build never. The value is written into the build, so there the simulator is dead
 * code that the bundler leaves out.
 */
export const simulateurPermis: boolean = import.meta.env.VITE_SIMULATEUR_TPE === '1';

export function simulateurAutorise(): boolean {
  return simulateurPermis;
}
