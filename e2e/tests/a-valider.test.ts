/*
 * Drives the till's two lists in a real browser: guests' orders waiting for a decision, and open
 * bills waiting for money. The scenarios start by entering the counter, then place orders through
 * the server fixture, so the page under test must pick them up by itself. An order leaves the
 * first list by being sent to the kitchen, refused or taken to payment; once sent it becomes a row
 * of the second, where it can be cancelled. Paper is checked through the serial journal, losses
 * through the server. The Arabic and phone scenarios walk the same path for text direction,
 * accessibility and button size.
 */
import type { Locator, Page } from '@playwright/test';
import { dictionnaire } from '../../app/src/textes';
import { morceaux } from '../outils/bonsLus';
import { auditerAccessibilite, toucher, verifierControle } from '../outils/ergonomie';
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir, imprimerBonsIci } from '../outils/pages';
import { journalSerie } from '../outils/serieFactice';
import { traducteur } from '../outils/traduction';

/**
 * Guests' QR orders and open bills at the till, against the real server: the guests' side is played by
 * the test bench, which places an order at a table as its QR code would.
 */

test.use({ optionsServeur: { latenceEssai: true } });

/** The card of a guest's order, or the row of an open bill, by its table's name. */
const deLaTable = (page: Page, classe: string, table: string): Locator =>
  page.locator(classe, { has: page.locator('.ouvertes-ligne__nom', { hasText: new RegExp(`^${table}$`) }) });
/**
 * The anchored name in deLaTable matters here: "7" finds table 7 but not a table called "17" or
 * "T7".
 */
const carte = (page: Page, table: string) => deLaTable(page, '.ouvertes-carte', table);
const rangee = (page: Page, table: string) => deLaTable(page, '.ouvertes-ligne', table);

