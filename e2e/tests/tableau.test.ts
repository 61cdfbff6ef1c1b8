/*
 * Checks that what the owner does in the back office takes effect: settings reach the receipt
 * preview and survive a reload, a pairing code enrols a tablet, and a new member's code opens the
 * till until that member is deactivated. Where both sides are needed, the back office runs as a
 * second page of the same browser context, next to the till page. seConnecter comes first, because
 * it switches the screen to French and waits for the navigation that ouvrir clicks in. The closing
 * loop visits both sections on two screen sizes and in two languages, auditing each one.
 */
import type { Page } from '@playwright/test';
import { auditerAccessibilite } from '../outils/ergonomie';
import { expect, test } from '../outils/fixtures';
import { enrolerParLien, saisirCode } from '../outils/pages';
import type { ServeurDeTest } from '../outils/serveur';

/** The owner's back office at /tableau/, against the real server, beside a till in the same browser. */

async function seConnecter(page: Page, serveur: ServeurDeTest) {
  const { courriel, motDePasse } = serveur.proprietaire();
  await page.goto('/tableau/');
  // The selector's own label is translated, so either wording is accepted here. Choosing French
  // first is what makes the French labels below findable, whatever language the page opened in.
  await page.getByLabel('Langue').or(page.getByLabel('اللغة')).selectOption('fr');
  await expect(page.getByRole('heading', { name: 'Connexion au tableau de bord' })).toBeVisible();
  await page.getByLabel('Adresse e-mail').fill(courriel);
  await page.getByLabel('Mot de passe').fill(motDePasse);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // Waiting for the navigation means the sign-in has gone through before a caller clicks a section
  // or opens another address.
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
}

/**
 * `section` has to be the link's name in the language on display, as the link is found by its
 * visible name.
 */
const ouvrir = (page: Page, section: string) =>
  page.getByRole('navigation').getByRole('link', { name: section }).click();

test('the owner signs in, a wrong password is refused, and the restaurant’s receipt preview follows the settings', async ({
  page,
  serveur,
}) => {
  await page.goto('/tableau/');
  // Arabic first, right to left
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'الدخول إلى لوحة التحكم' })).toBeVisible();
  await auditerAccessibilite(page, 'sign-in (ar)');
  await page.getByLabel('البريد الإلكتروني').fill(serveur.proprietaire().courriel);
  await page.getByLabel('كلمة المرور').fill('pas-le-bon-mot');
  await page.getByRole('button', { name: 'دخول' }).click();
  await expect(page.getByRole('alert')).toHaveText('البريد الإلكتروني أو كلمة المرور غير صحيحة.');

  // The helper loads /tableau/ again, so the refused attempt and its alert are gone, and the page
  // turns from Arabic to French, which the direction check below confirms.
  await seConnecter(page, serveur);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('heading', { level: 1, name: 'Restaurant' })).toBeVisible();
  // A locator is looked up again at each use, so this one keeps following the preview while the
  // settings change.
  const papier = page.getByRole('img', { name: 'Aperçu du ticket' });
  await expect(papier).toContainText('Dar El Bahdja');
  await expect(papier).toContainText('Droit de timbre');
  await auditerAccessibilite(page, 'restaurant (fr)');

  await page.getByLabel('Nom du restaurant').fill('La Casbah');
  await page.getByLabel('Droit de timbre sur les paiements en espèces').uncheck();
  // Nothing has been saved at this point: the preview follows the form itself, both for the new
  // name and for the stamp duty line that disappears.
  await expect(papier).toContainText('La Casbah');
  await expect(papier).not.toContainText('Droit de timbre');
  // Four characters with letters in them are refused on saving, with a message and aria-invalid on
  // the field. The 15 digits entered afterwards pass, and the status then confirms the save that
  // the reload relies on.
  await page.getByLabel('NIF').fill('12AB');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Valeur invalide.')).toBeVisible();
  await expect(page.getByLabel('NIF')).toHaveAttribute('aria-invalid', 'true');
  await page.getByLabel('NIF').fill('001616012345678');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByRole('status')).toHaveText('Enregistré.');

  // the session holds across a reload, and signing out ends it
  await page.reload();
  await expect(page.getByLabel('Nom du restaurant')).toHaveValue('La Casbah');
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByRole('heading', { name: 'Connexion au tableau de bord' })).toBeVisible();
  // The second reload shows that the sign-out ended the session itself and did not merely change
  // the screen.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Connexion au tableau de bord' })).toBeVisible();
});

