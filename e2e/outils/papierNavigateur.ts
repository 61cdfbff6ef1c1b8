import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import type { DocumentPapier, LargeurPapier } from '../../app/src/impression/rendu';
import type { SourcePolice } from '../../app/src/natif/dessinNavigateur';
import type { RenduPage } from './papier.entree';

/**
 * The till's paper renderer in a page of its own, outside the till: a document described in Node (by
 * the till's own layouts) is drawn there by the code and the fonts the till prints with.
 */

const dossierPolices = resolve(import.meta.dirname, '../../app/src/natif/polices');

/** The till's fonts as `data:` addresses, so a blank page needs no server to load them. */
export function policesEnLigne(): SourcePolice[] {
  const source = (fichier: string) =>
    `data:font/woff2;base64,${readFileSync(resolve(dossierPolices, fichier)).toString('base64')}`;
  return [
    { ecriture: 'latine', gras: false, url: source('NotoSans-Regular.woff2') },
    { ecriture: 'latine', gras: true, url: source('NotoSans-Bold.woff2') },
    { ecriture: 'arabe', gras: false, url: source('NotoSansArabic-Regular.woff2') },
    { ecriture: 'arabe', gras: true, url: source('NotoSansArabic-Bold.woff2') },
  ];
}

let paquet: Promise<string> | null = null;

function paquetPapier(): Promise<string> {
  paquet ??= build({
    entryPoints: [resolve(import.meta.dirname, 'papier.entree.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    logLevel: 'silent',
  }).then((r) => r.outputFiles[0]!.text);
  return paquet;
}

/** Makes the page a blank paper workshop: call before `dessinerPapier`. */
export async function installerPapier(page: Page): Promise<void> {
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
  await page.addScriptTag({ content: await paquetPapier() });
}

export interface OptionsDessin {
  papier?: LargeurPapier;
  toujoursImage?: boolean;
}

/** The bytes the till would send for the document, drawn in the page. */
export async function dessinerPapier(
  page: Page,
  document: DocumentPapier,
  { papier = 80, toujoursImage = false }: OptionsDessin = {},
): Promise<RenduPage> {
  const polices = policesEnLigne();
  return page.evaluate(
    ([d, p, l, t]) =>
      (
        window as unknown as {
          __papier: { rendre: (...a: unknown[]) => Promise<RenduPage> };
        }
      ).__papier.rendre(d, p, l, t),
    [document, polices, papier, toujoursImage] as const,
  );
}
