/*
 * Sells one Harira at the till and checks the bytes that reach the fake serial printer, as
 * pictures or as text. With the Arabic interface the kitchen ticket and the receipt are decoded to
 * images and compared with reference pictures, with some tolerance. A French receipt must equal
 * the bytes the app's own layout function produces, and a printer set to pictures on 58 mm paper
 * must print a narrower image. The tests share the two helpers that send the order and take the
 * cash, which must run in that order.
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { expect, test } from '../outils/fixtures';
import { ecartImages, imagesImprimees, referencePapier } from '../outils/imagesPapier';
import { entrerAuComptoir, imprimerBonsIci } from '../outils/pages';
import { journalSerie, papierImprime } from '../outils/serieFactice';
import { traducteur } from '../outils/traduction';
import { apercuTexte } from '../../app/src/impression/apercu-papier';
import { enteteExemple } from '../../app/src/impression/exemples';
import { fluxTicket } from '../../app/src/impression/mises-en-page';
import { impressionFr } from '../../app/src/textes/impression/fr';

test.use({ viewport: { width: 1280, height: 800 } });

const references = resolve(import.meta.dirname, '../references');
const GS_V_0 = [29, 118, 48, 0].join(',');

/**
 * The pattern is anchored at both ends so that table 1 does not also match 10 or 12, which
 * Playwright would refuse as an ambiguous click.
 */
const tuileTable = (page: Page, nom: string) =>
  page
    .locator('[data-etat]')
    .filter({ has: page.locator('.salle-nom', { hasText: new RegExp(`^${nom}$`) }) });

/** One Harira for table 1, sent to the kitchen. */
async function envoyerHarira(page: Page, t: (francais: string) => string) {
  await tuileTable(page, '1').click();
  await page.getByRole('button', { name: /^Harira/ }).click();
  await page.getByRole('button', { name: t('Envoyer en cuisine') }).click();
  // Waiting for the tile to turn occupied proves the order was taken; the payment helper clicks
  // this same tile next and needs an open bill behind it.
  await expect(tuileTable(page, '1')).toHaveAttribute('data-etat', 'occupee');
}

/** Table 1 paid in cash, 500 handed over for 350. */
async function encaisserEnEspeces(page: Page, t: (francais: string) => string) {
  await tuileTable(page, '1').click();
  await page.getByRole('button', { name: t('Encaisser'), exact: true }).click();
  // an open table is paid in its panel of the tables to be paid
  const panneau = page.getByRole('region', { name: '1', exact: true });
  await panneau.getByRole('button', { name: '500,00 DA' }).click();
  // The button asks for 355,00: the dish at 350,00 plus 5,00 of cash stamp duty, the timbreCents
  // of 500 in the French receipt below.
  await panneau.getByRole('button', { name: new RegExp(`^${t('Espèces')} · 355,00`) }).click();
  await expect(page.getByText(t('Encaissé'))).toBeVisible();
}

test.describe('with the Arabic interface', () => {
  test.use({ locale: 'ar-DZ' });

  test('a cash receipt and a kitchen ticket print as pictures of the paper', async ({ page, serveur }) => {
    const t = traducteur('ar');
    await entrerAuComptoir(page, serveur, 'gerant', t);
    // Set before the order is sent, so that the kitchen ticket comes out of this till's printer as
    // the first write. The French tests skip this step and expect a single write, the receipt.
    await imprimerBonsIci(page, t);
    await envoyerHarira(page, t);
    // Waiting for exactly one write before paying fixes the order of the journal: the kitchen
    // ticket first, the receipt second, as the destructuring below relies on.
    await expect.poll(async () => (await journalSerie(page)).ecrits.length).toBe(1);
    await encaisserEnEspeces(page, t);
    await expect.poll(async () => (await journalSerie(page)).ecrits.length).toBe(2);
    const [bon, recu] = (await journalSerie(page)).ecrits;
    for (const [nom, octets] of [
      ['ticket-especes-ar.pbm', recu!],
      ['bon-cuisine-ar.pbm', bon!],
    ] as const) {
      // one picture across the whole 80 mm paper, no text in the printer's code page
      expect(octets.slice(0, 2)).toEqual([27, 64]);
      expect(octets.join(',')).toContain(GS_V_0);
      const images = imagesImprimees(octets);
      expect(images).toHaveLength(1);
      const [image] = images;
      expect(image!.largeur).toBe(576);
      const reference = referencePapier(resolve(references, nom), image!);
      const { differents, encre, lignes } = ecartImages(image!, reference);
      // The time printed changes from one run to the next, on one line; every other line is the same
      // to a few dots (the edges of letters), and a picture of another document is far off.
      const [laPlusEloignee, ...autres] = [...lignes].sort((a, b) => b.differents - a.differents);
      expect(lignes.length, nom).toBeGreaterThan(3);
      // Differences are measured against the inked dots, not the whole area, since a mostly white
      // sheet would make even a wrong document look close.
      expect(differents / encre, `${nom}: ${differents} dots differ of ${encre}`).toBeLessThan(0.05);
      for (const ligne of autres) {
        // A line may differ by 2 % of its ink, but by 8 dots at least: 1,000 dots allow 20, while
        // 100 dots would allow 2 and get 8. The floor takes over below 400 dots.
        expect(ligne.differents, `${nom}: a line of ${ligne.encre} dots`).toBeLessThanOrEqual(
          Math.max(8, ligne.encre * 0.02),
        );
      }
      // The farthest line may differ by up to half of its ink, because the digits of the time are
      // not those of the reference.
      expect(laPlusEloignee!.differents).toBeLessThanOrEqual(Math.max(8, laPlusEloignee!.encre * 0.5));
    }
    // the cut, then the drawer pulse, after the receipt's picture; the kitchen has no drawer
    expect(recu!.slice(-9)).toEqual([29, 86, 66, 0, 27, 112, 0, 25, 100]);
    expect(bon!.slice(-4)).toEqual([29, 86, 66, 0]);
    expect(papierImprime({ appels: [], ouvertures: [], ecrits: [recu!] })).not.toContain('⟨');
  });
});

