/*
 * Drives the register through the whole mounted screen, with a fake gateway in place of the
 * server. Each test picks the member's permissions and the gateway's answers, opens the view by
 * its button, then reads what the page shows. Together they cover which sections and buttons the
 * rights open, the exact text of the rows, the noting of a repayment, and what remains on screen
 * after a refusal or a network failure.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LigneCaisse, VenteRecente } from '@caisse/contrat';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import { faussePasserelle, laisserRepondre, monterEcran, type FaussePasserelle } from '../ecran/essaiEcran';

/**
 * Defaults for a cash sale with a cashier and a receipt number. Its 11:05 UTC payment is expected
 * on screen as 12:05, its 35,500 as "355,00 DA".
 */
const vente = (id: string, modif: Partial<VenteRecente> = {}): VenteRecente => ({
  id,
  tableName: `T${id}`,
  receiptNumber: 12,
  receiptSeries: 'C1',
  method: 'cash',
  cashedByName: 'Yacine',
  paidAt: '2026-12-24T11:05:00.000Z',
  totalCents: 35_500,
  ...modif,
});

/**
 * The second row has no `staffId`, so it also exercises the key taken from the row's position.
 */
const lignes: LigneCaisse[] = [
  { staffId: 's1', staffName: 'Yacine', nbVentes: 2, totalCents: 71_000 },
  { staffName: 'Caisse partagée', nbVentes: 1, totalCents: 10_000 },
];

/**
 * Formatted amounts and dates may hold no-break spaces (U+00A0) and narrow ones (U+202F); turning
 * them into plain spaces lets the expected strings be typed normally.
 */
const espace = (t: string | null) => (t ?? '').replace(/[\u00a0\u202f]/g, ' ');
const titre = () => screen.getByRole('heading', { level: 1 });
/**
 * The subtitle has no role to query by, so it is taken as the element right after the main
 * heading; this relies on the header's markup.
 */
const sousTitre = () => espace(titre().nextElementSibling?.textContent ?? null);

/**
 * The waits follow the screen's own order: the start-up answers, the click, the lazily loaded
 * view, its heading, then the answers to the lists. Without the last wait the assertions could
 * read the view before its data is in.
 */
async function ouvrirVentes(permissions: string[], passerelle: FaussePasserelle) {
  monterEcran({ permissions, passerelle });
  await laisserRepondre();
  fireEvent.click(screen.getByRole('button', { name: /^Ventes/ }));
  // the view's code loads on first use
  await laisserRepondre();
  await screen.findByRole('heading', { level: 2, name: 'Ventes récentes' });
  await laisserRepondre();
}

beforeEach(() => {
  // The fake clock still advances with real time; a fully frozen one could leave the polling of
  // `findByRole` waiting.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(async () => {
  // Pending answers settle while the fake timers are still installed, before the real ones return
  // for the next test.
  await laisserRepondre();
  vi.useRealTimers();
});

