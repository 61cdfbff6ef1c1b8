/**
 * Whole documents compared byte for byte with committed files. After a deliberate layout change, check
 * the new picture in the preview page (`npm run apercu`), then rewrite the files with
 *   MAJ_GOLDEN=1 npx vitest run --project app src/impression/golden.test.ts
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { apercuTexte } from './apercu-papier';
import { bilanFermetureExemple, bonCuisineExemple, ticketEspecesExemple } from './exemples';
import { composerBilanFermeture, composerBonCuisine, fluxTicket } from './mises-en-page';

const recrire = process.env.MAJ_GOLDEN === '1';
// Built from the module's own path: the bundler rewrites `new URL('./…', import.meta.url)` into a served address.
const dossierGolden = join(dirname(fileURLToPath(import.meta.url)), '__golden__');

/** Sixteen bytes a line, so a byte-level difference reads as a short diff. */
const hex = (octets: Uint8Array) =>
  Array.from({ length: Math.ceil(octets.length / 16) }, (_v, i) =>
    Array.from(octets.slice(i * 16, i * 16 + 16), (o) => o.toString(16).padStart(2, '0')).join(' '),
  ).join('\n');

describe('golden documents', () => {
  it.each([
    ['ticket-especes.bin', () => fluxTicket(ticketEspecesExemple)],
    ['bon-cuisine.bin', () => composerBonCuisine(bonCuisineExemple)],
    ['bilan-fermeture.bin', () => composerBilanFermeture(bilanFermetureExemple)],
  ])('%s', (nom, composer) => {
    const fichier = join(dossierGolden, nom);
    const octets = composer();
    if (recrire) writeFileSync(fichier, octets);
    if (!existsSync(fichier)) {
      throw new Error(`${nom} is missing: rewrite the golden files deliberately with MAJ_GOLDEN=1`);
    }
    const attendu = new Uint8Array(readFileSync(fichier));
    // the picture first, so a difference reads as two receipts side by side
    expect(apercuTexte(octets), `${nom}: the document differs from the committed one`).toBe(
      apercuTexte(attendu),
    );
    expect(hex(octets), `${nom}: same picture, different bytes`).toBe(hex(attendu));
  });
});
