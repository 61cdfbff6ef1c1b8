/*
 * Drives the order-entry view through its rendered page against a fake gateway: menu grid, cart
 * panel, free-price dialog, kitchen send and add-to-bill mode. A test mounts the view for a table
 * with monterCommande, which is awaited, or for an open bill with monterAjout, which is not. It
 * then taps, and awaits laisserRepondre before it reads the outcome of a gateway call. The small
 * readers below query the cart panel afresh at each call, so an assertion sees the page as it is
 * after the last tap. Fake timers are on in every test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formaterSomme } from '../../shell/formatage';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import { differe, faussePasserelle, laisserRepondre } from '../ecran/essaiEcran';
import { additionEssai, bouton, monterAjout, monterCommande, panneau, tuile } from './essaiCommande';

// the matchers compare texts with their spaces collapsed, the currency's no-break space included
const montant = (cents: number) => formaterSomme(cents, 'DZD', 'fr-DZ', 2).replace(/\s+/g, ' ');
/**
 * Call it again after each change: a kept array would still hold a line that has since left the
 * cart.
 */
const lignes = () => within(panneau()).queryAllByRole('listitem');
const nomsDesLignes = () => lignes().map((l) => l.querySelector('.commande-ligne__nom')?.textContent);
/**
 * Texts, not numbers, in the order of the lines: two taps on one item read as ['2'].
 */
const quantites = () => lignes().map((l) => l.querySelector('.commande-ligne__nombre')?.textContent);
/**
 * Limited to the panel because the view hands the same error to the bottom bar too. Null means
 * that the panel shows no error line.
 */
const erreurDuPanneau = () => within(panneau()).queryByRole('alert')?.textContent ?? null;

// Installed before the mount, so that a timer started by the view is already a fake one.
beforeEach(() => {
  vi.useFakeTimers();
});

// Late answers are let through first, while the timers are still fake, so that their state updates
// land in the test that caused them.
afterEach(async () => {
  await laisserRepondre();
  vi.useRealTimers();
});

// These tests look at the tiles and at what a tap on them does: whether it is refused, adds a line
// or opens a dialog.
describe('the menu', () => {
  it('filters by category and search, and hides free-price items without pos.divers', async () => {
    await monterCommande({ permissions: ['pos.send'] });
    // The permission acts in two places: here the tile is missing from the unfiltered grid, and
    // below a search for its name finds nothing either.
    expect(screen.queryByRole('button', { name: /^Divers/ })).toBeNull();
    fireEvent.click(bouton('Boissons'));
    expect(bouton('Boissons')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: /^Chorba/ })).toBeNull();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher un article' }), {
      target: { value: 'divers' },
    });
    expect(screen.getByText('Aucun article')).toBeInTheDocument();
  });

  it('a required group sold out makes its item "Épuisé" and untappable; a remove group never does', async () => {
    await monterCommande();
    expect(tuile('Couscous')).toBeDisabled();
    expect(tuile('Couscous')).toHaveTextContent('Épuisé');
    // A disabled button never runs its click handler, so the tap must leave the cart empty.
    fireEvent.click(tuile('Couscous'));
    expect(lignes()).toHaveLength(0);
    expect(tuile('Salade')).toBeEnabled();
    // An available tile shows its amount where a sold-out one shows "Épuisé"; 35000 is in cents.
    expect(tuile('Harira')).toHaveTextContent(montant(35000));
  });

  it('a tile shows the units of its item in the cart', async () => {
    await monterCommande();
    fireEvent.click(tuile('Thé'));
    fireEvent.click(tuile('Thé'));
    // The badge counts units, so two taps read 2. A tile with no unit has no badge element at all,
    // rather than one showing 0.
    expect(tuile('Thé').querySelector('.ecran-badge')?.textContent).toBe('2');
    expect(tuile('Chorba').querySelector('.ecran-badge')).toBeNull();
  });

  it('an item whose choices are all optional joins the cart at a tap; its own button opens them', async () => {
    await monterCommande();
    fireEvent.click(tuile('Salade'));
    // The tap must not open the options: the line joins the cart as it is. The separate button,
    // used further down, is the way to the dialog.
    expect(screen.queryByRole('dialog', { name: 'Salade' })).toBeNull();
    expect(nomsDesLignes()).toEqual(['Salade']);
    expect(screen.queryByRole('button', { name: 'Options de Chorba' })).toBeNull();

    fireEvent.click(bouton('Options de Salade'));
    const dialogue = screen.getByRole('dialog', { name: 'Salade' });
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Sans Oignon' }));
    fireEvent.click(within(dialogue).getByRole('button', { name: /^Ajouter/ }));
    expect(screen.queryByRole('dialog', { name: 'Salade' })).toBeNull();
    // Two lines and not one of 2: the salad without onion differs from the plain one, so the two
    // are not merged.
    expect(nomsDesLignes()).toEqual(['Salade', 'Salade']);
  });
});

