import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultatEncaissement } from '@caisse/contrat';
import { bouton, monterCommande, tuile } from '../commande/essaiCommande';
import { formaterSomme } from '../../shell/formatage';
import type { IssueConcert, ResultatConcert } from '../../terminal/protocole/echange';
import { terminalFr } from '../../textes/terminal/fr';
import { faussePasserelle, laisserRepondre, serviceEssai } from './essaiEcran';
import { terminalAbsent, type ServiceTerminal } from './services';

const t = terminalFr.tpe;
/**
 * `\s` also matches the no-break spaces that locale formatting may put inside an amount; turning
 * them into plain spaces lets the string match the normalised text that `toHaveTextContent`
 * compares.
 */
const montant = (cents: number) => formaterSomme(cents, 'DZD', 'fr-DZ', 2).replace(/\s+/g, ' ');
const reglement: ResultatEncaissement = {
  receiptNumber: 42,
  receiptSeries: 'A',
  receiptToken: 'jeton-1',
  changeCents: 0,
  ticket: null as never,
};

/** A terminal whose answer the test gives; giving up on it ends the payment as the exchange would. */
function terminalEssai() {
  // Does nothing until `payer` runs and puts the promise's own resolver here, so an answer given
  // before a payment starts is lost.
  let repondre: (r: ResultatConcert) => void = () => undefined;
  const payer = vi.fn(
    (_montant: number, abandon: AbortSignal) =>
      new Promise<ResultatConcert>((fin) => {
        repondre = fin;
        // Giving up resolves the promise instead of rejecting it: the hook turns a rejection into
        // `injoignable`, which would show another text. The promise settles once, so an answer
        // after the abort changes nothing.
        abandon.addEventListener('abort', () => fin({ issue: 'abandonne' }));
      }),
  );
  const { service } = serviceEssai<ServiceTerminal>(terminalAbsent, { possible: true, actif: true, payer });
  // The wrapper reads `repondre` when called. Returning the variable itself would hand out the
  // initial empty function.
  return { service, payer, repondre: (issue: IssueConcert) => repondre({ issue }) };
}

/**
 * Returns with the payment still pending: the order `o1` exists for 45000 cents, the request has
 * gone to the terminal, and the caller decides how it ends.
 */
async function monterAvecTerminal() {
  const passerelle = faussePasserelle({
    creerCommandeSalle: () => Promise.resolve({ orderId: 'o1', totalCents: 45000 }),
    encaisserCarte: () => Promise.resolve(reglement),
  });
  const terminal = terminalEssai();
  await monterCommande({ passerelle, terminal: terminal.service });
  fireEvent.click(tuile('Chorba'));
  fireEvent.click(bouton('Encaisser'));
  // Only the start of the button's name is matched, so text after the label does not matter.
  fireEvent.click(bouton(new RegExp(`^${t.envoyer}`)));
  await laisserRepondre();
  return { passerelle, ...terminal };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Pending answers are let through while the timers are still fake; real timers come back last.
afterEach(async () => {
  await laisserRepondre();
  vi.useRealTimers();
});

describe('paying on the terminal from order entry', () => {
  it('has no terminal button while the terminal is not on', async () => {
    await monterCommande();
    fireEvent.click(tuile('Chorba'));
    fireEvent.click(bouton('Encaisser'));
    expect(screen.queryByRole('button', { name: new RegExp(`^${t.envoyer}`) })).toBeNull();
  });

  it('covers the till with the amount while the terminal works, then shows the sale paid', async () => {
    const { payer, passerelle, repondre } = await monterAvecTerminal();
    // 45000 is the total the gateway gave for the created order, and the terminal must be asked
    // for that amount.
    expect(payer).toHaveBeenCalledWith(45000, expect.any(AbortSignal));
    const attente = screen.getByRole('status', { name: t.attente });
    expect(attente).toHaveTextContent(t.attente);
    expect(attente).toHaveTextContent(montant(45000));
    // `inert` keeps the till under the waiting screen from taking clicks or focus during the
    // payment.
    expect(document.querySelector('main')).toHaveAttribute('inert');

    repondre('accepte');
    await laisserRepondre();
    expect(screen.queryByText(t.attente)).toBeNull();
    // The sale is recorded against `o1`, the id returned when the order was created.
    expect(passerelle.encaisserCarte).toHaveBeenCalledWith('o1');
    expect(screen.getByRole('heading', { name: 'Encaissé' })).toBeInTheDocument();
  });

  it('gives up at the second press: the order stays to cash and the staff are told to check the terminal', async () => {
    const { passerelle } = await monterAvecTerminal();
    // The first press only asks for confirmation: the waiting screen must still be there. The
    // second press aborts the signal, which ends the payment as `abandonne`.
    fireEvent.click(bouton(t.abandonner));
    expect(screen.getByRole('status', { name: t.attente })).toBeInTheDocument();
    fireEvent.click(bouton(t.confirmerAbandon));
    await laisserRepondre();
    expect(screen.queryByRole('status', { name: t.attente })).toBeNull();
    expect(passerelle.encaisserCarte).not.toHaveBeenCalled();
    // the cart is let go: the error line of the empty cart says it (once per layout, narrow or wide)
    expect(screen.getAllByRole('alert')[0]).toHaveTextContent(`${t.sansReponse} ${t.resteAEncaisser}`);
  });

  // `illisible` and `sans_reponse` share one text, because in both cases nobody knows whether the
  // customer paid. `abandonne` has the same text and is covered by the give-up test above.
  it.each<[IssueConcert, string]>([
    ['refuse', t.refuse],
    ['injoignable', t.injoignableErreur],
    ['non_concordant', t.nonConcordant],
    ['sans_reponse', t.sansReponse],
    ['illisible', t.sansReponse],
  ])('tells the staff why a payment ended %s', async (issue, texte) => {
    const { repondre } = await monterAvecTerminal();
    repondre(issue);
    await laisserRepondre();
    // The alert joins two parts: the reason chosen from the issue, then the reminder that the
    // order is still to be cashed. For `refuse` that is `t.refuse`, a space and
    // `t.resteAEncaisser`.
    expect(screen.getAllByRole('alert')[0]).toHaveTextContent(`${texte} ${t.resteAEncaisser}`);
  });
});
