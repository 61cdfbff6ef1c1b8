/*
 * Takes a cash drawer from its opening float to the closing count and compares the screen with the
 * printed paper. Paper is checked by position: a test notes how many writes the serial journal
 * holds, triggers a print, then renders only what came after. The first test is a single chain in
 * which each amount feeds the final count, so its steps cannot be reordered freely. The others
 * cover clocking in and out, and each mode of the screen in Arabic on two screen sizes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir } from '../outils/pages';
import { journalSerie, papierImprime } from '../outils/serieFactice';
import { traducteur } from '../outils/traduction';

/**
 * The number of writes so far serves as a mark in the journal; it has to be taken before the
 * action whose paper is wanted.
 */
const ecrits = async (page: Page) => (await journalSerie(page)).ecrits.length;
/**
 * Renders the writes from index `depuis` onwards: with a mark of 12 and 15 writes in the journal,
 * those at 12, 13 and 14 are kept.
 */
const papierDepuis = async (page: Page, depuis: number) =>
  papierImprime({ ...(await journalSerie(page)), ecrits: (await journalSerie(page)).ecrits.slice(depuis) });

test.describe('the drawer at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a service from the float to the count: movements, a no-sale, a cash sale, the X and the closing report', async ({
    page,
    serveur,
  }) => {
    await entrerAuComptoir(page, serveur);
    await expect(page.getByText(/La caisse n’est pas ouverte/)).toBeVisible();
    await page.getByRole('button', { name: 'Ouvrir la caisse' }).click();
    // The button that opens the form and the one that submits it share a name, so this wait keeps
    // the second click from landing on the first screen.
    await expect(page.getByRole('heading', { name: 'Ouvrir la caisse' })).toBeVisible();
    await page.getByLabel('Montant').fill('10000');
    await page.getByRole('button', { name: 'Ouvrir la caisse' }).click();
    // Without `exact` the name would also match the heading « Ouvrir la caisse », and the check
    // could pass before the drawer is open.
    await expect(page.getByRole('heading', { name: 'Caisse', exact: true })).toBeVisible();
    await expect(page.getByText('Fond de caisse')).toBeVisible();

    await page.getByRole('button', { name: 'Appoint de monnaie' }).click();
    await page.getByLabel('Montant').fill('50');
    await page.getByLabel('Motif').fill('monnaie prise au coffre');
    await page.getByRole('button', { name: 'Enregistrer le mouvement' }).click();
    await expect(page.getByRole('heading', { name: 'Caisse', exact: true })).toBeVisible();

    // the no-sale: the server records it, its answer is held back, and the drawer stays shut meanwhile
    let relacher!: () => void;
    // A promise runs its executor at once, so `relacher` is assigned before anyone can call it;
    // the `!` on its declaration tells the compiler so. The same holds for `enregistre` below.
    const retenue = new Promise<void>((ok) => (relacher = ok));
    let enregistre!: () => void;
    const parvenu = new Promise<void>((ok) => (enregistre = ok));
    // The request really reaches the server through route.fetch. The handler then signals
    // `parvenu` and sits on the answer until `relacher` is called, which leaves the till in the
    // state where the movement is recorded but not yet confirmed.
    await page.route('**/api/pos/enregistrerMouvementCaisse', async (route) => {
      const reponse = await route.fetch();
      enregistre();
      await retenue;
      await route.fulfill({ response: reponse });
    });
    const avant = await ecrits(page);
    await page.getByRole('button', { name: 'Ouvrir le tiroir' }).click();
    // Two characters are too short a reason, and the button stays disabled until a longer one is
    // typed.
    await page.getByLabel('Pourquoi ouvrez-vous le tiroir ?').fill('ab');
    await expect(page.getByRole('button', { name: 'Ouvrir le tiroir' })).toBeDisabled();
    await page.getByLabel('Pourquoi ouvrez-vous le tiroir ?').fill('client sans monnaie');
    await page.getByRole('button', { name: 'Ouvrir le tiroir' }).click();
    await parvenu;
    await expect(page.getByRole('button', { name: 'Enregistrement…' })).toBeVisible();
    // The order matters here: the server has answered and the till still shows that it is
    // recording, so an unchanged count proves that the drawer waits for the answer. Read after
    // `relacher`, it would prove nothing.
    expect(await ecrits(page)).toBe(avant);
    relacher();
    await expect(page.getByText('Tiroir ouvert et journalisé')).toBeVisible();
    // Splitting into lines makes toContain look for a whole row equal to the mark, not for a
    // fragment of a longer one.
    expect((await papierDepuis(page, avant)).split('\n')).toContain('[TIROIR]');
    await page.unroute('**/api/pos/enregistrerMouvementCaisse');

    // a cash sale: the soup's 350 and its stamp duty of 5
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.locator('[data-etat="libre"]').first().click();
    await page.getByRole('button', { name: /^Harira/ }).click();
    await page.getByRole('button', { name: 'Encaisser', exact: true }).click();
    const dialogue = page.getByRole('dialog', { name: /^Encaisser · / });
    await dialogue.getByRole('button', { name: /^Espèces · 355,00/ }).click();
    await expect(page.getByText('Encaissé')).toBeVisible();
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByRole('button', { name: 'Changer de table' }).click();

    await page.getByRole('button', { name: /^Ma caisse/ }).click();
    await expect(page.getByText(/^1 vente · dont/)).toBeVisible();
    const avantX = await ecrits(page);
    await page.getByRole('button', { name: 'Imprimer le X' }).click();
    // The click returns before the paper is written, so the test waits for the journal to grow
    // past the mark.
    await expect.poll(() => ecrits(page)).toBeGreaterThan(avantX);
    const x = await papierDepuis(page, avantX);
    expect(x).toContain('L E C T U R E   X');
    // The bar is the right edge of the rendered paper. It pins the count to exactly 1, where 11 or
    // 12 would not match.
    expect(x).toMatch(/Ventes +1\|/);
    // The report keeps the two parts of the 355,00 received apart: 350,00 of sales in cash and
    // 5,00 of stamp duty on its own row.
    expect(x).toMatch(/Espèces +350,00 DA/);
    expect(x).toMatch(/Droit de timbre +5,00 DA/);

    // expected: 10 000 + 50 + 355; counted 15 short; the terminal says 20 where the till took no card
    await page.getByRole('button', { name: 'Fermer la caisse et compter' }).click();
    // While the member is counting, the screen must not give away the expected amount; it appears
    // only on the closing report further down.
    await expect(page.getByText(/10\s405,00/)).toHaveCount(0);
    await page.getByLabel('Montant').fill('10390');
    await page.getByLabel('Total du terminal bancaire (facultatif)').fill('20');
    await page.getByRole('button', { name: 'Valider le comptage' }).click();
    await expect(page.getByRole('heading', { name: 'Caisse fermée' })).toBeVisible();
    // The gap is counted minus expected: 10 390 - 10 405 = -15. The no-sale moved no money and
    // plays no part in it.
    await expect(page.getByText(/^-15,00\sDA$/)).toBeVisible();
    await expect(page.getByText(/Il manque de l’argent dans le tiroir/)).toBeVisible();
    // The same rule applies to cards: 20 declared minus 0 recorded gives +20, and a surplus is
    // shown with its plus sign.
    await expect(page.getByText(/^\+20,00\sDA$/)).toBeVisible();
    await expect(page.getByText(/Le terminal a encaissé PLUS/)).toBeVisible();
    await page.screenshot({ path: '/tmp/tiroir-fermee-fr.png', fullPage: true });

    const avantBilan = await ecrits(page);
    await page.getByRole('button', { name: 'Imprimer le bilan' }).click();
    await expect.poll(() => ecrits(page)).toBeGreaterThan(avantBilan);
    // Working row by row ties each label to the amount beside it. Two rows are called « Écart »,
    // and only their values tell the cash gap, -15,00, from the terminal gap, +20,00.
    const bilan = (await papierDepuis(page, avantBilan)).split('\n');
    expect(bilan.some((l) => l.includes('F E R M E T U R E'))).toBe(true);
    expect(bilan.some((l) => /Attendu +10\s405,00 DA/.test(l))).toBe(true);
    expect(bilan.some((l) => /Écart +-15,00 DA/.test(l))).toBe(true);
    expect(bilan.some((l) => /Déclaré \(terminal\) +20,00 DA/.test(l))).toBe(true);
    expect(bilan.some((l) => /Écart +\+20,00 DA/.test(l))).toBe(true);

    await page.getByRole('button', { name: 'Terminé' }).click();
    await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();
  });

  test('a member clocks in and out and sees their coming shifts', async ({ page, serveur }) => {
    await entrerAuComptoir(page, serveur, 'caissier');
    await page.getByRole('button', { name: /^Ma caisse/ }).click();
    await expect(page.getByText('Vous n’avez pas encore pointé votre arrivée.')).toBeVisible();
    await expect(page.getByText('Mes prochains services')).toBeVisible();
    // Scoped to the card with this title, so list items elsewhere are not counted. The six shifts
    // come from the data the test server starts with.
    await expect(
      page.locator('.tiroir-carte', { hasText: 'Mes prochains services' }).locator('li'),
    ).toHaveCount(6);
    await page.getByRole('button', { name: 'Pointer mon arrivée' }).click();
    await expect(page.getByText(/^En poste depuis \d\d:\d\d$/)).toBeVisible();
    await expect(page.getByText('En service')).toBeVisible();
    // The name is looked for inside the on-duty card, because it could also appear elsewhere on
    // the page.
    await expect(page.locator('.tiroir-carte', { hasText: 'En service' }).getByText('Yacine')).toBeVisible();
    await page.getByRole('button', { name: 'Pointer mon départ' }).click();
    // Clocking out brings back the opening message, and the on-duty card goes away with the only
    // member in it.
    await expect(page.getByText('Vous n’avez pas encore pointé votre arrivée.')).toBeVisible();
    await expect(page.getByText('En service')).toBeHidden();
  });
});