describe('today’s register', () => {
  it('with reports.day: the cash by staff and its drawer total, then the sales as cards', async () => {
    const passerelle = faussePasserelle({
      listerVentesRecentes: () =>
        Promise.resolve([
          vente('4', { paidAt: '2026-12-24T13:40:00.000Z' }),
          vente('5', { method: 'gift_card', cashedByName: undefined, receiptNumber: null }),
        ]),
      journalCaisseDuJour: () => Promise.resolve(lignes),
    });
    await ouvrirVentes(['reports.day'], passerelle);

    expect(titre().textContent).toBe('Caisse du jour');
    // the earliest payment's day, whatever the order of the list, then the staff member
    expect(sousTitre()).toBe('jeudi 24 décembre · Samia');

    const especes = within(screen.getByRole('region', { name: 'Espèces encaissées' }));
    // `textContent` joins a row's spans with nothing between them, hence expected strings such as
    // "Yacine2 ventes710,00 DA".
    const rangs = especes.getAllByRole('listitem').map((r) => espace(r.textContent));
    // The last row is the sum of the two above it: 71,000 + 10,000 = 81,000, shown as "810,00 DA".
    expect(rangs).toEqual([
      'Yacine2 ventes710,00 DA',
      'Caisse partagée1 vente100,00 DA',
      'Total tiroir810,00 DA',
    ]);

    // The search stays inside the sales region because the cash rows are list items too.
    const cartes = within(screen.getByRole('region', { name: 'Ventes récentes' })).getAllByRole('listitem');
    expect(cartes.map((c) => espace(c.textContent))).toEqual([
      'T4n° C1-00012Espèces · Yacine · 14:40355,00 DA',
      // a gift card (or any means but cash) reads as a card; no number, no cashier: the table alone
      'T5Carte · 12:05355,00 DA',
    ]);
    // reports.day alone opens neither gesture
    expect(screen.queryByRole('button', { name: /Rembourser|Refaire/ })).toBeNull();
  });

  it.each([
    ['order.refund', true],
    ['reports.day', false],
  ])(
    'lists today’s money owed back above the sales; with %s, a refund may be noted: %s',
    async (droit, marque) => {
      // The clock is set to the day of the payment and of its repayment, and the expected lines
      // show both as hours alone.
      vi.setSystemTime(new Date('2026-12-24T15:00:00.000Z'));
      const passerelle = faussePasserelle({
        listerVentesRecentes: () => Promise.resolve([vente('4')]),
        paiementsARendre: () =>
          Promise.resolve([
            {
              id: 'pel-1',
              orderId: '4',
              tableName: 'T4',
              montantCents: 190_000,
              payeLe: '2026-12-24T11:20:00.000Z',
              fournisseur: 'demo',
              reference: 'chk_01hx',
            },
          ]),
        marquerARendreRembourse: () => Promise.resolve({ rembourseLe: '2026-12-24T11:45:00.000Z' }),
      });
      await ouvrirVentes([droit], passerelle);
      const section = within(screen.getByRole('region', { name: 'À rendre aux clients' }));
      // A function, so that the row is read afresh after the click instead of compared with its
      // earlier text.
      const ligne = () => espace(section.getByRole('listitem').textContent);
      // The button's text ends the row just for the member who may refund; the other sees the same
      // line without it.
      expect(ligne()).toBe(`T4 · 12:20 · réf. chk_01hx1 900,00 DA${marque ? 'Marquer remboursé' : ''}`);
      // `queryByRole` gives null where `getByRole` would throw, and the absence of the button is a
      // valid result here.
      const bouton = section.queryByRole('button', { name: 'Marquer remboursé — T4' });
      expect(bouton !== null).toBe(marque);
      // Ends the case without the right, and narrows the type for the click below.
      if (!bouton) return;
      fireEvent.click(bouton);
      await laisserRepondre();
      // The gateway gets the id of the owed payment, "pel-1", and not that of its order, "4".
      expect(passerelle.marquerARendreRembourse).toHaveBeenCalledWith('pel-1');
      // the line stays for the day, marked, and offers the gesture no more
      expect(ligne()).toBe('T4 · 12:20 · réf. chk_01hx1 900,00 DARemboursé · 12:45');
    },
  );

  it('shows no owed-back section on a day without any', async () => {
    await ouvrirVentes(['reports.day'], faussePasserelle());
    expect(screen.queryByRole('region', { name: 'À rendre aux clients' })).toBeNull();
  });

  it('with order.refund only: refund buttons, no cash section, and the cash lines are not asked', async () => {
    const passerelle = faussePasserelle({ listerVentesRecentes: () => Promise.resolve([vente('4')]) });
    await ouvrirVentes(['order.refund'], passerelle);

    // Hiding the section would not be enough: without `reports.day` the request itself must not
    // leave.
    expect(passerelle.journalCaisseDuJour).not.toHaveBeenCalled();
    expect(screen.queryByRole('region', { name: 'Espèces encaissées' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Rembourser — T4' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: /^Refaire un plat/ })).toBeNull();
  });

  it('with order.remake: the remake button keeps its spoken name, and its text for wide screens', async () => {
    const passerelle = faussePasserelle({ listerVentesRecentes: () => Promise.resolve([vente('4')]) });
    await ouvrirVentes(['order.remake'], passerelle);
    const refaire = screen.getByRole('button', { name: 'Refaire un plat — T4' });
    // The spoken name carries the table while the visible text does not, so the two are checked
    // apart.
    expect(refaire.textContent).toBe('Refaire un plat');
    expect(screen.queryByRole('button', { name: /^Rembourser/ })).toBeNull();
  });

  it('without sales or cash: the staff name alone, and both lists say so', async () => {
    await ouvrirVentes(['reports.day'], faussePasserelle());
    // The date comes from the sales; with none there is no day to show, and no separator either.
    expect(sousTitre()).toBe('Samia');
    expect(screen.getByText('Aucune vente encaissée.')).toBeInTheDocument();
    expect(screen.getByText('Aucun encaissement en espèces aujourd’hui.')).toBeInTheDocument();
  });

  it('a refused sales list shows on the error line and replaces nothing', async () => {
    const passerelle = faussePasserelle({
      // A refusal is an ordinary resolved value holding an `error` code, unlike a network failure,
      // which rejects the promise.
      listerVentesRecentes: () => Promise.resolve({ error: 'droits_insuffisants' }),
      journalCaisseDuJour: () => Promise.resolve(lignes),
    });
    await ouvrirVentes(['reports.day'], passerelle);
    expect(screen.getByRole('alert').textContent).toBe('Vous n’avez pas le droit d’effectuer cette action.');
    // The gateway did answer with cash rows, yet the section still reads as empty: one refused
    // list keeps the other from being applied.
    expect(screen.getByText('Aucun encaissement en espèces aujourd’hui.')).toBeInTheDocument();
  });

  it('a cut network raises the reading notice and keeps the (empty) lists', async () => {
    const passerelle = faussePasserelle({
      listerVentesRecentes: () => Promise.reject(new EchecReseau()),
    });
    await ouvrirVentes(['reports.day'], passerelle);
    // A lost network opens a dialog of its own instead of filling the error line, and the view
    // stays mounted behind it.
    expect(screen.getByRole('alertdialog', { name: 'Réseau coupé' })).toBeInTheDocument();
    expect(screen.getByText('Aucune vente encaissée.')).toBeInTheDocument();
  });

  it('back returns to the home view', async () => {
    await ouvrirVentes(['order.refund'], faussePasserelle());
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(titre().textContent).toBe('Choisir une table');
  });
});
