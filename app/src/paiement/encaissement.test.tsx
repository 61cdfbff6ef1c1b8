/*
 * Mounts order entry on table T1 with a fake gateway and a fake printer, pays the cart through the
 * payment dialog, and checks both what the staff see and which calls went out. A scenario scripts
 * the gateway's answers, taps, then lets time pass with laisserRepondre before it looks at the
 * screen, since the clock is faked. The first group follows a sale through success, refusal,
 * silence and lost answers, where the rule under test is one order and one sale per cart. The
 * second checks the decision table of issueImpression directly, then its effect on the success
 * screen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultatEncaissement, TicketServeur } from '@caisse/contrat';
import { bouton, monterCommande, tuile } from '../caisse/commande/essaiCommande';
import {
  differe,
  faussePasserelle,
  imprimanteEssai,
  laisserRepondre,
  type FaussePasserelle,
} from '../caisse/ecran/essaiEcran';
import type { DonneesTicket } from '../impression/mises-en-page';
import { formaterSomme } from '../shell/formatage';
import { EchecReseau } from '../shell/passerelle/passerelle';
import { dictionnaire } from '../textes';
import { issueImpression } from './issueImpression';

// the matchers compare texts with their spaces collapsed, the currency's no-break space included
const montant = (cents: number) => formaterSomme(cents, 'DZD', 'fr-DZ', 2).replace(/\s+/g, ' ');
const dialogue = () => screen.getByRole('dialog', { name: 'Encaisser · T1' });
/**
 * Matched by the start of the name, because the payment buttons carry their amount after the
 * label.
 */
const dansDialogue = (nom: RegExp) => within(dialogue()).getByRole('button', { name: nom });
/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 * The client reference is random, so tests check its form, or compare two calls with each other.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The success screen: the view under it stays in the page, out of sight, with its own texts. */
const ecranSucces = () => within(screen.getByRole('region', { name: 'Encaissé' }));

/**
 * The amounts agree with each other: 37815 before tax plus 7185 of tax at 19 % make the 45000 of
 * the total. A test's own fields are spread last and win.
 */
const ticketServeur = (modif: Partial<TicketServeur> = {}): TicketServeur => ({
  dateISO: '2025-06-01T12:00:00.000Z',
  serie: 'A',
  numero: 42,
  lignes: [{ libelle: 'Chorba', quantite: 1, totalCents: 45000 }],
  ventilation: [{ taux: 19, htCents: 37815, tvaCents: 7185 }],
  totalCents: 45000,
  reglement: 'especes',
  timbreCents: 450,
  ...modif,
});

/**
 * A cash settlement without change, unless a test says otherwise. The override is shallow: a test
 * that passes `ticket` replaces the whole receipt, which is why the card test builds its own
 * through ticketServeur.
 */
const reglement = (modif: Partial<ResultatEncaissement> = {}): ResultatEncaissement => ({
  receiptNumber: 42,
  receiptSeries: 'A',
  receiptToken: 'jeton-1',
  changeCents: 0,
  ticket: ticketServeur(),
  ...modif,
});

/**
 * The order's total matters beyond the creation: once the order is kept with the cart,
 * montantDuPanier reads this total instead of adding up the cart lines.
 */
const creee = () => Promise.resolve({ orderId: 'o1', totalCents: 45000 });
/** Chorba in cash: 450 DA and the stamp duty of 5 DA that its receipt prints beside the total. */
const especesChorba = 45500;

/** Order entry on T1 with Chorba in the cart and the payment dialog open. */
async function monterPaiement(passerelle: FaussePasserelle, imprime: boolean | null = true) {
  // `imprime` is the printer's answer: true printed, false failed, null nothing to print on. The
  // spy keeps the receipt data it was given, for tests that look at the printed content.
  const imprimerTicket = vi.fn((_donnees: DonneesTicket) => Promise.resolve(imprime));
  const imprimante = imprimanteEssai({ imprimerTicket, reimpressionPossible: false }).service;
  const { declencher, noterNumeroEnLigne } = await monterCommande({ passerelle, imprimante });
  fireEvent.click(tuile('Chorba'));
  fireEvent.click(bouton('Encaisser'));
  return { imprimerTicket, declencher, noterNumeroEnLigne };
}

