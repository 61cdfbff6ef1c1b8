/*
 * Drives the printer settings dialog as a user would, through roles and labels, and checks what it
 * shows, what it stores and what it asks of the network. `monter` renders it over an in-memory
 * settings store and hands back that store with the mocks, so a test can act, then read the saved
 * settings. The connection test is reached through `boutonTest`, whose button carries the outcome
 * as its own label. `onFermer` is a bare mock, so the dialog stays mounted after saving or
 * cancelling.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reglagesMemoire } from '../natif/reglages';
import { imprimanteFr } from '../textes/imprimante/fr';
import { DialogueImprimante } from './DialogueImprimante';
import type { CapacitesImpression, LiaisonImprimante } from './liaisons';
import { cleReglagesImprimante, lireReglagesImprimante } from './reglages';

const natif: CapacitesImpression = {
  bluetooth: false,
  serie: false,
  natif: true,
  usb: true,
  reseau: true,
  aucune: false,
};
/**
 * `bluetooth` is true here on purpose: it must not bring a Bluetooth button, since that choice
 * follows `natif`. `serie` is what lets the list of speeds appear.
 */
const navigateurSerie: CapacitesImpression = {
  bluetooth: true,
  serie: true,
  natif: false,
  usb: false,
  reseau: false,
  aucune: false,
};

/**
 * A promise settled by hand, to hold a connection test open while the user goes on editing. The
 * `!` on both functions is sound because a Promise runs its executor synchronously, so they are
 * assigned before the return.
 */
