import type { Page } from '@playwright/test';
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir } from '../outils/pages';
import { journalSerie } from '../outils/serieFactice';

const REGLER = "Régler l'imprimante";

/** The printer settings as the device's settings store holds them. */
const reglagesStockes = (page: Page) =>
  page.evaluate(() => {
    const brut = localStorage.getItem('ulvane_imprimante');
    return brut === null ? null : (JSON.parse(brut) as unknown);
  });

async function ouvrirReglages(page: Page) {
  await page.getByRole('button', { name: REGLER }).click();
  const dialogue = page.getByRole('dialog', { name: 'Imprimante' });
  await expect(dialogue).toBeVisible();
  return { dialogue, vitesse: dialogue.getByLabel('Vitesse de la liaison') };
}

// A landscape tablet: wide enough for the tools to sit in the header, the device ones as icon buttons
// named by their label, and no "Outils" sheet.
test.use({ viewport: { width: 1280, height: 800 } });

test('a manager sets the serial speed of the printer; it is kept, and the settings print nothing', async ({
  page,
  serveur,
}) => {
  await entrerAuComptoir(page, serveur);

  // a serial port is offered, so this device can print: both printer tools are there
  await expect(page.getByRole('button', { name: 'Outils' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Régler les bons de cuisine' })).toBeVisible();

  const premier = await ouvrirReglages(page);
  await expect(premier.dialogue.getByRole('heading', { name: 'Imprimante' })).toBeVisible();
  await expect(premier.dialogue.getByRole('button', { name: 'Automatique' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(premier.vitesse.locator('option')).toHaveText([
    '9600 bauds',
    '19200 bauds',
    '38400 bauds',
    '115200 bauds',
  ]);
  await expect(premier.vitesse).toHaveValue('9600');
  await premier.vitesse.selectOption({ label: '19200 bauds' });
  // the paper: 80 mm and text by default, 58 mm and always pictures for this printer
  const papier = premier.dialogue.getByRole('group', { name: 'Largeur du papier' });
  await expect(papier.getByRole('radio', { name: '80 mm' })).toBeChecked();
  await papier.getByRole('radio', { name: '58 mm' }).check();
  await premier.dialogue.getByRole('switch', { name: 'Toujours imprimer en image' }).check();
  await premier.dialogue.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(premier.dialogue).toBeHidden();
  const enregistres = { voie: 'auto', port: 9100, debit: 19200, papier: 58, toujoursImage: true };
  expect(await reglagesStockes(page)).toEqual(enregistres);

  // cancelling leaves what was saved
  const annule = await ouvrirReglages(page);
  await annule.vitesse.selectOption({ label: '115200 bauds' });
  await annule.dialogue.getByRole('button', { name: 'Annuler' }).click();
  await expect(annule.dialogue).toBeHidden();
  expect(await reglagesStockes(page)).toEqual(enregistres);

  const rouvert = await ouvrirReglages(page);
  await expect(rouvert.vitesse).toHaveValue('19200');
  await rouvert.dialogue.getByRole('button', { name: 'Annuler' }).click();

  // settings are not a print: the port was never looked for, opened or written to
  expect(await journalSerie(page)).toEqual({ appels: [], ouvertures: [], ecrits: [] });

  // the store outlives the page
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();
  const apresRechargement = await ouvrirReglages(page);
  await expect(apresRechargement.vitesse).toHaveValue('19200');
  await expect(apresRechargement.dialogue.getByRole('radio', { name: '58 mm' })).toBeChecked();
});
