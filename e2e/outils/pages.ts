import { expect, type Page } from '@playwright/test';
import { installerSerieFactice } from './serieFactice';
import type { ServeurDeTest } from './serveur';

/**
 * Small page helpers for the start-up views, by what a person sees: the French interface, or another
 * language through `t`, which gives the till's wording of a French text (see `traduction.ts`).
 */
type Traduire = (francais: string) => string;
const telQuel: Traduire = (francais) => francais;

export async function enrolerParLien(page: Page, lien: string, t: Traduire = telQuel): Promise<void> {
  await page.goto('/');
  await page.getByLabel(t('Lien ou code d’installation')).fill(lien);
  await page.getByRole('button', { name: t('Rattacher cette tablette') }).click();
}

export async function saisirCode(page: Page, code: string, t: Traduire = telQuel): Promise<void> {
  await expect(page.getByRole('heading', { name: t('Prise de poste') })).toBeVisible();
  await page.getByLabel(t('Code'), { exact: true }).fill(code);
  await page.getByRole('button', { name: t('Entrer') }).click();
}

/**
 * A tablet enrolled by the server's link with the stand-in serial printer, a staff member of that role
 * signed in, on the home view's floor plan.
 */
export async function entrerAuComptoir(
  page: Page,
  serveur: Pick<ServeurDeTest, 'lienInstallation' | 'codeDe'>,
  role = 'gerant',
  t: Traduire = telQuel,
): Promise<void> {
  await installerSerieFactice(page);
  await enrolerParLien(page, serveur.lienInstallation(), t);
  await saisirCode(page, serveur.codeDe(role), t);
  await expect(page.getByRole('heading', { name: t('Choisir une table') })).toBeVisible();
}

/** Makes this till the kitchen's printer: in the browser every station prints on the counter. */
export async function imprimerBonsIci(page: Page, t: Traduire = telQuel): Promise<void> {
  await page.getByRole('button', { name: t('Régler les bons de cuisine') }).click();
  const reglage = page.getByRole('dialog', { name: t('Bons de cuisine') });
  await reglage.getByRole('switch', { name: t('Imprimer les bons de cuisine sur cette caisse') }).check();
  await expect(
    reglage.getByText(
      t(
        'Dans le navigateur, tous les bons partent sur l’imprimante du comptoir. Les imprimantes réseau se règlent dans l’application Android.',
      ),
    ),
  ).toBeVisible();
  await reglage.getByRole('button', { name: t('Enregistrer') }).click();
  await expect(reglage).toBeHidden();
}