function differe<T>() {
  let resoudre!: (valeur: T) => void;
  let rejeter!: (raison: unknown) => void;
  const promesse = new Promise<T>((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { promesse, resoudre, rejeter };
}

function liaisonTest(): LiaisonImprimante {
  return {
    voie: 'reseau',
    nom: 'test',
    ecrire: vi.fn(() => Promise.resolve()),
    fermer: vi.fn(() => Promise.resolve()),
  };
}

/**
 * The dialog reads the store once, in its first render, so the settings of a case must be given
 * here and not written afterwards. Without `stockes` the store is empty and the dialog starts from
 * the defaults.
 */
function monter({
  capacites = natif,
  stockes,
  ouvrirReseau = vi.fn(() => Promise.resolve(liaisonTest())),
}: {
  capacites?: CapacitesImpression;
  stockes?: object;
  ouvrirReseau?: (hote: string, port: number) => Promise<LiaisonImprimante>;
} = {}) {
  const reglages = reglagesMemoire(stockes ? { [cleReglagesImprimante]: JSON.stringify(stockes) } : {});
  const onFermer = vi.fn();
  render(
    <DialogueImprimante
      libelles={imprimanteFr}
      libelleAnnuler="Annuler"
      onFermer={onFermer}
      reglages={reglages}
      capacites={capacites}
      ouvrirReseau={ouvrirReseau}
    />,
  );
  return { reglages, onFermer, ouvrirReseau, user: userEvent.setup() };
}

/**
 * The button's accessible name changes with the outcome, so the pattern accepts the idle text and
 * the three results. It is a function because the button has to be looked up again after each
 * change.
 */
const boutonTest = () =>
  screen.getByRole('button', {
    name: /Éprouver la connexion|Imprimante joignable|Injoignable à cette adresse|hors du réseau local/,
  });

describe('DialogueImprimante', () => {
  it.each([
    ['the native shell', natif, ['Automatique', 'USB', 'Réseau', 'Bluetooth', "Pas d'imprimante"]],
    ['a desktop browser', navigateurSerie, ['Automatique', "Pas d'imprimante"]],
  ])('offers on %s only the choices it can use', (_, capacites, libelles) => {
    // "aucune" is offered on both surfaces, so a single stored value lets both cases check the
    // pressed button and its help.
    monter({ capacites, stockes: { voie: 'aucune' } });
    const dialogue = screen.getByRole('dialog', { name: 'Imprimante' });
    // `aria-pressed` sets the choices apart from the cancel and save buttons, which are in the
    // same dialog.
    const choix = within(dialogue)
      .getAllByRole('button')
      .filter((b) => b.hasAttribute('aria-pressed'));
    expect(choix.map((b) => b.textContent)).toEqual(libelles);
    expect(screen.getByRole('button', { name: "Pas d'imprimante" })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText(imprimanteFr.aucuneAide)).toBeInTheDocument();
  });

  it('shows the serial speeds only with a serial port in auto, and saves the one chosen', async () => {
    const { user, reglages, onFermer } = monter({ capacites: navigateurSerie });
    const liste = screen.getByRole('combobox', { name: 'Vitesse de la liaison' });
    expect(
      within(liste)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['9600 bauds', '19200 bauds', '38400 bauds', '115200 bauds']);
    await user.selectOptions(liste, '38400');
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // The address was left empty, so the saved object has no `hote`; the other values are the
    // defaults, apart from the chosen speed.
    expect(lireReglagesImprimante(reglages)).toEqual({
      voie: 'auto',
      port: 9100,
      debit: 38400,
      papier: 80,
      toujoursImage: false,
    });
    expect(onFermer).toHaveBeenCalledTimes(1);

    // The dialog is still on screen after the save, so the same render can show that leaving auto
    // removes the list.
    await user.click(screen.getByRole('button', { name: "Pas d'imprimante" }));
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });

  // The last column tells whether the opener may be called at all: an address off the local
  // network has to be refused before any connection is tried, even though this opener would have
  // succeeded.
  it.each([
    [
      'an address off the local network',
      '203.0.113.5',
      () => Promise.resolve(liaisonTest()),
      'Cette adresse est hors du réseau local. L’imprimante doit être sur le même réseau que la tablette.',
      false,
    ],
    [
      'a printer that answers',
      '192.168.1.50',
      () => Promise.resolve(liaisonTest()),
      'Imprimante joignable',
      true,
    ],
    [
      'a printer that does not answer',
      '192.168.1.50',
      () => Promise.reject(new Error('Imprimante injoignable à 192.168.1.50:9100.')),
      'Injoignable à cette adresse',
      true,
    ],
  ])('tests %s', async (_, adresse, reponse, resultat, tente) => {
    const ouvrirReseau = vi.fn(reponse);
    // Port 9101 differs from the default 9100, so the call checked below proves that the stored
    // port reaches the opener.
    const { user } = monter({ stockes: { voie: 'reseau', port: 9101 }, ouvrirReseau });
    await user.type(screen.getByLabelText("Adresse de l'imprimante"), adresse);
    await user.click(screen.getByRole('button', { name: 'Éprouver la connexion' }));
    // The first 20 characters are enough to wait for the right label, for example "Cette adresse
    // est ho"; the whole text is then checked on the button found.
    expect(await screen.findByRole('button', { name: new RegExp(resultat.slice(0, 20)) })).toHaveTextContent(
      resultat,
    );
    if (tente) expect(ouvrirReseau).toHaveBeenCalledWith(adresse, 9101);
    else expect(ouvrirReseau).not.toHaveBeenCalled();
  });

  it('closes the link it opened for the test and prints nothing', async () => {
    const liaison = liaisonTest();
    const { user } = monter({
      stockes: { voie: 'reseau', hote: '10.0.0.5' },
      ouvrirReseau: () => Promise.resolve(liaison),
    });
    await user.click(screen.getByRole('button', { name: 'Éprouver la connexion' }));
    await screen.findByRole('button', { name: /Imprimante joignable/ });
    expect(liaison.fermer).toHaveBeenCalledTimes(1);
    expect(liaison.ecrire).not.toHaveBeenCalled();
  });

  it('keeps the test button disabled while the address is empty or a test runs, and drops a late answer', async () => {
    const attente = differe<LiaisonImprimante>();
    const ouvrirReseau = vi.fn(() => attente.promesse);
    const { user } = monter({ stockes: { voie: 'reseau' }, ouvrirReseau });
    // The stored settings hold no address yet, which is the first of the two reasons for a
    // disabled button.
    expect(boutonTest()).toBeDisabled();

    const champ = screen.getByLabelText("Adresse de l'imprimante");
    await user.type(champ, '10.0.0.5');
    await user.click(boutonTest());
    expect(boutonTest()).toBeDisabled();
    expect(boutonTest()).toHaveAttribute('aria-busy', 'true');

    // Editing while the test runs clears it; its answer, arriving later, must not show.
    await user.type(champ, '1');
    // The address now reads 10.0.0.51. The button is usable again although the first promise is
    // still pending, so a new test need not wait for the old one.
    expect(boutonTest()).toBeEnabled();
    // The rejection reaches the dialog through promise callbacks. Waiting for a zero timer inside
    // `act` lets them all run first; without it the check below could pass merely because the
    // answer had not arrived yet.
    await act(async () => {
      attente.rejeter(new Error('injoignable'));
      await new Promise((fini) => setTimeout(fini, 0));
    });
    expect(boutonTest()).toHaveTextContent('Éprouver la connexion');
  });

  it('clears the result when a field changes or another choice is made', async () => {
    const { user } = monter({ stockes: { voie: 'reseau', hote: '10.0.0.5' } });
    await user.click(boutonTest());
    await screen.findByRole('button', { name: /Imprimante joignable/ });
    // The typed digit is appended, so 9100 becomes 91001. The value does not matter here: any edit
    // of the field has to forget the last result.
    await user.type(screen.getByLabelText('Port'), '1');
    expect(boutonTest()).toHaveTextContent('Éprouver la connexion');

    await user.click(boutonTest());
    await screen.findByRole('button', { name: /Imprimante joignable/ });
    // Going to USB removes the network fields and coming back shows them again with the kept
    // address. The result must not come back with them.
    await user.click(screen.getByRole('button', { name: 'USB' }));
    await user.click(screen.getByRole('button', { name: 'Réseau' }));
    expect(boutonTest()).toHaveTextContent('Éprouver la connexion');
  });

  // Text that gives no usable port is saved as 9100 instead of blocking the save; 9101 is kept as
  // typed.
  it.each([
    ['abc', 9100],
    ['0', 9100],
    ['', 9100],
    ['9101', 9101],
  ])('saves the address unchecked and the port %j as %i', async (port, attendu) => {
    const { user, reglages, onFermer } = monter({ stockes: { voie: 'reseau' } });
    // The spaces show that the address is trimmed, and an address off the local network shows that
    // saving does not apply the address rule.
    await user.type(screen.getByLabelText("Adresse de l'imprimante"), ' 8.8.8.8 ');
    await user.clear(screen.getByLabelText('Port'));
    if (port) await user.type(screen.getByLabelText('Port'), port);
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // Reads the raw JSON rather than calling `lireReglagesImprimante`, because the address rule is
    // applied on reading and would hide what was really stored.
    expect(JSON.parse(reglages.lire(cleReglagesImprimante)!)).toEqual({
      voie: 'reseau',
      hote: '8.8.8.8',
      port: attendu,
      debit: 9600,
      papier: 80,
      toujoursImage: false,
    });
    expect(onFermer).toHaveBeenCalledTimes(1);
  });

  it('saves the paper width and the picture setting, shown again at the next opening', async () => {
    const { user, reglages } = monter({ capacites: navigateurSerie });
    const papier = screen.getByRole('group', { name: 'Largeur du papier' });
    expect(within(papier).getByRole('radio', { name: '80 mm' })).toBeChecked();
    const image = screen.getByRole('switch', { name: 'Toujours imprimer en image' });
    expect(image).not.toBeChecked();
    await user.click(within(papier).getByRole('radio', { name: '58 mm' }));
    await user.click(image);
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(lireReglagesImprimante(reglages)).toMatchObject({ papier: 58, toujoursImage: true });

    // Mounts a second dialog over a new store filled with the JSON just saved, which stands for
    // the next opening. The first dialog remains in the document.
    monter({
      capacites: navigateurSerie,
      stockes: JSON.parse(reglages.lire(cleReglagesImprimante)!) as object,
    });
    // Both dialogs match the role; the last one is the reopened one, since each render adds its
    // container at the end of the body.
    const rouvert = screen.getAllByRole('dialog').at(-1)!;
    expect(within(rouvert).getByRole('radio', { name: '58 mm' })).toBeChecked();
    expect(within(rouvert).getByRole('switch', { name: 'Toujours imprimer en image' })).toBeChecked();
  });

  it('asks nothing of the paper on a device set to print nothing', () => {
    // A stored width of 58 shows that the fields are hidden because of "aucune", not because there
    // is no paper setting.
    monter({ stockes: { voie: 'aucune', papier: 58 } });
    expect(screen.queryByRole('group', { name: 'Largeur du papier' })).not.toBeInTheDocument();
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
  });

  it('closes without saving on cancel', async () => {
    const { user, reglages, onFermer } = monter({ stockes: { voie: 'usb' } });
    // This click changes the dialog's state alone. The store must still say "usb" after the
    // cancel.
    await user.click(screen.getByRole('button', { name: "Pas d'imprimante" }));
    await user.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(onFermer).toHaveBeenCalledTimes(1);
    expect(lireReglagesImprimante(reglages).voie).toBe('usb');
  });
});
