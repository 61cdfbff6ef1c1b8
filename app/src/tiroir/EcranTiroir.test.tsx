/*
 * Drives the cash drawer screen through its visible labels and checks what it sends to the gateway
 * and the printer. Each test builds a fake gateway with the answers it needs, mounts the screen,
 * lets pending answers settle with `laisserRepondre`, then acts and settles again before
 * asserting. The printer double keeps a journal, which is how the tests tell a drawer pulse from a
 * printed document. Amounts passed to the gateway are in hundredths, while the fields are typed in
 * whole units.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { differe, faussePasserelle, laisserRepondre } from '../caisse/ecran/essaiEcran';
import { creerFormateurs } from '../shell/formatage';
import { EchecReseau } from '../shell/passerelle/passerelle';
import { imprimanteTiroirEssai, monterTiroir, xEssai } from './essaiTiroir';

// With fake timers, the four-second life of a notice and a chosen system date can be tested
// without real waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Expected amounts are built with the formatter, so assertions do not depend on hand-typed spaces
 * or symbols. With two decimals, 1_303_000 stands for 13,030.00.
 */
const { formaterMontant } = creerFormateurs({
  devise: 'DZD',
  locale: 'fr-DZ',
  decimales: 2,
  fuseau: 'Africa/Algiers',
});
const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
const titre = () => screen.getByRole('heading', { level: 1 }).textContent;
const saisir = (libelle: string | RegExp, valeur: string) =>
  fireEvent.change(screen.getByLabelText(libelle), { target: { value: valeur } });
/** Elements whose whole text is that, however it is split into isolates. */
const affiche = (texte: string | RegExp) =>
  screen.queryAllByText((_, el) => {
    const contenu = el?.textContent ?? '';
    // An ancestor has the same text as the element it wraps. Dropping elements with a matching
    // direct child keeps only the innermost one, so an amount inside nested tags counts once and
    // `toHaveLength(1)` means shown once.
    const enfantAussi = [...(el?.children ?? [])].some((c) =>
      typeof texte === 'string' ? c.textContent === texte : texte.test(c.textContent ?? ''),
    );
    return !enfantAussi && (typeof texte === 'string' ? contenu === texte : texte.test(contenu));
  });
const HORS_LIGNE = /Réseau indisponible : ce geste de caisse n’a PAS été enregistré/;

