import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { CommandeOuverte } from '@caisse/contrat';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import {
  bonsEssai,
  differe,
  faussePasserelle,
  imprimanteEssai,
  laisserRepondre,
  monterEcran,
  type FaussePasserelle,
} from './essaiEcran';

const TIROIR_FERME =
  'La caisse n’est pas ouverte : les espèces encaissées ne seront rattachées à aucun tiroir.';

// The drawer screen is its own chunk: loaded once here, it then opens within the fake timers' turns.
beforeAll(async () => {
  await import('./VueSession');
  await import('../arretQr/DialogueArretQr');
  await import('../service/DialogueSignalement');
});

const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
const titre = () => screen.getByRole('heading', { level: 1 }).textContent;

const addition = (modif: Partial<CommandeOuverte> = {}): CommandeOuverte => ({
  id: 'c1',
  tableId: 't2',
  tableName: 'T2',
  totalCents: 2500,
  status: 'pending',
  createdAt: '2025-06-01T12:00:00.000Z',
  takenByName: null,
  ...modif,
});

/** A gateway that cannot reach the server, as in offline mode. */
function passerelleCoupee(): FaussePasserelle {
  const passerelle = faussePasserelle();
  for (const operation of Object.values(passerelle) as Mock[])
    operation.mockImplementation(() => Promise.reject(new EchecReseau()));
  return passerelle;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // answers still on their way land inside act, before the screen is unmounted
  await laisserRepondre();
  vi.useRealTimers();
});

describe('what the rights show on the home view', () => {
  it('a staff member with only pos.send gets no gift card, no drawer warning, and Ventes/Ma caisse disabled', async () => {
    const passerelle = faussePasserelle({ etatTiroir: () => Promise.resolve({ ouverte: false }) });
    monterEcran({ permissions: ['pos.send'], passerelle });
    await laisserRepondre();

    expect(screen.queryAllByRole('button', { name: 'Carte cadeau' })).toHaveLength(0);
    expect(passerelle.etatTiroir).not.toHaveBeenCalled();
    expect(screen.queryByText(TIROIR_FERME)).toBeNull();
    expect(bouton('Ventes')).toBeDisabled();
    expect(bouton('Ma caisse')).toBeDisabled();
    expect(bouton('À encaisser')).toBeEnabled();
  });

  it.each([
    [['qr.pause'], 1],
    [['pos.order'], 1],
    [['pos.cash', 'pos.send'], 0],
  ])('with %j the QR pause tool shows %i time(s) in the header', async (permissions, fois) => {
    monterEcran({ permissions });
    await laisserRepondre();
    expect(screen.queryAllByRole('button', { name: 'Commandes QR' })).toHaveLength(fois);
  });

  it.each([
    ['reports.day', true, true],
    ['order.refund', true, false],
    ['order.remake', true, false],
    ['cash.drawer', false, true],
  ])('%s: Ventes enabled %s, Ma caisse enabled %s', async (permission, ventes, maCaisse) => {
    monterEcran({ permissions: [permission] });
    await laisserRepondre();
    expect(bouton('Ventes').hasAttribute('disabled')).toBe(!ventes);
    expect(bouton('Ma caisse').hasAttribute('disabled')).toBe(!maCaisse);
  });
});

