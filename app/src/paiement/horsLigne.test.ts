/*
 * Checks the offline side of a cash sale: the receipt's money worked out from a cart, the switch
 * to an offline sale when the server stays silent, and the refusal of a cart that breaks a bound.
 * The receipt tests call `ticketDepuisPanier` directly; the others go through
 * `encaisserPanierEspeces` with mocked dependencies and read the outcome from the actions sent,
 * the captured sale and the prints. A fake clock drives the server deadline, so it has to be
 * advanced before a pending payment is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Article } from '@caisse/contrat';
import { etatInitial, type EtatEcran } from '../caisse/ecran/etat';
import type { LignePanier } from '../caisse/prix';
import { encaisserPanierEspeces, type DependancesEncaissement } from './encaissement';
import { ticketDepuisPanier } from './horsLigne';

/**
 * Prices are in cents with tax included. `vat_type` picks the `hot` or `cold` rate of `entete`, so
 * it decides which VAT group the line falls in.
 */
const article = (id: string, price: number, vat_type: string): Article => ({
  id,
  name: id,
  price,
  promo_price: null,
  is_available: true,
  category_id: 'c1',
  prix_libre: false,
  vat_type,
});
/**
 * The uid is the item's id, so two lines of one cart need different articles to stay distinct.
 */
const ligne = (item: Article, quantity = 1): LignePanier => ({
  uid: item.id,
  item,
  quantity,
  options: [],
  formule: [],
});
/**
 * Rates are percentages. The country code matters too: it is passed on to the rate, stamp duty and
 * billable unit rules.
 */
const entete = { tauxTva: { codePays: 'DZ', hot: 19, cold: 9 }, timbreActif: true };

describe('ticketDepuisPanier', () => {
  it('splits VAT per rate in the order the rates first appear', () => {
    const panier = [
      ligne(article('jus', 1090, 'cold')),
      ligne(article('plat', 45000, 'hot')),
      ligne(article('the', 2180, 'cold')),
    ];
    const t = ticketDepuisPanier(entete, { totalCents: 48270, moyen: 'card' }, panier);
    // Lines of one rate are summed before the tax is taken out: 1090 + 2180 = 3270, and 3270 /
    // 1.09 = 3000, leaving 270. For the dish, 45000 / 1.19 = 37815.1, rounded to 37815, leaving
    // 7185. The 9 % group comes first because the cart starts with it.
    expect(t.ventilation).toEqual([
      { taux: 9, htCents: 3000, tvaCents: 270 },
      { taux: 19, htCents: 37815, tvaCents: 7185 },
    ]);
    expect(t.lignes.map((l) => [l.libelle, l.totalCents])).toEqual([
      ['jus', 1090],
      ['plat', 45000],
      ['the', 2180],
    ]);
  });

  it('rounds the before-tax amount halves up', () => {
    // 4 cents at 60 % is 2.5 cents before tax
    const t = ticketDepuisPanier({ ...entete, tauxTva: { ...entete.tauxTva, hot: 60 } }, { totalCents: 4 }, [
      ligne(article('x', 4, 'hot')),
    ]);
    // VAT is what remains of the 4 cents once the before-tax amount is rounded, so the two parts
    // still add up to the price paid.
    expect(t.ventilation).toEqual([{ taux: 60, htCents: 3, tvaCents: 1 }]);
  });

  // Columns: means of payment, duty switch, settlement expected on the receipt, duty in cents.
  // Duty needs both cash and the switch: 450 DA in cash bears 5 DA, the same sum by card none.
  it.each([
    ['cash', true, 'especes', 500],
    ['card', true, 'carte', 0],
    ['cash', false, 'especes', 0],
  ] as const)('%s with duty switch %s: %s, duty %i', (moyen, timbreActif, reglement, timbre) => {
    const t = ticketDepuisPanier({ ...entete, timbreActif }, { totalCents: 45000, moyen }, [
      ligne(article('plat', 45000, 'hot')),
    ]);
    expect(t.reglement).toBe(reglement);
    expect(t.timbreCents).toBe(timbre);
  });
});

