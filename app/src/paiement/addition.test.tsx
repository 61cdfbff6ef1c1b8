/*
 * Runs the whole till screen against a fake gateway and a fake printer, from the list of open
 * bills to the success screen. Each test sets the gateway's answers, opens the view, chooses T1,
 * acts in its panel, then checks what was sent, printed and shown. Time is faked, so nothing
 * arrives and no delay passes until laisserRepondre is awaited; an assertion placed before that
 * call sees the screen still waiting.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommandeOuverte, ResultatEncaissement, TicketServeur } from '@caisse/contrat';
import {
  differe,
  faussePasserelle,
  imprimanteEssai,
  laisserRepondre,
  monterEcran,
  type FaussePasserelle,
} from '../caisse/ecran/essaiEcran';
import type { DonneesTicket } from '../impression/mises-en-page';
import { formaterSomme } from '../shell/formatage';
import { EchecReseau } from '../shell/passerelle/passerelle';

// the matchers compare texts with their spaces collapsed, the currency's no-break space included
const montant = (cents: number) => formaterSomme(cents, 'DZD', 'fr-DZ', 2).replace(/\s+/g, ' ');

/** The success screen: the view under it stays in the page, out of sight, with its own texts. */
const ecranSucces = () => within(screen.getByRole('region', { name: 'Encaissé' }));

/**
 * The clock of every test. The first bill below is of this day and the second is two days older,
 * which decides how their times are written.
 */
const aujourdHui = new Date('2025-06-01T13:00:00.000Z');

/**
 * The two bills differ in each thing the list shows: T1 is ready, taken by someone and of today,
 * T2 is none of these. The payment tests use T1, so their sums start from 45000.
 */
const bills: CommandeOuverte[] = [
  {
    id: 'c1',
    tableId: 't1',
    tableName: 'T1',
    totalCents: 45000,
    status: 'ready',
    createdAt: '2025-06-01T11:05:00.000Z',
    takenByName: 'Amina',
  },
  {
    id: 'c2',
    tableId: 't2',
    tableName: 'T2',
    totalCents: 30000,
    status: 'pending',
    createdAt: '2025-05-30T19:40:00.000Z',
    takenByName: null,
  },
];

/**
 * The tax lines add up to the total: 37815 and 7185 make 45000.
 */
const ticketServeur: TicketServeur = {
  dateISO: '2025-06-01T13:00:00.000Z',
  serie: 'A',
  numero: 7,
  lignes: [{ libelle: 'Chorba', quantite: 1, totalCents: 45000 }],
  ventilation: [{ taux: 19, htCents: 37815, tvaCents: 7185 }],
  totalCents: 45000,
  reglement: 'especes',
  timbreCents: 450,
};

/**
 * The changes replace whole fields, not parts of them: a test that alters something inside the
 * ticket must spread ticketServeur itself.
 */
const reglement = (modif: Partial<ResultatEncaissement> = {}): ResultatEncaissement => ({
  receiptNumber: 7,
  receiptSeries: 'A',
  receiptToken: 'jeton-7',
  changeCents: 0,
  ticket: ticketServeur,
  ...modif,
});

const liste = () => screen.getByRole('list');
/**
 * Goes from the table's name up to its list item, so that a test can look at the other texts and
 * the button of the same row. It throws when the bill is absent, hence the separate queryByText
 * where absence is expected.
 */
const ligne = (nom: string) => within(liste()).getByText(nom).closest('li')!;
/**
 * Exists only while T1 is the chosen bill, as the region takes its name from the table.
 */
const panneau = () => screen.getByRole('region', { name: 'T1' });
/**
 * Looks inside the panel alone. The patterns are anchored at their start because most names go on
 * with an amount, such as "Espèces · …".
 */
const dansPanneau = (nom: RegExp) => within(panneau()).getByRole('button', { name: nom });
/**
 * Replaces the whole text in one edit, in whole units: "100" stands for 10000 cents.
 */
const recevoir = (texte: string) =>
  fireEvent.change(within(panneau()).getByLabelText('Reçu'), { target: { value: texte } });