describe('the cart', () => {
  it('merges taps, splits on an instruction, and edits the instruction in place', async () => {
    await monterCommande();
    fireEvent.click(tuile('Chorba'));
    fireEvent.click(tuile('Chorba'));
    expect(quantites()).toEqual(['2']);

    fireEvent.click(bouton('+ Consigne cuisine'));
    const champ = screen.getByRole('textbox', { name: 'Consigne cuisine — Chorba' });
    expect(champ).toHaveFocus();
    expect(champ).toHaveAttribute('placeholder', 'Bien cuit, sans oignons…');
    // 11 characters and 300 more make 311, of which 200 stay. fireEvent sets the value directly,
    // past any maxlength attribute, so it is the component that has to cut the text.
    fireEvent.change(champ, { target: { value: `  sans sel ${'x'.repeat(300)}` } });
    expect((champ as HTMLInputElement).value).toHaveLength(200);
    fireEvent.change(champ, { target: { value: '  sans sel  ' } });
    // Enter ends the editing: the field gives way to a button that bears the instruction.
    fireEvent.keyDown(champ, { key: 'Enter' });
    expect(bouton('sans sel')).toBeInTheDocument();

    fireEvent.click(tuile('Chorba'));
    // The tap does not join the line that has an instruction. It starts a new one after it, hence
    // 2 then 1.
    expect(quantites()).toEqual(['2', '1']);
  });

  it('minus on a line of one removes it; plus has no bound of its own', async () => {
    await monterCommande();
    fireEvent.click(tuile('Thé'));
    const ligne = lignes()[0]!;
    // The same list item serves for plus and the first minus: a change of count updates the line
    // without replacing it.
    fireEvent.click(within(ligne).getByRole('button', { name: 'Ajouter un' }));
    expect(quantites()).toEqual(['2']);
    // One tea is 15000 cents, so the line of two shows 30000. The selector keeps the line's own
    // amount apart from the same sum shown elsewhere in the panel.
    expect(
      within(panneau()).getByText(montant(30000), { selector: '.commande-ligne__montant' }),
    ).toBeTruthy();
    fireEvent.click(within(ligne).getByRole('button', { name: 'Retirer un' }));
    // From 2 the first minus leaves 1; this second one takes the line out and brings back the hint
    // of the empty cart.
    fireEvent.click(within(lignes()[0]!).getByRole('button', { name: 'Retirer un' }));
    expect(lignes()).toHaveLength(0);
    expect(screen.getByText('Touchez un article pour l’ajouter à la commande.')).toBeInTheDocument();
  });

  it('covers go from none to 1 and back, and stop at 99', async () => {
    await monterCommande();
    fireEvent.click(tuile('Thé'));
    const nombre = () => panneau().querySelector('.commande-couverts__nombre')?.textContent;
    expect(nombre()).toBe('non indiqué');
    // Minus on a count that was never given must keep it so, and not turn it into 0 or a negative
    // number.
    fireEvent.click(bouton('Un couvert de moins'));
    expect(nombre()).toBe('non indiqué');
    fireEvent.click(bouton('Un couvert de plus'));
    expect(nombre()).toBe('1');
    fireEvent.click(bouton('Un couvert de moins'));
    // Going down from 1 gives "not given" again; 0 is never displayed.
    expect(nombre()).toBe('non indiqué');
    // the same button throughout: looking it up by role 101 times is what would make this slow
    const plus = bouton('Un couvert de plus');
    // The count starts from none, so 99 taps reach 99 and the last two must change nothing.
    for (let i = 0; i < 101; i++) fireEvent.click(plus);
    expect(nombre()).toBe('99');
  });

  it('the take-away counter has no covers row', async () => {
    // The view tells the panel that the order is to take away from the table's type, not from its
    // name.
    await monterCommande({ table: 'Comptoir' });
    fireEvent.click(tuile('Thé'));
    expect(screen.queryByRole('button', { name: 'Un couvert de plus' })).toBeNull();
  });

  it('an allergen flagged for the order warns on the lines whose item contains it, and only those', async () => {
    await monterCommande();
    fireEvent.click(tuile('Chorba'));
    fireEvent.click(tuile('Thé'));
    const repli = bouton('Signaler une allergie');
    expect(repli).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(repli);
    expect(repli).toHaveAttribute('aria-expanded', 'true');
    const choix = screen.getByRole('group', { name: 'Allergies' });
    // The whole list of 14 allergens is offered, whatever the cart contains.
    expect(within(choix).getAllByRole('button')).toHaveLength(14);
    fireEvent.click(within(choix).getByRole('button', { name: 'Céleri' }));
    fireEvent.click(within(choix).getByRole('button', { name: 'Lactose' }));
    expect(within(choix).getByRole('button', { name: 'Céleri' })).toHaveAttribute('aria-pressed', 'true');
    expect(repli).toHaveTextContent('Allerg. : Céleri, Lactose');
    // Lactose is flagged as well, but the expected text names only Céleri, and the tea has no
    // warning: a line lists just the flagged allergens that its own item contains.
    expect(
      within(panneau())
        .getAllByRole('status')
        .map((s) => s.textContent),
    ).toEqual(['Chorba contient : Céleri']);
  });

  // No window size is set here: the test follows which elements exist, not how the styles lay them
  // out.
  it('on a narrow screen the bar opens the panel, which hides with the last line and comes back with the next', async () => {
    await monterCommande();
    // With an empty cart and no error the bar renders nothing.
    expect(screen.queryByRole('button', { name: /Voir la commande/ })).toBeNull();
    fireEvent.click(tuile('Thé'));
    fireEvent.click(tuile('Thé'));
    const barre = bouton(/Voir la commande/);
    // The bar's text is its three parts run together without spaces: the units, the label and the
    // total, 2 × 15000 = 30000 cents.
    expect(barre).toHaveTextContent(`2Voir la commande${montant(30000)}`);
    fireEvent.click(barre);
    expect(screen.getByRole('heading', { name: 'Commande · Table T1' })).toBeInTheDocument();

    fireEvent.click(within(lignes()[0]!).getByRole('button', { name: 'Retirer un' }));
    fireEvent.click(within(lignes()[0]!).getByRole('button', { name: 'Retirer un' }));
    // The button that closes the panel is gone with the last line, though nobody tapped it.
    expect(screen.queryByRole('button', { name: 'Ajouter des plats' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Voir la commande/ })).toBeNull();

    fireEvent.click(tuile('Chorba'));
    // Found without a tap on the bar: the next line brought the opened panel back by itself. This
    // tap then closes it for good.
    fireEvent.click(bouton('Ajouter des plats'));
    expect(screen.queryByRole('button', { name: 'Ajouter des plats' })).toBeNull();
  });
});

