/*
 * Runs the terminal's two entry points, one for a cart and one for an open bill, against a mocked
 * gateway, terminal and offline queue. `dependances` builds the till's side, a scenario changes an
 * answer or two, and the checks read back the calls made and the actions sent. `envoyer` is a bare
 * mock, so the state never moves during a test and the actions are the evidence. Distinct totals
 * show where a charged amount came from: 45000 for the cart, 40000 for the order the server
 * creates, 30000 for the bill. Time is faked because a silent server is given up on after 12 000
 * ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommandeOuverte, ResultatEncaissement } from '@caisse/contrat';
import { etatInitial, type EtatEcran } from '../caisse/ecran/etat';
import { article, ligne } from '../caisse/prix/essai';
import type { IssuePaiementTerminal } from './ecranPaiement';
import type { DependancesAddition } from './addition';
import type { DependancesEncaissement } from './encaissement';
import { encaisserAdditionTerminal, encaisserPanierTerminal, type DependancesTerminal } from './terminal';

/**
 * Receipt 9 comes from the server, while the queue's mock numbers its sale 3: the number in the
 * success action tells which path recorded the payment.
 */
const reglement: ResultatEncaissement = {
  receiptNumber: 9,
  receiptSeries: 'A',
  receiptToken: 'jeton-9',
  changeCents: 0,
  ticket: null as never,
};
const accepte: IssuePaiementTerminal = { accepte: true };
/**
 * The reason is part of the message expected when a cart's payment is declined.
 */
const refuse: IssuePaiementTerminal = { accepte: false, motif: 'Paiement refusé par le terminal.' };
const bill: CommandeOuverte = {
  id: 'c1',
  tableId: 't1',
  tableName: 'T1',
  totalCents: 30000,
  status: 'ready',
  createdAt: '2025-06-01T11:05:00.000Z',
  takenByName: null,
};

/**
 * One fixture satisfies both entry points. `echecs` is the test's own addition: the natures of the
 * tasks that failed.
 */
type Dependances = DependancesEncaissement & DependancesAddition & DependancesTerminal & { echecs: string[] };

/** A cart of 450,00 on T1; the server answers at once unless told otherwise. */
function dependances(
  options: {
    /**
     * Null and absent differ: null means a till without a numbering series, absent gives series
     * 'B'. A `??` default would merge the two.
     */
    serie?: string | null;
    enLigne?: boolean;
    terminal?: IssuePaiementTerminal;
    /**
     * An order the cart already holds, as after a discount; absent, the cart has none and one must
     * be created.
     */
    commandeCreee?: { orderId: string; totalCents: number };
  } = {},
): Dependances {
  const base = etatInitial({ items: [], modifierGroups: [] });
  const etat: EtatEcran = {
    ...base,
    tableChoisie: 't1',
    commande: {
      ...base.commande,
      panier: [ligne({ item: article({ price: 45000 }) })],
      commandeCreee: options.commandeCreee ?? null,
    },
    encaissement: { ...base.encaissement, additionChoisie: bill },
  };
  const echecs: string[] = [];
  return {
    echecs,
    passerelle: {
      // a discount took 50,00 off on the server
      creerCommandeSalle: vi.fn(() => Promise.resolve({ orderId: 'o1', totalCents: 40000 })),
      encaisserEspeces: vi.fn(),
      encaisserPartielEspeces: vi.fn(),
      encaisserCarte: vi.fn(() => Promise.resolve(reglement)),
      marquerImpressionCaisse: vi.fn(() => Promise.resolve({})),
    },
    etat,
    envoyer: vi.fn(),
    // as the screen's: a failure is the network notice of its kind
    lancerTache: async (nature: string, tache: () => Promise<void>) => {
      // Any rejection ends here as the task's nature, so a network failure thrown inside a task
      // shows up in `echecs` and does not reject the function under test.
      await tache().catch(() => void echecs.push(nature));
    },
    imprimante: { imprimerTicket: vi.fn(() => Promise.resolve(null)) },
    bonsCuisine: { declencher: vi.fn(), actif: false, imprimerVenteHorsLigne: vi.fn(() => false) },
    file: {
      serie: options.serie === undefined ? 'B' : options.serie,
      serveurJoignable: true,
      capturer: vi.fn((v: object) =>
        Promise.resolve({ ...v, serie: 'B', numero: 3, encaisseAt: '2025-06-01T12:00:00.000Z' } as never),
      ),
      signalerInjoignable: vi.fn(),
      noterNumeroEnLigne: vi.fn(),
      relancer: vi.fn(),
    },
    // The offline scenarios change this answer alone; `serveurJoignable` stays true throughout.
    enLigne: () => options.enLigne ?? true,
    posteId: 'P1',
    staffId: 's1',
    tables: [{ id: 't1', name: 'T1' }],
    ticketEntete: {
      etablissement: 'E',
      adresse: '',
      identifiants: [],
      mentionLegale: '',
      fuseau: 'Africa/Algiers',
      tauxTva: { codePays: 'DZ', hot: 19, cold: 9 },
      timbreActif: true,
    },
    libellesTicket: {} as never,
    formaterMontant: String,
    // Gives back the refusal's own code, so a test can expect 'panier_invalide' as the message.
    texteErreur: (v: unknown) => (typeof v === 'string' ? v : (v as { error: string }).error),
    texteMontantInsuffisant: 'insuffisant',
    texteReglementNonConfirme: 'non confirmé',
    texteSansSerie: 'sans série',
    texteCaptureImpossible: 'capture impossible',
    payerAuTerminal: vi.fn(() => Promise.resolve(options.terminal ?? accepte)),
    texteResteAEncaisser: 'La commande reste dans « À encaisser ».',
  };
}