/** The open bills view entered from home, with the payment panel of T1 open. */
async function monterOuvertes(
  passerelle: FaussePasserelle,
  permissions = ['pos.cash'],
  impression: () => Promise<boolean | null> = () => Promise.resolve(true),
) {
  // The printer's answer is asked for at each print, so a test can supply true, false or a promise
  // it settles later, and read from the mock what was printed.
  const imprimerTicket = vi.fn((_donnees: DonneesTicket) => impression());
  const imprimante = imprimanteEssai({ imprimerTicket, possible: true, reimpressionPossible: true }).service;
  monterEcran({ passerelle, permissions, services: { imprimante: () => imprimante } });
  // The first wait lets the home screen get its answers before the button is pressed; the second
  // lets the list come after entering the view.
  await laisserRepondre();
  fireEvent.click(screen.getByRole('button', { name: /^À encaisser/ }));
  await laisserRepondre();
  return { imprimerTicket };
}

async function choisirT1(passerelle: FaussePasserelle, impression?: () => Promise<boolean | null>) {
  // Undefined, not an empty list, so that the default cash right applies.
  const essai = await monterOuvertes(passerelle, undefined, impression);
  fireEvent.click(within(ligne('T1')).getByRole('button', { name: 'Encaisser' }));
  return essai;
}

/**
 * The answers of the test are spread last and can therefore replace even the list of bills.
 */
const avecBills = (reponses: Parameters<typeof faussePasserelle>[0] = {}) =>
  faussePasserelle({ listerCommandesOuvertes: () => Promise.resolve(bills), ...reponses });

