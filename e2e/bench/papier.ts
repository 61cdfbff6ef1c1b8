import { readdirSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { ticketEspecesExemple } from '../../app/src/impression/exemples';
import { documentTicket, fluxTicket } from '../../app/src/impression/mises-en-page';
import { impressionAr } from '../../app/src/textes/impression/ar';
import { dessinerPapier, installerPapier } from '../outils/papierNavigateur';
import { afficher, lancerNavigateur, mediane, ralentirCpu } from './outils';

// The paper drawn on a throttled tablet: an Arabic cash receipt of 20 lines drawn and encoded as the
// printer's picture by the till's own renderer and fonts, the first time (fonts being read) and once
// they are in; the bytes it sends beside those of the same receipt in French, as text.

const essais = 15;
const plats = ['شوربة فريك', 'حريرة', 'طاجين زيتون', 'كسكس ملكي', 'رشتة', 'شخشوخة', 'محاجب', 'بوراك'];
const lignes = Array.from({ length: 20 }, (_v, i) => ({
  libelle: `${plats[i % plats.length]} ${i + 1}`,
  quantite: 1 + (i % 3),
  totalCents: 35000 + i * 5000,
}));
const totalCents = lignes.reduce((somme, l) => somme + l.totalCents, 0);
const ticket = { ...ticketEspecesExemple, lignes, totalCents };
const arabe = documentTicket({ ...ticket, libelles: impressionAr.ticketLibelles });

const polices = resolve(import.meta.dirname, '../../app/src/natif/polices');
const tailles = readdirSync(polices)
  .filter((f) => f.endsWith('.woff2'))
  .reduce((somme, f) => somme + statSync(resolve(polices, f)).size, 0);

const navigateur = await lancerNavigateur();
try {
  const page = await navigateur.newPage();
  await installerPapier(page);
  await ralentirCpu(page, 4);
  const premier = await dessinerPapier(page, arabe);
  if (premier.mode !== 'image') throw new Error('le ticket arabe devait partir en image');
  const temps: number[] = [];
  for (let i = 0; i < essais; i++) temps.push((await dessinerPapier(page, arabe)).duree);
  afficher('paper: Arabic receipt of 20 lines, first drawing, CPU ÷4', premier.duree, 'ms');
  afficher(`paper: Arabic receipt of 20 lines, drawn, CPU ÷4 (median of ${essais})`, mediane(temps), 'ms');
  afficher('paper: Arabic receipt of 20 lines, bytes sent', premier.octets.length / 1024, 'KiB');
  afficher('paper: the same receipt in French, text bytes sent', fluxTicket(ticket).length / 1024, 'KiB');
  afficher('paper: the four fonts (woff2), fetched at the first drawing', tailles / 1024, 'KiB');
} finally {
  await navigateur.close();
}
