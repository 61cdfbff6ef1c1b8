import { expect, type Page } from '@playwright/test';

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
