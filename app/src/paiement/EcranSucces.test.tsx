/*
 * Renders the success screen from one shared set of props and checks what staff see and which
 * callbacks they trigger. The first tests vary the sale record or the flags, to show which parts
 * appear and where the receipt links lead. The last group runs on fake timers and follows the
 * automatic closing from mount to unmount. Expected texts are mostly written out in French, so
 * rewording the text files can fail these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ecranFr } from '../textes/ecran/fr';
import { paiementFr } from '../textes/paiement/fr';
import { DELAI_FERMETURE_SUCCES, EcranSucces, type ProprietesEcranSucces, type Succes } from './EcranSucces';

const libelles = { ...paiementFr, ...ecranFr };

/**
 * The complete case, from which other tests blank or change single fields. Ticket 42 of series A
 * reads "A-00042", and a change of 5000 cents reads "50.00 DA".
 */
const succesEnLigne: Succes = {
  monnaie: 5000,
  ticket: 42,
  token: 'tk1',
  orderId: 'o1',
  serie: 'A',
  impressionEchouee: false,
};

/**
 * `autres` is spread last, so a test's own props win over the defaults. The props are returned
 * with the render result, which lets a test inspect the default mocks or render again with the
 * same values.
 */
function monter(autres: Partial<ProprietesEcranSucces> = {}) {
  const props: ProprietesEcranSucces = {
    succes: succesEnLigne,
    formaterMontant: (cents) => `${(cents / 100).toFixed(2)} DA`,
    libelles,
    libelleContinuer: 'Continuer',
    reimpressionPossible: true,
    enCours: false,
    onReimprimer: vi.fn(),
    // The two address builders use different hosts, so a link made with the wrong one fails its
    // test.
    adresseConsultation: (chemin) => `https://caisse.test${chemin}`,
    adressePublique: (chemin) => `https://service.example${chemin}`,
    ouvrirExterne: vi.fn(),
    indicatif: '+213',
    etablissement: 'Chez Ali',
    fermetureAuto: false,
    onFermer: vi.fn(),
    ...autres,
  };
  return { ...render(<EcranSucces {...props} />), props };
}

const bouton = (nom: string) => screen.getByRole('button', { name: nom });
/**
 * Uses the query form, which gives null for a missing button where `getByRole` would throw.
 */
const absent = (nom: string) => expect(screen.queryByRole('button', { name: nom })).toBeNull();

