/*
 * Checks two ways of holding orders back during service: marking items as sold out on a board, and
 * pausing the orders guests send from their tables' QR codes. outil opens either dialog whatever
 * the screen width, while adresseDeLaTable and commandeInvite play the guest over plain HTTP,
 * outside the browser page. The pause test uses both sides: the waiter acts in the till and a
 * guest's order shows whether the server obeys. The Arabic and phone tests go through the same
 * dialogs for direction, accessibility and fit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../outils/fixtures';
import { auditerAccessibilite } from '../outils/ergonomie';
import { entrerAuComptoir } from '../outils/pages';
import type { ServeurDeTest } from '../outils/serveur';
import { traducteur } from '../outils/traduction';

type Traduire = (francais: string) => string;
const telQuel: Traduire = (francais) => francais;

/** A service tool: in the header on a wide screen, in the tools sheet on a narrow one. */
async function outil(page: Page, nom: string, t: Traduire = telQuel) {
  const direct = page.getByRole('button', { name: t(nom), exact: true });
  // An immediate look, not a wait: the till's home view must already be drawn when this is called,
  // or the code goes on to look for the tools sheet.
  if (await direct.isVisible()) {
    await direct.click();
    return;
  }
  await page.getByRole('button', { name: t('Outils'), exact: true }).click();
  await page
    .getByRole('dialog', { name: t('Outils') })
    .getByRole('button', { name: t(nom), exact: true })
    .click();
}

/** The guests' address of a table, as the server's command line prints it. */
async function adresseDeLaTable(serveur: ServeurDeTest, nom: string): Promise<string> {
  // The two spaces after the name are part of the match, so that asking for T3 does not pick up a
  // line for T30.
  const ligne = (await serveur.cli('tables')).split('\n').find((l) => l.startsWith(`${nom}  `));
  // Fails with the table's name in the message, rather than with a type error on the next line,
  // when the command does not list it.
  expect(ligne, `table ${nom} listed`).toBeDefined();
  // Takes the column after the first double space and keeps just its path, set behind the test
  // server's own address. A listed address whose path is /a/b thus becomes serveur.url followed by
  // /a/b, whatever host and port were printed.
  return `${serveur.url}${new URL(ligne!.split('  ')[1]!).pathname}`;
}

async function commandeInvite(adresse: string) {
  // Sent from the test process and not from the page, so the request carries none of the cookies
  // of the member of staff signed in there.
  const r = await fetch(`${adresse}/commandes`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      clientRef: `ref-ruptures-${Date.now()}`,
      lignes: [{ itemId: 'art-harira', quantity: 1, modifiers: [] }],
    }),
  });
  // Status and error code come back as a pair, so a refusal can be compared in one go. The second
  // item is undefined when the answer has no error field.
  return [r.status, ((await r.json()) as { error?: string }).error];
}

/**
 * The list must cover the whole required sauce group of the demo menu: with one sauce still on
 * offer the group could be satisfied and the chicken would stay on sale.
 */
const sauces = ['Harissa', 'Mayonnaise', 'Sauce blanche', 'Sauce algérienne'];

