/*
 * Pays an order by card through a bank terminal, once accepted by the till's simulator and once
 * declined over the serial channel. Both tests run entrer, reglerTerminal and envoyerAuTerminal in
 * that order, since an amount can be sent only after the terminal has been turned on and saved.
 * envoyerAuTerminal returns the waiting screen, and its disappearance tells the test that the
 * outcome is in. The tests then look at what is left behind: a card receipt on paper, or an order
 * still to be paid.
 */
import type { Page } from '@playwright/test';
import { auditerAccessibilite, verifierControle } from '../outils/ergonomie';
import { expect, test } from '../outils/fixtures';
import { enrolerParLien, saisirCode } from '../outils/pages';
import { installerSerieFactice, journalSerie, papierImprime } from '../outils/serieFactice';
import type { ServeurDeTest } from '../outils/serveur';
import { installerTerminalFactice } from '../outils/terminalFactice';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * The fakes are installed before the enrolment and sign-in that bring up the till. Leaving out
 * `terminal` installs the serial fake alone, which is enough for the simulator.
 */
async function entrer(page: Page, serveur: ServeurDeTest, terminal?: string) {
  await installerSerieFactice(page);
  if (terminal !== undefined) await installerTerminalFactice(page, terminal);
  await enrolerParLien(page, serveur.lienInstallation());
  await saisirCode(page, serveur.codeDe('gerant'));
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();
}

/** Opens the terminal settings, lets `choisirVoie` set the channel, turns the terminal on and saves. */
async function reglerTerminal(
  page: Page,
  choisirVoie: (dialogue: ReturnType<Page['getByRole']>) => Promise<void>,
) {
  await page.getByRole('button', { name: 'Régler le terminal bancaire' }).click();
  const dialogue = page.getByRole('dialog', { name: 'Terminal bancaire' });
  await expect(dialogue.getByText('Concert (protocole caisse — Ingenico et compatibles)')).toBeVisible();
  await choisirVoie(dialogue);
  await dialogue.getByRole('checkbox', { name: 'Encaisser la carte par le terminal' }).check();
  await auditerAccessibilite(page, 'terminal settings');
  await dialogue.getByRole('button', { name: 'Enregistrer' }).click();
  // The dialog must be gone before the caller goes on to click a table behind it.
  await expect(dialogue).toBeHidden();
}

/**
 * Orders one soup on the first free table and sends it to the terminal. The amount is 350,00,
 * without the 5,00 stamp duty that the same soup carries when paid in cash. The returned locator
 * is live, so callers can watch the waiting screen go away.
 */
async function envoyerAuTerminal(page: Page) {
  await page.locator('[data-etat="libre"]').first().click();
  await page.getByRole('button', { name: /^Harira/ }).click();
  await page.getByRole('button', { name: 'Encaisser', exact: true }).click();
  const dialogue = page.getByRole('dialog', { name: /^Encaisser · / });
  await dialogue.getByRole('button', { name: /^Envoyer au terminal · 350,00/ }).click();
  const attente = page.getByRole('status', { name: 'Montant envoyé au terminal' });
  await expect(attente).toBeVisible();
  // Anchored at both ends, so the whole text must be the amount; `\s?` accepts an ordinary or a
  // non-breaking space before the currency, or none.
  await expect(attente.getByText(/^350,00\s?DA$/)).toBeVisible();
  return attente;
}

test('a cart paid on the simulated terminal ends on the success screen, its receipt by card', async ({
  page,
  serveur,
}) => {
  await entrer(page, serveur);
  await reglerTerminal(page, (dialogue) =>
    dialogue.getByRole('button', { name: 'Simulateur (développement)' }).click(),
  );

  const attente = await envoyerAuTerminal(page);
  // the simulated customer takes 2 600 ms: time enough to look at the waiting screen
  await verifierControle(attente.getByRole('button', { name: 'Ne plus attendre le terminal' }), {
    sansDefiler: true,
  });
  await expect(attente).toBeHidden();
  await expect(page.getByText('Encaissé')).toBeVisible();
  await expect(page.getByText('C1-00001', { exact: false }).first()).toBeVisible();
  // Printing may finish after the success screen appears, so the test waits for a first write
  // before it reads the paper.
  await expect.poll(async () => (await journalSerie(page)).ecrits.length).toBeGreaterThan(0);
  const papier = papierImprime(await journalSerie(page));
  expect(papier).toContain('Carte');
  // A card payment must not open the cash drawer, which shows on the rendered paper as this mark.
  expect(papier).not.toContain('[TIROIR]');
});

test('a payment the terminal declines leaves the order in « À encaisser », with the message', async ({
  page,
  serveur,
}) => {
  await entrer(page, serveur, '7');
  await reglerTerminal(page, async (dialogue) => {
    await dialogue.getByRole('button', { name: 'Câble USB / série' }).click();
    // The link cannot be tested until a port has been chosen. The test runs inside the dialog,
    // before the settings are saved.
    await expect(dialogue.getByRole('button', { name: 'Tester la liaison' })).toBeDisabled();
    await dialogue.getByRole('button', { name: 'Choisir le port du terminal' }).click();
    await expect(dialogue.getByRole('button', { name: 'Port du terminal choisi — changer' })).toBeVisible();
    await dialogue.getByRole('button', { name: 'Tester la liaison' }).click();
    await expect(dialogue.getByRole('button', { name: 'Le terminal répond' })).toBeVisible();
  });

  const attente = await envoyerAuTerminal(page);
  await expect(attente).toBeHidden();
  await expect(
    page.getByText('Paiement refusé par le terminal. La commande reste dans « À encaisser ».').first(),
  ).toBeVisible();
  // Checked after the refusal message has appeared, so a count of zero means that the payment was
  // not announced as taken, not that the answer is still pending.
  await expect(page.getByText('Encaissé')).toHaveCount(0);

  await page.getByRole('button', { name: 'Changer de table' }).click();
  await page.getByRole('button', { name: /^À encaisser/ }).click();
  await expect(page.getByRole('heading', { name: 'À encaisser' })).toBeVisible();
  // Exactly one entry at 350,00: the declined order is neither lost nor listed twice.
  await expect(page.getByRole('listitem').filter({ hasText: /350,00\sDA/ })).toHaveCount(1);
});
