/*
 * Plays a guest ordering from a table's address on a phone, and the staff's answer to that order.
 * The guest side goes through the page; the staff side goes round it, reading orders through the
 * gateway with commandesAValider and writing answers or pauses into the server's SQLite file with
 * ecrireEnBase. The page isn't told of those writes, so the tests wait for it to show them. An
 * order has to be sent before its id can be read, and the id is needed to answer it.
 */
import { versionApplication, type CommandeAValider } from '@caisse/contrat';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test } from '../outils/fixtures';
import { auditerAccessibilite, toucher } from '../outils/ergonomie';
import type { ServeurDeTest } from '../outils/serveur';

/** The page a guest opens from table 3's QR code, on a phone held in one hand. */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'fr-FR' });

/**
 * Each line of the listing holds a name, two spaces, then the address. Matching both spaces keeps
 * table 3 from also finding table 30. Only the path is returned, so the page opens it on its own
 * base URL whatever host the listing prints.
 */
async function adresseDeLaTable(serveur: ServeurDeTest, nom: string): Promise<string> {
  const ligne = (await serveur.cli('tables')).split('\n').find((l) => l.startsWith(`${nom}  `));
  expect(ligne, `table ${nom} listed`).toBeDefined();
  return new URL(ligne!.split('  ')[1]!).pathname;
}

