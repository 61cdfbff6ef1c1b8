import { chmodSync, writeFileSync } from 'node:fs';

/** Writes a file only its owner may read: the server secret, the demo's clear codes. */
export function ecrireFichierPrive(chemin: string, contenu: string): void {
  writeFileSync(chemin, contenu, { encoding: 'utf8', mode: 0o600 });
  // The mode above only applies to a new file.
  chmodSync(chemin, 0o600);
}
