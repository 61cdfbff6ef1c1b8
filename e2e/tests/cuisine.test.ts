/*
 * Takes orders at a table and follows them to the kitchen printer and onto the bill. The first
 * test builds one bill step by step: a mixed cart is sent, a dessert is added on hold then sent, a
 * line is removed and the bill is printed, with the total checked along the way. It listens to
 * requests as well as to the screen, to see what the till asks of the server. Printed paper
 * accumulates in the serial journal, so later checks count from a position noted earlier. The
 * second test makes the printer fail and expects the ticket to remain on offer after a reload.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir, imprimerBonsIci } from '../outils/pages';
import { morceaux } from '../outils/bonsLus';
import { journalSerie, mettreEnPanne } from '../outils/serieFactice';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * The name is anchored at both ends, so "1" does not also match tables 10 or 11.
 */
const tuileTable = (page: Page, nom: string): Locator =>
  page
    .locator('[data-etat]')
    .filter({ has: page.locator('.salle-nom', { hasText: new RegExp(`^${nom}$`) }) });

/**
 * Searches, then taps the first button whose name starts with the text, as a price or other
 * details may follow it. fill() replaces the previous search, so calls can follow one another. The
 * name is used as a pattern, so special characters in it would need escaping.
 */
async function toucherArticle(page: Page, nom: string) {
  await page.getByPlaceholder('Rechercher un article').fill(nom);
  await page
    .getByRole('button', { name: new RegExp(`^${nom}`) })
    .first()
    .click();
}