describe('opening the drawer for no sale', () => {
  it('needs a reason of three characters, and pulses the drawer only once the server logged it', async () => {
    const { imprimante, journal } = imprimanteTiroirEssai();
    // A promise settled by hand keeps the server's answer pending, so the state before it can be
    // inspected.
    const reponse = differe<Record<string, never>>();
    const passerelle = faussePasserelle({
      rapportX: () => Promise.resolve(xEssai()),
      enregistrerMouvementCaisse: () => reponse.promesse,
    });
    monterTiroir({}, passerelle, imprimante);
    await laisserRepondre();

    fireEvent.click(bouton('Ouvrir le tiroir'));
    expect(titre()).toBe('Ouvrir le tiroir');
    // Four characters typed, but two once trimmed: the surrounding spaces must not satisfy the
    // minimum of three.
    saisir('Pourquoi ouvrez-vous le tiroir ?', ' ab ');
    expect(bouton('Ouvrir le tiroir')).toBeDisabled();
    saisir('Pourquoi ouvrez-vous le tiroir ?', 'abc');
    fireEvent.click(bouton('Ouvrir le tiroir'));
    // The opening is recorded as a movement of zero, since no money changes hands.
    expect(passerelle.enregistrerMouvementCaisse).toHaveBeenCalledWith('ouverture_tiroir', 0, 'abc');
    await laisserRepondre();
    // The request has left but is unanswered, so the journal must still be empty. This pins the
    // order: recorded first, opened second.
    expect(journal).toEqual([]);

    reponse.resoudre({});
    await laisserRepondre();
    expect(journal).toEqual(['impulsion']);
    expect(titre()).toBe('Caisse');
    expect(screen.getByRole('status')).toHaveTextContent('Tiroir ouvert et journalisé');
    // the figures are read again after the gesture
    expect(passerelle.rapportX).toHaveBeenCalledTimes(2);
    await laisserRepondre(4_000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // A refusal is a resolved answer carrying an error code, while a lost network is a rejected
  // promise. Both have to end in an alert with the form still open.
  it.each([
    [
      'a refusal',
      () => Promise.resolve({ error: 'motif_requis' as const }),
      'Indiquez un motif — il sera consigné au journal.',
    ],
    ['no network', () => Promise.reject(new EchecReseau()), HORS_LIGNE],
  ])('after %s stays in its mode, says why and never opens the drawer', async (_cas, reponse, texte) => {
    const { imprimante, journal } = imprimanteTiroirEssai();
    const passerelle = faussePasserelle({
      rapportX: () => Promise.resolve(xEssai()),
      enregistrerMouvementCaisse: reponse,
    });
    monterTiroir({}, passerelle, imprimante);
    await laisserRepondre();
    fireEvent.click(bouton('Ouvrir le tiroir'));
    saisir('Pourquoi ouvrez-vous le tiroir ?', 'client sans monnaie');
    fireEvent.click(bouton('Ouvrir le tiroir'));
    await laisserRepondre();
    expect(screen.getByRole('alert')).toHaveTextContent(texte);
    expect(titre()).toBe('Ouvrir le tiroir');
    expect(journal).toEqual([]);
  });
});

describe('a movement', () => {
  it('records change brought in with the amount read as typed', async () => {
    const { passerelle } = monterTiroir();
    await laisserRepondre();
    fireEvent.click(bouton('Appoint de monnaie'));
    // The expected 123 hundredths, or 1.23, show that the first separator is read as the decimal
    // mark and that digits beyond two decimals are dropped. It is not read as a thousands mark.
    saisir('Montant', '1.234,5');
    saisir('Motif', 'monnaie prise au coffre');
    fireEvent.click(bouton('Enregistrer le mouvement'));
    await laisserRepondre();
    expect(passerelle.enregistrerMouvementCaisse).toHaveBeenCalledWith(
      'appoint',
      123,
      'monnaie prise au coffre',
    );
    expect(titre()).toBe('Caisse');
  });
});

describe('closing the drawer', () => {
  it('shows both differences, keeps an explanation and prints the report', async () => {
    const { imprimante, journal } = imprimanteTiroirEssai();
    const passerelle = faussePasserelle({
      rapportX: () => Promise.resolve(xEssai()),
      // The difference is counted minus expected: 1_301_500 − 1_303_000 = −1_500, so a negative
      // value means missing cash. For the terminal, 152_000 − 150_000 = 2_000.
      fermerCaisse: () => Promise.resolve({ attendu: 1_303_000, compte: 1_301_500, ecart: -1_500 }),
      rapprocherTerminal: () => Promise.resolve({ attendu: 150_000, declare: 152_000, ecart: 2_000 }),
    });
    monterTiroir({}, passerelle, imprimante);
    await laisserRepondre();
    // counted blind: the expected cash waits behind a button for whoever counts
    expect(affiche(formaterMontant(1_303_000))).toEqual([]);
    fireEvent.click(bouton('Fermer la caisse et compter'));
    expect(affiche(formaterMontant(1_303_000))).toEqual([]);
    expect(bouton('Valider le comptage')).toBeDisabled();
    // 13015 typed becomes 1_301_500 hundredths, and 1520 below becomes 152_000.
    saisir('Montant', '13015');
    saisir('Total du terminal bancaire (facultatif)', '1520');
    fireEvent.click(bouton('Valider le comptage'));
    await laisserRepondre();

    expect(passerelle.fermerCaisse).toHaveBeenCalledWith(1_301_500);
    expect(passerelle.rapprocherTerminal).toHaveBeenCalledWith(152_000);
    expect(titre()).toBe('Caisse fermée');
    expect(affiche(formaterMontant(-1_500))).toHaveLength(1);
    expect(screen.getByText(/Il manque de l’argent dans le tiroir/)).toBeInTheDocument();
    // The plus sign is put before the formatted amount, whereas the minus above comes from the
    // formatter itself.
    expect(affiche(`+${formaterMontant(2_000)}`)).toHaveLength(1);
    expect(screen.getByText(/Le terminal a encaissé PLUS/)).toBeInTheDocument();

    expect(bouton('Enregistrer l’explication')).toBeDisabled();
    saisir('Expliquer l’écart', '  T4 tapé deux fois ');
    fireEvent.click(bouton('Enregistrer l’explication'));
    await laisserRepondre();
    // The explanation travels with a second reconciliation call that repeats the declared total;
    // the first call had no text. The spaces around the typed text are gone.
    expect(passerelle.rapprocherTerminal).toHaveBeenLastCalledWith(152_000, 'T4 tapé deux fois');
    expect(screen.getByText('Explication enregistrée.')).toBeInTheDocument();

    fireEvent.click(bouton('Imprimer le bilan'));
    await laisserRepondre();
    // One entry only: neither closing nor printing the report pulsed the drawer.
    expect(journal).toEqual(['document']);
  });

  // The columns are the case name, the terminal total typed, the reconciliation answer and the
  // number of calls expected. An empty field means no call at all, not a total of zero.
  it.each([
    ['an empty terminal field', '', () => Promise.resolve({}), 0],
    ['a refused reconciliation', '100', () => Promise.resolve({ error: 'caisse_non_ouverte' }), 1],
    ['no network for the reconciliation', '100', () => Promise.reject(new EchecReseau()), 1],
  ])('with %s shows the closing alone', async (_cas, terminal, rapprocher, appels) => {
    const passerelle = faussePasserelle({
      rapportX: () => Promise.resolve(xEssai()),
      fermerCaisse: () => Promise.resolve({ attendu: 500, compte: 500, ecart: 0 }),
      rapprocherTerminal: rapprocher as never,
    });
    monterTiroir({}, passerelle);
    await laisserRepondre();
    fireEvent.click(bouton('Fermer la caisse et compter'));
    saisir('Montant', '5');
    saisir('Total du terminal bancaire (facultatif)', terminal);
    fireEvent.click(bouton('Valider le comptage'));
    await laisserRepondre();
    expect(passerelle.rapprocherTerminal).toHaveBeenCalledTimes(appels);
    // The closing has already succeeded, so a failed reconciliation must not hide its result; only
    // the terminal part is absent.
    expect(screen.getByText('Le compte est juste')).toBeInTheDocument();
    expect(screen.queryByText('Terminal bancaire')).toBeNull();
    expect(screen.queryByText(/Il manque|Il y a plus/)).toBeNull();
  });
});

describe('the home of the screen', () => {
  it('shows only the refusal to a member without the figures, after the banner brought them to open', async () => {
    const passerelle = faussePasserelle({
      rapportX: () => Promise.resolve({ error: 'droits_insuffisants' as const }),
    });
    monterTiroir({ peutVoirX: false, ouvrirDirectement: true }, passerelle);
    await laisserRepondre();
    // Checked before the drawer is opened: without the right to the figures, mounting the screen
    // must not request them.
    expect(passerelle.rapportX).not.toHaveBeenCalled();
    expect(titre()).toBe('Ouvrir la caisse');
    saisir('Montant', '10000');
    fireEvent.click(bouton('Ouvrir la caisse'));
    await laisserRepondre();
    expect(passerelle.ouvrirCaisse).toHaveBeenCalledWith(1_000_000);
    expect(titre()).toBe('Caisse');
    expect(screen.getByText('Vous n’avez pas le droit de consulter la caisse.')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Vous n’avez pas le droit d’effectuer cette action.');
    expect(screen.queryByText('Service en cours')).toBeNull();
  });

  // French uses the singular for zero as well as one, so only the third case takes an "s".
  it.each([
    [0, '0 vente'],
    [1, '1 vente'],
    [2, '2 ventes'],
  ])('words %i sales', async (nbVentes, texte) => {
    monterTiroir({}, faussePasserelle({ rapportX: () => Promise.resolve(xEssai({ nbVentes })) }));
    await laisserRepondre();
    // The start anchor and the separator after the word make the match exact: "1 ventes" would
    // fail.
    expect(affiche(new RegExp(`^${texte} · dont`))).toHaveLength(1);
  });

  it.each([
    ['lists the money owed back to customers, apart from the figures', true],
    ['shows no owed-back section without any', false],
  ])('%s', async (_cas, avec) => {
    // Puts the clock on the day of the payment. Paid at 11:05 UTC, it is listed as 12:05, one hour
    // ahead.
    vi.setSystemTime(new Date('2026-12-24T15:00:00.000Z'));
    const aRendre = {
      id: 'pel-1',
      orderId: 'cmd-1',
      tableName: 'T7',
      montantCents: 70_000,
      payeLe: '2026-12-24T11:05:00.000Z',
      fournisseur: 'demo',
      reference: 'chk_01hx',
    };
    const x = xEssai(avec ? { aRendre: [aRendre] } : {});
    monterTiroir({}, faussePasserelle({ rapportX: () => Promise.resolve(x) }));
    await laisserRepondre();
    const section = screen.queryByRole('region', { name: 'À rendre aux clients' });
    expect(section !== null).toBe(avec);
    const lignes = section ? [...section.querySelectorAll('li')].map((l) => l.textContent) : [];
    // `textContent` joins neighbouring elements without a space, hence the amount stuck to the
    // reference.
    expect(lignes).toEqual(avec ? [`T7 · 12:05 · réf. chk_01hx${formaterMontant(70_000)}`] : []);
  });

  // The figure is held back only from the person who counts, so that it cannot steer their count;
  // without that role there is no button to reveal it.
  it('shows the expected cash at once to a member who does not count', async () => {
    monterTiroir({ peutTiroir: false });
    await laisserRepondre();
    expect(affiche(formaterMontant(1_303_000))).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Afficher quand même' })).toBeNull();
  });

  it('hides the expected cash from whoever counts until they ask', async () => {
    monterTiroir();
    await laisserRepondre();
    expect(affiche(formaterMontant(1_303_000))).toEqual([]);
    fireEvent.click(bouton('Afficher quand même'));
    expect(affiche(formaterMontant(1_303_000))).toHaveLength(1);
  });

  it('clocks in and reloads the card, and shows six of the published shifts', async () => {
    // Seven shifts from 25 June, one more than the card lists; day 31 of June rolls over to 1
    // July. 10:00 and 14:30 UTC are displayed as 11:00 and 15:30.
    const creneaux = Array.from({ length: 7 }, (_, i) => ({
      id: `c${i}`,
      debut: new Date(Date.UTC(2026, 5, 25 + i, 10, 0)).toISOString(),
      fin: new Date(Date.UTC(2026, 5, 25 + i, 14, 30)).toISOString(),
    }));
    // The fake server's state. Clocking in flips it, and the shift is seen only by asking again,
    // so the departure button proves that the card reloaded.
    let enPoste = false;
    const passerelle = faussePasserelle({
      rapportX: () => Promise.resolve(xEssai()),
      monPosteEnCours: () => Promise.resolve(enPoste ? { depuis: '2026-06-24T19:05:00.000Z' } : null),
      presentsEnPoste: () => Promise.resolve([]),
      badger: () => {
        enPoste = true;
        return Promise.resolve({ enPoste: true, le: '2026-06-24T19:05:00.000Z' });
      },
      mesCreneaux: () => Promise.resolve({ creneaux }),
    });
    monterTiroir({}, passerelle);
    await laisserRepondre();
    expect(screen.getByText('Vous n’avez pas encore pointé votre arrivée.')).toBeInTheDocument();
    fireEvent.click(bouton('Pointer mon arrivée'));
    await laisserRepondre();
    expect(screen.getByText(/En poste depuis/)).toHaveTextContent('En poste depuis 20:05');
    expect(bouton('Pointer mon départ')).toBeEnabled();

    const lignes = screen.getByText('Mes prochains services').parentElement!.querySelectorAll('li');
    // "Demain" for 25 June places the screen's current day on 24 June. The labels and hours run
    // together because they are separate elements.
    expect([...lignes].map((l) => l.textContent)).toEqual([
      'Demain11:00 – 15:30',
      'Ven. 26 Juin11:00 – 15:30',
      'Sam. 27 Juin11:00 – 15:30',
      'Dim. 28 Juin11:00 – 15:30',
      'Lun. 29 Juin11:00 – 15:30',
      'Mar. 30 Juin11:00 – 15:30',
    ]);
  });

  it('says no shift is published when the schedule cannot be read', async () => {
    monterTiroir(
      {},
      faussePasserelle({
        rapportX: () => Promise.resolve(xEssai()),
        // Resolved and not rejected, so this goes through the schema check: the error object is no
        // list of shifts and gives the same text as an empty schedule.
        mesCreneaux: () => Promise.resolve({ error: 'action_impossible' }),
      }),
    );
    await laisserRepondre();
    expect(screen.getByText('Aucun service publié pour l’instant.')).toBeInTheDocument();
  });
});