/**
 * Builds a till with table t1 chosen and 500 DA typed as cash. `serie` null stands for a till
 * without a numbering series, which cannot capture a sale.
 */
function dependances(serie: string | null, panier: LignePanier[] = [ligne(article('plat', 45000, 'hot'))]) {
  const base = etatInitial({ items: [], modifierGroups: [] });
  const etat: EtatEcran = {
    ...base,
    tableChoisie: 't1',
    commande: { ...base.commande, panier },
    encaissement: { ...base.encaissement, recu: '500' },
  };
  // Echoes the demand with a series, a number and an instant added, so the receipt and kitchen
  // copy can be checked against values that only the capture supplies.
  const capturer = vi.fn((v: { totalCents: number }) =>
    Promise.resolve({ ...v, serie: 'B', numero: 7, encaisseAt: '2025-06-01T12:00:00.000Z' } as never),
  );
  // Order creation never settles by default: this is the silent server, and only the deadline can
  // end the wait.
  const d = {
    passerelle: {
      creerCommandeSalle: vi.fn(() => new Promise<never>(() => undefined)),
      encaisserEspeces: vi.fn(),
      encaisserCarte: vi.fn(),
      marquerImpressionCaisse: vi.fn(),
    },
    etat,
    envoyer: vi.fn(),
    // A task that throws is swallowed here, so a failure inside the payment shows up as a missing
    // call rather than a rejected promise.
    lancerTache: async (_n: unknown, tache: () => Promise<void>) => {
      await tache().catch(() => undefined);
    },
    imprimante: { imprimerTicket: vi.fn(() => Promise.resolve(true)) },
    bonsCuisine: { declencher: vi.fn(), actif: true, imprimerVenteHorsLigne: vi.fn(() => true) },
    file: { serie, serveurJoignable: true, capturer, signalerInjoignable: vi.fn(), relancer: vi.fn() },
    enLigne: () => true,
    posteId: 'P1',
    staffId: 's1',
    tables: [{ id: 't1', name: 'T1' }],
    ticketEntete: {
      etablissement: 'E',
      adresse: '',
      identifiants: [],
      mentionLegale: '',
      fuseau: 'Africa/Algiers',
      ...entete,
    },
    libellesTicket: {} as never,
    formaterMontant: String,
    // a refusal worded as its code and its values, so a test reads what the staff would be told
    texteErreur: (v: string | { error: string; valeurs?: Record<string, string> }) =>
      typeof v === 'string' ? v : `${v.error} ${JSON.stringify(v.valeurs ?? {})}`,
    texteMontantInsuffisant: 'insuffisant',
    texteSansSerie: 'sans série',
    texteCaptureImpossible: 'capture impossible',
  } as unknown as DependancesEncaissement;
  return d;
}