beforeEach(() => {
  // The list names just the timers and the date. Promises keep their normal course, so the
  // gateway's answers can still settle while the clock stands still.
  vi.useFakeTimers({
    now: aujourdHui,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});

afterEach(async () => {
  // Lets the work in progress end under the fake clock before the real one returns, so that it
  // does not run into the next test.
  await laisserRepondre();
  vi.useRealTimers();
});

describe('the open bills view', () => {
  it('lists each bill with its time, taker, ready mark and total, and reloads on entry from home', async () => {
    const passerelle = avecBills();
    await monterOuvertes(passerelle);
    expect(screen.getByRole('heading', { name: 'À encaisser' })).toBeInTheDocument();
    expect(screen.getByText('Samia')).toBeInTheDocument();
    // today's bill shows its time alone, an older one its day too
    expect(ligne('T1')).toHaveTextContent('12:05 · Amina · prête');
    expect(ligne('T1')).toHaveTextContent(montant(45000));
    // Stored as 19:40 in UTC and shown one hour later, as is the 11:05 of T1, read as 12:05.
    expect(within(ligne('T2')).getByText('30/05 20:40')).toBeInTheDocument();
    // The dot separates the time from the taker and the ready mark; with neither, it must not be
    // left hanging.
    expect(ligne('T2')).not.toHaveTextContent('·');
    // once by the home poll, once on entering the view
    expect(passerelle.listerCommandesOuvertes).toHaveBeenCalledTimes(2);
  });

  it('offers no payment without the cash right', async () => {
    await monterOuvertes(avecBills(), []);
    // The row itself must still be there: ligne would throw if the right to cash also hid the
    // bill.
    expect(within(ligne('T1')).queryByRole('button', { name: 'Encaisser' })).toBeNull();
  });

  it('shows loading while the list comes, then says that no table waits', async () => {
    const reponse = differe<CommandeOuverte[]>();
    const passerelle = faussePasserelle();
    await monterOuvertes(passerelle);
    // Set after the view has been opened once, so that the delayed answer goes to the next entry
    // and not to the calls made while mounting.
    passerelle.listerCommandesOuvertes.mockReturnValueOnce(reponse.promesse);
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    fireEvent.click(screen.getByRole('button', { name: /^À encaisser/ }));
    expect(screen.getByText('Chargement…')).toBeInTheDocument();
    // The loading text is checked before this line because the list is replaced as soon as the
    // answer is in.
    reponse.resoudre([]);
    await laisserRepondre();
    expect(screen.getByText('Aucune table en attente de règlement.')).toBeInTheDocument();
  });
});

describe('paying an open bill', () => {
  it('refuses too little cash before any call, and offers a deposit for it instead', async () => {
    const passerelle = avecBills();
    await choisirT1(passerelle);
    recevoir('100');
    // the amount stands in its own isolate inside the sentence
    const aide = `Reste dû ${montant(35000)} · Le client règle une partie maintenant. Le ticket ne sortira qu'une fois l'addition soldée.`;
    expect(
      within(panneau()).getByText(
        (_texte, element) => element?.tagName === 'P' && element.textContent?.replace(/\s+/g, ' ') === aide,
      ),
    ).toBeInTheDocument();
    fireEvent.click(dansPanneau(/^Espèces/));
    await laisserRepondre();
    expect(screen.getByRole('alert')).toHaveTextContent('Montant reçu insuffisant.');
    // The 100 typed is below the 455 due in cash, and the till settles that by itself: the server
    // is not asked.
    expect(passerelle.encaisserEspeces).not.toHaveBeenCalled();
    expect(panneau()).toBeInTheDocument();
  });

  // A deposit must be above zero and below the bill of 450: 449 is the highest whole amount
  // accepted. The limit is the bill, not the 455 asked in cash, so 450 already offers none.
  it.each([
    // received text, what the deposit button shows
    ['', false],
    ['450', false],
    ['449', true],
    ['0', false],
  ])('received %j offers a deposit: %s', async (texte, offert) => {
    await choisirT1(avecBills());
    recevoir(texte);
    expect(within(panneau()).queryByRole('button', { name: /^Encaisser un acompte/ }) !== null).toBe(offert);
  });

  it('in cash with an empty received text: the exact amount, the receipt, the bill gone from the list', async () => {
    const passerelle = avecBills({
      encaisserEspeces: () => Promise.resolve(reglement()),
      marquerImpressionCaisse: () => Promise.resolve({}),
    });
    const { imprimerTicket } = await choisirT1(passerelle);
    // in cash the bill's amount and its stamp duty, which the receipt prints beside the total
    expect(dansPanneau(/^Espèces/)).toHaveTextContent(`Espèces · ${montant(45500)}`);
    expect(within(panneau()).getByText(/^dont droit de timbre/)).toHaveTextContent(montant(500));
    expect(dansPanneau(/^Par carte/)).toHaveTextContent(`Par carte · ${montant(45000)}`);
    fireEvent.click(dansPanneau(/^Espèces/));
    await laisserRepondre();

    // An empty field means the exact cash amount, so what is sent is the bill with its duty, 45000
    // and 500.
    expect(passerelle.encaisserEspeces).toHaveBeenCalledWith('c1', 45500);
    expect(imprimerTicket).toHaveBeenCalledWith(expect.objectContaining({ numero: 7, horsLigne: false }));
    // The server is told of the printed receipt once the printer has answered true, the default of
    // these tests.
    expect(passerelle.marquerImpressionCaisse).toHaveBeenCalledWith('c1');
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
    expect(screen.queryByText('Monnaie à rendre')).toBeNull();

    // Long enough for the success screen to close by itself. The view under it was never left, and
    // its list no longer holds the paid bill.
    await laisserRepondre(6000);
    expect(screen.getByRole('heading', { name: 'À encaisser' })).toBeInTheDocument();
    expect(within(liste()).queryByText('T1')).toBeNull();
    expect(screen.queryByRole('region', { name: 'T1' })).toBeNull();
  });

  it('in cash with change: the received amount goes to the server, the change to the success screen', async () => {
    const passerelle = avecBills({
      encaisserEspeces: () => Promise.resolve(reglement({ changeCents: 5000 })),
    });
    await choisirT1(passerelle);
    recevoir('500');
    fireEvent.click(dansPanneau(/^Espèces/));
    await laisserRepondre();
    // What goes out is the amount handed over, 500 in units and 50000 in cents, not the amount
    // due.
    expect(passerelle.encaisserEspeces).toHaveBeenCalledWith('c1', 50000);
    // The change on the success screen is the changeCents of the server's answer.
    expect(ecranSucces().getByText('Monnaie à rendre').parentElement).toHaveTextContent(montant(5000));
  });

  it('a printer that never answers: the success screen at once with the change, the till free until it does', async () => {
    // the browser's port picker, waiting for a person who never comes
    const impression = differe<boolean | null>();
    // The sale is settled by the gateway at once while the printer's promise stays open: the two
    // must not wait for each other.
    const passerelle = avecBills({
      encaisserEspeces: () => Promise.resolve(reglement({ changeCents: 5000 })),
    });
    await choisirT1(passerelle, () => impression.promesse);
    recevoir('500');
    fireEvent.click(dansPanneau(/^Espèces/));
    await laisserRepondre();

    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
    expect(ecranSucces().getByText('Monnaie à rendre').parentElement).toHaveTextContent(montant(5000));
    expect(screen.getByRole('button', { name: 'Réimprimer le dernier ticket' })).toBeEnabled();
    // nothing is known of the receipt yet: the screen waits for the staff instead of closing
    await laisserRepondre(6000);
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();

    // The late answer still counts: false means that no receipt came out, and the open success
    // screen turns it into an alert.
    impression.resoudre(false);
    await laisserRepondre();
    expect(screen.getByRole('alert')).toHaveTextContent(/Le ticket n’est pas sorti/);
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    // An enabled button on the other bill shows that the till can take its next payment.
    expect(within(ligne('T2')).getByRole('button', { name: 'Encaisser' })).toBeEnabled();
  });

  it('by card: settled as card whatever was typed', async () => {
    const passerelle = avecBills({
      encaisserCarte: () => Promise.resolve(reglement({ ticket: { ...ticketServeur, reglement: 'carte' } })),
    });
    const { imprimerTicket } = await choisirT1(passerelle);
    // Too little for a cash payment, which would be refused. The card settles the whole bill and
    // its call carries the id without an amount.
    recevoir('100');
    fireEvent.click(dansPanneau(/^Par carte/));
    await laisserRepondre();
    expect(passerelle.encaisserCarte).toHaveBeenCalledWith('c1');
    expect(passerelle.encaisserEspeces).not.toHaveBeenCalled();
    expect(imprimerTicket).toHaveBeenCalledWith(expect.objectContaining({ reglement: 'carte' }));
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
  });

  it('a deposit that leaves a rest lowers the bill in the panel and in the list, and prints nothing', async () => {
    const passerelle = avecBills({
      // The rest comes from the server: 45000 less the 20000 paid leaves 25000, and the till shows
      // that figure.
      encaisserPartielEspeces: () => Promise.resolve({ soldee: false, resteDu: 25000 }),
    });
    const { imprimerTicket } = await choisirT1(passerelle);
    recevoir('200');
    expect(dansPanneau(/^Encaisser un acompte/)).toHaveTextContent(
      `Encaisser un acompte · ${montant(20000)}`,
    );
    fireEvent.click(dansPanneau(/^Encaisser un acompte/));
    await laisserRepondre();

    expect(passerelle.encaisserPartielEspeces).toHaveBeenCalledWith('c1', 20000);
    // the duty of the cash settlement is on the whole cash of the sale, the deposit included
    expect(dansPanneau(/^Espèces/)).toHaveTextContent(`Espèces · ${montant(25500)}`);
    // The panel and the list must agree, since both show the same bill: the row falls to 25000
    // along with the buttons.
    expect(ligne('T1')).toHaveTextContent(montant(25000));
    // Emptying the field also withdraws the deposit button, so the same 200 cannot be sent a
    // second time by a repeated press.
    expect(within(panneau()).getByLabelText('Reçu')).toHaveValue('');
    expect(within(panneau()).queryByRole('button', { name: /^Encaisser un acompte/ })).toBeNull();
    expect(imprimerTicket).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: 'Encaissé' })).toBeNull();
  });

  it('a deposit that settles the bill: success with no number, closing by itself, and no receipt', async () => {
    const passerelle = avecBills({
      // The server decides that the bill is settled, even though 200 is less than the 450 shown
      // here.
      encaisserPartielEspeces: () => Promise.resolve({ soldee: true, resteDu: 0 }),
    });
    const { imprimerTicket } = await choisirT1(passerelle);
    recevoir('200');
    fireEvent.click(dansPanneau(/^Encaisser un acompte/));
    await laisserRepondre();

    expect(screen.getByRole('heading', { name: 'Commande envoyée' })).toBeInTheDocument();
    // A deposit's answer has no receipt number, key or ticket, so the screen can offer neither the
    // number nor the button to open the receipt, and nothing goes to the printer.
    expect(screen.queryByText(/Ticket n°/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Voir le ticket' })).toBeNull();
    expect(imprimerTicket).not.toHaveBeenCalled();

    await laisserRepondre(6000);
    expect(screen.queryByRole('heading', { name: 'Commande envoyée' })).toBeNull();
    expect(within(liste()).queryByText('T1')).toBeNull();
    expect(screen.queryByRole('region', { name: 'T1' })).toBeNull();
  });

  // Two failures that must not be told alike: a refusal is a definite answer, whereas silence
  // leaves it unknown whether the sale was recorded. In both cases the bill stays in the list with
  // its full amount, and the panel stays open.
  it.each([
    [
      'a refusal goes to the error line',
      () => Promise.resolve({ error: 'addition_deja_reglee' }),
      'Cette addition est déjà réglée.',
    ],
    [
      'no answer to the payment nor to its asking again: not confirmed, never said not recorded,',
      () => Promise.reject(new EchecReseau()),
      'Le serveur n’a pas confirmé cet encaissement',
    ],
  ] as const)('%s and keeps the bill', async (_cas, reponse, texte) => {
    // The cast is there because the two rows return different types, a refusal and a promise that
    // rejects.
    const passerelle = avecBills({ encaisserEspeces: reponse as never });
    await choisirT1(passerelle);
    fireEvent.click(dansPanneau(/^Espèces/));
    // Ten seconds let the repeated attempts run out, so that the final message is the one read.
    await laisserRepondre(10_000);

    // After a lost answer, saying that nothing was recorded could lead the cashier to charge
    // twice.
    expect(screen.queryByText(/L'encaissement n'a PAS été enregistré/)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(texte);
    expect(screen.queryByRole('heading', { name: /^Encaissé/ })).toBeNull();
    expect(ligne('T1')).toHaveTextContent(montant(45000));
    expect(panneau()).toBeInTheDocument();
  });

  it('a payment cut on the way is asked again: the server’s receipt, one sale', async () => {
    const passerelle = avecBills();
    // The first call fails as a cut network does, the second returns the receipt. Both must name
    // the same bill, and one receipt is printed for the two calls.
    passerelle.encaisserCarte.mockRejectedValueOnce(new EchecReseau()).mockResolvedValueOnce(reglement());
    const { imprimerTicket } = await choisirT1(passerelle);
    fireEvent.click(dansPanneau(/^Par carte/));
    await laisserRepondre(2000);
    expect(passerelle.encaisserCarte.mock.calls).toEqual([['c1'], ['c1']]);
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
    expect(imprimerTicket).toHaveBeenCalledTimes(1);
  });

  it('while a payment runs the close button is disabled with the payment buttons', async () => {
    // The answer is held back so that the busy state lasts while the buttons are checked.
    const reponse = differe<ResultatEncaissement>();
    await choisirT1(avecBills({ encaisserEspeces: () => reponse.promesse }));
    fireEvent.click(dansPanneau(/^Espèces/));
    await laisserRepondre();
    for (const nom of [/^Annuler l’encaissement$/, /^Espèces/, /^Par carte/, /^Imprimer la note$/]) {
      expect(dansPanneau(nom)).toBeDisabled();
    }
    // Released at the end so that the payment finishes within this test.
    reponse.resoudre(reglement());
    await laisserRepondre();
  });

  it('the close button drops the chosen bill and the error line', async () => {
    await choisirT1(avecBills());
    recevoir('100');
    fireEvent.click(dansPanneau(/^Espèces/));
    // No payment is running, as 100 was refused before any call, so the close button still works.
    // One press removes both the panel and the message, which would otherwise remain over the next
    // bill.
    fireEvent.click(within(panneau()).getByRole('button', { name: 'Annuler l’encaissement' }));
    expect(screen.queryByRole('region', { name: 'T1' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
