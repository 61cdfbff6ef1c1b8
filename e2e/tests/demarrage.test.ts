/*
 * Drives the till's start-up in a browser: linking the tablet, signing in and out, and the views
 * shown when a device is revoked, the gateway can't be reached or the version is refused. Tests
 * link the tablet with a link or a code, then wait for a heading or message that tells which view
 * was reached. The fixtures provide the page and, except in the last test, the server. That one
 * starts its own with another minimum version and must destroy it itself.
 */
import { expect, test } from '../outils/fixtures';
import { demarrerServeur } from '../outils/serveur';
import { enrolerParLien, saisirCode } from '../outils/pages';

test('enrol by pasted link, sign in with a staff code, reach the till and sign out', async ({
  page,
  serveur,
}) => {
  await enrolerParLien(page, serveur.lienInstallation());
  const gerant = serveur.personnel().find((m) => m.role === 'gerant')!;
  await saisirCode(page, gerant.code);
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();
  await expect(page.getByText(gerant.nom, { exact: true })).toBeVisible();

  // the staff token survives a reload: the till opens again without asking for the code
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();

  await page.getByRole('button', { name: 'Quitter' }).click();
  await expect(page.getByRole('heading', { name: 'Prise de poste' })).toBeVisible();
});

test('a wrong code is refused and the field is emptied', async ({ page, serveur }) => {
  await enrolerParLien(page, serveur.lienInstallation());
  const codes = new Set(serveur.personnel().map((m) => m.code));
  // The wrong code is one no staff member holds, so the test doesn't depend on which codes the
  // server gave out. It needs at least one of the five to be free.
  const faux = ['0000', '1111', '2222', '3333', '4444'].find((c) => !codes.has(c))!;
  await saisirCode(page, faux);
  await expect(page.getByRole('alert')).toHaveText('Code incorrect.');
  await expect(page.getByLabel('Code', { exact: true })).toHaveValue('');
});

test('enrol by a pairing code linked from the command line', async ({ page, serveur }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Relier avec un code' }).click();
  await expect(page.getByRole('heading', { name: 'Relier cette caisse' })).toBeVisible();
  const codeAffiche = page.getByTestId('code-appairage');
  // textContent reads once and doesn't retry, so without this wait the placeholder dots could be
  // read as the code.
  await expect(codeAffiche).not.toHaveText('······');
  // Spacing is for display only: "AB3 K7P" becomes AB3K7P, the six characters handed to the
  // command line.
  const code = (await codeAffiche.textContent())!.replace(/\s/g, '');
  expect(code).toMatch(/^[0-9A-Z]{6}$/);
  await serveur.cli('relier', code);
  // the tablet learns it is linked at its next poll (every 3 s)
  await expect(page.getByRole('heading', { name: 'Prise de poste' })).toBeVisible({ timeout: 10_000 });
});

test('a device revoked on the server is purged back to installation', async ({ page, serveur }) => {
  await enrolerParLien(page, serveur.lienInstallation());
  await expect(page.getByRole('heading', { name: 'Prise de poste' })).toBeVisible();
  const liste = await serveur.cli('appareils');
  // The last line of the listing is taken as this tablet, and its id is the run of characters
  // before the first space. Trimming comes first, since a final newline would leave an empty last
  // line and no match.
  const id = /^(\S+)/m.exec(liste.trim().split('\n').at(-1)!)![1]!;
  await serveur.cli('revoquer', id);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Installer la caisse' })).toBeVisible();
  // the purge removed the device token: another reload stays on installation without asking the server
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Installer la caisse' })).toBeVisible();
});

test('the gateway unreachable at start with no snapshot shows the offline first-start view', async ({
  page,
  serveur,
}) => {
  await enrolerParLien(page, serveur.lienInstallation());
  await expect(page.getByRole('heading', { name: 'Prise de poste' })).toBeVisible();
  // Only the calls under /api/pos/ fail, so the page itself can still load and draw its own
  // offline view.
  await page.route('**/api/pos/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(
    page.getByText(
      'Pas de réseau, et cette tablette n’a encore jamais chargé la caisse. Connectez-la une fois pour l’installer.',
    ),
  ).toBeVisible();
  // A route stays in force across reloads, so it must be lifted before the retry. Reaching sign-in
  // then shows that the link made earlier was kept.
  await page.unroute('**/api/pos/**');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { name: 'Prise de poste' })).toBeVisible();
});

test('a server that no longer accepts this version asks for the update', async ({ page }) => {
  const serveur = await demarrerServeur({ versionMin: 16 });
  try {
    // The full address is needed: a relative path would resolve against the configured base URL,
    // not against this server.
    await page.goto(serveur.url);
    await page.getByLabel('Lien ou code d’installation').fill(serveur.lienInstallation());
    await page.getByRole('button', { name: 'Rattacher cette tablette' }).click();
    await expect(page.getByText('Mise à jour obligatoire')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Télécharger la mise à jour' })).toHaveAttribute(
      'href',
      `${serveur.url}/application`,
    );
  } finally {
    // Runs even when an expectation above throws, so the server doesn't outlive the test.
    await serveur.detruire();
  }
});
