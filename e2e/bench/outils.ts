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

export function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 ? triees[milieu]! : (triees[milieu - 1]! + triees[milieu]!) / 2;
}

export function afficher(nom: string, valeur: number, unite: string): void {
  console.log(`${nom.padEnd(58)} ${valeur.toFixed(unite === 'ms' ? 0 : 1).padStart(8)} ${unite}`);
}
