import { expect, type Page } from '@playwright/test';
import { installerSerieFactice } from './serieFactice';
import type { ServeurDeTest } from './serveur';

/** Small page helpers for the start-up views, by what a person sees (French interface). */

export async function enrolerParLien(page: Page, lien: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Lien ou code d’installation').fill(lien);
  await page.getByRole('button', { name: 'Rattacher cette tablette' }).click();
}

export async function saisirCode(page: Page, code: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Prise de poste' })).toBeVisible();
  await page.getByLabel('Code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Entrer' }).click();
}

/**
 * A tablet enrolled by the server's link with the stand-in serial printer, a staff member of that role
 * signed in, on the home view's floor plan.
 */
export async function entrerAuComptoir(
  page: Page,
  serveur: Pick<ServeurDeTest, 'lienInstallation' | 'codeDe'>,
  role = 'gerant',
): Promise<void> {
  await installerSerieFactice(page);
  await enrolerParLien(page, serveur.lienInstallation());
  await saisirCode(page, serveur.codeDe(role));
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();
}

/** Makes this till the kitchen's printer: in the browser every station prints on the counter. */
export async function imprimerBonsIci(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Régler les bons de cuisine' }).click();
  const reglage = page.getByRole('dialog', { name: 'Bons de cuisine' });
  await reglage.getByRole('switch', { name: 'Imprimer les bons de cuisine sur cette caisse' }).check();
  await expect(
    reglage.getByText('Dans le navigateur, tous les bons partent', { exact: false }),
  ).toBeVisible();
  await reglage.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(reglage).toBeHidden();
}
