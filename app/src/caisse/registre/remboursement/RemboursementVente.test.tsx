/*
 * Drives the refund sheets through the mounted screen, with a fake gateway in place of the server.
 * The cases open the sales list, press a sale's refund button, fill in the sheet, then check the
 * arguments the gateway received and what the staff see or have opened afterwards. Answers arrive
 * asynchronously, so `laisserRepondre` is awaited after the steps that trigger a call, before the
 * screen is read again.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LignesRemboursables, Refus, VenteRecente } from '@caisse/contrat';
import { plateformeEssai } from '../../../natif/plateforme';
import { socleEssai } from '../../../natif/socle';
import {
  faussePasserelle,
  laisserRepondre,
  monterEcran,
  type FaussePasserelle,
} from '../../ecran/essaiEcran';
// loaded ahead, so that the lazy sheets are there at their first opening
import './RemboursementVente';
import './RemboursementHorsLigne';

/**
 * The table name is built from the id, which is how the cases find a sale's button: id '1' gives
 * T1. The 42 000 cents appear on screen as 420,00 DA.
 */
const vente = (id: string, method: string): VenteRecente => ({
  id,
  tableName: `T${id}`,
  receiptNumber: 12,
  receiptSeries: 'C1',
  method,
  paidAt: '2026-12-24T11:05:00.000Z',
  totalCents: 42_000,
});

/**
 * This refusal asks for a manager: it brings up the keypad instead of an error in the sheet.
 */
const escalade: Refus = { error: 'autorisation_responsable_requise', escaladeRequise: true };
/**
 * Formatted amounts contain no-break spaces; they become plain ones here so that the expected
 * texts can be written normally.
 */
const espace = (t: string | null) => (t ?? '').replace(/[\u00a0\u202f]/g, ' ');
const feuille = () => screen.getByRole('dialog', { name: 'Rembourser' });
/**
 * A query rather than a get, because some checks need the keypad to be absent; it then returns
 * null instead of throwing.
 */
const pave = () => screen.queryByRole('dialog', { name: 'Autorisation d’un responsable' });
const dans = (lieu: HTMLElement, nom: string | RegExp) => within(lieu).getByRole('button', { name: nom });
/**
 * The keypad has one button per digit, so a code is entered click by click.
 */
const taperCode = (code: string) => [...code].forEach((c) => fireEvent.click(dans(pave()!, c)));
const taperMotif = (lieu: HTMLElement, motif: string) =>
  fireEvent.change(within(lieu).getByRole('textbox', { name: /Motif/ }), { target: { value: motif } });

/**
 * Goes from the mounted screen to the open refund sheet of one sale. It returns the platform's
 * record of opened addresses, which is still empty of credit notes at that point and fills later,
 * so the cases read it after submitting.
 */
async function ouvrirRemboursement(passerelle: FaussePasserelle, id: string) {
  const plateforme = plateformeEssai();
  monterEcran({ permissions: ['order.refund'], passerelle, socle: socleEssai({ plateforme }) });
  await laisserRepondre();
  fireEvent.click(screen.getByRole('button', { name: /^Ventes/ }));
  await laisserRepondre();
  await screen.findByRole('heading', { level: 2, name: 'Ventes récentes' });
  await laisserRepondre();
  fireEvent.click(screen.getByRole('button', { name: `Rembourser — T${id}` }));
  await laisserRepondre();
  return plateforme.traces.ouverts;
}

/**
 * Of three Rechta one is already refunded, which leaves two to refund. The water cost nothing, so
 * it offers nothing to refund although none was returned.
 */
const partielles: LignesRemboursables = {
  lignes: [
    { id: 'l1', libelle: 'Rechta', quantite: 3, totalCents: 1000, dejaRembourse: 1 },
    { id: 'l2', libelle: 'Eau', quantite: 1, totalCents: 0, dejaRembourse: 0 },
  ],
  avoirsPartiels: 1,
};

// The fake clock keeps advancing with real time, so the waiting done by the asynchronous queries
// can still end.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// Pending answers are let through while the fake clock is still in place, before real timers
// return for the next case.
afterEach(async () => {
  await laisserRepondre();
  vi.useRealTimers();
});