describe('drawer warning', () => {
  it.each<[string, boolean, () => Promise<unknown>]>([
    ['never answered', false, () => new Promise(() => undefined)],
    ['open', false, () => Promise.resolve({ ouverte: true })],
    ['refused', false, () => Promise.resolve({ error: 'action_impossible' })],
    ['closed', true, () => Promise.resolve({ ouverte: false })],
  ])('drawer state %s: warning shown %s', async (_cas, montre, reponse) => {
    const passerelle = faussePasserelle({ etatTiroir: reponse as never });
    monterEcran({ permissions: ['pos.cash'], passerelle });
    await laisserRepondre();
    expect(screen.queryByText(TIROIR_FERME) !== null).toBe(montre);
  });

  it('without cash.drawer the warning asks for a manager', async () => {
    monterEcran({
      permissions: ['pos.cash'],
      passerelle: faussePasserelle({ etatTiroir: () => Promise.resolve({ ouverte: false }) }),
    });
    await laisserRepondre();
    expect(screen.getByText('Demandez à un responsable de l’ouvrir.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ouvrir la caisse' })).toBeNull();
  });

  it('"Ouvrir la caisse" opens the session; back home the warning waits for a new answer', async () => {
    const deuxieme = differe<{ ouverte: boolean }>();
    const passerelle = faussePasserelle();
    passerelle.etatTiroir.mockResolvedValueOnce({ ouverte: false }).mockReturnValueOnce(deuxieme.promesse);
    monterEcran({ permissions: ['pos.cash', 'cash.drawer'], passerelle });
    await laisserRepondre();

    fireEvent.click(bouton('Ouvrir la caisse'));
    await laisserRepondre();
    // the drawer screen opens straight on the float's count
    expect(titre()).toBe('Ouvrir la caisse');
    // back from the count to the drawer's home, then out of the drawer screen
    fireEvent.click(bouton('Retour'));
    expect(titre()).toBe('Caisse');
    fireEvent.click(bouton('Retour'));
    await laisserRepondre();
    expect(titre()).toBe('Choisir une table');
    expect(screen.queryByText(TIROIR_FERME)).toBeNull();

    deuxieme.resoudre({ ouverte: false });
    await laisserRepondre();
    expect(screen.getByText(TIROIR_FERME)).toBeInTheDocument();
  });
});

describe('home view without tables', () => {
  it.each<[string, string, keyof FaussePasserelle | null]>([
    ['À encaisser', 'À encaisser', 'listerCommandesOuvertes'],
    ['À valider', 'À valider', 'listerCommandesAValider'],
    ['Ventes', 'Caisse du jour', 'listerVentesRecentes'],
    ['Ma caisse', 'Caisse', 'rapportX'],
  ])('says so, and "%s" still opens its view and comes back', async (nom, titreVue, appel) => {
    const passerelle = faussePasserelle();
    monterEcran({ permissions: ['reports.day'], tables: [], passerelle });
    await laisserRepondre();
    expect(
      screen.getByText('Aucune table configurée. Ajoutez-en depuis le tableau de bord.'),
    ).toBeInTheDocument();
    const appelsAvant = appel ? passerelle[appel].mock.calls.length : 0;

    fireEvent.click(bouton(new RegExp(`^${nom}`)));
    await laisserRepondre();
    expect(titre()).toBe(titreVue);
    if (appel) expect(passerelle[appel].mock.calls.length).toBe(appelsAvant + 1);

    fireEvent.click(bouton('Retour'));
    await laisserRepondre();
    expect(titre()).toBe('Choisir une table');
  });
});

describe('home poll', () => {
  it('runs at once and every 15 s while at home, stops away from it and restarts at once on return', async () => {
    const passerelle = faussePasserelle();
    monterEcran({ permissions: ['pos.cash', 'cash.drawer'], passerelle });
    await laisserRepondre();
    const appels = () => [
      passerelle.listerCommandesOuvertes.mock.calls.length,
      passerelle.listerCommandesAValider.mock.calls.length,
      passerelle.etatTiroir.mock.calls.length,
    ];
    expect(appels()).toEqual([1, 1, 1]);
    await laisserRepondre(15_000);
    expect(appels()).toEqual([2, 2, 2]);

    fireEvent.click(bouton('Ma caisse'));
    await laisserRepondre(45_000);
    expect(appels()).toEqual([2, 2, 2]);

    fireEvent.click(bouton('Retour'));
    await laisserRepondre();
    expect(appels()).toEqual([3, 3, 3]);
  });

  it('drops an answer that lands after the home view was left', async () => {
    const tardive = differe<CommandeOuverte[]>();
    const suivante = differe<CommandeOuverte[]>();
    const passerelle = faussePasserelle();
    passerelle.listerCommandesOuvertes
      .mockReturnValueOnce(tardive.promesse)
      .mockReturnValueOnce(suivante.promesse);
    monterEcran({ permissions: ['cash.drawer'], passerelle });
    await laisserRepondre();

    fireEvent.click(bouton('Ma caisse'));
    tardive.resoudre([addition()]);
    await laisserRepondre();
    fireEvent.click(bouton('Retour'));
    await laisserRepondre();
    expect(bouton('À encaisser').textContent).toBe('À encaisser');

    suivante.resoudre([addition()]);
    await laisserRepondre();
    expect(bouton(/^À encaisser/).textContent).toBe('À encaisser1');
  });

  it('counts the QR orders in an amber badge', async () => {
    const passerelle = faussePasserelle({
      listerCommandesAValider: () =>
        Promise.resolve([
          {
            id: 'q1',
            tableId: 't1',
            tableName: 'T1',
            totalCents: 1200,
            createdAt: '2025-06-01T12:00:00.000Z',
            lignes: [],
            allergies: [],
            paiementEnLigne: false,
          },
        ]),
    });
    monterEcran({ passerelle });
    await laisserRepondre();
    const aValider = bouton(/^À valider/);
    expect(aValider.textContent).toBe('À valider1');
    expect(aValider).toHaveClass('ecran-accent');
  });
});

