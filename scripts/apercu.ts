// Writes every paper document of the till, filled with the demo restaurant, as one page to open in a browser.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pageApercu } from '../app/src/impression/apercu-papier/page';
import { documentsExemples } from '../app/src/impression/exemples';

const dossier = new URL('../apercu/', import.meta.url);
mkdirSync(dossier, { recursive: true });
const fichier = new URL('index.html', dossier);
writeFileSync(fichier, pageApercu(documentsExemples()));
console.log(fileURLToPath(fichier));