describe('a silent server during a cash sale of a new cart', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('falls back after 12 000 ms to an offline sale carrying the same client reference', async () => {
    const d = dependances('B');
    const fin = encaisserPanierEspeces(d, 'ref-1');
    // One millisecond short of the deadline nothing may be captured yet; the next one tips the
    // sale offline.
    await vi.advanceTimersByTimeAsync(11999);
    expect(d.file.capturer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await fin;
    // The client reference is the eighth argument of the order creation. Sending the same one
    // online and in the capture ties both attempts to one sale.
    expect(vi.mocked(d.passerelle.creerCommandeSalle).mock.calls[0]?.[7]).toBe('ref-1');
    expect(d.file.signalerInjoignable).toHaveBeenCalled();
    expect(d.file.capturer).toHaveBeenCalledWith(
      expect.objectContaining({ clientRef: 'ref-1', totalCents: 45000, moyen: 'cash', tableId: 't1' }),
    );
    expect(d.imprimante.imprimerTicket).toHaveBeenCalledWith(
      expect.objectContaining({ horsLigne: true, serie: 'B', numero: 7, timbreCents: 500 }),
    );
    expect(d.bonsCuisine.imprimerVenteHorsLigne).toHaveBeenCalled();
    expect(d.envoyer).toHaveBeenCalledWith({
      type: 'succes',
      // 500 DA handed over for 450 DA and its stamp duty of 5 DA
      succes: expect.objectContaining({ monnaie: 4500, ticket: 7, serie: 'B', token: null }) as unknown,
    });
  });

  it('a printer that never answers: the success screen all the same, then the print amends it', async () => {
    const d = { ...dependances('B'), enLigne: () => false };
    let imprimer: (sorti: boolean) => void = () => undefined;
    // Keeps the promise's resolver in `imprimer`, so the test decides when the printer answers.
    vi.mocked(d.imprimante.imprimerTicket).mockImplementation(
      () => new Promise<boolean>((fin) => (imprimer = fin)),
    );
    // This await returns while the print is still pending, which proves that the payment does not
    // wait for the printer.
    await encaisserPanierEspeces(d, 'ref-4');
    expect(d.envoyer).toHaveBeenCalledWith({
      type: 'succes',
      succes: expect.objectContaining({ ticket: 7, serie: 'B', rendreLaCaisse: false }) as unknown,
    });
    imprimer(true);
    await vi.advanceTimersByTimeAsync(0);
    // Series and number travel with the outcome because the reducer amends the success screen only
    // when both match.
    expect(d.envoyer).toHaveBeenLastCalledWith({
      type: 'recuImprime',
      serie: 'B',
      ticket: 7,
      issue: { impressionEchouee: false, rendreLaCaisse: true },
    });
  });

  // The last column says whether the late order must still reach the screen through
  // `commandeCreee`: yes while the cart is kept, no once it was sold offline.
  it.each<[string, string | null, boolean]>([
    ['sold offline: the late order stays off the screen', 'B', false],
    ['kept in the cart (no series): the retry settles the late order', null, true],
  ])('an order created after the 12 000 ms, the cart %s', async (_cas, serie, gardee) => {
    const d = dependances(serie);
    const commande = { orderId: 'o-tard', totalCents: 45000 };
    // The order lands at 15 000 ms, 3 000 ms after the till gave up; the later advance of 3 000 ms
    // reaches exactly that instant.
    vi.mocked(d.passerelle.creerCommandeSalle).mockImplementation(
      () => new Promise((fin) => setTimeout(() => fin(commande), 15000)),
    );
    vi.mocked(d.passerelle.encaisserEspeces).mockImplementation(() => new Promise<never>(() => undefined));
    const fin = encaisserPanierEspeces(d, 'ref-3');
    await vi.advanceTimersByTimeAsync(12000);
    await fin;
    expect(d.file.capturer).toHaveBeenCalledTimes(serie === null ? 0 : 1);
    await vi.advanceTimersByTimeAsync(3000);
    // given up on: the late order is settled by the queued sale, or by the staff's retry
    expect(d.passerelle.encaisserEspeces).not.toHaveBeenCalled();
    expect(vi.mocked(d.envoyer).mock.calls.some(([a]) => a.type === 'commandeCreee')).toBe(gardee);
    // the queued sale says its order may exist, and the queue reports it at once when the order lands
    if (serie !== null) {
      expect(d.file.capturer).toHaveBeenCalledWith(expect.objectContaining({ tentativeEnLigne: true }));
    }
    expect(d.file.relancer).toHaveBeenCalledTimes(serie === null ? 0 : 1);
  });

  it('prints once the success screen is drawn: the cart reset and the success first, in one render, then the kitchen, then the receipt', async () => {
    const effets: string[] = [];
    const attente: (() => void)[] = [];
    const d = {
      ...dependances('B'),
      enLigne: () => false,
      // Holds the printing back until the test plays the drawn frame by running the queue.
      apresAffichage: (travail: () => void) => void attente.push(travail),
      // The brackets mark what is sent inside the single render, so an action slipping out of it
      // would show in the list.
      dessinerAussitot: (maj: () => void) => {
        effets.push('[');
        maj();
        effets.push(']');
      },
    };
    vi.mocked(d.envoyer).mockImplementation((a) => void effets.push(a.type));
    vi.mocked(d.bonsCuisine.imprimerVenteHorsLigne).mockImplementation(() => {
      effets.push('cuisine');
      return true;
    });
    vi.mocked(d.imprimante.imprimerTicket).mockImplementation(() => {
      effets.push('ticket');
      return Promise.resolve(true);
    });
    await encaisserPanierEspeces(d, 'ref-5');
    // the error line cleared at the tap, then the screen's change, and nothing printed yet
    expect(effets).toEqual(['erreur', '[', 'reinitialiserCommande', 'succes', ']']);
    // `splice(0)` empties the queue as it hands the work over, so no print can run twice.
    for (const travail of attente.splice(0)) travail();
    await vi.advanceTimersByTimeAsync(0);
    expect(effets).toEqual([
      'erreur',
      '[',
      'reinitialiserCommande',
      'succes',
      ']',
      'cuisine',
      'ticket',
      'recuImprime',
    ]);
    expect(d.bonsCuisine.imprimerVenteHorsLigne).toHaveBeenCalledWith(
      expect.objectContaining({ table: 'T1', dateISO: '2025-06-01T12:00:00.000Z' }),
    );
  });

  it('already offline without a series: the message, nothing captured', async () => {
    const d = { ...dependances(null), enLigne: () => false };
    await encaisserPanierEspeces(d, 'ref-2');
    expect(d.envoyer).toHaveBeenCalledWith({ type: 'erreur', valeur: 'sans série' });
    expect(d.file.capturer).not.toHaveBeenCalled();
    // Known to be offline, the till does not even try to create the order, so no late one can turn
    // up.
    expect(d.passerelle.creerCommandeSalle).not.toHaveBeenCalled();
  });
});