test('the owner links a tablet by the pairing code it shows', async ({ page, context, serveur }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Relier avec un code' }).click();
  await expect(
    page.getByText(
      'Dans le tableau de bord, ouvrez « Équipe & écrans », touchez « Relier un écran par code », saisissez ce code et choisissez la vue « Caisse ».',
    ),
  ).toBeVisible();
  const codeAffiche = page.getByTestId('code-appairage');
  // Six dots stand in the code's place until it arrives. textContent reads once without retrying,
  // so without this wait the dots could be taken for the code. Whitespace is then stripped, which
  // leaves the bare characters to type.
  await expect(codeAffiche).not.toHaveText('······');
  const code = (await codeAffiche.textContent())!.replace(/\s/g, '');

  const tableau = await context.newPage();
  await seConnecter(tableau, serveur);
  await ouvrir(tableau, 'Équipe & écrans');
  await tableau.getByRole('button', { name: 'Relier un écran par code' }).click();
  const formulaire = tableau.getByRole('form', { name: 'Relier un écran par code' });
  // An unknown code must be refused without closing the form, since the same form is filled again
  // with the real code.
  await formulaire.getByLabel('Code affiché sur la tablette').fill('ZZZZZZ');
  await formulaire.getByRole('button', { name: 'Relier' }).click();
  await expect(formulaire.getByRole('alert')).toHaveText(
    'Ce code n’est pas reconnu : vérifiez-le sur l’écran de la tablette.',
  );
  // Typing the code in lower case checks that its case does not matter. The view is left alone, as
  // the form is expected to propose `caisse` already.
  await formulaire.getByLabel('Code affiché sur la tablette').fill(code.toLowerCase());
  await expect(formulaire.getByLabel('Vue')).toHaveValue('caisse');
  await formulaire.getByRole('button', { name: 'Relier' }).click();
  await expect(formulaire.getByRole('status')).toContainText('Écran relié');
  await auditerAccessibilite(tableau, 'team & screens (fr)');

  // the tablet's pairing screen enrols by itself at its next poll
  await expect(page.getByRole('heading', { name: 'Prise de poste' })).toBeVisible({ timeout: 10_000 });
  // After the reload the list comes from the server rather than from what the form left on screen:
  // one screen, marked as linked by code.
  await tableau.reload();
  await expect(tableau.getByRole('list', { name: 'Écrans' }).getByRole('listitem')).toHaveCount(1);
  await expect(tableau.getByText('par code', { exact: true })).toBeVisible();
});

