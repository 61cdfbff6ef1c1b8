import { test as base } from '@playwright/test';
import { demarrerServeur, type ServeurDeTest } from './serveur';

/** Every test gets its own server and a browser page pointed at it. */
export const test = base.extend<{ serveur: ServeurDeTest }>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  serveur: async ({}, utiliser) => {
    const serveur = await demarrerServeur();
    await utiliser(serveur);
    await serveur.detruire();
  },
  baseURL: async ({ serveur }, utiliser) => {
    await utiliser(serveur.url);
  },
});

export { expect } from '@playwright/test';