describe('QR pause poll', () => {
  it('asks every 30 s in every view and shows the pause line', async () => {
    const passerelle = faussePasserelle();
    passerelle.etatCommandesQr
      .mockResolvedValueOnce({ arret: { jusqua: '2025-06-01T13:30:00.000Z', finService: false } })
      .mockResolvedValueOnce({ error: 'action_impossible' })
      .mockResolvedValueOnce({ arret: { jusqua: '2025-06-01T13:30:00.000Z', finService: true } })
      .mockResolvedValueOnce({ arret: null });
    monterEcran({ permissions: ['reports.day'], passerelle });
    await laisserRepondre();
    expect(screen.getByText('Commandes QR arrêtées jusqu’à 14:30')).toBeInTheDocument();

    await laisserRepondre(30_000);
    expect(screen.getByText('Commandes QR arrêtées jusqu’à 14:30')).toBeInTheDocument();

    fireEvent.click(bouton('Ventes'));
    await laisserRepondre(30_000);
    expect(passerelle.etatCommandesQr).toHaveBeenCalledTimes(3);
    fireEvent.click(bouton('Retour'));
    expect(screen.getByText('Commandes QR arrêtées jusqu’à la fin du service')).toBeInTheDocument();

    await laisserRepondre(30_000);
    expect(screen.queryByText(/Commandes QR arrêtées/)).toBeNull();
  });

  it.each([
    [['qr.pause'], true],
    [[], false],
  ])('with %j the pause line opens the pause dialog: %s', async (permissions, ouvre) => {
    const passerelle = faussePasserelle({
      etatCommandesQr: () =>
        Promise.resolve({ arret: { jusqua: '2025-06-01T13:30:00.000Z', finService: true } }),
    });
    monterEcran({ permissions, passerelle });
    await laisserRepondre();
    const ligne = screen.getByText('Commandes QR arrêtées jusqu’à la fin du service');
    expect(ligne.tagName === 'BUTTON').toBe(ouvre);
    fireEvent.click(ligne);
    await laisserRepondre();
    expect(screen.queryByRole('dialog', { name: 'Commandes QR des convives' }) !== null).toBe(ouvre);
  });
});

