/*
 * Takes the QR pause through the whole till screen: tools menu, dialog, manager's pad and the
 * notice on the home view. The server is a fake `passerelle` whose answers depend on the code
 * received, null standing for the first attempt without a manager. After an action that sends a
 * call, `laisserRepondre` must run before the screen is read, since the answers are promises. The
 * tests follow which of the dialog and the pad is showing, and whether the notice matches what the
 * server accepted.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import { faussePasserelle, laisserRepondre, monterEcran } from '../ecran/essaiEcran';

// Loads the dialog's module once, before the first `beforeEach` installs fake timers, so a later
// dynamic import of it finds it already evaluated.
beforeAll(async () => {
  await import('./DialogueArretQr');
});
// With `shouldAdvanceTime` off, the fake clock does not follow real time; it stands still until
// something advances it explicitly.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `as const` keeps `escaladeRequise` as the literal true rather than a plain boolean.
 */
const escalade = { error: 'autorisation_responsable_requise', escaladeRequise: true } as const;
const bouton = (nom: string) => screen.getByRole('button', { name: nom });

/**
 * Brings the till to the open QR dialog, signed in with the order-taking right alone, and returns
 * the fake so that a test can inspect its calls. `reponses` must be set before mounting, as the
 * screen may query the server while it opens. The last wait lets the dialog settle before the test
 * acts.
 */
async function ouvrir(reponses: Parameters<typeof faussePasserelle>[0]) {
  const passerelle = faussePasserelle(reponses);
  monterEcran({ permissions: ['pos.order'], passerelle });
  await laisserRepondre();
  fireEvent.click(bouton('Outils'));
  fireEvent.click(
    within(screen.getByRole('dialog', { name: 'Outils' })).getByRole('button', { name: 'Commandes QR' }),
  );
  await laisserRepondre();
  return passerelle;
}

/**
 * Needs the pad to be open already: it presses one key per digit, then submits and waits for the
 * answer.
 */
async function taper(code: string) {
  for (const c of code) fireEvent.click(bouton(c));
  fireEvent.click(bouton('Autoriser'));
  await laisserRepondre();
}

describe('the QR pause dialog', () => {
  it('without the right, pauses under the manager’s code and shows the end time on the home view', async () => {
    const passerelle = await ouvrir({
      arreterCommandesQr: (_duree, code) =>
        Promise.resolve(
          code === '1234' ? { jusqua: '2025-06-01T13:45:00.000Z', finService: false } : escalade,
        ),
    });
    fireEvent.click(bouton('Pause 15 minutes'));
    await laisserRepondre();
    // The pad takes the dialog's place while the code is asked for; the two are not shown
    // together.
    expect(screen.queryByRole('dialog', { name: 'Commandes QR des convives' })).toBeNull();
    expect(screen.getByText(/^arrêter les commandes QR$/)).toBeInTheDocument();
    await taper('1234');
    expect(passerelle.arreterCommandesQr).toHaveBeenLastCalledWith('pause15', '1234');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The server's end time is 13:45 in UTC, and the notice words it in local time, one hour
    // ahead: 14:45.
    expect(screen.getByText('Commandes QR arrêtées jusqu’à 14:45')).toBeInTheDocument();
  });

  it('keeps a refused code on the pad; cancelling it comes back to the dialog with no error', async () => {
    await ouvrir({
      // The first call, without a code, opens the pad; any code typed after that is refused,
      // whatever its digits.
      arreterCommandesQr: (_duree, code) =>
        Promise.resolve(code === null ? escalade : { error: 'code_autorisation_refuse' }),
    });
    fireEvent.click(bouton('Jusqu’à la fin du service'));
    await laisserRepondre();
    await taper('9999');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.getByText(/arrêter les commandes QR/)).toBeInTheDocument();
    fireEvent.click(bouton('Annuler'));
    const dialogue = screen.getByRole('dialog', { name: 'Commandes QR des convives' });
    // The refusal belonged to the pad: cancelling clears it, so the dialog underneath must come
    // back without an alert.
    expect(within(dialogue).queryByRole('alert')).toBeNull();
  });

  // The third column is either a key of the French error texts or the sentence itself. The first
  // row resolves like a success but lacks `jusqua`, so it must be treated as a failure; the second
  // rejects as a lost connection does.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a pause without its end', () => Promise.resolve({ finService: false }), 'action_impossible'],
    ['a cut network', () => Promise.reject(new EchecReseau()), 'Pas de réseau : le QR n’a pas été modifié.'],
  ])('shows %s and leaves the pause as it was', async (_cas, reponse, attendu) => {
    const textes = (await import('../../textes')).dictionnaire.fr;
    // The cast lets through an answer that breaks the gateway's type on purpose.
    await ouvrir({ arreterCommandesQr: reponse as never });
    fireEvent.click(bouton('Pause 30 minutes'));
    await laisserRepondre();
    const dialogue = screen.getByRole('dialog', { name: 'Commandes QR des convives' });
    // `action_impossible` is looked up and becomes its wording; the network sentence is no key, so
    // the lookup falls back to the sentence as written.
    const texte = (textes.erreurs as Record<string, string>)[attendu] ?? attendu;
    expect(within(dialogue).getByRole('alert')).toHaveTextContent(texte);
    expect(screen.queryByText(/Commandes QR arrêtées/)).toBeNull();
  });

  it('reopens a running pause under the manager’s code', async () => {
    const passerelle = await ouvrir({
      // `finService` decides the wording: although `jusqua` holds a time, the dialog names the end
      // of service and gives no hour.
      etatCommandesQr: () =>
        Promise.resolve({ arret: { jusqua: '2025-06-01T13:45:00.000Z', finService: true } }),
      // An empty object is no refusal, so it counts as success: the pad closes, the dialog with
      // it, and the notice goes away.
      reprendreCommandesQr: (code) => Promise.resolve(code === null ? escalade : {}),
    });
    const dialogue = screen.getByRole('dialog', { name: 'Commandes QR des convives' });
    expect(within(dialogue).getByText('Commandes QR arrêtées jusqu’à la fin du service')).toBeInTheDocument();
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Rouvrir maintenant' }));
    await laisserRepondre();
    expect(screen.getByText(/rouvrir les commandes QR/)).toBeInTheDocument();
    await taper('1234');
    expect(passerelle.reprendreCommandesQr).toHaveBeenLastCalledWith('1234');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(/Commandes QR arrêtées/)).toBeNull();
  });
});
