import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { ecrireFichierPrive } from '../fichiers';

/**
 * `demo.json` in the data folder: the demo's clear staff codes, its owner's password and its first installation link, so the
 * command line can show them again. Only the owner may read it, like the secret beside it.
 */

const schemaFichierDemo = z.object({
  restaurant: z.string(),
  jetonInstallation: z.string(),
  lienInstallation: z.string().optional(),
  personnel: z.array(z.object({ nom: z.string(), role: z.string(), code: z.string() })),
  /** The demo owner's sign-in to the back office. */
  proprietaire: z.object({ courriel: z.string(), motDePasse: z.string() }).optional(),
});

export type FichierDemo = z.infer<typeof schemaFichierDemo>;

export const cheminFichierDemo = (dossier: string): string => join(dossier, 'demo.json');

export function ecrireFichierDemo(dossier: string, contenu: FichierDemo): void {
  ecrireFichierPrive(cheminFichierDemo(dossier), `${JSON.stringify(contenu, null, 2)}\n`);
}

export function lireFichierDemo(dossier: string): FichierDemo | null {
  const chemin = cheminFichierDemo(dossier);
  if (!existsSync(chemin)) return null;
  return schemaFichierDemo.parse(JSON.parse(readFileSync(chemin, 'utf8')));
}