/**
 * First argument of each `envoyer` call, in the order sent.
 */
const actions = (d: Dependances) => vi.mocked(d.envoyer).mock.calls.map(([a]) => a);
const types = (d: Dependances) => actions(d).map((a) => a.type);

// Set before each test, since the wait for the server and the late creation both run on timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a new cart paid on the terminal', () => {
  it('creates the order first, charges the terminal the server’s total, then records the card payment', async () => {
    const d = dependances();
    await encaisserPanierTerminal(d, 'ref-1');
    expect(d.passerelle.creerCommandeSalle).toHaveBeenCalledWith(
      't1',
      expect.anything(),
      '',
      'place',
      null,
      null,
      [],
      'ref-1',
    );
    // The created order's 40000, not the cart's 45000: the terminal must take what the server will
    // record.
    expect(d.payerAuTerminal).toHaveBeenCalledWith(40000);
    expect(d.passerelle.encaisserCarte).toHaveBeenCalledWith('o1');
    // Vitest numbers calls across mocks, so the first call of each of the three can be placed on
    // one scale.
    const ordre = [d.passerelle.creerCommandeSalle, d.payerAuTerminal, d.passerelle.encaisserCarte].map(
      (f) => vi.mocked(f).mock.invocationCallOrder[0]!,
    );
    // The sort works on a copy; sorting `ordre` itself would compare the array with itself and
    // always pass.
    expect(ordre).toEqual([...ordre].sort((a, b) => a - b));
    // The first 'erreur' carries null and clears the previous message. The cart is let go before
    // the success is shown.
    expect(types(d)).toEqual(['erreur', 'commandeCreee', 'reinitialiserCommande', 'succes']);
    expect(actions(d).at(-1)).toMatchObject({ succes: { monnaie: 0, ticket: 9, orderId: 'o1' } });
  });

  // A total of 38000 matches neither the cart nor the mocked creation, so it can only come from
  // the order held in the state.
  it('pays the order already created for a discount without creating another', async () => {
    const d = dependances({ commandeCreee: { orderId: 'o7', totalCents: 38000 } });
    await encaisserPanierTerminal(d, 'ref-1');
    expect(d.passerelle.creerCommandeSalle).not.toHaveBeenCalled();
    expect(d.payerAuTerminal).toHaveBeenCalledWith(38000);
    expect(d.passerelle.encaisserCarte).toHaveBeenCalledWith('o7');
  });

  it('not accepted: the cart is let go, the order stays to cash, and the staff are told both', async () => {
    const d = dependances({ terminal: refuse });
    await encaisserPanierTerminal(d, 'ref-1');
    expect(d.passerelle.encaisserCarte).not.toHaveBeenCalled();
    // The message comes after the reset and joins the terminal's reason to the sentence about the
    // order left to cash.
    expect(actions(d).slice(-2)).toEqual([
      { type: 'reinitialiserCommande' },
      { type: 'erreur', valeur: 'Paiement refusé par le terminal. La commande reste dans « À encaisser ».' },
    ]);
  });

  // The refusal leaves no order to pay, so the function returns before it reaches the terminal.
  it('an order the server refuses is never charged', async () => {
    const d = dependances();
    vi.mocked(d.passerelle.creerCommandeSalle).mockResolvedValue({ error: 'panier_invalide' } as never);
    await encaisserPanierTerminal(d, 'ref-1');
    expect(d.payerAuTerminal).not.toHaveBeenCalled();
    expect(actions(d).at(-1)).toEqual({ type: 'erreur', valeur: 'panier_invalide' });
  });

  it('a card payment the server refuses after the terminal accepted: the message, the cart kept', async () => {
    const d = dependances();
    vi.mocked(d.passerelle.encaisserCarte).mockResolvedValue({ error: 'commande_deja_encaissee' } as never);
    await encaisserPanierTerminal(d, 'ref-1');
    expect(actions(d).at(-1)).toEqual({ type: 'erreur', valeur: 'commande_deja_encaissee' });
    // The refusal returns before the reset, which is sent only once the settlement has been read.
    expect(types(d)).not.toContain('reinitialiserCommande');
  });

  it('a server silent once the terminal accepted: the payment notice, nothing sold offline', async () => {
    const d = dependances();
    vi.mocked(d.passerelle.encaisserCarte).mockReturnValue(new Promise<never>(() => undefined));
    // Not awaited yet: the promise cannot finish until the clock below has moved.
    const fin = encaisserPanierTerminal(d, 'ref-1');
    // The async form also lets promises settle, which is needed here: the creation and the
    // terminal's answer come before the wait on the card payment starts.
    await vi.advanceTimersByTimeAsync(12000);
    await fin;
    expect(d.echecs).toEqual(['encaissement']);
    expect(d.file.capturer).not.toHaveBeenCalled();
  });
});