describe('EcranSucces', () => {
  it('shows a paid sale with its number, change, reprint and receipt link', () => {
    monter();
    expect(screen.getByRole('heading')).toHaveTextContent('Encaissé');
    expect(screen.getByText(/Ticket n°/)).toHaveTextContent('Ticket n° A-00042');
    expect(screen.getByText('Monnaie à rendre').parentElement).toHaveTextContent('50.00 DA');
    expect(bouton('Réimprimer le dernier ticket')).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a record without receipt number is a sent order, with neither number nor reprint', () => {
    // `reimpressionPossible` stays true here, so the missing receipt number alone removes the
    // reprint button.
    monter({
      succes: { monnaie: 0, ticket: null, token: null, orderId: 'o1', serie: null, impressionEchouee: false },
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Commande envoyée');
    expect(screen.queryByText(/Ticket n°/)).toBeNull();
    absent('Réimprimer le dernier ticket');
  });

  it('a change of 0 shows no change box and a record without token no link nor form', () => {
    // The ticket number stays, so the change box and the sharing part are shown to depend on their
    // own fields.
    monter({ succes: { ...succesEnLigne, monnaie: 0, token: null } });
    expect(screen.queryByText('Monnaie à rendre')).toBeNull();
    absent('Voir le ticket');
    expect(screen.queryByRole('textbox', { name: 'N° du client (facultatif)' })).toBeNull();
  });

  it('announces a failed print and makes the reprint the main action', () => {
    const onReimprimer = vi.fn();
    monter({ succes: { ...succesEnLigne, impressionEchouee: true }, onReimprimer });
    expect(screen.getByRole('alert')).toHaveTextContent(ecranFr.fileAttente.impressionEchouee);
    expect(bouton('Réimprimer le dernier ticket')).toHaveClass('paiement-bouton--principal');
    fireEvent.click(bouton('Réimprimer le dernier ticket'));
    expect(onReimprimer).toHaveBeenCalledTimes(1);
  });

  it('offers no reprint when the printer service has nothing to reprint', () => {
    monter({ reimpressionPossible: false });
    absent('Réimprimer le dernier ticket');
  });

  it('disables the reprint while busy', () => {
    monter({ enCours: true });
    const reimprimer = bouton('Réimprimer le dernier ticket');
    expect(reimprimer).toBeDisabled();
    expect(reimprimer).toHaveAttribute('aria-busy', 'true');
  });

  it('opens the receipt at the address for staff', () => {
    const { props } = monter();
    fireEvent.click(bouton('Voir le ticket'));
    expect(props.ouvrirExterne).toHaveBeenCalledWith('https://caisse.test/receipt/tk1');
  });

  // With calling code +213, "0550 12 34 56" loses its leading 0 and its spaces to become
  // 213550123456. Both "12" and an empty field still open WhatsApp, with the message but no
  // recipient.
  it.each([
    ['0550 12 34 56', 'https://wa.me/213550123456?text='],
    ['12', 'https://wa.me/?text='],
    ['', 'https://wa.me/?text='],
  ])('sends the public link by WhatsApp for the number %j', (saisi, debut) => {
    const { props } = monter();
    const champ = screen.getByRole('textbox', { name: 'N° du client (facultatif)' });
    expect(champ).toHaveAttribute('name', 'telephone');
    expect(champ).toHaveAttribute('placeholder', 'N° du client (facultatif)');
    fireEvent.change(champ, { target: { value: saisi } });
    fireEvent.click(bouton('Envoyer par WhatsApp'));
    // The message carries the public address, not the staff one, and is encoded whole after
    // `text=`.
    expect(props.ouvrirExterne).toHaveBeenCalledWith(
      debut + encodeURIComponent('Votre ticket Chez Ali : https://service.example/receipt/tk1'),
    );
  });

  it('continues on demand', () => {
    const { props } = monter();
    fireEvent.click(bouton('Continuer'));
    expect(props.onFermer).toHaveBeenCalledTimes(1);
  });

  describe('auto-close', () => {
    // Fake timers must be in place before the render, because the screen starts its delay when it
    // mounts.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('closes 6000 ms after it appeared, once, even when the parent re-renders meanwhile', () => {
      const onFermer = vi.fn();
      const { rerender, props } = monter({ fermetureAuto: true, onFermer });
      act(() => {
        vi.advanceTimersByTime(DELAI_FERMETURE_SUCCES - 1000);
      });
      // Rendered again at 5000 ms with a changed record. A delay restarted here would end at 11000
      // ms instead of 6000.
      rerender(
        <EcranSucces {...props} succes={{ ...succesEnLigne, impressionEchouee: true }} onFermer={onFermer} />,
      );
      // 5000 + 999 = 5999 ms, the last moment before closing; the next step of 1 ms reaches 6000.
      act(() => {
        vi.advanceTimersByTime(999);
      });
      expect(onFermer).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(onFermer).toHaveBeenCalledTimes(1);
      act(() => {
        vi.advanceTimersByTime(DELAI_FERMETURE_SUCCES * 2);
      });
      expect(onFermer).toHaveBeenCalledTimes(1);
    });

    it('calls the latest close callback the parent gave', () => {
      const premier = vi.fn();
      const dernier = vi.fn();
      const { rerender, props } = monter({ fermetureAuto: true, onFermer: premier });
      // The delay started with `premier`; the screen looks up the callback when the delay ends, so
      // `dernier` is the one called.
      rerender(<EcranSucces {...props} onFermer={dernier} />);
      act(() => {
        vi.advanceTimersByTime(DELAI_FERMETURE_SUCCES);
      });
      expect(premier).not.toHaveBeenCalled();
      expect(dernier).toHaveBeenCalledTimes(1);
    });

    it('stays up when the payment did not give the till back', () => {
      const { props } = monter({ fermetureAuto: false });
      act(() => {
        // Ten delays pass, 60000 ms, without a close: with `fermetureAuto` false no timer is
        // started.
        vi.advanceTimersByTime(DELAI_FERMETURE_SUCCES * 10);
      });
      expect(props.onFermer).not.toHaveBeenCalled();
    });

    it('stops its timer when taken off screen', () => {
      const { props, unmount } = monter({ fermetureAuto: true });
      unmount();
      act(() => {
        vi.advanceTimersByTime(DELAI_FERMETURE_SUCCES * 2);
      });
      // A timer left running would have called the mock during the 12000 ms after unmounting.
      expect(props.onFermer).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