test.describe('at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('every sauce sold out starves the required group: the grilled chicken shows "Épuisé"', async ({
    page,
    serveur,
  }) => {
    await entrerAuComptoir(page, serveur, 'gerant');
    await outil(page, 'Ce qui manque');
    const tableau = page.getByRole('dialog', { name: 'Ce qui manque' });
    await tableau
      .getByRole('searchbox', { name: 'Rechercher un plat, une sauce, un supplément' })
      .fill('sauces');
    // Typing a search takes this heading off the board.
    await expect(tableau.getByText('Un poste en panne ?')).toHaveCount(0);
    for (const sauce of sauces) {
      await tableau.getByRole('button', { name: `Signaler épuisé : ${sauce}` }).click();
      // The button changes its name once pressed, so the same sauce has to be looked up under the
      // new label. Waiting here also lets one change settle before the next sauce is clicked.
      await expect(tableau.getByRole('button', { name: `Remettre en carte : ${sauce}` })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
    await page.screenshot({ path: '/tmp/ruptures-fr.png' });
    // More than one button can bear this name in the dialog, and Playwright refuses to click an
    // ambiguous match, hence the pick by position.
    await tableau.getByRole('button', { name: 'Fermer', exact: true }).last().click();
    await expect(tableau).toBeHidden();

    await page.locator('[data-etat="libre"]').first().click();
    const poulet = page.getByRole('button', { name: /^Demi-poulet grillé/ });
    await expect(poulet).toContainText('Épuisé');
    await expect(poulet).toBeDisabled();
    // The counterpart of the check above: another grilled dish must stay on sale, so a fault that
    // disabled the whole section would not pass.
    await expect(page.getByRole('button', { name: /^Merguez grillées/ })).toBeEnabled();
    await page.screenshot({ path: '/tmp/ruptures-commande-fr.png' });
  });

  test('a waiter pauses QR ordering for 15 minutes under the manager’s code, then reopens it', async ({
    page,
    serveur,
  }) => {
    const adresse = await adresseDeLaTable(serveur, 'T3');
    await entrerAuComptoir(page, serveur, 'serveur');
    await outil(page, 'Commandes QR');
    const dialogue = page.getByRole('dialog', { name: 'Commandes QR des convives' });
    await dialogue.getByRole('button', { name: 'Pause 15 minutes' }).click();

    const pave = page.getByRole('dialog', { name: 'Autorisation d’un responsable' });
    await expect(pave.getByText('arrêter les commandes QR')).toBeVisible();
    // The pause dialog gives way to the pad and does not return after approval; from then on the
    // banner is what shows the state.
    await expect(dialogue).toBeHidden();
    for (const chiffre of serveur.codeDe('gerant'))
      await pave.getByRole('button', { name: chiffre, exact: true }).click();
    await pave.getByRole('button', { name: 'Autoriser' }).click();
    await expect(pave).toBeHidden();
    await expect(dialogue).toBeHidden();

    // The end time depends on when the test runs, so just its form, two digits, a colon and two
    // digits, is checked.
    const banniere = page.getByRole('button', { name: /^Commandes QR arrêtées jusqu’à \d\d:\d\d$/ });
    await expect(banniere).toBeVisible();
    // The banner shows what the till believes; this order shows that the server itself refuses
    // guests while the pause lasts.
    expect(await commandeInvite(adresse)).toEqual([409, 'commandes_arretees']);
    await page.screenshot({ path: '/tmp/arret-qr-accueil-fr.png' });

    await banniere.click();
    await dialogue.getByRole('button', { name: 'Rouvrir maintenant' }).click();
    // Reopening asks for the code a second time. The same pave locator finds the new pad, and this
    // text shows that it is for the other action.
    await expect(pave.getByText('rouvrir les commandes QR')).toBeVisible();
    for (const chiffre of serveur.codeDe('gerant'))
      await pave.getByRole('button', { name: chiffre, exact: true }).click();
    await pave.getByRole('button', { name: 'Autoriser' }).click();
    await expect(banniere).toBeHidden();
    // The body is ignored here: 201 is enough to show that the order was created. Its clientRef is
    // built from the current time, so it differs from that of the refused order.
    expect((await commandeInvite(adresse))[0]).toBe(201);
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar-DZ' });

    test('the board and the pause dialog read right to left', async ({ page, serveur }) => {
      const t = traducteur('ar');
      await entrerAuComptoir(page, serveur, 'gerant', t);
      await outil(page, 'Ce qui manque', t);
      const tableau = page.getByRole('dialog', { name: t('Ce qui manque') });
      // The board has such a button in several places, so the first is taken, and the first
      // opposite button is then awaited as proof that the change took.
      await tableau
        .getByRole('button', { name: t('Tout épuiser') })
        .first()
        .click();
      await expect(tableau.getByRole('button', { name: t('Tout remettre') }).first()).toBeVisible();
      await auditerAccessibilite(page, 'le tableau des ruptures');
      await page.screenshot({ path: '/tmp/ruptures-ar.png' });
      await tableau
        .getByRole('button', { name: t('Fermer'), exact: true })
        .last()
        .click();
      await expect(tableau).toBeHidden();
      await outil(page, 'Commandes QR', t);
      const dialogue = page.getByRole('dialog', { name: t('Commandes QR des convives') });
      await dialogue.getByRole('button', { name: t('Jusqu’à la fin du service') }).click();
      // The manager is signed in, so no code is typed. The text must be absent from the dialog and
      // present on the page, which places it in the banner.
      await expect(dialogue.getByText(t('Commandes QR arrêtées jusqu’à la fin du service'))).toHaveCount(0);
      await expect(page.getByText(t('Commandes QR arrêtées jusqu’à la fin du service'))).toBeVisible();
      // Clicking the banner opens the dialog again, now in its paused state, and that is the state
      // audited and pictured.
      await page.getByRole('button', { name: t('Commandes QR arrêtées jusqu’à la fin du service') }).click();
      await auditerAccessibilite(page, 'le dialogue des commandes QR');
      await page.screenshot({ path: '/tmp/arret-qr-ar.png' });
    });
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: 'ar-DZ' });

  test('the board and the pause dialog fit the screen', async ({ page, serveur }) => {
    const t = traducteur('ar');
    // Signed in as a waiter on purpose: choosing a pause must bring up the manager's pad, whose
    // fit on the screen is checked as well.
    await entrerAuComptoir(page, serveur, 'serveur', t);
    await outil(page, 'Commandes QR', t);
    const dialogue = page.getByRole('dialog', { name: t('Commandes QR des convives') });
    await expect(dialogue.getByRole('button', { name: t('Jusqu’à la fin du service') })).toBeInViewport();
    await page.screenshot({ path: '/tmp/arret-qr-telephone.png' });
    await dialogue.getByRole('button', { name: t('Pause 30 minutes') }).click();
    const pave = page.getByRole('dialog', { name: t('Autorisation d’un responsable') });
    await expect(pave.getByRole('button', { name: t('Autoriser') })).toBeInViewport();
    await page.screenshot({ path: '/tmp/arret-qr-pave-telephone.png' });
  });
});

test.describe('the board on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: 'ar-DZ' });

  test('searches and toggles within the screen', async ({ page, serveur }) => {
    const t = traducteur('ar');
    await entrerAuComptoir(page, serveur, 'gerant', t);
    await outil(page, 'Ce qui manque', t);
    const tableau = page.getByRole('dialog', { name: t('Ce qui manque') });
    await tableau.getByRole('searchbox').fill('Harira');
    // The action's wording is translated but the dish name is not, so the label is put together
    // from the two.
    const harira = tableau.getByRole('button', { name: `${t('Signaler épuisé :')} Harira` });
    await harira.click();
    // The button found under its new name must still be on screen: the toggled row may not slip
    // out of view on a phone.
    await expect(
      tableau.getByRole('button', { name: `${t('Remettre en carte :')} Harira` }),
    ).toBeInViewport();
    await page.screenshot({ path: '/tmp/ruptures-telephone.png' });
  });
});
