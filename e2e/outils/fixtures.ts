import { test as base } from '@playwright/test';
import { demarrerServeur, type OptionsServeur, type ServeurDeTest } from './serveur';

/**
 * Every test gets its own server and a browser page pointed at it; `test.use({ optionsServeur })` starts
 * that server differently (its latency switch, a minimum version).
 */
export const test = base.extend<{ serveur: ServeurDeTest; optionsServeur: OptionsServeur }>({
  optionsServeur: [{}, { option: true }],
  serveur: async ({ optionsServeur }, utiliser) => {
    const serveur = await demarrerServeur(optionsServeur);
    await utiliser(serveur);
    await serveur.detruire();
  },
  baseURL: async ({ serveur }, utiliser) => {
    await utiliser(serveur.url);
  },
});

export { expect } from '@playwright/test';