describe('the free-price dialog', () => {
  // Both steps are needed: without pos.divers the tile is not in the grid. Each test below starts
  // from this freshly opened dialog.
  const ouvrir = async () => {
    await monterCommande({ permissions: ['pos.send', 'pos.divers'] });
    fireEvent.click(tuile('Divers'));
    return screen.getByRole('dialog', { name: 'Divers' });
  };
  const prix = () => screen.getByRole('textbox', { name: 'Prix unitaire' });
  const precision = () =>
    screen.getByRole('textbox', { name: "Précision (facultatif, ex. Bouteille d'eau)" });

  it('drops letters, so a field of letters stays blank and "Ajouter" disabled', async () => {
    await ouvrir();
    expect(prix()).toHaveFocus();
    // The filter works on the typed text itself: "abc" becomes an empty field, so no price error
    // is raised and the button stays disabled.
    fireEvent.change(prix(), { target: { value: 'abc' } });
    expect(prix()).toHaveValue('');
    expect(bouton('Ajouter')).toBeDisabled();
  });

  // Unlike letters, these texts stay in the field and leave the button active, so the check
  // happens at the tap. Zero is refused in both spellings, and so is a separator without digits.
  // Three digits after a separator are refused too: "2.000" could mean two or two thousand.
  it.each(['0', ',', '0,00', '2.000', '1,500'])(
    'refuses %j with "Prix invalide." and adds nothing',
    async (texte) => {
      await ouvrir();
      fireEvent.change(prix(), { target: { value: texte } });
      fireEvent.click(bouton('Ajouter'));
      expect(screen.getByRole('alert')).toHaveTextContent('Prix invalide.');
      // The dialog stays open after a refusal, so the price can be corrected in place.
      expect(screen.getByRole('dialog', { name: 'Divers' })).toBeInTheDocument();
      expect(lignes()).toHaveLength(0);
    },
  );

  it('adds 12,5 as 1 250 cents under the typed description, cut at 60', async () => {
    await ouvrir();
    // A single decimal counts as tenths: "12,5" is 12.50, that is 1250 cents.
    fireEvent.change(prix(), { target: { value: '12,5' } });
    // The text is padded to 80 characters, past the limit, and must come out at 60.
    fireEvent.change(precision(), { target: { value: 'Bouteille d’eau'.padEnd(80, '!') } });
    expect((precision() as HTMLInputElement).value).toHaveLength(60);
    fireEvent.change(precision(), { target: { value: '  Bouteille d’eau ' } });
    fireEvent.click(bouton('Ajouter'));
    expect(screen.queryByRole('dialog', { name: 'Divers' })).toBeNull();
    // The description takes the place of the item's name on the line, without the spaces typed
    // around it.
    expect(nomsDesLignes()).toEqual(['Bouteille d’eau']);
    expect(within(panneau()).getByText(montant(1250), { selector: '.commande-ligne__montant' })).toBeTruthy();
  });

  it('reads Arabic-Indic digits and the Arabic decimal separator', async () => {
    await ouvrir();
    // The text reads 15.5, so the line must be worth 1550 cents, just as if it had been typed with
    // Western digits.
    fireEvent.change(prix(), { target: { value: '١٥٫٥' } });
    fireEvent.click(bouton('Ajouter'));
    expect(within(panneau()).getByText(montant(1550), { selector: '.commande-ligne__montant' })).toBeTruthy();
  });

  it('closes on cancel without adding', async () => {
    await ouvrir();
    fireEvent.click(bouton('Annuler'));
    expect(screen.queryByRole('dialog', { name: 'Divers' })).toBeNull();
    expect(lignes()).toHaveLength(0);
  });
});