describe('refunding a sale from today’s register', () => {
  it('opens a sale with a partial note dish by dish, bounds each line, and opens the partial note', async () => {
    const passerelle = faussePasserelle({
      listerVentesRecentes: () => Promise.resolve([vente('1', 'cash')]),
      lignesRemboursables: () => Promise.resolve(partielles),
      rembourserLignes: () => Promise.resolve({ receiptToken: 'r1', avoirToken: 'a1' }),
    });
    const ouverts = await ouvrirRemboursement(passerelle, '1');
    const f = feuille();
    // One partial note already exists, so the whole sale can no longer be chosen and the sheet
    // starts on the dishes.
    expect(dans(f, 'Toute la vente')).toBeDisabled();
    expect(dans(f, 'Certains plats')).toHaveAttribute('aria-pressed', 'true');
    expect(f).toHaveTextContent('Un avoir partiel existe déjà');
    const [rechta, eau] = within(f).getAllByRole('listitem');
    expect(rechta).toHaveTextContent('1 déjà remboursé(s)');
    // nothing to refund of a line that cost nothing: struck through, no buttons
    expect(eau).toHaveAttribute('data-epuisee');
    expect(within(eau!).queryAllByRole('button')).toHaveLength(0);
    const plus = dans(rechta!, 'Ajouter un');
    // Two clicks reach the limit of 3 sold minus 1 refunded, so the button goes dead. Taking one
    // off leaves a quantity of 1.
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(plus).toBeDisabled();
    fireEvent.click(dans(rechta!, 'Retirer un'));
    expect(within(rechta!).getByRole('status')).toHaveTextContent('1');

    // With its spaces this reason has 11 characters, without them 7, which is too short to allow
    // the refund.
    taperMotif(f, '  Renvoyé  ');
    // One portion of a line of three worth 1000 cents comes to about 333 cents, hence 3,33 on the
    // button.
    const valider = dans(f, /^Rembourser 3,33/);
    expect(valider).toBeDisabled();
    fireEvent.click(dans(f, 'Plat renvoyé par le client'));
    expect(dans(f, 'Plat renvoyé par le client')).toHaveAttribute('aria-pressed', 'true');
    // by transfer, a reference of 3 characters at least
    fireEvent.click(dans(f, 'Virement'));
    const reference = within(f).getByRole('textbox', { name: 'Référence du virement' });
    fireEvent.change(reference, { target: { value: 'AB' } });
    expect(valider).toBeDisabled();
    // Back in cash no reference is needed, so the two characters typed for the transfer no longer
    // block the button.
    fireEvent.click(dans(f, 'Espèces'));
    expect(valider).toBeEnabled();
    fireEvent.click(valider);
    await laisserRepondre();

    // The preset phrase is sent as the reason in place of the typed text, and the abandoned 'AB'
    // is not sent at all.
    expect(passerelle.rembourserLignes).toHaveBeenCalledWith(
      '1',
      [{ orderItemId: 'l1', quantite: 1 }],
      'cash',
      'Plat renvoyé par le client',
      null,
      null,
    );
    expect(screen.queryByRole('dialog', { name: 'Rembourser' })).toBeNull();
    expect(ouverts).toEqual([expect.stringMatching(/\/receipt\/r1\/avoir\?partiel=a1$/)]);
    // dishes only: the sale stays to refund the rest
    expect(screen.getByRole('button', { name: 'Rembourser — T1' })).toBeInTheDocument();
  });

  it('shows a refused manager’s code in the sheet with the reason kept, and cancelling keeps it too', async () => {
    const passerelle = faussePasserelle({
      listerVentesRecentes: () => Promise.resolve([vente('1', 'cash')]),
      lignesRemboursables: () => Promise.resolve({ lignes: [], avoirsPartiels: 0 }),
    });
    // The answers are used up in order: a code is asked for, the code given is refused, then the
    // next attempt asks for one again.
    passerelle.rembourserDepuisSalle
      .mockResolvedValueOnce(escalade)
      .mockResolvedValueOnce({ error: 'code_autorisation_refuse' } as never)
      .mockResolvedValueOnce(escalade);
    await ouvrirRemboursement(passerelle, '1');
    const f = feuille();
    expect(espace(f.textContent)).toContain('Rendez 420,00 DA en espèces au client.');
    taperMotif(f, 'Encaissée deux fois');
    fireEvent.click(dans(f, /^Rembourser 420,00/));
    await laisserRepondre();
    expect(espace(pave()!.textContent)).toContain('pour Rembourser 420,00 DA.');
    taperCode('123456');
    fireEvent.click(dans(pave()!, 'Autoriser'));
    await laisserRepondre();
    // The second call repeats the same sale and reason, now with the typed code between them.
    expect(passerelle.rembourserDepuisSalle).toHaveBeenLastCalledWith('1', '123456', 'Encaissée deux fois');
    // A refused code closes the keypad and reports in the sheet, so the next attempt starts again
    // from the sheet's button.
    expect(pave()).toBeNull();
    expect(within(f).getByRole('alert')).toHaveTextContent('Code non reconnu');

    fireEvent.click(dans(f, /^Rembourser 420,00/));
    await laisserRepondre();
    fireEvent.click(dans(pave()!, 'Annuler'));
    expect(pave()).toBeNull();
    expect(within(f).getByRole('textbox', { name: /Motif/ })).toHaveValue('Encaissée deux fois');
  });

  it('sends a card sale it cannot credit back to the transfer record, which asks for a manager', async () => {
    const passerelle = faussePasserelle({
      listerVentesRecentes: () => Promise.resolve([vente('2', 'card')]),
      lignesRemboursables: () => Promise.resolve({ lignes: [], avoirsPartiels: 0 }),
    });
    // The first attempt is answered by a request for a manager, the second, made with the code, by
    // the receipt key.
    passerelle.enregistrerRemboursementHorsLigneDepuisSalle
      .mockResolvedValueOnce(escalade)
      .mockResolvedValueOnce({ receiptToken: 'r2' });
    const ouverts = await ouvrirRemboursement(passerelle, '2');
    const f = feuille();
    expect(f).toHaveTextContent('la carte ne peut pas être recréditée depuis la caisse');
    // A card sale offers no reason field in this sheet; the reason is typed in the transfer record
    // that follows.
    expect(within(f).queryByRole('textbox')).toBeNull();
    fireEvent.click(dans(f, 'Rembourser par virement'));
    await laisserRepondre();

    const h = screen.getByRole('dialog', { name: 'Enregistrer un remboursement' });
    expect(espace(h.textContent)).toContain('Effectuez le virement de 420,00 DA');
    const valider = dans(h, 'Enregistrer le remboursement');
    // Thirteen characters are typed but only nine remain once trimmed, one short of the minimum,
    // so the hint appears and the button stays disabled even with a valid reference.
    fireEvent.change(within(h).getByRole('textbox', { name: 'Motif du remboursement' }), {
      target: { value: '  123456789  ' },
    });
    fireEvent.change(within(h).getByRole('textbox', { name: 'Référence du virement' }), {
      target: { value: 'VIR-2291' },
    });
    expect(h).toHaveTextContent('Encore un peu — 10 caractères minimum.');
    expect(valider).toBeDisabled();
    fireEvent.change(within(h).getByRole('textbox', { name: 'Motif du remboursement' }), {
      target: { value: 'Commande annulée' },
    });
    expect(h).toHaveTextContent('Figurera sur l’avoir remis au client.');
    fireEvent.click(valider);
    await laisserRepondre();
    expect(espace(pave()!.textContent)).toContain('pour enregistrer un remboursement.');
    taperCode('4321');
    fireEvent.click(dans(pave()!, 'Autoriser'));
    await laisserRepondre();

    expect(passerelle.enregistrerRemboursementHorsLigneDepuisSalle).toHaveBeenLastCalledWith(
      '2',
      'Commande annulée',
      'VIR-2291',
      '4321',
    );
    // The whole sale is refunded, so the address has no `partiel` query and the sale's button
    // leaves the list.
    expect(ouverts).toEqual([expect.stringMatching(/\/receipt\/r2\/avoir$/)]);
    expect(screen.queryByRole('button', { name: 'Rembourser — T2' })).toBeNull();
  });
});
