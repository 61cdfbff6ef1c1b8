/*
 * Runs the till's side of a card payment against in-memory terminals and checks the outcome, the
 * bytes written and the time taken. The first group uses the project's simulator, the second a
 * small scripted terminal that can send back whatever frames a case needs. Both sides share one
 * clock that reads the faked system time, so nothing moves until a test advances it. The usual
 * path is to build a link, pass it to payer, then compare the result with the recorded writes or
 * acknowledgements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { horlogeSysteme } from '../horloge';
import { paireBouclee } from './bouclage';
import { testerLiaison, transactionConcert, type ResultatConcert } from './echange';
import { LecteurOctets } from './lecteur';
import { ACK, ENQ, EOT, ErreurTerminal, NAK, STX, attendre, octetsDe, type Liaison } from './liaison';
import { liaisonSimulee, rapportSimule, type OptionsSimulateur } from './simulateur';
import { construireTrame } from './trame';

const horloge = horlogeSysteme;

/** The link with every write the till made on it, each as its bytes (a frame is shown as "frame"). */
function enregistree(liaison: Liaison) {
  const ecrits: (number | 'trame')[] = [];
  const suivie: Liaison = {
    ...liaison,
    // Noted before the write is passed on, so the list keeps the till's order. Only the first byte
    // is looked at, which is enough because the till sends control bytes one at a time.
    ecrire(octets) {
      ecrits.push(octets[0] === STX ? 'trame' : octets[0]!);
      return liaison.ecrire(octets);
    },
  };
  return { liaison: suivie, ecrits };
}

/**
 * A terminal that takes the request properly, then (unless `message` is null, a customer who never
 * finishes) comes back with the frames made of `message`, noting how the till acknowledged each.
 */
function terminalQuiRepond(message: string | null, trames = (m: string) => [construireTrame(m)]) {
  const { a, b } = paireBouclee(horloge);
  const lecteur = new LecteurOctets(b, horloge);
  const acquits: (number | null)[] = [];
  // Started without being awaited, since it has to run alongside the till. Its reads only keep it
  // in step: what arrives is not checked, and a read that times out lets the script carry on.
  void (async () => {
    await lecteur.octet(5000);
    await b.ecrire(octetsDe(ACK));
    await lecteur.trame(3000);
    await b.ecrire(octetsDe(ACK));
    await lecteur.octet(3000);
    if (message === null) return;
    await attendre(horloge, 100);
    await b.ecrire(octetsDe(ENQ));
    await lecteur.octet(3000);
    for (const trame of trames(message)) {
      await b.ecrire(trame);
      const acquit = await lecteur.octet(3000);
      acquits.push(acquit);
      // Only a NAK brings out the next frame, so acquits ends at the first other answer, or at
      // null when none came in time.
      if (acquit !== NAK) break;
    }
    await b.ecrire(octetsDe(EOT));
  })();
  return { liaison: a, acquits };
}

/**
 * The fields add up to 2 + 1 + 8 + 1 + 55 + 3 + 10 = 80 characters. An override must keep its
 * field's width, or the length changes and later fields shift.
 */
const reponse = (champs: { statut?: string; montant?: string; devise?: string; caisse?: string } = {}) =>
  `${champs.caisse ?? '01'}${champs.statut ?? '0'}${champs.montant ?? '00250000'}1${' '.repeat(55)}${
    champs.devise ?? '012'
  }${' '.repeat(10)}`;

/** Runs a payment of 2 500,00 on till 01 and lets the clock run until it ends. */
async function payer(liaison: Liaison, abandon?: AbortSignal, delaiTransactionMs = 20_000) {
  let fin: ResultatConcert | null = null;
  const debut = Date.now();
  const enCours = transactionConcert(
    liaison,
    { montantCents: 250_000, caisse: '01' },
    { horloge, abandon, delaiTransactionMs },
  ).then((r) => (fin = r));
  // Waits inside the exchange expire only while the fake clock moves, so awaiting it directly
  // would hang. Steps of 50 ms keep the measured duration within one step of the real end. The
  // exchange must resolve: a rejection would leave fin null and the loop running.
  while (fin === null) await vi.advanceTimersByTimeAsync(50);
  await enCours;
  return { ...(fin as ResultatConcert), duree: Date.now() - debut };
}