test.describe('at the counter, 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // One long scenario on purpose: the bill cancelled at the end is the order validated at the
  // start, so the steps cannot be reordered.
  test('a guest’s order is validated and its tickets print, another is refused, an unpaid bill is cancelled with its losses', async ({
    page,
    serveur,
  }, info) => {
    await entrerAuComptoir(page, serveur);
    // Has to come before the order is validated, because the tickets are read from this page's
    // printer journal.
    await imprimerBonsIci(page);
    // The returned value is kept to ask the server for this order's losses at the end. The two
    // dishes belong to different stations, which is what makes two tickets below.
    const servie = await serveur.commandeInvite('tab-7', ['art-chorba', 'art-cafe'], {
      note: 'Nous sommes pressés',
      allergies: ['Céleri'],
    });
    await serveur.commandeInvite('tab-8', ['art-harira']);

    // The pattern is anchored at the start only, since the button's name may go on with the number
    // of waiting orders.
    await page.getByRole('button', { name: /^À valider/ }).click();
    await expect(page.getByRole('heading', { name: 'À valider' })).toBeVisible();
    await expect(carte(page, '7')).toContainText('1× Chorba frik');
    await expect(carte(page, '7')).toContainText('1× Café');
    await expect(carte(page, '7')).toContainText('Allergies : Céleri');
    await expect(carte(page, '7')).toContainText('Nous sommes pressés');
    await expect(carte(page, '8')).toContainText('1× Harira');
    // the demo's own guest order waits too
    await expect(carte(page, 'T3')).toContainText('Sans piment');
    await page.screenshot({ path: info.outputPath('a-valider-fr.png'), fullPage: true });

    // validated: off the list, and its tickets come out of the counter printer, one per station
    await carte(page, '7').getByRole('button', { name: 'Envoyer en cuisine' }).click();
    // Waits for the card to leave. Printing finishes on its own time, hence the poll that follows
    // rather than an immediate read.
    await expect(carte(page, '7')).toHaveCount(0);
    await expect.poll(async () => morceaux(await journalSerie(page)).length).toBe(2);
    // Builds the expected lines of one ticket. The time is matched by shape because it depends on
    // the clock. The allergy and the note concern the whole order, so both tickets repeat them.
    const bon = (station: string, cours: number, plat: string) => [
      'TABLE 7',
      expect.stringMatching(new RegExp(`^${station} - \\d\\d:\\d\\d - Cours ${cours}$`)),
      '!! Allergies Céleri',
      plat,
      'NOTE : Nous sommes pressés',
    ];
    // The comparison is exact on order and content: the hot kitchen's course 1 first, then the
    // pass with course 3, and no extra line on either.
    expect(morceaux(await journalSerie(page))).toEqual([
      bon('Cuisine chaude', 1, '1 x Chorba frik'),
      bon('Passe', 3, '1 x Café'),
    ]);

    // refused: off the list, and never among the bills to cash
    await carte(page, '8').getByRole('button', { name: 'Refuser' }).click();
    await expect(carte(page, '8')).toHaveCount(0);
    // A refusal is an ordinary outcome, so it must not leave an error message on the screen.
    await expect(page.getByRole('alert')).toHaveCount(0);

    // the validated order is now an open bill; its guests leave without paying
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: /^À encaisser/ }).click();
    await expect(rangee(page, '7')).toBeVisible();
    // Checked after row 7 is visible. On a list still loading, a count of zero would prove
    // nothing.
    await expect(rangee(page, '8')).toHaveCount(0);
    await rangee(page, '7').getByRole('button', { name: 'Annuler la commande — 7' }).click();
    const dialogue = page.getByRole('dialog', { name: 'Annuler la commande' });
    // The dialog repeats the table and the amount, 450,00 DA for one chorba and one coffee, so the
    // cashier sees which bill is about to go.
    await expect(dialogue).toContainText('7 · 450,00 DA');
    const confirmer = dialogue.getByRole('button', { name: 'Confirmer l’annulation' });
    // Confirming is impossible until a cause is chosen, so no loss is recorded without one.
    await expect(confirmer).toBeDisabled();
    await dialogue.getByRole('button', { name: 'Parti sans payer' }).click();
    // Optional words: they come back as the motif of the loss, while the button above gives its
    // cause.
    await dialogue.getByLabel('Précision (facultatif)').fill('Partis pendant le rush');
    await page.screenshot({ path: info.outputPath('annulation-fr.png'), fullPage: true });
    await confirmer.click();
    await expect(dialogue).toBeHidden();
    await expect(rangee(page, '7')).toHaveCount(0);

    // both dishes had gone to the kitchen: each is a loss with the cause and the words typed
    expect(await serveur.pertes(servie)).toEqual([
      expect.objectContaining({
        nom: 'Chorba frik',
        quantite: 1,
        nature: 'annulation',
        cause: 'parti_sans_payer',
        motif: 'Partis pendant le rush',
      }),
      expect.objectContaining({ nom: 'Café', quantite: 1, cause: 'parti_sans_payer' }),
    ]);
  });

  // Covers the shortcut that skips "Envoyer en cuisine": cashing straight from the waiting card
  // opens the list of bills with this table's panel already shown.
  test('a guest’s order taken to payment is cashed from its panel', async ({ page, serveur }) => {
    await entrerAuComptoir(page, serveur);
    await serveur.commandeInvite('tab-8', ['art-harira']);
    await page.getByRole('button', { name: /^À valider/ }).click();
    await carte(page, '8').getByRole('button', { name: 'Encaisser' }).click();
    await expect(page.getByRole('heading', { name: 'À encaisser' })).toBeVisible();
    const panneau = page.getByRole('region', { name: '8' });
    await panneau.getByRole('button', { name: /^Par carte/ }).click();
    await expect(page.getByText('Encaissé')).toBeVisible();
    // The number ends in 00001, so the test relies on a server that has numbered no sale yet. The
    // first match is taken because the number may appear more than once on the page.
    await expect(page.getByText('C1-00001', { exact: false }).first()).toBeVisible();
  });
});

