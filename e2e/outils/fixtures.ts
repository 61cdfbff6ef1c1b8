import { expect, test as base } from '@playwright/test';
import { demarrerServeur, type OptionsServeur, type ServeurDeTest } from './serveur';

/**
 * Every test gets its own server and a browser page pointed at it; `test.use({ optionsServeur })` starts
 * that server differently (its latency switch, a minimum version). Anything the server's content
 * security policy refused on any page of the test fails it: the till must run whole under its policy.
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
  context: async ({ context }, utiliser) => {
    const refus: string[] = [];
    context.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refus.push(message.text());
    });
    await utiliser(context);
    expect(refus, 'loads refused by the security policy').toEqual([]);
  },
});

export { expect };