// The order in which dishes are added matters: it decides the order of the tickets and of the
// lines on them.
test('an order sent from a table prints its kitchen tickets, and its bill follows the changes', async ({
  page,
  serveur,
}) => {
  await entrerAuComptoir(page, serveur);

  // this till becomes the kitchen's printer; in the browser every station prints on the counter
  await imprimerBonsIci(page);

  await tuileTable(page, '1').click();

  // a set menu, through its steps
  await toucherArticle(page, 'Formule déjeuner');
  const formule = page.getByRole('dialog', { name: 'Formule déjeuner' });
  // One choice for each step of the menu. All three appear later as a single detail line under the
  // menu on the ticket.
  await formule.getByRole('button', { name: /^Chorba frik/ }).click();
  await formule.getByRole('button', { name: /^Rechta/ }).click();
  await formule.getByRole('button', { name: /^Thé à la menthe/ }).click();
  // The amount is part of the button's name, so this click also checks the price of the composed
  // dish.
  await formule.getByRole('button', { name: 'Ajouter · 1 400,00 DA' }).click();
  await expect(formule).toBeHidden();

  // a size to choose and an extra cheese
  await toucherArticle(page, 'Pizza margherita');
  const pizza = page.getByRole('dialog', { name: 'Pizza margherita' });
  await pizza.getByRole('button', { name: /^Familiale/ }).click();
  await pizza.getByRole('button', { name: /^Fromage/ }).click();
  await pizza.getByRole('button', { name: 'Ajouter · 1 200,00 DA' }).click();
  await expect(pizza).toBeHidden();

  // a price typed at the till, with its label
  await toucherArticle(page, 'Divers');
  const divers = page.getByRole('dialog', { name: 'Divers' });
  await divers.getByLabel('Prix unitaire').fill('250');
  // The label typed here replaces "Divers" from then on: the ticket and the printed bill both say
  // "Galette maison".
  await divers.getByLabel("Précision (facultatif, ex. Bouteille d'eau)").fill('Galette maison');
  await divers.getByRole('button', { name: 'Ajouter' }).click();
  await expect(divers).toBeHidden();

  await toucherArticle(page, 'Salade variée');
  await toucherArticle(page, 'Harira');

  const panier = page.locator('.commande-panier');
  // Two presses must send 2 covers, so the counter starts from none rather than from one.
  await page.getByRole('button', { name: 'Un couvert de plus' }).click();
  await page.getByRole('button', { name: 'Un couvert de plus' }).click();
  await page.getByRole('button', { name: 'Signaler une allergie' }).click();
  await page.getByRole('button', { name: 'Gluten', exact: true }).click();
  // The instruction button is looked for inside the salad's own line, since the other lines of the
  // cart may offer the same one.
  await panier
    .locator('.commande-ligne', { hasText: 'Salade variée' })
    .getByRole('button', { name: '+ Consigne cuisine' })
    .click();
  await page.getByLabel('Consigne cuisine — Salade variée').fill('Vinaigrette à part');
  await page.getByLabel('Consigne cuisine — Salade variée').press('Enter');
  // 1 400 for the menu, 1 200 for the pizza, 250 for the typed price, 400 for the salad and 350
  // for the soup make 3 600.
  await expect(panier).toContainText('3 600,00 DA');

  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // request that had already left.
  const creation = page.waitForRequest('**/api/pos/creerCommandeSalle');
  await page.getByRole('button', { name: 'Envoyer en cuisine' }).click();
  // the covers and the allergy go with the order; the instruction with its line
  const { args } = (await creation).postDataJSON() as { args: unknown[] };
  // Arguments are checked by position: the table first, the lines second, the covers and allergies
  // sixth and seventh. Adding a parameter to this call in the app would shift them.
  expect(args[0]).toBe('tab-1');
  expect(args.slice(2, 4)).toEqual(['', 'place']);
  expect(args.slice(5, 7)).toEqual([2, ['Gluten']]);
  expect(args[1]).toContainEqual(
    expect.objectContaining({ itemId: 'art-salade-variee', note: 'Vinaigrette à part' }),
  );

  await expect(page.getByText('Parti en cuisine · 1')).toBeVisible();
  // Back on the floor plan, the tile must reflect the order without a reload: its state changes
  // and it carries the total.
  await expect(tuileTable(page, '1')).toHaveAttribute('data-etat', 'occupee');
  await expect(tuileTable(page, '1')).toContainText('3 600,00 DA');

  await expect.poll(async () => (await journalSerie(page)).ecrits.length).toBeGreaterThan(0);
  // Tickets go by station and course. Mains (traditional dishes, pizzas, and the set menu and the typed
  // price, which sit in traditional dishes) are course 2 at the hot kitchen; the soup is course 1 there
  // too; starters are course 1 at the cold station. One ticket per station and course, in the order of
  // each ticket's first line.
  await expect.poll(async () => morceaux(await journalSerie(page)).length).toBe(3);
  const bons = morceaux(await journalSerie(page));
  // The header pattern leaves the time open and fixes the station and the course, so the test does
  // not depend on the clock.
  const entete = (station: string, cours: number) =>
    new RegExp(`^${station} - \\d\\d:\\d\\d - Cours ${cours}$`);
  // The menu was added first, so course 2 of the hot kitchen prints ahead of both course 1
  // tickets; the salad comes next, then the soup. All three repeat the allergy of the order.
  expect(bons.map((b) => b.slice(0, 3))).toEqual([
    ['TABLE 1', expect.stringMatching(entete('Cuisine chaude', 2)), '!! Allergies Gluten'],
    ['TABLE 1', expect.stringMatching(entete('Froid & desserts', 1)), '!! Allergies Gluten'],
    ['TABLE 1', expect.stringMatching(entete('Cuisine chaude', 1)), '!! Allergies Gluten'],
  ]);
  // The lines below the header. Choices are printed under their dish and an instruction is marked
  // with "!", so a cook can tell it from a choice.
  expect(bons.map((b) => b.slice(3))).toEqual([
    [
      '1 x Formule déjeuner',
      'Chorba frik - Rechta - Thé à la menthe',
      '1 x Pizza margherita',
      'Familiale - Fromage',
      '1 x Galette maison',
    ],
    ['1 x Salade variée', '! Vinaigrette à part'],
    ['1 x Harira'],
  ]);

  // the bill of the table, course by course, both already in the kitchen
  await tuileTable(page, '1').click();
  const cours = (n: number) => page.getByRole('region', { name: `Cours ${n}` });
  // Given a list, this checks the number and the order of the headings too: course 1 is on top
  // although course 2 printed first.
  await expect(page.locator('.note-cours__titre')).toHaveText(['Cours 1', 'Cours 2']);
  await expect(cours(1)).toContainText('Parti en cuisine');
  await expect(cours(1)).toContainText('Vinaigrette à part');
  await expect(cours(2)).toContainText('Parti en cuisine');
  await expect(cours(2)).toContainText('Familiale · Fromage');

  // a dessert joins the bill but waits: its course offers to send it
  await page.getByRole('button', { name: 'Ajouter des articles' }).click();
  await expect(page.getByText('Ajout à une addition ouverte')).toBeVisible();
  // adding to a bill asks no covers, and the first order's allergy is not carried into the new cart
  await expect(page.getByRole('button', { name: 'Un couvert de plus' })).toHaveCount(0);
  await toucherArticle(page, 'Crème caramel');
  await expect(page.getByRole('button', { name: 'Signaler une allergie' })).toBeVisible();
  // Records the path of each request from here on. It has to be in place before the dessert is
  // kept waiting, to prove further down that nothing was sent to the kitchen.
  const operations: string[] = [];
  page.on('request', (r) => operations.push(new URL(r.url()).pathname));
  const ajout = page.waitForRequest('**/api/pos/creerCommandeSalle');
  await page.getByRole('button', { name: 'Garder en attente' }).click();
  const argsAjout = ((await ajout).postDataJSON() as { args: unknown[] }).args;
  // For an addition the fifth argument must hold some text, and the covers go as null instead of a
  // number, in line with the missing covers button.
  expect(argsAjout[4]).toEqual(expect.stringMatching(/\S/));
  expect(argsAjout[5]).toBeNull();
  await expect(page.locator('.note-cours__titre')).toHaveText(['Cours 1', 'Cours 2', 'Cours 3']);
  await expect(cours(3)).toContainText('Crème caramel');
  // 3 600 plus 300 for the dessert: a dish on hold already counts in the bill.
  await expect(page.locator('.note-vue')).toContainText('3 900,00 DA');
  expect(operations).not.toContain('/api/pos/envoyerEnCuisine');
  // Notes how much has been written so far, so that the check after sending looks at new paper
  // alone and not at the first three tickets.
  const imprimesAvantDessert = (await journalSerie(page)).ecrits.length;
  expect(morceaux(await journalSerie(page))).toHaveLength(3);

  // Sending this course must print one ticket with the dessert alone. It still shows the gluten
  // allergy: the new cart did not repeat it, but the bill kept it from the first order.
  await cours(3).getByRole('button', { name: 'Envoyer' }).click();
  await expect(cours(3)).toContainText('Parti en cuisine');
  await expect
    .poll(async () => morceaux(await journalSerie(page), imprimesAvantDessert))
    .toEqual([
      [
        'TABLE 1',
        expect.stringMatching(entete('Froid & desserts', 3)),
        '!! Allergies Gluten',
        '1 x Crème caramel',
      ],
    ]);

  // the soup was a mistake: removed with its cause, the total follows
  await page.getByRole('button', { name: 'Retirer la ligne — Harira' }).click();
  const retrait = page.getByRole('dialog', { name: 'Retirer la ligne' });
  const confirmer = retrait.getByRole('button', { name: 'Confirmer l’annulation' });
  // Same rule as for a whole bill: no removal without a cause.
  await expect(confirmer).toBeDisabled();
  await retrait.getByRole('button', { name: 'Erreur de commande' }).click();
  await expect(retrait.getByRole('button', { name: 'Erreur de commande' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await retrait.getByLabel('Précision (facultatif)').fill('   ');
  // Listens before confirming, for the same reason as at the creation of the order. The first
  // argument is skipped in the comparison; what counts here is the empty text followed by the
  // cause.
  const annulation = page.waitForRequest('**/api/pos/annulerLigneCommande');
  await confirmer.click();
  // a precision of spaces only goes as no precision
  expect(((await annulation).postDataJSON() as { args: unknown[] }).args.slice(1)).toEqual([
    '',
    'erreur_commande',
  ]);
  await expect(retrait).toBeHidden();
  await expect(cours(1)).not.toContainText('Harira');
  // 3 900 less the 350 of the soup.
  await expect(page.locator('.note-vue')).toContainText('3 550,00 DA');

  // A new mark in the journal, so the bill is not confused with the kitchen tickets before it.
  const imprimesAvantNote = (await journalSerie(page)).ecrits.length;
  // Opening the payment is the way to the bill; the test stops at printing it and cashes nothing.
  await page.getByRole('button', { name: 'Encaisser' }).click();
  await page.getByRole('button', { name: 'Imprimer la note' }).click();
  await expect.poll(async () => morceaux(await journalSerie(page), imprimesAvantNote).length).toBe(1);
  const note = morceaux(await journalSerie(page), imprimesAvantNote)[0]!;
  const debut = note.indexOf('*** NOTE ***');
  // Above zero means that something is printed ahead of the title.
  expect(debut).toBeGreaterThan(0);
  // Skips the title and the two lines after it. What remains must be exactly the dishes and the
  // total: the removed soup is gone, and 1 400, 1 200, 250, 400 and 300 add up to 3 550.
  expect(note.slice(debut + 3)).toEqual([
    'Formule déjeuner                     1 400,00 DA',
    'Pizza margherita                     1 200,00 DA',
    'Galette maison                         250,00 DA',
    'Salade variée                          400,00 DA',
    'Crème caramel                          300,00 DA',
    'Total     3 550,00 DA',
  ]);
});

// Protects against a dish that the server counts as sent but that the kitchen never saw on paper.
test('a kitchen ticket that did not print is still offered after a reload, and prints on demand', async ({
  page,
  serveur,
}) => {
  await entrerAuComptoir(page, serveur);
  await imprimerBonsIci(page);
  // Set after the printer is chosen and before the order is sent. No later step turns the fault
  // off, so the reprint relies on it not outlasting the reload.
  await mettreEnPanne(page, true);

  await tuileTable(page, '1').click();
  await toucherArticle(page, 'Harira');
  await page.getByRole('button', { name: 'Envoyer en cuisine' }).click();
  // The order itself goes through: a failing printer must not stop it from being recorded as sent.
  await expect(page.getByText('Parti en cuisine · 1')).toBeVisible();
  // The locator is kept because the same notice is checked three times: after the failure, after
  // the reload and once reprinted.
  const avis = page.getByText('1 bon(s) de cuisine ne sont pas sortis.');
  await expect(avis).toBeVisible();

  // the server handed the line out once: only the tablet still knows of the ticket
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();
  await expect(avis).toBeVisible();
  // Still nothing on paper: the reload brings the notice back but does not print by itself.
  expect((await journalSerie(page)).ecrits).toEqual([]);

  await page.getByRole('button', { name: 'Réimprimer' }).click();
  await expect(avis).toBeHidden();
  const bons = morceaux(await journalSerie(page));
  // One ticket, not two: the failed attempt must not come out along with the reprint.
  expect(bons).toHaveLength(1);
  // The reprint keeps the table, station and course of the original ticket; the time is again
  // checked by its shape.
  expect(bons[0]!.slice(0, 2)).toEqual([
    'TABLE 1',
    expect.stringMatching(/^Cuisine chaude - \d\d:\d\d - Cours 1$/),
  ]);
  expect(bons[0]).toContain('1 x Harira');

  // printed: a reload offers it no more
  await page.reload();
  // Waits for the home screen to be back, otherwise the missing button could just mean a page
  // still loading.
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Réimprimer' })).toHaveCount(0);
});
