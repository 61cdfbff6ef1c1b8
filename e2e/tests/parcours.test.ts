import type { Page, TestInfo } from '@playwright/test';
import { dictionnaire, type Langue } from '../../app/src/textes';
import { auditerAccessibilite, toucher, verifierControle, verifierSansDefiler } from '../outils/ergonomie';
import { expect, test } from '../outils/fixtures';

/**
 * The cashier's road on a tablet and a phone, in each language, with no printer set up: sign-in, the
 * plan, an order with a composed dish, the cart, the kitchen, the bill, cash, the success screen. Every
 * control pressed on the way must be on the screen, finger-sized and drawn as a control; every screen
 * walked passes axe. Each step leaves a picture beside the test's results.
 */

const tailles = [
  { nom: 'tablette', width: 1280, height: 800 },
  { nom: 'petite tablette', width: 1024, height: 768 },
  { nom: 'téléphone', width: 390, height: 844 },
] as const;
const langues: { langue: Langue; locale: string }[] = [
  { langue: 'ar', locale: 'ar-DZ' },
  { langue: 'fr', locale: 'fr-FR' },
  { langue: 'en', locale: 'en-GB' },
];

const echapper = (texte: string) => texte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A name that begins with the text of a template before its first placeholder. */
const debutDe = (gabarit: string) => new RegExp(`^\\s*${echapper(gabarit.split('{')[0]!.trim())}`);

for (const taille of tailles) {
  for (const { langue, locale } of langues) {
    test.describe(`${langue} ${taille.width}x${taille.height} (${taille.nom})`, () => {
      test.use({ locale, viewport: { width: taille.width, height: taille.height } });

      test('from sign-in to the success screen of a cash payment, without a printer', async ({
        page,
        serveur,
      }, info) => {
        await parcourir(page, info, langue, taille.width >= 1024, serveur);
      });
    });
  }
}

async function parcourir(
  page: Page,
  info: TestInfo,
  langue: Langue,
  large: boolean,
  serveur: { lienInstallation(): string; codeDe(role: string): string },
) {
  const { pos, commun } = dictionnaire[langue];
  const a = pos.application;
  let etape = 0;
  const photo = async (nom: string) => {
    etape += 1;
    await page.screenshot({ path: info.outputPath(`${String(etape).padStart(2, '0')}-${nom}.png`) });
  };

  // the installation link fills the field and leaves the address bar
  await page.goto(serveur.lienInstallation());
  await expect(page.getByLabel(a.champ)).toHaveValue(/token=/);
  expect(new URL(page.url()).search).toBe('');
  await auditerAccessibilite(page, 'installation');
  await photo('installation');
  await toucher(page.getByRole('button', { name: a.valider }));

  await expect(page.getByRole('heading', { name: a.codeTitre })).toBeVisible();
  await page.getByLabel(a.code, { exact: true }).fill(serveur.codeDe('gerant'));
  await auditerAccessibilite(page, 'staff code');
  await toucher(page.getByRole('button', { name: a.entrer }));

  // the plan: the header, the counters and every table without scrolling on a tablet
  const titrePlan = page.getByRole('heading', { name: pos.choisirTable });
  await expect(titrePlan).toBeVisible();
  const compteurOuvertes = page.getByRole('button', { name: new RegExp(`^${echapper(pos.aEncaisser)}`) });
  await expect(compteurOuvertes).toContainText(/\d/);
  const planOuGrille = page.locator('.salle-plan, .salle-grille');
  if (large) {
    await verifierSansDefiler(titrePlan, 'home title');
    await verifierSansDefiler(compteurOuvertes, 'open bills counter');
    await verifierSansDefiler(planOuGrille, 'floor plan');
  }
  await auditerAccessibilite(page, 'home');
  await photo('plan');
  const table = page.locator('[data-etat="libre"]').first();
  const nomTable = (await table.locator('.salle-nom').innerText()).trim();
  await toucher(table, { sansDefiler: large });

  // order entry: a dish with a size to compose, then one without choices
  // the header names the table, not a bare number
  const titreTable = pos.titreTable.replace('{table}', nomTable);
  await expect(page.getByRole('heading', { name: titreTable, exact: true })).toBeVisible();
  await auditerAccessibilite(page, 'order entry');
  await photo('commande');
  await page.getByRole('searchbox', { name: pos.rechercherArticle }).fill('Pizza margherita');
  await toucher(page.getByRole('button', { name: /^Pizza margherita/ }));
  const configurateur = page.getByRole('dialog', { name: 'Pizza margherita' });
  await expect(configurateur).toBeVisible();
  await auditerAccessibilite(page, 'configurator');
  await photo('configurateur');
  // the one free size is chosen already: adding needs no other tap
  await toucher(configurateur.getByRole('button', { name: debutDe(pos.ajouterPrix) }));
  await expect(configurateur).toBeHidden();
  await page.getByRole('searchbox', { name: pos.rechercherArticle }).fill('');
  await toucher(page.getByRole('button', { name: /^Harira/ }));

  if (!large) await toucher(page.getByRole('button', { name: new RegExp(echapper(pos.panier.voir)) }));
  const panier = page.getByRole('region', { name: pos.panier.titre });
  const envoyer = panier.getByRole('button', { name: pos.envoyerEnCuisine });
  await toucher(panier.getByRole('button', { name: commun.signalerAllergie }));
  await expect(panier.getByRole('group', { name: commun.allergie })).toBeVisible();
  // whatever is open, the total and the kitchen button stay in sight
  if (large) {
    await verifierControle(envoyer, { sansDefiler: true });
    await verifierSansDefiler(panier.locator('.commande-total'), 'cart total');
  }
  await auditerAccessibilite(page, 'cart');
  await photo('panier');
  await toucher(envoyer);

  // back on the plan, scrolled to its top
  await expect(titrePlan).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await photo('apres-envoi');
  await toucher(
    page
      .locator('[data-etat]')
      .filter({ has: page.locator('.salle-nom', { hasText: new RegExp(`^${echapper(nomTable)}$`) }) }),
    { sansDefiler: large },
  );

  // the bill, then its payment panel
  await expect(page.getByRole('heading', { name: titreTable, exact: true })).toBeVisible();
  await auditerAccessibilite(page, 'bill');
  await photo('note');
  await toucher(page.getByRole('button', { name: pos.aValider.encaisser, exact: true }));
  const panneau = page.getByRole('region', { name: nomTable, exact: true });
  await expect(panneau).toBeVisible();
  for (const touche of ['2', '0', '0', '0']) {
    await toucher(panneau.getByRole('button', { name: touche, exact: true }));
  }
  await expect(panneau.getByText(pos.monnaieARendre)).toBeVisible();
  await auditerAccessibilite(page, 'bill payment');
  await photo('encaissement');
  await toucher(panneau.getByRole('button', { name: new RegExp(`^${echapper(pos.especes)}`) }));

  // the success screen, printer or not
  await expect(page.getByRole('heading', { name: pos.encaisse })).toBeVisible();
  await expect(page.getByText(pos.monnaieARendre)).toBeVisible();
  await auditerAccessibilite(page, 'success');
  await photo('succes');
  await toucher(page.getByRole('button', { name: commun.continuer }));
  await expect(page.getByRole('heading', { name: pos.aEncaisser })).toBeVisible();
}
