import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/** Debian's Chromium: the setting CHROMIUM, else the real binary behind the wrapper, else PATH. */
export function cheminChromium(): string {
  const reglage = process.env.CHROMIUM;
  if (reglage) return reglage;
  // the /usr/bin/chromium wrapper prints a harmless shell warning; the binary behind it does not
  if (existsSync('/usr/lib/chromium/chromium')) return '/usr/lib/chromium/chromium';
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium introuvable : installez le paquet « chromium » ou indiquez CHROMIUM.');
  }
}