describe('a new cart paid on the terminal without the server', () => {
  it('already offline: the terminal charged the cart’s total, then the sale queued by card', async () => {
    const d = dependances({ enLigne: false });
    await encaisserPanierTerminal(d, 'ref-2');
    expect(d.passerelle.creerCommandeSalle).not.toHaveBeenCalled();
    // No server order exists on this path, so the cart's own total is charged.
    expect(d.payerAuTerminal).toHaveBeenCalledWith(45000);
    expect(d.file.capturer).toHaveBeenCalledWith(
      expect.objectContaining({ clientRef: 'ref-2', moyen: 'card', totalCents: 45000 }),
    );
    expect(actions(d)).toContainEqual({
      type: 'succes',
      succes: expect.objectContaining({ monnaie: 0, ticket: 3 }) as unknown,
    });
  });

  // The last column is the number of terminal calls expected. A declined card was asked for once;
  // without a series the sale is refused before the terminal is asked.
  it.each([
    ['declined', refuse, 1],
    ['offline without a numbering series', accepte, 0],
  ] as const)('already offline, %s: nothing queued', async (_cas, terminal, paiements) => {
    // The expected count also picks the series: 0 calls goes with no series, 1 with 'B'.
    const d = dependances({ enLigne: false, terminal, serie: paiements === 0 ? null : 'B' });
    await encaisserPanierTerminal(d, 'ref-2');
    expect(d.payerAuTerminal).toHaveBeenCalledTimes(paiements);
    expect(d.file.capturer).not.toHaveBeenCalled();
    if (paiements === 0) expect(actions(d).at(-1)).toEqual({ type: 'erreur', valeur: 'sans série' });
  });

  it('the order creation silent for 12 000 ms: the terminal charged the cart, the sale queued as maybe created', async () => {
    const d = dependances();
    vi.mocked(d.passerelle.creerCommandeSalle).mockReturnValue(new Promise<never>(() => undefined));
    const fin = encaisserPanierTerminal(d, 'ref-3');
    // One millisecond short of the limit the creation may still answer, so nothing may be charged
    // yet.
    await vi.advanceTimersByTimeAsync(11999);
    expect(d.payerAuTerminal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await fin;
    expect(d.payerAuTerminal).toHaveBeenCalledWith(45000);
    expect(d.file.signalerInjoignable).toHaveBeenCalled();
    // `tentativeEnLigne` goes with the queued sale because the creation was sent: the server may
    // hold an order under the same client reference.
    expect(d.file.capturer).toHaveBeenCalledWith(
      expect.objectContaining({ clientRef: 'ref-3', moyen: 'card', tentativeEnLigne: true }),
    );
  });

  it('an order created late, once the sale is queued, stays off the screen and is reported at once', async () => {
    const d = dependances();
    // Answers at 15 000 ms, 3 000 after the till gave up, by which time the sale is queued.
    vi.mocked(d.passerelle.creerCommandeSalle).mockImplementation(
      () => new Promise((fin) => setTimeout(() => fin({ orderId: 'o-tard', totalCents: 45000 }), 15000)),
    );
    const fin = encaisserPanierTerminal(d, 'ref-4');
    await vi.advanceTimersByTimeAsync(12000);
    await fin;
    await vi.advanceTimersByTimeAsync(3000);
    expect(types(d)).not.toContain('commandeCreee');
    expect(d.passerelle.encaisserCarte).not.toHaveBeenCalled();
    // The late creation finds the sale captured and wakes the queue itself. The check made right
    // after the capture ran before that answer, so there is no second call.
    expect(d.file.relancer).toHaveBeenCalledTimes(1);
  });

  it('the order creation silent without a numbering series: the payment notice, the card never charged', async () => {
    const d = dependances({ serie: null });
    vi.mocked(d.passerelle.creerCommandeSalle).mockReturnValue(new Promise<never>(() => undefined));
    const fin = encaisserPanierTerminal(d, 'ref-5');
    await vi.advanceTimersByTimeAsync(12000);
    await fin;
    // With no series the task throws instead of switching to the offline sale, so the failure is
    // reported and the terminal is never reached.
    expect(d.echecs).toEqual(['encaissement']);
    expect(d.payerAuTerminal).not.toHaveBeenCalled();
  });
});

describe('an open bill paid on the terminal', () => {
  // The last column is the number of card settlements expected; the bill's 30000 is charged in
  // both cases.
  it.each([
    ['accepted: the bill settled by card', accepte, 1],
    ['not accepted: the bill left as it was', refuse, 0],
  ] as const)('%s', async (_cas, terminal, reglements) => {
    const d = dependances({ terminal });
    await encaisserAdditionTerminal(d);
    expect(d.payerAuTerminal).toHaveBeenCalledWith(30000);
    expect(d.passerelle.encaisserCarte).toHaveBeenCalledTimes(reglements);
    if (reglements) {
      expect(d.passerelle.encaisserCarte).toHaveBeenCalledWith('c1');
      expect(types(d)).toContain('additionSoldee');
    } else {
      // Only the opening action that clears the error: a declined bill is left without any further
      // action, and the function sends no message of its own.
      expect(types(d)).toEqual(['erreur']);
    }
  });
});
