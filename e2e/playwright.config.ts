import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import { cheminChromium } from './outils/chromium';

// The journeys run the till's test build (`npm run build:essai -w app`), the one build that offers the
// in-memory card terminal; the benches keep measuring the production build.
process.env.CAISSE_E2E_APP ??= resolve(import.meta.dirname, '../app/dist-essai');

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