describe('the action buttons', () => {
  // Each row gives the permissions, the buttons expected in display order, and those that take the
  // full width. A button takes it when it is alone; two buttons share the row, so the last list is
  // then empty.
  it.each<[string[], string[], string[]]>([
    [['pos.send'], ['Envoyer en cuisine'], ['Envoyer en cuisine']],
    [['pos.cash'], ['Encaisser'], ['Encaisser']],
    [['pos.send', 'pos.cash'], ['Envoyer en cuisine', 'Encaisser'], []],
    [[], [], []],
  ])('with %j: %j, spanning both columns: %j', async (permissions, boutons, larges) => {
    await monterCommande({ permissions });
    fireEvent.click(tuile('Thé'));
    const actions = panneau().querySelector('.commande-actions')!;
    const presents = within(actions as HTMLElement).queryAllByRole('button');
    expect(presents.map((b) => b.textContent)).toEqual(boutons);
    expect(
      presents.filter((b) => b.classList.contains('commande-actions--large')).map((b) => b.textContent),
    ).toEqual(larges);
  });

  // Keeping the lines without sending them is offered only in this mode, and it comes with
  // pos.send: pos.cash alone leaves just the payment button.
  it.each<[string[], string[]]>([
    [
      ['pos.send', 'pos.cash'],
      ['Envoyer en cuisine', 'Garder en attente', 'Encaisser'],
    ],
    [['pos.cash'], ['Encaisser']],
  ])('in add-to-bill mode with %j: %j', (permissions, boutons) => {
    monterAjout(permissions);
    fireEvent.click(tuile('Thé'));
    const actions = panneau().querySelector('.commande-actions') as HTMLElement;
    expect(
      within(actions)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(boutons);
    expect(screen.getByText('Ajout à une addition ouverte')).toBeInTheDocument();
    // No covers row when joining a bill, which agrees with the null sent for covers in that mode.
    expect(screen.queryByRole('button', { name: 'Un couvert de plus' })).toBeNull();
  });

  it('"Encaisser" opens the payment dialog and clears the error line', async () => {
    const passerelle = faussePasserelle({
      // A refusal is a resolved answer that carries an error code. It goes to the error line,
      // while a rejected promise stands for a network failure and raises the notice tested further
      // down.
      creerCommandeSalle: () => Promise.resolve({ error: 'panier_invalide' }),
    });
    await monterCommande({ passerelle });
    fireEvent.click(tuile('Thé'));
    fireEvent.click(bouton('Envoyer en cuisine'));
    await laisserRepondre();
    expect(erreurDuPanneau()).toBe('Le panier est vide ou trop long.');
    fireEvent.click(bouton('Encaisser'));
    expect(screen.getByRole('dialog', { name: 'Encaisser · T1' })).toBeInTheDocument();
    fireEvent.click(bouton('Retour'));
    // Checked after the dialog is closed: while it is open the view withholds the error from the
    // panel anyway, so only now does null show that the error was really cleared.
    expect(erreurDuPanneau()).toBeNull();
    expect(lignes()).toHaveLength(1);
  });
});

// Sending takes two gateway calls, creation then kitchen send. Either can be refused or lost, and
// the tests differ by which one fails and by what a second tap must then repeat.
describe('sending to the kitchen', () => {
  it('creates the order, sends it, wakes the kitchen tickets, then confirms on the home view', async () => {
    const passerelle = faussePasserelle({
      creerCommandeSalle: () => Promise.resolve({ orderId: 'o1', totalCents: 60000 }),
    });
    const { declencher } = await monterCommande({ passerelle });
    fireEvent.click(tuile('Chorba'));
    fireEvent.click(tuile('Thé'));
    fireEvent.click(within(lignes()[0]!).getByRole('button', { name: '+ Consigne cuisine' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Consigne cuisine — Chorba' }), {
      target: { value: ' chaud ' },
    });
    fireEvent.click(bouton('Un couvert de plus'));
    fireEvent.click(bouton('Un couvert de plus'));
    fireEvent.click(bouton('Signaler une allergie'));
    fireEvent.click(bouton('Gluten'));

    fireEvent.click(bouton('Envoyer en cuisine'));
    // Read before any answer arrives: the button is disabled during the call, so a second tap
    // cannot start another order.
    expect(bouton('Envoyer en cuisine')).toBeDisabled();
    expect(bouton('Envoyer en cuisine')).toHaveAttribute('aria-busy', 'true');
    await laisserRepondre();

    // In order: the table, the lines, two values that are the same in both modes, the bill to join
    // (null for a new order), the covers, the allergies and the client reference. The instruction
    // typed as " chaud " arrives trimmed.
    expect(passerelle.creerCommandeSalle).toHaveBeenCalledWith(
      't1',
      [
        { itemId: 'chorba', quantity: 1, modifiers: [], formulaChoices: [], note: 'chaud' },
        { itemId: 'the', quantity: 1, modifiers: [], formulaChoices: [] },
      ],
      '',
      'place',
      null,
      2,
      ['Gluten'],
      // the cart's client reference: a creation whose answer was lost is found again, not made twice
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    expect(passerelle.envoyerEnCuisine).toHaveBeenCalledWith('o1');
    // Vitest numbers calls across all mocks, so the two numbers can be compared. The send needs
    // the order id that the creation returns, so it must come second.
    expect(passerelle.creerCommandeSalle.mock.invocationCallOrder[0]).toBeLessThan(
      passerelle.envoyerEnCuisine.mock.invocationCallOrder[0]!,
    );
    expect(declencher).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Parti en cuisine · T1')).toBeInTheDocument();
    // A successful send leaves the order view: the confirmation is shown over the choice of
    // tables.
    expect(screen.getByText('Choisir une table')).toBeInTheDocument();

    // the next table starts with an empty cart
    fireEvent.click(tuile('T1'));
    expect(lignes()).toHaveLength(0);
  });

  // The two numbers are the calls expected to the creation and to the send: a refused creation
  // must stop before the send.
  it.each([
    ['the creation', 'creerCommandeSalle' as const, 1, 0],
    ['the send', 'envoyerEnCuisine' as const, 1, 1],
  ])(
    'a refusal of %s goes to the error line worded with its values, and keeps the cart',
    async (_cas, refusee, creations, envois) => {
      const passerelle = faussePasserelle({
        creerCommandeSalle: () => Promise.resolve({ orderId: 'o1', totalCents: 15000 }),
      });
      // Set after the defaults, so it replaces the answer of the refused call only. The name in
      // valeurs is the one that the error line must quote.
      passerelle[refusee].mockResolvedValue({ error: 'article_indisponible', valeurs: { nom: 'Thé' } });
      const { declencher } = await monterCommande({ passerelle });
      fireEvent.click(tuile('Thé'));
      fireEvent.click(bouton('Envoyer en cuisine'));
      await laisserRepondre();

      expect(erreurDuPanneau()).toBe('« Thé » n’est plus disponible.');
      expect(passerelle.creerCommandeSalle).toHaveBeenCalledTimes(creations);
      expect(passerelle.envoyerEnCuisine).toHaveBeenCalledTimes(envois);
      // Nothing reached the kitchen, so the ticket trigger must stay silent in both cases.
      expect(declencher).not.toHaveBeenCalled();
      expect(nomsDesLignes()).toEqual(['Thé']);
      expect(bouton('Envoyer en cuisine')).toBeEnabled();

      // adding an article clears the error
      fireEvent.click(tuile('Thé'));
      expect(erreurDuPanneau()).toBeNull();
    },
  );

  it('a send that failed after the creation: the retry sends that order, and the cart no longer changes', async () => {
    const passerelle = faussePasserelle({
      creerCommandeSalle: () => Promise.resolve({ orderId: 'o1', totalCents: 15000 }),
    });
    // The first send is refused, the second is cut by the network, and the third falls back on the
    // fake gateway's own answer, which lets it through.
    passerelle.envoyerEnCuisine
      .mockResolvedValueOnce({ error: 'envoi_cuisine_impossible' })
      .mockRejectedValueOnce(new EchecReseau());
    await monterCommande({ passerelle });
    fireEvent.click(tuile('Thé'));
    fireEvent.click(bouton('Envoyer en cuisine'));
    await laisserRepondre();
    expect(erreurDuPanneau()).toBe('L’envoi en cuisine a échoué. Réessayez.');

    // the cart is the order o1 now: a dish tapped would never reach it
    fireEvent.click(tuile('Thé'));
    expect(quantites()).toEqual(['1']);
    // The ignored tap is explained to the cashier: the panel says that the order is already
    // recorded.
    expect(within(panneau()).getByRole('status')).toHaveTextContent(/déjà enregistrée/);

    for (let essai = 0; essai < 2; essai++) {
      fireEvent.click(bouton('Envoyer en cuisine'));
      await laisserRepondre();
      // The first retry ends in the network notice, which has to be dismissed. The second succeeds
      // and shows none, so the click then falls on the page body and does nothing.
      fireEvent.click(screen.queryByRole('button', { name: "J'ai compris" }) ?? document.body);
    }
    expect(passerelle.creerCommandeSalle).toHaveBeenCalledTimes(1);
    // Three attempts in all, each for the order o1, against one single creation: the retry resumes
    // at the step that failed.
    expect(passerelle.envoyerEnCuisine.mock.calls).toEqual([['o1'], ['o1'], ['o1']]);
    expect(screen.getByText('Parti en cuisine · T1')).toBeInTheDocument();
  });

  it('a creation whose answer was lost is sent again under the same client reference', async () => {
    const passerelle = faussePasserelle();
    // The first creation is rejected as a network failure, after which the client cannot know
    // whether the order exists. The second one answers.
    passerelle.creerCommandeSalle
      .mockRejectedValueOnce(new EchecReseau())
      .mockResolvedValueOnce({ orderId: 'o1', totalCents: 15000 });
    await monterCommande({ passerelle });
    fireEvent.click(tuile('Thé'));
    fireEvent.click(bouton('Envoyer en cuisine'));
    await laisserRepondre();
    fireEvent.click(bouton("J'ai compris"));
    fireEvent.click(bouton('Envoyer en cuisine'));
    await laisserRepondre();
    const [premier, second] = passerelle.creerCommandeSalle.mock.calls;
    // Index 7 is the eighth argument, the client reference. The cart did not change between the
    // two attempts, so it must be identical.
    expect(second![7]).toBe(premier![7]);
    expect(passerelle.envoyerEnCuisine).toHaveBeenCalledWith('o1');

    // a cart changed after a lost creation is another cart, with a reference of its own
    fireEvent.click(tuile('T1'));
    // Queued for the new cart's first creation only; the mock's usual answer serves the one after
    // it.
    passerelle.creerCommandeSalle.mockRejectedValueOnce(new EchecReseau());
    fireEvent.click(tuile('Thé'));
    fireEvent.click(bouton('Envoyer en cuisine'));
    await laisserRepondre();
    fireEvent.click(bouton("J'ai compris"));
    fireEvent.click(tuile('Chorba'));
    fireEvent.click(bouton('Envoyer en cuisine'));
    await laisserRepondre();
    // The first two calls belong to the cart sent above, so they are skipped. Between the third
    // and the fourth a dish was added.
    const [, , troisieme, quatrieme] = passerelle.creerCommandeSalle.mock.calls;
    expect(quatrieme![7]).not.toBe(troisieme![7]);
  });

  it('a network failure raises the kitchen notice and leaves everything as it was', async () => {
    // The answer is held back until the test rejects it, so the failure arrives while the send is
    // under way.
    const reponse = differe<never>();
    const passerelle = faussePasserelle({ creerCommandeSalle: () => reponse.promesse });
    await monterCommande({ passerelle });
    fireEvent.click(tuile('Thé'));
    fireEvent.click(bouton('Envoyer en cuisine'));
    reponse.rejeter(new EchecReseau());
    await laisserRepondre();

    const alerte = screen.getByRole('alertdialog', { name: 'Réseau coupé' });
    expect(alerte).toHaveTextContent(/LA CUISINE NE L'A PAS REÇUE/);
    fireEvent.click(within(alerte).getByRole('button', { name: "J'ai compris" }));
    expect(nomsDesLignes()).toEqual(['Thé']);
    // The failure is told by the notice alone: after it is dismissed no error line remains, and
    // the cart can be sent again.
    expect(erreurDuPanneau()).toBeNull();
  });
});

describe('add-to-bill mode', () => {
  // The number is the count of kitchen sends expected, and also of ticket triggers, since a kept
  // addition does neither.
  it.each([
    ['"Envoyer en cuisine" sends, then returns to the bill', 'Envoyer en cuisine', 1],
    ['"Garder en attente" adds without sending', 'Garder en attente', 0],
  ])('%s with the new total', async (_cas, nom, envois) => {
    const passerelle = faussePasserelle({
      // The answer carries the id of the bill that was joined, with its total after the addition.
      creerCommandeSalle: () => Promise.resolve({ orderId: 'c9', totalCents: 4000 }),
    });
    const { ouvrirAddition, declencher, etat } = monterAjout(['pos.send'], passerelle);
    fireEvent.click(tuile('Thé'));
    fireEvent.click(bouton('Signaler une allergie'));
    fireEvent.click(bouton('Soja'));
    fireEvent.click(bouton(nom));
    await laisserRepondre();

    // covers are never sent with an addition
    expect(passerelle.creerCommandeSalle).toHaveBeenCalledWith(
      't1',
      [{ itemId: 'the', quantity: 1, modifiers: [], formulaChoices: [] }],
      '',
      'place',
      'c9',
      null,
      ['Soja'],
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    expect(passerelle.envoyerEnCuisine).toHaveBeenCalledTimes(envois);
    expect(declencher).toHaveBeenCalledTimes(envois);
    // The bill is reopened with the total from the answer, 4000, in place of the one it had when
    // the addition began.
    expect(ouvrirAddition).toHaveBeenCalledWith({ ...additionEssai, totalCents: 4000 });
    // The mode is fully left: no line, no target bill and no allergy may carry over to the next
    // order. The home view's confirmation is not used here.
    expect(etat.courant?.commande).toMatchObject({ panier: [], cibleAjout: null, allergies: [] });
    expect(etat.courant?.confirmation).toBeNull();
  });

  it('a send that failed after the addition is tried again on the bill, the lines not added twice', async () => {
    const passerelle = faussePasserelle({
      creerCommandeSalle: () => Promise.resolve({ orderId: 'c9', totalCents: 4000 }),
    });
    // Only the first send fails; the retry gets the default answer.
    passerelle.envoyerEnCuisine.mockResolvedValueOnce({ error: 'envoi_cuisine_impossible' });
    const { ouvrirAddition } = monterAjout(['pos.send'], passerelle);
    fireEvent.click(tuile('Thé'));
    fireEvent.click(bouton('Envoyer en cuisine'));
    await laisserRepondre();
    // The bill must not open yet: its lines are added but the kitchen has not received them, and
    // the retry starts from this view.
    expect(ouvrirAddition).not.toHaveBeenCalled();

    fireEvent.click(bouton('Envoyer en cuisine'));
    await laisserRepondre();
    expect(passerelle.creerCommandeSalle).toHaveBeenCalledTimes(1);
    // Both sends name the bill c9, and the single creation shows that the tea was not put on the
    // bill twice.
    expect(passerelle.envoyerEnCuisine.mock.calls).toEqual([['c9'], ['c9']]);
    expect(ouvrirAddition).toHaveBeenCalledWith({ ...additionEssai, totalCents: 4000 });
  });

  it('"Changer de table" drops the cart and opens the bill again', () => {
    const { ouvrirAddition, etat } = monterAjout(['pos.send']);
    fireEvent.click(tuile('Thé'));
    fireEvent.click(bouton('Changer de table'));
    // Nothing was added, so the bill opens as it was, with its old total. No gateway answer is
    // involved, hence no wait.
    expect(ouvrirAddition).toHaveBeenCalledWith(additionEssai);
    expect(etat.courant?.commande).toMatchObject({ panier: [], cibleAjout: null, panierOuvert: false });
  });
});

describe('leaving', () => {
  it('"Changer de table" returns home and discards the unsent cart', async () => {
    await monterCommande();
    fireEvent.click(tuile('Thé'));
    fireEvent.click(bouton('Changer de table'));
    expect(screen.getByText('Choisir une table')).toBeInTheDocument();
    // The same table is chosen again on purpose: an empty cart shows that the lines were
    // discarded, not kept aside for that table.
    fireEvent.click(tuile('T1'));
    expect(lignes()).toHaveLength(0);
  });
});