test('a French receipt of Latin names still prints as text, byte for byte as the layout writes it', async ({
  page,
  serveur,
}) => {
  const t = (francais: string) => francais;
  await entrerAuComptoir(page, serveur);
  await envoyerHarira(page, t);
  await encaisserEnEspeces(page, t);
  await expect.poll(async () => (await journalSerie(page)).ecrits.length).toBe(1);
  const [recu] = (await journalSerie(page)).ecrits;
  expect(recu!.join(',')).not.toContain(GS_V_0);

  // the one thing the test cannot know beforehand is the minute the server recorded the sale
  const ligneDate = apercuTexte(recu!)
    .split('\n')
    .find((ligne) => ligne.includes('N° C1-00001'));
  // The leading comma skips the full match. The printed day, month, year and time are reordered
  // into ISO form: 05/03/2030 14:07 becomes 2030-03-05T14:07:00+01:00.
  const [, jour, mois, annee, heure] = /^\|(\d\d)\/(\d\d)\/(\d{4}) (\d\d:\d\d) +N° C1-00001\|$/.exec(
    ligneDate!,
  )!;
  const attendu = fluxTicket({
    ...enteteExemple,
    // Algiers keeps UTC+1 all year
    dateISO: `${annee}-${mois}-${jour}T${heure}:00+01:00`,
    serie: 'C1',
    numero: 1,
    lignes: [{ libelle: 'Harira', quantite: 1, totalCents: 35000 }],
    ventilation: [{ taux: 19, htCents: 29412, tvaCents: 5588 }],
    totalCents: 35000,
    reglement: 'especes',
    timbreCents: 500,
    horsLigne: false,
    libelles: impressionFr.ticketLibelles,
    formaterMontant: (cents) => `${(cents / 100).toFixed(2).replace('.', ',')} DA`,
  });
  // Spreading the layout's output gives a plain array, the form in which the journal keeps its
  // bytes, so the comparison is byte by byte.
  expect(recu).toEqual([...attendu]);
});

test('a printer set to always take pictures on 58 mm paper gets a French receipt 384 dots wide', async ({
  page,
  serveur,
}) => {
  const t = (francais: string) => francais;
  await entrerAuComptoir(page, serveur);
  // The printer is set up before the sale, since the receipt is printed as soon as the payment
  // goes through.
  await page.getByRole('button', { name: "Régler l'imprimante" }).click();
  const reglages = page.getByRole('dialog', { name: 'Imprimante' });
  await reglages.getByRole('radio', { name: '58 mm' }).check();
  await reglages.getByRole('switch', { name: 'Toujours imprimer en image' }).check();
  await reglages.getByRole('button', { name: 'Enregistrer' }).click();

  await envoyerHarira(page, t);
  await encaisserEnEspeces(page, t);
  await expect.poll(async () => (await journalSerie(page)).ecrits.length).toBe(1);
  const [recu] = (await journalSerie(page)).ecrits;
  const images = imagesImprimees(recu!);
  // Comparing the list of widths checks two things at once: there is exactly one picture, and it
  // is 384 dots wide.
  expect(images.map((i) => i.largeur)).toEqual([384]);
  expect(images[0]!.hauteur).toBeGreaterThan(300);
  expect(recu!.slice(-9)).toEqual([29, 86, 66, 0, 27, 112, 0, 25, 100]);
});