for (const [nom, viewport] of [
  ['tablette', { width: 1280, height: 800 }],
  ['telephone', { width: 390, height: 844 }],
] as const) {
  test.describe(`the drawer in Arabic on a ${nom}`, () => {
    // Screen size and locale are set inside the describe block, so each pass of the loop has its
    // own and the tests above keep theirs.
    test.use({ viewport, locale: 'ar-DZ' });

    test('every mode of the screen', async ({ page, serveur }) => {
      const t = traducteur('ar');
      // The translator is handed over as well, so that the sign-in steps look for Arabic labels.
      // In this test the French wording serves as the key for each text.
      await entrerAuComptoir(page, serveur, 'gerant', t);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Names each picture after the device and the mode, for example
      // /tmp/tiroir-tablette-appoint.png.
      const photo = (mode: string) =>
        page.screenshot({ path: `/tmp/tiroir-${nom}-${mode}.png`, fullPage: true });
      await page.getByRole('button', { name: t('Ouvrir la caisse') }).click();
      await expect(page.getByRole('heading', { name: t('Ouvrir la caisse') })).toBeVisible();
      await page.getByLabel(t('Montant')).fill('10000');
      await photo('ouverture');
      await page.getByRole('button', { name: t('Ouvrir la caisse') }).click();
      await expect(page.getByText(t('Fond de caisse'))).toBeVisible();
      await photo('lecture');
      // The closing mode has to stay last: the loop goes back from each of the others but leaves
      // this one open, and the count below is typed into it.
      for (const [bouton, mode] of [
        ['Appoint de monnaie', 'appoint'],
        ['Sortie d’espèces', 'sortie'],
        ['Ouvrir le tiroir', 'nosale'],
        ['Fermer la caisse et compter', 'fermeture'],
      ] as const) {
        await page.getByRole('button', { name: t(bouton) }).click();
        // Waits for the main heading to change, so the picture does not catch the drawer's own
        // screen before the mode has opened.
        await expect(page.getByRole('heading', { level: 1 })).not.toHaveText(t('Caisse'));
        await photo(mode);
        if (mode !== 'fermeture') await page.getByRole('button', { name: t('Retour') }).click();
      }
      // The modes were opened but never submitted, so the drawer still holds just its float: 9 985
      // - 10 000 = -15. With 20 declared on the terminal, the last picture shows a shortage and a
      // surplus together.
      await page.getByLabel(t('Montant')).fill('9985');
      await page.getByLabel(t('Total du terminal bancaire (facultatif)')).fill('20');
      await page.getByRole('button', { name: t('Valider le comptage') }).click();
      await expect(page.getByRole('heading', { name: t('Caisse fermée') })).toBeVisible();
      await photo('fermee');
    });
  });
}