describe('an offline sale keeps within the server’s bounds before the money is taken', () => {
  // A line whose price was typed by the staff: `libelleSaisi` together with `prixSaisi` makes the
  // refusal name what was typed, not the article.
  const libre = (prixSaisi: number): LignePanier => ({
    uid: 'divers|libre|u1',
    item: { ...article('divers', prixSaisi, 'hot'), prix_libre: true, name: 'Gâteau' },
    quantity: 1,
    options: [],
    formule: [],
    prixSaisi,
    libelleSaisi: 'Gâteau',
  });

  // A null refusal means the sale is captured. Prices are in cents: 100 000 000 is 1 000 000 DA,
  // the highest accepted, and 1 550 is 15.50 DA, refused for its cents. In the 100-unit case the
  // faulty dish is second in the cart, so the message must find its name by the line's index.
  it.each<[string, LignePanier[], string | null]>([
    ['99 units of a dish', [ligne(article('plat', 450, 'hot'), 99)], null],
    ['a typed price of a million dinars', [libre(100_000_000)], null],
    [
      '100 units of a dish, which the plus button allows',
      [ligne(article('the', 100, 'cold')), ligne(article('plat', 450, 'hot'), 100)],
      'quantite_hors_bornes {"max":"99","nom":"plat"}',
    ],
    ['a typed price with cents', [libre(1_550)], 'prix_saisi_invalide {"nom":"Gâteau"}'],
    ['a typed price above a million dinars', [libre(100_000_100)], 'prix_saisi_invalide {"nom":"Gâteau"}'],
  ])('%s', async (_cas, panier, refus) => {
    const d = { ...dependances('B', panier), enLigne: () => false };
    // Replaces the 500 DA typed by default, which would not cover the million-dinar cart.
    await encaisserPanierEspeces(
      { ...d, etat: { ...d.etat, encaissement: { ...d.etat.encaissement, recu: '' } } },
      'ref-1',
    );
    if (refus === null) {
      expect(d.file.capturer).toHaveBeenCalledTimes(1);
      return;
    }
    expect(d.envoyer).toHaveBeenCalledWith({ type: 'erreur', valeur: refus });
    expect(d.file.capturer).not.toHaveBeenCalled();
    expect(d.imprimante.imprimerTicket).not.toHaveBeenCalled();
    // The cart must survive a refusal, so the staff can correct the line and try again.
    expect(vi.mocked(d.envoyer).mock.calls.some(([a]) => a.type === 'reinitialiserCommande')).toBe(false);
  });
});
