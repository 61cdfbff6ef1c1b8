import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { cheminChromium } from '../outils/chromium';

export async function lancerNavigateur(): Promise<Browser> {
  return chromium.launch({ executablePath: cheminChromium(), args: ['--disable-quic', '--disable-gpu'] });
}

/** Slows the page's CPU the way a cheap tablet is slower than this machine. */
export async function ralentirCpu(page: Page, facteur = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: facteur });
}

/**
 * Waits until the till is at rest: nothing on the network for a moment, then an idle moment of the
 * page. A cashier who opens the till or types a code gives it that long; a bench that does not measures
 * the work the till leaves for idle moments as well.
 */
export async function auRepos(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise<void>((ok) => requestIdleCallback(() => ok())));
}

export function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 ? triees[milieu]! : (triees[milieu - 1]! + triees[milieu]!) / 2;
}

/**
 * Prints one figure, and beside it the goal it is held to when it has one ("over" when it misses it).
 * A bench never fails on a time: the budget that fails a build is the first view's size, in
 * `scripts/budget.ts`.
 */
export function afficher(nom: string, valeur: number, unite: string, but?: number): void {
  const chiffre = `${nom.padEnd(58)} ${valeur.toFixed(unite === 'ms' ? 0 : 1).padStart(8)} ${unite.padEnd(3)}`;
  if (but === undefined) {
    console.log(chiffre);
    return;
  }
  console.log(`${chiffre}   goal ≤ ${but} ${unite}${valeur > but ? '   over' : ''}`);
}

/** The goals of the till's figures on a tablet four times slower than this machine. */
export const buts = {
  premiereVue: 80,
  versCode: 200,
  codeVersAccueil: 100,
  connexionHorsLigne: 700,
  image: 16.7,
  venteHorsLigne: 50,
  rejeu: 300,
} as const;

/**
 * With `TRACE=<folder>`, records `action` as a Chromium trace (`<folder>/<name>.json`) to open in the
 * browser's performance panel and see where a figure's time went; without it, only runs `action`.
 */
export async function tracer<T>(
  navigateur: Browser,
  nom: string | null,
  action: () => Promise<T>,
): Promise<T> {
  const dossier = process.env.TRACE;
  if (!dossier || nom === null) return action();
  await navigateur.startTracing(undefined, { path: join(dossier, `${nom}.json`), screenshots: false });
  try {
    return await action();
  } finally {
    await navigateur.stopTracing();
  }
}