describe('network failures and sign-out', () => {
  it('a reload that cannot reach the server raises the reading notice and sets no error', async () => {
    monterEcran({ passerelle: passerelleCoupee() });
    await laisserRepondre();
    expect(screen.queryByRole('alertdialog')).toBeNull();

    fireEvent.click(bouton('À encaisser'));
    await laisserRepondre();
    const alerte = screen.getByRole('alertdialog', { name: 'Réseau coupé' });
    expect(alerte).toHaveTextContent(
      "La liste n'a pas pu être actualisée. Ce que vous voyez date d'avant la coupure.",
    );
    const compris = within(alerte).getByRole('button', { name: "J'ai compris" });
    expect(compris).toHaveFocus();

    fireEvent.click(compris);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    fireEvent.click(bouton('Retour'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"Quitter" restarts even when the gateway cannot reach anything', async () => {
    const { redemarrer } = monterEcran({ passerelle: passerelleCoupee() });
    await laisserRepondre();
    fireEvent.click(bouton('Quitter'));
    await laisserRepondre();
    expect(redemarrer).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"Quitter" forgets the staff token before restarting', async () => {
    const passerelle = faussePasserelle();
    const { redemarrer } = monterEcran({ passerelle });
    redemarrer.mockImplementation(() => expect(passerelle.deconnexionPersonnel).toHaveBeenCalledTimes(1));
    await laisserRepondre();
    fireEvent.click(bouton('Quitter'));
    await laisserRepondre();
    expect(redemarrer).toHaveBeenCalledTimes(1);
  });
});

describe('tools', () => {
  const outilsDe = (section: HTMLElement) =>
    within(section)
      .getAllByRole('button')
      .map((b) => b.textContent);

  it('on a device that can neither print nor reach a terminal, the sheet keeps "Signaler un problème"', async () => {
    monterEcran({ permissions: ['pos.send'] });
    await laisserRepondre();
    fireEvent.click(bouton('Outils'));
    const feuille = screen.getByRole('dialog', { name: 'Outils' });
    expect(within(feuille).queryByRole('region', { name: 'Service' })).toBeNull();
    expect(outilsDe(within(feuille).getByRole('region', { name: 'Cet appareil' }))).toEqual([
      'Signaler un problème',
    ]);

    // a tap outside the sheet closes it
    fireEvent.click(feuille.parentElement!);
    expect(screen.queryByRole('dialog', { name: 'Outils' })).toBeNull();
    fireEvent.click(bouton('Outils'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Outils' })).getByRole('button', {
        name: 'Signaler un problème',
      }),
    );
    expect(screen.queryByRole('dialog', { name: 'Outils' })).toBeNull();
    await laisserRepondre();
    const dialogue = screen.getByRole('dialog', { name: 'Signaler un problème' });
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('follows the printer service and the rights, in order', async () => {
    const { service } = imprimanteEssai({ possible: true });
    monterEcran({ permissions: ['pos.cash', 'menu.availability'], services: { imprimante: () => service } });
    await laisserRepondre();
    fireEvent.click(bouton('Outils'));
    const feuille = screen.getByRole('dialog', { name: 'Outils' });
    expect(outilsDe(within(feuille).getByRole('region', { name: 'Service' }))).toEqual([
      'Ce qui manque',
      'Carte cadeau',
    ]);
    expect(outilsDe(within(feuille).getByRole('region', { name: 'Cet appareil' }))).toEqual([
      "Régler l'imprimante",
      'Régler les bons de cuisine',
      'Signaler un problème',
    ]);
  });

  it.each([
    [false, 'Le ticket n’est pas sorti. La vente est enregistrée — remettez un justificatif au client.'],
    [true, null],
  ])('reprinting the last receipt (printed: %s) sets the error line to %j', async (sorti, erreur) => {
    const { service } = imprimanteEssai({
      possible: true,
      reimpressionPossible: true,
      reimprimerDernierTicket: vi.fn(() => Promise.resolve(sorti)),
    });
    monterEcran({ services: { imprimante: () => service } });
    await laisserRepondre();
    fireEvent.click(screen.getAllByRole('button', { name: 'Réimprimer le dernier ticket' })[0]!);
    await laisserRepondre();
    expect(service.reimprimerDernierTicket).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(erreur);
  });

  it('shows the failed kitchen tickets until the service has none left', async () => {
    const reimprimerEchecs = vi.fn();
    const { service, changer } = bonsEssai({ echecs: [{}, {}], reimprimerEchecs });
    monterEcran({ services: { bonsCuisine: () => service } });
    await laisserRepondre();
    expect(screen.getByText('2 bon(s) de cuisine ne sont pas sortis.')).toBeInTheDocument();
    fireEvent.click(bouton('Réimprimer'));
    expect(reimprimerEchecs).toHaveBeenCalledTimes(1);
    changer({ echecs: [] });
    expect(screen.queryByText(/bon\(s\) de cuisine/)).toBeNull();
  });

  it('counts the tickets too old to be kept for a reprint among those that did not print', async () => {
    const { service, changer } = bonsEssai({ echecs: [{}, {}], perdus: 3 });
    monterEcran({ services: { bonsCuisine: () => service } });
    await laisserRepondre();
    expect(screen.getByRole('alert')).toHaveTextContent(
      '5 bon(s) de cuisine ne sont pas sortis. Dont 3 trop ancien(s) pour être réimprimé(s)',
    );
    // every ticket the list kept came out: the others still wait for a person
    changer({ echecs: [] });
    expect(screen.getByText(/^3 bon\(s\) de cuisine ne sont pas sortis\./)).toBeInTheDocument();
  });

  it('lets a person dismiss the failed kitchen tickets', async () => {
    const ecarterEchecs = vi.fn();
    const { service } = bonsEssai({ echecs: [{}], ecarterEchecs });
    monterEcran({ services: { bonsCuisine: () => service } });
    await laisserRepondre();
    fireEvent.click(bouton('Écarter'));
    expect(ecarterEchecs).toHaveBeenCalledTimes(1);
  });

  it('while a reprint runs, the buttons of the bottom bars wait like every other', async () => {
    const sortie = differe<boolean>();
    const { service: imprimante } = imprimanteEssai({
      possible: true,
      reimpressionPossible: true,
      reimprimerDernierTicket: vi.fn(() => sortie.promesse),
    });
    const { service: bons } = bonsEssai({ echecs: [{}] });
    monterEcran({
      permissions: ['pos.cash', 'cash.drawer'],
      passerelle: faussePasserelle({ etatTiroir: () => Promise.resolve({ ouverte: false }) }),
      services: { imprimante: () => imprimante, bonsCuisine: () => bons },
    });
    await laisserRepondre();
    const enAttente = ['Ouvrir la caisse', 'Réimprimer', 'Ma caisse'];
    expect(enAttente.map((nom) => bouton(nom).hasAttribute('disabled'))).toEqual([false, false, false]);

    fireEvent.click(screen.getAllByRole('button', { name: 'Réimprimer le dernier ticket' })[0]!);
    await laisserRepondre();
    expect(enAttente.map((nom) => bouton(nom).hasAttribute('disabled'))).toEqual([true, true, true]);

    sortie.resoudre(true);
    await laisserRepondre();
    expect(enAttente.map((nom) => bouton(nom).hasAttribute('disabled'))).toEqual([false, false, false]);
  });
});

describe('tables', () => {
  it('a free table opens order entry, a table with a bill opens its note', async () => {
    const passerelle = faussePasserelle({ listerCommandesOuvertes: () => Promise.resolve([addition()]) });
    monterEcran({ passerelle });
    await laisserRepondre();

    fireEvent.click(bouton(/^T1/));
    expect(titre()).toBe('Table T1');
    fireEvent.click(bouton('Changer de table'));

    fireEvent.click(bouton(/^T2/));
    expect(titre()).toBe('Table T2');
    await laisserRepondre();
    expect(passerelle.lignesPourNote).toHaveBeenCalledWith('c1');
  });

  it('shows the notices of the bootstrap in their order, warnings apart', async () => {
    monterEcran({
      annonces: [
        { id: 'a1', texte: 'Livraison de pain à 11 h', niveau: 'info' },
        { id: 'a2', texte: 'Terrasse fermée', niveau: 'attention' },
      ],
    });
    await laisserRepondre();
    const annonces = screen.getAllByText(/Livraison|Terrasse/);
    expect(annonces.map((a) => [a.textContent, a.classList.contains('ecran-annonce--attention')])).toEqual([
      ['Livraison de pain à 11 h', false],
      ['Terrasse fermée', true],
    ]);
  });
});