test.describe('in Arabic, 1280×800', () => {
  test.use({ locale: 'ar-DZ', viewport: { width: 1280, height: 800 } });

  test('the QR orders and the cancellation dialog read right to left', async ({ page, serveur }, info) => {
    // The helper types and clicks by label, so it needs the translator to find the Arabic ones.
    // The role is spelled out just to reach that fourth parameter.
    const t = traducteur('ar');
    const { pos } = dictionnaire.ar;
    await entrerAuComptoir(page, serveur, 'gerant', t);
    // Allergens travel under their French names whatever the language. The card must show the
    // Arabic name looked up from that key.
    await serveur.commandeInvite('tab-7', ['art-chorba', 'art-cafe'], { allergies: ['Céleri', 'Gluten'] });

    // The dictionary text goes into the pattern unescaped, so a character special to regular
    // expressions in this title would change what is matched.
    await page.getByRole('button', { name: new RegExp(`^${pos.aValider.titre}`) }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(carte(page, '7')).toContainText(dictionnaire.ar.commun.nomsAllergenes.Céleri);
    // Audited while the card is still on the screen; validating it first would leave its buttons
    // out of the check.
    await auditerAccessibilite(page, 'À valider (ar)');
    await page.screenshot({ path: info.outputPath('a-valider-ar.png'), fullPage: true });

    await carte(page, '7').getByRole('button', { name: pos.aValider.valider }).click();
    await expect(carte(page, '7')).toHaveCount(0);
    await page.getByRole('button', { name: dictionnaire.ar.commun.retour }).click();
    await page.getByRole('button', { name: new RegExp(`^${pos.aEncaisser}`) }).click();
    await rangee(page, '7')
      .getByRole('button', { name: `${pos.aValider.annuler} — 7` })
      .click();
    const dialogue = page.getByRole('dialog', { name: pos.aValider.annuler });
    // The cause is chosen before the audit so that the selected state is covered too. Nothing is
    // confirmed, so the bill stays open.
    await dialogue.getByRole('button', { name: dictionnaire.ar.commun.causesPerte.erreur_commande }).click();
    await auditerAccessibilite(page, 'annulation (ar)');
    await page.screenshot({ path: info.outputPath('annulation-ar.png'), fullPage: true });
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('every button of a card and of a bill is on the screen and finger-sized', async ({
    page,
    serveur,
  }, info) => {
    await entrerAuComptoir(page, serveur);
    // Three dishes and a long note make the card tall and force the text to wrap, the case most
    // likely to push buttons out of a 390 pixel width.
    await serveur.commandeInvite('tab-7', ['art-chorba', 'art-cafe', 'art-harira'], {
      note: 'Une longue consigne du client pour voir comment elle passe à la ligne sur un petit écran',
    });
    await toucher(page.getByRole('button', { name: /^À valider/ }));
    // The three buttons are checked before any is used, because sending the order removes the
    // card.
    for (const nom of ['Envoyer en cuisine', 'Encaisser', 'Refuser'])
      await verifierControle(carte(page, '7').getByRole('button', { name: nom }));
    await auditerAccessibilite(page, 'À valider (téléphone)');
    await page.screenshot({ path: info.outputPath('a-valider-telephone.png'), fullPage: true });

    await toucher(carte(page, '7').getByRole('button', { name: 'Envoyer en cuisine' }));
    await expect(carte(page, '7')).toHaveCount(0);
    await toucher(page.getByRole('button', { name: 'Retour' }));
    await toucher(page.getByRole('button', { name: /^À encaisser/ }));
    // Names are matched exactly, so that "Encaisser" cannot also pick a button whose longer name
    // contains the word. The other four carry the table's name, which tells the rows apart.
    for (const nom of [
      'Remise sur 7',
      'Code promo — 7',
      'Déplacer l’addition de 7',
      'Annuler la commande — 7',
      'Encaisser',
    ])
      await verifierControle(rangee(page, '7').getByRole('button', { name: nom, exact: true }));
    await auditerAccessibilite(page, 'À encaisser (téléphone)');
    await page.screenshot({ path: info.outputPath('ouvertes-telephone.png'), fullPage: true });
  });
});