/**
 * Types the whole received text at once, in dinars: '1000' reaches the gateway as 100000 cents.
 */
const recevoir = (texte: string) =>
  fireEvent.change(within(dialogue()).getByLabelText('Reçu'), { target: { value: texte } });

// Installed before anything is mounted, so that the 12 000 ms give-up, the pauses between repeated
// calls and the closing of the success screen all run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Pending answers are let through while the clock is still faked; going back to real timers
  // first would drop the fake timers still scheduled and leave work unfinished between tests.
  await laisserRepondre();
  vi.useRealTimers();
});

describe('paying the cart of order entry', () => {
  it('in cash: creates the order, settles it, prints, marks the print, shows the change, then gives the till back', async () => {
    const passerelle = faussePasserelle({
      creerCommandeSalle: creee,
      // The change is deliberately readable as the server's: the till's own sum would be 100000 -
      // 45500 = 54500, so 55000 on the success screen can come from this answer alone.
      encaisserEspeces: () => Promise.resolve(reglement({ changeCents: 55000 })),
      marquerImpressionCaisse: () => Promise.resolve({}),
    });
    const { imprimerTicket, declencher, noterNumeroEnLigne } = await monterPaiement(passerelle);
    expect(within(dialogue()).getAllByText(montant(45000)).length).toBeGreaterThan(0);

    recevoir('1000');
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();

    const creation = passerelle.creerCommandeSalle.mock.calls[0]!;
    // The first seven arguments in the order commandeDuPanier passes them: table, lines, an empty
    // text, 'place', null, covers and allergies. The eighth is the client reference, checked by
    // its form below.
    expect(creation.slice(0, 7)).toEqual([
      't1',
      [expect.objectContaining({ itemId: 'chorba', quantity: 1 })],
      '',
      'place',
      null,
      null,
      [],
    ]);
    expect(creation[7]).toMatch(uuid);
    // The gateway receives the cash handed over, 100000, and not the 45500 due: the server needs
    // it to answer the change.
    expect(passerelle.encaisserEspeces).toHaveBeenCalledWith('o1', 100000);
    const donnees = imprimerTicket.mock.calls[0]![0];
    // the header of the bootstrap under the server's fields of this sale
    expect(donnees).toMatchObject({
      etablissement: 'Chez Essai',
      adresse: '1 rue du Port',
      numero: 42,
      serie: 'A',
      reglement: 'especes',
      timbreCents: 450,
      horsLigne: false,
    });
    expect(donnees.libelles).toEqual(dictionnaire.fr.pos.ticketLibelles);
    expect(passerelle.marquerImpressionCaisse).toHaveBeenCalledWith('o1');
    // the order exists before it is paid, and the receipt is out before it is marked printed
    const ordre = [
      passerelle.creerCommandeSalle,
      passerelle.encaisserEspeces,
      imprimerTicket,
      passerelle.marquerImpressionCaisse,
    ].map((f) => f.mock.invocationCallOrder[0]);
    // Call order numbers are shared by all mocks, so a list equal to its sorted copy means that
    // the four calls happened in the order listed.
    expect(ordre).toEqual([...ordre].sort((a, b) => a! - b!));
    expect(declencher).toHaveBeenCalledTimes(1);
    // the next offline sale is numbered after this one
    expect(noterNumeroEnLigne).toHaveBeenCalledWith('A', 42);

    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
    expect(screen.getByText('A-00042')).toBeInTheDocument();
    expect(ecranSucces().getByText('Monnaie à rendre').parentElement).toHaveTextContent(montant(55000));

    // A successful print lets the success screen close by itself within this time. The cart was
    // already emptied when the payment was recorded, hence no pay button and the empty-cart hint
    // afterwards.
    await laisserRepondre(6000);
    expect(screen.queryByRole('heading', { name: 'Encaissé' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Table T1' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Encaisser' })).toBeNull();
    expect(screen.getByText('Touchez un article pour l’ajouter à la commande.')).toBeInTheDocument();
  });

  it('in cash with an empty received text: the exact amount, no change shown', async () => {
    const passerelle = faussePasserelle({
      creerCommandeSalle: creee,
      encaisserEspeces: () => Promise.resolve(reglement()),
    });
    await monterPaiement(passerelle);
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();
    // With nothing typed, lireMontantRecu falls back on the amount due, which in cash includes the
    // stamp duty: 45000 + 500 = 45500.
    expect(passerelle.encaisserEspeces).toHaveBeenCalledWith('o1', especesChorba);
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
    expect(screen.queryByText('Monnaie à rendre')).toBeNull();
  });

  it('by card: settled as card, no change', async () => {
    const passerelle = faussePasserelle({
      creerCommandeSalle: creee,
      encaisserCarte: () => Promise.resolve(reglement({ ticket: ticketServeur({ reglement: 'carte' }) })),
    });
    const { imprimerTicket } = await monterPaiement(passerelle);
    // Cash typed before a card payment must have no effect: the card call takes the order alone,
    // and its change is fixed at 0.
    recevoir('1000');
    fireEvent.click(dansDialogue(/^Par carte/));
    await laisserRepondre();
    expect(passerelle.encaisserCarte).toHaveBeenCalledWith('o1');
    expect(passerelle.encaisserEspeces).not.toHaveBeenCalled();
    expect(imprimerTicket).toHaveBeenCalledWith(expect.objectContaining({ reglement: 'carte' }));
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
    expect(ecranSucces().queryByText('Monnaie à rendre')).toBeNull();
  });

  it('while the payment runs, the cart under the dialog waits without turning: only the dialog shows it', async () => {
    // A creation that never answers keeps the payment task running. The clock is not moved to the
    // 12 000 ms give-up, so the screen is seen while still busy.
    const passerelle = faussePasserelle({ creerCommandeSalle: () => new Promise(() => undefined) });
    await monterPaiement(passerelle);
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();
    const envoi = bouton('Envoyer en cuisine');
    expect(envoi).toBeDisabled();
    expect(envoi).toHaveAttribute('aria-busy', 'false');
    expect(envoi.querySelector('.roue-bouton')).toBeNull();
  });

  it('refuses too little cash before any server call', async () => {
    const passerelle = faussePasserelle({ creerCommandeSalle: creee });
    await monterPaiement(passerelle);
    // 100 DA is 10000 cents against 45500 due. The check comes before the payment task starts, so
    // no order is left on the server for a sale that did not take place.
    recevoir('100');
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();
    expect(within(dialogue()).getByRole('alert')).toHaveTextContent('Montant reçu insuffisant.');
    expect(passerelle.creerCommandeSalle).not.toHaveBeenCalled();
  });

  it('a refused creation goes to the error line; the retry carries the same client reference', async () => {
    const passerelle = faussePasserelle({ encaisserEspeces: () => Promise.resolve(reglement()) });
    // A refusal is an answer that resolves with an `error` field, unlike a network failure, which
    // rejects. It therefore ends on the error line and is not asked again by itself.
    passerelle.creerCommandeSalle
      .mockResolvedValueOnce({ error: 'panier_invalide' })
      .mockResolvedValueOnce({ orderId: 'o1', totalCents: 45000 });
    await monterPaiement(passerelle);
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();
    expect(within(dialogue()).getByRole('alert')).toHaveTextContent('Le panier est vide ou trop long.');
    expect(passerelle.encaisserEspeces).not.toHaveBeenCalled();

    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();
    const [premier, second] = passerelle.creerCommandeSalle.mock.calls;
    expect(premier![7]).toMatch(uuid);
    // The reference is stored with the cart before the creation is sent, so a second tap reuses it
    // and the server can recognise the same sale.
    expect(second![7]).toBe(premier![7]);
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
  });

  it('a refused payment keeps the cart, and the retry settles the order already created', async () => {
    const passerelle = faussePasserelle({ creerCommandeSalle: creee });
    passerelle.encaisserEspeces
      .mockResolvedValueOnce({ error: 'action_impossible' } as never)
      .mockResolvedValueOnce(reglement());
    await monterPaiement(passerelle);
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();
    expect(within(dialogue()).getByRole('alert')).toHaveTextContent(
      'L’action n’a pas pu être effectuée. Réessayez.',
    );

    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();
    // The first attempt stored the created order with the cart, so commandeDuPanier returns it on
    // the second tap without calling the server. A second creation here would mean two orders for
    // one meal.
    expect(passerelle.creerCommandeSalle).toHaveBeenCalledTimes(1);
    expect(passerelle.encaisserEspeces.mock.calls).toEqual([
      ['o1', especesChorba],
      ['o1', especesChorba],
    ]);
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
  });

  it('asks the stamp duty with the cash only: the cash button and its panel hold it, the card does not', async () => {
    const passerelle = faussePasserelle({ creerCommandeSalle: creee });
    await monterPaiement(passerelle);
    expect(dansDialogue(/^Espèces/)).toHaveTextContent(montant(especesChorba));
    expect(within(dialogue()).getByText(/^dont droit de timbre/)).toHaveTextContent(montant(500));
    expect(dansDialogue(/^Par carte/)).toHaveTextContent(montant(45000));
    // the cart's amount without its duty is too little cash
    recevoir('450');
    // 450 DA covers the cart but not the duty: 45500 - 45000 leaves 500 cents missing, and the
    // payment is refused.
    expect(within(dialogue()).getByText('Il manque').parentElement).toHaveTextContent(montant(500));
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();
    expect(within(dialogue()).getByRole('alert')).toHaveTextContent('Montant reçu insuffisant.');
    expect(passerelle.creerCommandeSalle).not.toHaveBeenCalled();
  });

  it('a payment call that answers after the give-up: asked for, never taken for failed, one sale', async () => {
    const reponse = differe<ResultatEncaissement>();
    const passerelle = faussePasserelle({
      creerCommandeSalle: creee,
      encaisserEspeces: () => reponse.promesse,
    });
    const { imprimerTicket } = await monterPaiement(passerelle);
    recevoir('500');
    fireEvent.click(dansDialogue(/^Espèces/));
    // The creation answers at once, so the payment call is already out when the wait reaches 12
    // 000 ms. From then on the server may have recorded it, and the till may only say that it is
    // checking.
    await laisserRepondre(12_000);
    // the till says it is checking, not that nothing was recorded
    expect(within(dialogue()).getByText(/vérification de l’encaissement/)).toBeInTheDocument();
    expect(screen.queryByText(/n'a PAS été enregistré/)).toBeNull();
    expect(dansDialogue(/^Espèces/)).toBeDisabled();

    // The first call finally answers. Its own promise is still listened to after the give-up, so
    // this settles the sale without a second payment call; 50000 received less 45500 leaves the
    // 4500 of change.
    reponse.resoudre(reglement({ changeCents: 4500 }));
    await laisserRepondre();
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
    expect(ecranSucces().getByText('Monnaie à rendre').parentElement).toHaveTextContent(montant(4500));
    expect(passerelle.creerCommandeSalle).toHaveBeenCalledTimes(1);
    expect(passerelle.encaisserEspeces).toHaveBeenCalledTimes(1);
    expect(imprimerTicket).toHaveBeenCalledTimes(1);
  });

  it('a payment call cut on the way is asked again, and the server’s answer to that ends the sale', async () => {
    const passerelle = faussePasserelle({ creerCommandeSalle: creee });
    // The first call rejects as a cut network does, the second answers. The till repeats the call
    // by itself, with the same order and amount, without another tap.
    passerelle.encaisserEspeces.mockRejectedValueOnce(new EchecReseau()).mockResolvedValueOnce(reglement());
    await monterPaiement(passerelle);
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre(2000);
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
    expect(passerelle.encaisserEspeces.mock.calls).toEqual([
      ['o1', especesChorba],
      ['o1', especesChorba],
    ]);
    expect(passerelle.creerCommandeSalle).toHaveBeenCalledTimes(1);
  });

  it('no answer at all: not confirmed, the order kept through Back, and the next tap asks for it again', async () => {
    const passerelle = faussePasserelle({ creerCommandeSalle: creee });
    passerelle.encaisserEspeces.mockRejectedValue(new EchecReseau());
    await monterPaiement(passerelle);
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre(10_000);
    // The first call and two repeats, then the till stops asking. The payment stays in doubt,
    // since nothing proves that the server did not record it.
    expect(passerelle.encaisserEspeces).toHaveBeenCalledTimes(3);
    expect(within(dialogue()).getByText(/Le serveur n’a pas confirmé cet encaissement/)).toBeInTheDocument();
    expect(screen.queryByText(/n'a PAS été enregistré/)).toBeNull();

    // Back keeps the order made from the cart: the cart is that order and no longer changes
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Retour' }));
    // Adding an article must be refused here: the order on the server would no longer match the
    // cart. The cash button still asking 45500 below confirms that nothing was added.
    fireEvent.click(tuile('Thé'));
    expect(screen.getByText(/Cette commande est déjà enregistrée/)).toBeInTheDocument();
    fireEvent.click(bouton('Encaisser'));
    expect(within(dialogue()).getByText(/Le serveur n’a pas confirmé cet encaissement/)).toBeInTheDocument();
    expect(dansDialogue(/^Espèces/)).toHaveTextContent(montant(especesChorba));

    passerelle.encaisserEspeces.mockResolvedValue(reglement());
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
    expect(passerelle.creerCommandeSalle).toHaveBeenCalledTimes(1);
    // The new tap pays the same order for the same amount, so a payment the server had already
    // recorded is not joined by one on a second order.
    expect(passerelle.encaisserEspeces).toHaveBeenLastCalledWith('o1', especesChorba);
  });

  it('a creation that never answered, without a series: nothing was paid, and the retry finds the order by its reference', async () => {
    const passerelle = faussePasserelle({ encaisserEspeces: () => Promise.resolve(reglement()) });
    passerelle.creerCommandeSalle
      .mockRejectedValueOnce(new EchecReseau())
      .mockResolvedValueOnce({ orderId: 'o1', totalCents: 45000 });
    await monterPaiement(passerelle);
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();
    // No payment call went out, so the till can state that nothing was recorded. Without a receipt
    // series the sale cannot go to the offline queue either, and the failure raises the payment
    // notice instead.
    expect(screen.getByText(/n'a PAS été enregistré/)).toBeInTheDocument();
    expect(passerelle.encaisserEspeces).not.toHaveBeenCalled();
    fireEvent.click(bouton("J'ai compris"));

    // even after Back, the same cart is the same sale to the server
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Retour' }));
    fireEvent.click(bouton('Encaisser'));
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();
    const [premier, second] = passerelle.creerCommandeSalle.mock.calls;
    // Closing the dialog does not renew the reference: if the lost creation did reach the server,
    // the retry finds that order instead of making another.
    expect(second![7]).toBe(premier![7]);
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
  });
});

describe('the print outcome', () => {
  // A failed print is announced and keeps the screen, online or not. With no printer, the screen
  // stays in one case: a receipt link exists and the sale is online.
  it.each([
    // printed, token, offline, announce, give the till back
    [true, 'jeton', false, false, true],
    [true, null, true, false, true],
    [false, 'jeton', false, true, false],
    [false, 'jeton', true, true, false],
    [null, 'jeton', false, false, false],
    [null, 'jeton', true, false, true],
    [null, null, false, false, true],
    [null, null, true, false, true],
  ] as const)(
    'print %s, token %s, offline %s: announce %s, close %s',
    (imprime, token, horsLigne, echecAAnnoncer, rendreLaCaisse) => {
      expect(issueImpression(imprime, token, horsLigne)).toEqual({ echecAAnnoncer, rendreLaCaisse });
    },
  );

  // The same rules seen on the screen. The last row answers an empty receipt key, which
  // lireReglement turns into null: there is no link to show, so the till is given back.
  it.each([
    ['printed', true, 'jeton-1', true, false],
    ['failed', false, 'jeton-1', false, true],
    ['no printer, with a receipt link', null, 'jeton-1', false, false],
    ['no printer, no receipt link', null, '', true, false],
  ] as const)('%s', async (_cas, imprime, jeton, ferme, alerte) => {
    const passerelle = faussePasserelle({
      creerCommandeSalle: creee,
      encaisserEspeces: () => Promise.resolve(reglement({ receiptToken: jeton })),
    });
    await monterPaiement(passerelle, imprime);
    fireEvent.click(dansDialogue(/^Espèces/));
    await laisserRepondre();
    expect(screen.queryByText(/Le ticket n’est pas sorti/) !== null).toBe(alerte);
    // The server is told of a print only when the printer answered true; neither a failure nor a
    // missing printer marks the receipt as printed.
    expect(passerelle.marquerImpressionCaisse.mock.calls.length).toBe(imprime === true ? 1 : 0);
    await laisserRepondre(6000);
    expect(screen.queryByRole('heading', { name: 'Encaissé' }) === null).toBe(ferme);
  });
});