beforeEach(() => {
  // Replaces both setTimeout and Date, which the shared clock looks up at each call, so delays and
  // deadlines advance together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a card payment against the simulated terminal', () => {
  const simuler = (options: Omit<OptionsSimulateur, 'horloge'>) => {
    const simule = liaisonSimulee({ horloge, delaiMs: 2600, ...options });
    return { ...enregistree(simule.liaison), arreter: simule.arreter };
  };

  it('is accepted with the terminal report once the customer has paid', async () => {
    const { liaison, ecrits, arreter } = simuler({});
    const fin = await payer(liaison);
    arreter();
    expect(fin.issue).toBe('accepte');
    expect(fin.reponse).toMatchObject({ statut: 'accepte', montantCents: 250_000, rapport: rapportSimule });
    expect(fin.duree).toBeGreaterThanOrEqual(2600);
    // The first three writes deliver the request; the two ACKs answer the terminal's ENQ and then
    // its frame.
    expect(ecrits).toEqual([ENQ, 'trame', EOT, ACK, ACK]);
  });

  // A status other than accepted ends as a refusal, even an unknown one. The last case keeps
  // status 0 but answers 249 999 for 250 000, so it is an acceptance of another payment.
  it.each([
    ['a refusal', { statut: () => '7' }, 'refuse'],
    ['a status it did not check', { statut: () => '9' }, 'refuse'],
    ['a status it does not know', { statut: () => 'Z' }, 'refuse'],
    ['an acceptance one cent off', { montantRepondu: (m: number) => m - 1 }, 'non_concordant'],
  ])('takes %s as %s', async (_cas, options, issue) => {
    const { liaison, arreter } = simuler(options);
    const fin = await payer(liaison);
    arreter();
    expect(fin.issue).toBe(issue);
    expect(fin.reponse).toBeDefined();
  });

  it('answers NAK to a spoilt first frame and accepts the frame sent again', async () => {
    const { liaison, ecrits, arreter } = simuler({ abimerPremiereReponse: true });
    const fin = await payer(liaison);
    arreter();
    expect(fin.issue).toBe('accepte');
    expect(ecrits).toEqual([ENQ, 'trame', EOT, ACK, NAK, ACK]);
  });

  it('gives up delivering to a silent terminal after 3 attempts, each closed by EOT', async () => {
    const { liaison, ecrits, arreter } = simuler({ muet: true });
    const fin = await payer(liaison);
    arreter();
    expect(fin.issue).toBe('injoignable');
    // No frame appears because it is sent only after an ACK to the ENQ. Three waits of 3000 ms
    // make 9 seconds, under the limit checked next.
    expect(ecrits).toEqual([ENQ, EOT, ENQ, EOT, ENQ, EOT]);
    expect(fin.duree).toBeLessThan(10_000);
  });

  it('tests the link with one ENQ, and ends the test with EOT either way', async () => {
    for (const [muet, joignable] of [
      [false, true],
      [true, false],
    ] as const) {
      const { liaison, ecrits, arreter } = simuler({ muet });
      const essai = testerLiaison(liaison, horloge);
      // Covers the whole wait for one byte, so the silent case has already timed out when the
      // result is awaited; a shorter advance would leave that await hanging.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await essai).toBe(joignable);
      expect(ecrits).toEqual([ENQ, EOT]);
      arreter();
    }
  });
});

describe('a card payment against a terminal that misbehaves', () => {
  // The currency and till cases are well-formed acceptances that differ from the request in one
  // field. The 79-character and bad-amount answers travel in valid frames, so it is the message
  // that cannot be read, not the frame.
  it.each([
    ['another currency', reponse({ devise: '978' }), 'non_concordant'],
    ['another till', reponse({ caisse: '02' }), 'non_concordant'],
    ['79 characters', reponse().slice(0, 79), 'illisible'],
    ['a space in the amount', reponse({ montant: '0025000 ' }), 'illisible'],
    ['the short form', `017002500001012${' '.repeat(10)}`, 'refuse'],
  ])('takes an answer with %s as %s', async (_cas, message, issue) => {
    const { liaison } = terminalQuiRepond(message);
    expect((await payer(liaison)).issue).toBe(issue);
  });

  it('refuses three bad frames with NAK and cannot read the answer', async () => {
    const abimee = (m: string) => {
      const t = construireTrame(m);
      // Flipping one bit of the last byte, the LRC, leaves the message intact but makes the
      // checksum wrong.
      t[t.length - 1] = t.at(-1)! ^ 0x01;
      return t;
    };
    const { liaison, acquits } = terminalQuiRepond(reponse(), (m) => [abimee(m), abimee(m), abimee(m)]);
    expect((await payer(liaison)).issue).toBe('illisible');
    expect(acquits).toEqual([NAK, NAK, NAK]);
  });

  it('ends without an answer once the transaction time is over, not before', async () => {
    const { liaison } = terminalQuiRepond(null);
    const fin = await payer(liaison, undefined, 20_000);
    expect(fin.issue).toBe('sans_reponse');
    expect(fin.duree).toBeGreaterThanOrEqual(20_000);
    // The limit starts once the request is delivered, which takes almost no fake time here. The
    // last slice is cut to the time remaining, so the overshoot stays small.
    expect(fin.duree).toBeLessThan(21_100);
  });

  it('gives up within about a second of the staff raising the signal', async () => {
    const { liaison } = terminalQuiRepond(null);
    const arret = new AbortController();
    let fin: ResultatConcert | null = null;
    // Called directly rather than through payer, because the signal must be raised midway. With no
    // transaction time given the default of 120 seconds applies, so it cannot be what ends the
    // exchange at 6 seconds.
    void transactionConcert(liaison, { montantCents: 250_000 }, { horloge, abandon: arret.signal }).then(
      (r) => (fin = r),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(fin).toBeNull();
    arret.abort();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fin).toEqual({ issue: 'abandonne' });
  });

  it('throws a request it cannot build before writing anything', async () => {
    const { liaison, ecrits } = enregistree(terminalQuiRepond(null).liaison);
    const echec = transactionConcert(liaison, { montantCents: 0 }, { horloge });
    await expect(echec).rejects.toBeInstanceOf(ErreurTerminal);
    await expect(echec).rejects.toMatchObject({ code: 'montant_invalide' });
    // The request is built before the first ENQ, so a zero amount rejects with the line untouched.
    expect(ecrits).toEqual([]);
  });
});