test('a new member’s code, shown once, signs in on the till; once deactivated it no longer does', async ({
  page,
  context,
  serveur,
}) => {
  const tableau = await context.newPage();
  await seConnecter(tableau, serveur);
  await ouvrir(tableau, 'Équipe & écrans');
  await tableau.getByRole('button', { name: 'Ajouter un membre' }).click();
  await tableau.getByLabel('Prénom').fill('Lina');
  // Label matching accepts substrings and ignores case, so without `exact` the word would also
  // match « Prénom ».
  await tableau.getByLabel('Nom', { exact: true }).fill('Zerrouki');
  await tableau.getByLabel('Rôle').selectOption('caissier');
  // Picking the cashier role is expected to tick this permission by itself; the test never ticks
  // it.
  await expect(tableau.getByLabel('Encaisser')).toBeChecked();
  await tableau.getByRole('button', { name: 'Créer et donner un code' }).click();
  const remis = tableau.getByTestId('code-remis');
  // The pattern makes the test wait for four digits before the single read below, which would
  // otherwise take whatever the element held.
  await expect(remis).toHaveText(/^\d{4}$/);
  const code = (await remis.textContent())!;
  await tableau.getByRole('button', { name: 'J’ai noté le code' }).click();
  await expect(remis).toBeHidden();
  await tableau.reload();
  // The member's row has to be there before the next check: a count of zero would also hold on a
  // page that has not loaded its list yet.
  await expect(tableau.getByRole('listitem', { name: 'Lina Zerrouki' })).toBeVisible();
  await expect(tableau.getByText(code, { exact: true })).toHaveCount(0);

  await enrolerParLien(page, serveur.lienInstallation());
  await saisirCode(page, code);
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();

  const ligne = tableau.getByRole('listitem', { name: 'Lina Zerrouki' });
  await ligne.getByRole('button', { name: 'Désactiver' }).click();
  // The first click opens a confirmation group that bears the same name as the button. Looking
  // inside the group picks the confirming button.
  await ligne.getByRole('group', { name: 'Désactiver' }).getByRole('button', { name: 'Désactiver' }).click();
  await expect(ligne).toContainText('Désactivé');

  // a fresh tablet, online: the code is refused
  const autre = await context.browser()!.newContext();
  // This context is opened by hand rather than by a fixture, so the finally block closes it even
  // when a check fails.
  try {
    const tablette = await autre.newPage();
    await tablette.goto(`${serveur.url}/`);
    // The second tablet gets an installation link of its own, created on the back office page,
    // which is still on the team and screens section.
    await tablette.getByLabel('Lien ou code d’installation').fill(await nouveauLien(tableau));
    await tablette.getByRole('button', { name: 'Rattacher cette tablette' }).click();
    await saisirCode(tablette, code);
    await expect(tablette.getByRole('alert')).toHaveText('Code incorrect.');
  } finally {
    await autre.close();
  }
});

/**
 * Needs a signed-in page, in French, on the team and screens section. It waits for the QR image
 * before reading the link, because textContent does not wait for the text to be filled in.
 */
async function nouveauLien(tableau: Page): Promise<string> {
  await tableau.getByRole('button', { name: 'Nouveau lien d’installation' }).click();
  await expect(tableau.getByRole('img', { name: 'Code QR du lien d’installation' })).toBeVisible();
  return (await tableau.getByTestId('lien-installation').textContent())!;
}

for (const [nom, taille] of [
  ['phone', { width: 390, height: 844 }],
  ['laptop', { width: 1280, height: 800 }],
] as const) {
  test(`the back office on a ${nom}, in Arabic and French`, async ({ page, serveur }) => {
    await page.setViewportSize(taille);
    await seConnecter(page, serveur);
    // Arabic has to come first: seConnecter leaves the page in French, and the selector is looked
    // up by its label in the language being left, « Langue » on the way to Arabic and the Arabic
    // word on the way back.
    for (const langue of ['ar', 'fr'] as const) {
      await page.getByLabel(langue === 'ar' ? 'Langue' : 'اللغة').selectOption(langue);
      for (const section of langue === 'ar'
        ? ['المطعم', 'الفريق والشاشات']
        : ['Restaurant', 'Équipe & écrans']) {
        await ouvrir(page, section);
        await expect(page.getByRole('heading', { level: 1, name: section })).toBeVisible();
        // Waits until the loading text has gone from the main area, so that the picture and the
        // audit see the section's content.
        await expect(page.getByRole('main').getByText(/Chargement…|جارٍ التحميل…/)).toHaveCount(0);
        // The section's length tells the two pictures of a language apart, for instance 10 for «
        // Restaurant ». Two names of equal length would overwrite each other.
        await page.screenshot({
          path: `/tmp/tableau-${nom}-${langue}-${section.length}.png`,
          fullPage: true,
        });
        await auditerAccessibilite(page, `${section} on a ${nom} (${langue})`);
      }
    }
    // nothing wider than the screen: the tabs scroll, the paper scrolls, the page does not
    const largeur = await page.evaluate(() => document.documentElement.scrollWidth);
    // Measured once, after the loops, so it covers the section shown last: the French team and
    // screens page.
    expect(largeur).toBeLessThanOrEqual(taille.width);
  });
}
