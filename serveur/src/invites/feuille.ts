import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { enTransaction } from '../db/base';
import type { Depots } from '../db/depots';
import { echapper } from '../http/recu';
import { depotJetonsTables, type AdresseTable } from './depot';

/**
 * The printable sheet of a restaurant's table QR codes: one card per table, its code drawn as SVG and
 * its name under it, cut along the dashed lines. A plain HTML file that any browser prints.
 */

export const adresseInvite = (base: string, jeton: string): string =>
  `${base.replace(/\/+$/, '')}/t/${jeton}`;

const style = `body{font-family:system-ui,sans-serif;margin:1cm;color:#111}
h1{font-size:1.2rem;margin:0 0 .8rem}main{display:grid;grid-template-columns:repeat(3,1fr);gap:.6cm}
figure{margin:0;padding:.4cm;border:1px dashed #999;text-align:center;break-inside:avoid}
figure svg{width:100%;height:auto}figcaption{font-size:1.6rem;font-weight:700;margin-top:.2cm}
p{font-size:.8rem;margin:.1cm 0 0}@media print{body{margin:.5cm}}`;

export async function feuilleQr(
  restaurant: string,
  base: string,
  tables: readonly AdresseTable[],
): Promise<string> {
  const cartes = await Promise.all(
    tables.map(async (t) => {
      const svg = await QRCode.toString(adresseInvite(base, t.jeton), {
        type: 'svg',
        errorCorrectionLevel: 'M',
        margin: 2,
      });
      return `<figure>${svg}<figcaption>${echapper(t.tableNom)}</figcaption>${
        t.zone ? `<p>${echapper(t.zone)}</p>` : ''
      }<p lang="ar" dir="rtl">امسحوا الرمز للطلب</p><p>Scannez pour commander</p></figure>`;
    }),
  );
  return `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><title>${echapper(`QR des tables · ${restaurant}`)}</title><style>${style}</style></head>
<body>
<h1>${echapper(restaurant)}</h1>
<main>
${cartes.join('\n')}
</main>
</body>
</html>
`;
}

/** The restaurant's tables with their guest address, each table without one given one first. */
export function adressesTables(depots: Depots, restaurantId: string) {
  if (!depots.etablissement.restaurant(restaurantId)) throw new Error(`Restaurant inconnu : ${restaurantId}`);
  const jetons = depotJetonsTables(depots.db);
  enTransaction(depots.db, () => jetons.completer(restaurantId, new Date()));
  return jetons.adresses(restaurantId);
}

/** Writes the sheet of the restaurant's table QR codes and answers where. */
export async function ecrireFeuilleQr(
  depots: Depots,
  base: string,
  fichier: string,
  restaurantId: string,
): Promise<string> {
  const nom = depots.etablissement.restaurant(restaurantId)?.nom ?? restaurantId;
  writeFileSync(fichier, await feuilleQr(nom, base, adressesTables(depots, restaurantId)));
  return fichier;
}
