import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The size budget of the till's first view: every script and stylesheet a tablet downloads before the
// staff-code view is drawn, gzipped, read from the production build's manifest. A size, not a time: the
// same build gives the same figure on any machine, so this check can fail a build and never flakes.
// Run after `npm run build -w app`; `./scripts/test` does both.

/** JS + CSS of the first view, gzipped. */
export const budgetPremiereVue = 80 * 1024;

/**
 * Loaded before the first view is drawn besides the entry's static imports: the start-up texts of the
 * language the till starts in. One of each group is loaded; the largest is counted.
 */
export const chargesAvantAffichage: readonly (readonly string[])[] = [
  ['src/textes/demarrage/ar.ts', 'src/textes/demarrage/fr.ts', 'src/textes/demarrage/en.ts'],
];

export interface EntreeManifeste {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifeste = Record<string, EntreeManifeste>;

export interface Fichier {
  /** The built file, under `dist/`. */
  fichier: string;
  /** The source module the chunk is named after, when it has one. */
  source: string;
  octets: number;
}

/** The entry's chunk, its static imports (transitively) and their stylesheets, each file once. */
export function fermetureStatique(manifeste: Manifeste, depart: string, vus = new Set<string>()): string[] {
  const fichiers: string[] = [];
  const visiter = (cle: string) => {
    if (vus.has(cle)) return;
    vus.add(cle);
    const entree = manifeste[cle];
    if (!entree)
      throw new Error(`« ${cle} » manque au manifeste du build : le module a-t-il changé de nom ?`);
    fichiers.push(entree.file, ...(entree.css ?? []));
    for (const importe of entree.imports ?? []) visiter(importe);
  };
  visiter(depart);
  return fichiers;
}

export interface Bilan {
  fichiers: Fichier[];
  total: number;
}

/**
 * The scripts the HTML page loads that the bundler's manifest does not list (the service worker's
 * registration, written by its plugin): downloaded before the first view all the same.
 */
export function scriptsHorsManifeste(html: string, manifeste: Manifeste): string[] {
  const connus = new Set(Object.values(manifeste).map((e) => e.file));
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => m[1]!);
  return scripts.filter((f) => !connus.has(f));
}

/**
 * What the first view downloads: the HTML entry's static closure, then for each group loaded before the
 * view is drawn, the closure of its largest member beyond what is already counted, then the page's
 * scripts outside the manifest.
 */
export function bilanPremiereVue(
  manifeste: Manifeste,
  taille: (fichier: string) => number,
  groupes: readonly (readonly string[])[] = chargesAvantAffichage,
  horsManifeste: readonly string[] = [],
): Bilan {
  const entree = Object.entries(manifeste).find(([, e]) => e.isEntry)?.[0];
  if (!entree) throw new Error('Le manifeste du build ne porte aucune entrée.');
  const vus = new Set<string>();
  const fichiers = new Set(fermetureStatique(manifeste, entree, vus));
  for (const groupe of groupes) {
    const candidats = groupe.map((cle) => {
      const supplement = fermetureStatique(manifeste, cle, new Set(vus)).filter((f) => !fichiers.has(f));
      return { cle, supplement, octets: supplement.reduce((s, f) => s + taille(f), 0) };
    });
    const plusLourd = candidats.reduce((a, b) => (b.octets > a.octets ? b : a));
    fermetureStatique(manifeste, plusLourd.cle, vus);
    for (const f of plusLourd.supplement) fichiers.add(f);
  }
  for (const f of horsManifeste) fichiers.add(f);
  const sources = new Map(Object.entries(manifeste).map(([cle, e]) => [e.file, e.src ?? cle]));
  const liste = [...fichiers].map((fichier) => ({
    fichier,
    source: sources.get(fichier) ?? (fichier.endsWith('.css') ? '(feuille de style)' : '(page)'),
    octets: taille(fichier),
  }));
  liste.sort((a, b) => b.octets - a.octets);
  return { fichiers: liste, total: liste.reduce((s, f) => s + f.octets, 0) };
}

export function tableau(bilan: Bilan): string {
  const ko = (n: number) => `${(n / 1024).toFixed(1)} KiB`.padStart(10);
  return bilan.fichiers.map((f) => `${ko(f.octets)}  ${f.fichier}  (${f.source})`).join('\n');
}

/** Gzip at its highest level, as a server that compresses ahead of time serves the files. */
export const tailleGzip = (octets: Buffer): number => gzipSync(octets, { level: 9 }).length;

/** The first view of a build folder, read from its manifest and its HTML page. */
export function bilanDuBuild(dist: string): Bilan {
  const manifeste = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifeste;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const taille = (fichier: string) => tailleGzip(readFileSync(join(dist, fichier)));
  return bilanPremiereVue(manifeste, taille, chargesAvantAffichage, scriptsHorsManifeste(html, manifeste));
}

function principal() {
  const bilan = bilanDuBuild(join(import.meta.dirname, '..', 'app', 'dist'));
  const resume = `first view, JS + CSS gzipped: ${(bilan.total / 1024).toFixed(1)} KiB, ${bilan.total} bytes (budget ${budgetPremiereVue / 1024} KiB)`;
  if (bilan.total <= budgetPremiereVue) {
    console.log(resume);
    return;
  }
  console.error(`✗ ${resume}`);
  console.error(
    'The first view holds the shell and the staff-code view only. A chunk below that should not be there\n' +
      'came in through a static import from main.tsx, plateforme.ts or shell/: load it with import() when\n' +
      'its view or service is first used (see caisse/ecran/vuesDifferees.ts and shell/differe.ts).',
  );
  console.error(tableau(bilan));
  process.exitCode = 1;
}

if (process.argv[1] === import.meta.filename) principal();
