import { defineConfig } from '@playwright/test';
import { cheminChromium } from './outils/chromium';

// Each test starts its own gateway server over a fresh data folder (see outils/serveur.ts),
// so journeys never share a database and can run in parallel.
export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  // each test's pictures, traces and failure screenshots, kept out of git
  outputDir: './resultats',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: cheminChromium(),
      args: ['--disable-quic', '--disable-gpu'],
    },
    locale: 'fr-FR',
    trace: 'retain-on-failure',
    screenshot: { mode: 'only-on-failure', fullPage: true },
    serviceWorkers: 'allow',
  },
});