/** The QR orders waiting for the staff, as a till reads them through the gateway. */
async function commandesAValider(serveur: ServeurDeTest): Promise<CommandeAValider[]> {
  // Arguments travel as an args array and the answer is unwrapped from resultat. The extra headers
  // are spread last, so they add the caller's identity to the defaults. An HTTP error fails the
  // test under the operation's name.
  const appeler = async (operation: string, args: unknown[], entetes: Record<string, string> = {}) => {
    const r = await fetch(`${serveur.url}/api/pos/${operation}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-version-app': String(versionApplication),
        ...entetes,
      },
      body: JSON.stringify({ args }),
    });
    expect(r.ok, operation).toBe(true);
    return ((await r.json()) as { resultat: Record<string, unknown> }).resultat;
  };
  // The order of calls matters: the link's token yields a device, the device and a staff code
  // yield a jeton, and the listing is sent both. Each use of this helper enrols another device,
  // apart from the guest's phone.
  const lien = new URL(serveur.lienInstallation()).searchParams.get('token')!;
  const { appareil } = (await appeler('enrolerAppareil', [lien])) as { appareil: string };
  const { jeton } = (await appeler('connexionPersonnel', [serveur.codeDe('serveur')], {
    'x-appareil': appareil,
  })) as { jeton: string };
  return (await appeler('listerCommandesAValider', [], {
    'x-appareil': appareil,
    authorization: `Bearer ${jeton}`,
  })) as unknown as CommandeAValider[];
}

/** What the staff side does to the database, done here directly: that side has screens of its own. */
function ecrireEnBase(serveur: ServeurDeTest, sql: string, ...valeurs: string[]) {
  // fileMustExist turns a wrong path into an error; without it better-sqlite3 would create an
  // empty database there. The connection lasts for one statement, so none stays open on the
  // server's file between steps.
  const db = new Database(join(serveur.dossier, 'caisse.sqlite'), { fileMustExist: true });
  try {
    db.prepare(sql).run(...valeurs);
  } finally {
    db.close();
  }
}

const changerValidation = (serveur: ServeurDeTest, id: string, validation: 'validee' | 'refusee') =>
  ecrireEnBase(serveur, 'UPDATE commandes SET validation = ? WHERE id = ?', validation, id);

test('a guest orders a composed dish from the table’s QR code and follows it until the staff answer', async ({
  page,
  serveur,
}) => {
  await page.goto(await adresseDeLaTable(serveur, '3'));

  // Arabic first, right to left
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('الطاولة 3')).toBeVisible();
  // Dishes and their options keep their French names in the Arabic view, so they are matched in
  // French and the page's own labels in Arabic.
  const brochettes = page.getByRole('button', { name: /Brochettes d’agneau/ });
  await expect(brochettes).toBeVisible();
  // A sold-out dish stays on the menu, disabled and marked as such, rather than disappearing.
  await expect(page.getByRole('button', { name: /Chakhchoukha/ })).toBeDisabled();
  await expect(page.getByRole('button', { name: /Chakhchoukha/ })).toContainText('نفد');
  await page.screenshot({ path: '/tmp/invite-carte-ar.png' });
  await auditerAccessibilite(page, 'guest menu in Arabic');

  await toucher(page.getByRole('button', { name: 'Grillades', exact: true }));
  await toucher(brochettes);
  await expect(page.getByRole('heading', { name: 'Brochettes d’agneau' })).toBeFocused();
  const ajouter = page.getByRole('button', { name: /^إضافة/ });
  // The dish can't be added while its cooking is still to be chosen, and a status names the
  // missing choice. The same button is expected enabled once the options are set.
  await expect(ajouter).toBeDisabled();
  await expect(page.getByRole('status').filter({ hasText: 'Cuisson' })).toBeVisible();
  await toucher(page.getByRole('button', { name: 'À point' }));
  await toucher(page.getByRole('button', { name: /Légumes grillés/ }));
  await toucher(page.getByRole('button', { name: 'Sans piment' }));
  await expect(page.getByRole('button', { name: 'À point' })).toHaveAttribute('aria-pressed', 'true');
  // Raises the quantity from 1 to 2, which is why the order read at the end has a doubled total.
  await toucher(page.getByRole('button', { name: 'واحد أكثر' }));
  await page.getByRole('textbox', { name: 'ملاحظة للمطبخ' }).fill('Peu salé');
  await page.screenshot({ path: '/tmp/invite-composer-ar.png', fullPage: true });
  await auditerAccessibilite(page, 'guest composer in Arabic');
  await expect(ajouter).toBeEnabled();
  await toucher(ajouter);

  // on to French for the cart
  await toucher(page.getByRole('button', { name: 'Français' }));
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await toucher(page.getByRole('button', { name: /Voir ma commande/ }));
  await expect(page.getByRole('heading', { name: 'Ma commande' })).toBeFocused();
  // The dish was composed in Arabic and its choices are still in the cart after the change of
  // language.
  await expect(page.getByText('À point · Légumes grillés · Sans piment')).toBeVisible();
  const gluten = page.getByRole('button', { name: 'Gluten' });
  await toucher(gluten);
  await expect(gluten).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('textbox', { name: /Un mot pour le personnel/ }).fill('Anniversaire à la table 3');
  await page.screenshot({ path: '/tmp/invite-panier-fr.png', fullPage: true });
  await auditerAccessibilite(page, 'guest cart in French');
  await toucher(page.getByRole('button', { name: 'Envoyer la commande' }));

  await expect(page.getByRole('heading', { name: 'Vos commandes' })).toBeVisible();
  await expect(page.getByText('En attente du personnel…')).toBeVisible();
  await page.screenshot({ path: '/tmp/invite-suivi-fr.png' });

  const aValider = (await commandesAValider(serveur)).filter((c) => c.tableName === '3');
  // Comparing with a one-element array also proves the order was sent just once for this table.
  // Totals are in centimes: (1 200 + 100) × 100 = 130000 for each dish. objectContaining leaves
  // out fields such as the id, which the test can't know beforehand.
  expect(aValider).toEqual([
    expect.objectContaining({
      paiementEnLigne: false,
      allergies: ['Gluten'],
      note: 'Anniversaire à la table 3',
      // 1 200 dinars and 100 for the grilled vegetables, twice: the price the menu says
      totalCents: 2 * 130000,
      lignes: [{ quantite: 2, nom: 'Brochettes d’agneau', note: 'Peu salé' }],
    }),
  ]);

  changerValidation(serveur, aValider[0]!.id, 'validee');
  // No reload here: the page has to pick up the answer by itself, within 15 seconds.
  await expect(page.getByText('Acceptée : elle part en cuisine.')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: '/tmp/invite-acceptee-fr.png' });
});

test('a paused room cannot send; a refused order says so, and a reload keeps following it', async ({
  page,
  serveur,
}) => {
  // The pause runs from a minute ago to an hour ahead, so it is already in force when the page
  // opens and won't lapse during the test.
  const maintenant = new Date();
  ecrireEnBase(
    serveur,
    "INSERT INTO arrets_qr (restaurant_id, debut_le, jusqua, fin_service) VALUES ('resto-demo', ?, ?, 1)",
    new Date(maintenant.getTime() - 60_000).toISOString(),
    new Date(maintenant.getTime() + 3600_000).toISOString(),
  );
  await page.goto(await adresseDeLaTable(serveur, 'T1'));
  await toucher(page.getByRole('button', { name: 'English' }));
  const pause = page.getByText('Ordering at the table is paused. You can order from the staff.');
  await expect(pause).toBeVisible();
  await toucher(page.getByRole('button', { name: /^Baklawa/ }));
  await toucher(page.getByRole('button', { name: /^Add ·/ }));
  await toucher(page.getByRole('button', { name: /See my order/ }));
  const envoyer = page.getByRole('button', { name: 'Send the order' });
  // The pause blocks only the sending: the guest could still open a dish and put it in the cart.
  await expect(envoyer).toBeDisabled();

  // the staff reopen: going back to the cart reads the menu again
  ecrireEnBase(serveur, 'UPDATE arrets_qr SET leve_le = ?', new Date().toISOString());
  await toucher(page.getByRole('button', { name: 'Add dishes' }));
  await toucher(page.getByRole('button', { name: /See my order/ }));
  await expect(pause).toBeHidden();
  await toucher(envoyer);
  await expect(page.getByText('Waiting for the staff…')).toBeVisible();

  const commande = (await commandesAValider(serveur)).find((c) => c.tableName === 'T1')!;
  // The order is refused only after the reload, so the message can come only from a page that
  // found the order again and went on following it.
  await page.reload();
  await toucher(page.getByRole('button', { name: 'Your orders' }));
  changerValidation(serveur, commande.id, 'refusee');
  await expect(page.getByText('Refused. Please ask the staff.')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: '/tmp/invite-refusee-en.png' });
});
