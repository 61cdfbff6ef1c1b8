// Writes every paper document of the till, filled with the demo restaurant, as one page to open in a
// browser: the text documents as the printer's font prints them, and the Arabic, French and English
// documents as they leave the till, drawn by Chromium with the till's own renderer and fonts where
// they print as a picture.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { pageApercu, type DocumentApercu } from '../app/src/impression/apercu-papier/page';
import { documentsDecritsExemples, documentsExemples } from '../app/src/impression/exemples';
import { cheminChromium } from '../e2e/outils/chromium';
import { dessinerPapier, installerPapier } from '../e2e/outils/papierNavigateur';

async function documentsDessines(): Promise<DocumentApercu[]> {
  const navigateur = await chromium.launch({ executablePath: cheminChromium() });
  try {
    const page = await navigateur.newPage();
    await installerPapier(page);
    const documents: DocumentApercu[] = [];
    for (const langue of ['ar', 'fr', 'en'] as const) {
      for (const { titre, document } of documentsDecritsExemples(langue)) {
        const rendu = await dessinerPapier(page, document);
        documents.push({
          titre: `${titre} — ${rendu.mode === 'image' ? 'image' : 'texte'}`,
          octets: Uint8Array.from(rendu.octets),
        });
        // a document that prints as text, as a printer set to "always print as an image" gets it
        if (rendu.mode === 'texte') {
          const image = await dessinerPapier(page, document, { toujoursImage: true });
          documents.push({ titre: `${titre} — toujours en image`, octets: Uint8Array.from(image.octets) });
        }
      }
    }
    const etroit = documentsDecritsExemples('ar')[0]!;
    const rendu = await dessinerPapier(page, etroit.document, { papier: 58 });
    documents.push({
      titre: `${etroit.titre} — image, papier de 58 mm`,
      octets: Uint8Array.from(rendu.octets),
    });
    return documents;
  } finally {
    await navigateur.close();
  }
}

const dossier = new URL('../apercu/', import.meta.url);
mkdirSync(dossier, { recursive: true });
const fichier = new URL('index.html', dossier);
writeFileSync(fichier, pageApercu([...documentsExemples(), ...(await documentsDessines())]));
console.log(fileURLToPath(fichier));
