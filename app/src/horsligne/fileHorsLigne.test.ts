/*
 * Runs the offline sales queue against a real IndexedDB store and a scripted gateway, and checks
 * how it numbers, reports, replays and times its work. `dependances` builds the device side and
 * `passerelleEssai` the server side; a test creates the queue from both, then awaits `calme`
 * because the start-up work begins without a promise to wait for. Two queues given the same
 * `nomBase` share one database, which is how restarts and second windows are played. Queues that a
 * test leaves running keep their own database, so they do not disturb the next test.
 */
import type { DemandeVenteHorsLigne } from './contratFile';
import type { VerrouPartage } from '../natif/stockageReseau';
import { EchecReseau, type Passerelle } from '../shell/passerelle/passerelle';
import { exclusionParBail, exclusionParVerrou, type ExclusionRejeu } from './exclusionRejeu';
import {
  creerFileHorsLigne,
  intervalleSynchronisation,
  type DependancesFileHorsLigne,
} from './fileHorsLigne';
import { creerMagasinVentes, ouvreurBaseCaisse, supportIndexedDb, type MagasinVentes } from './magasinVentes';
import { ouvreurBase } from '../natif/ouvreurBase';

/**
 * Makes a fresh database name for each test that does not ask for one, so no sale, series or lease
 * passes from one test to another.
 */
let compteur = 0;

// IndexedDB answers on setImmediate: only the interval is faked, and this lets the store settle
const calme = async () => {
  // The sixty turns are a fixed allowance, not a wait for a condition: work that needs a longer
  // chain of store requests would still be running when the assertions read its result.
  for (let i = 0; i < 60; i++) await new Promise((r) => setImmediate(r));
};

/**
 * A promise settled by hand, used to hold a server or browser answer while the queue does
 * something else. The executor runs synchronously, so both functions are assigned before the
 * return.
 */
function differe<T>() {
  let resoudre!: (v: T) => void;
  let rejeter!: (e: unknown) => void;
  const promesse = new Promise<T>((res, rej) => {
    resoudre = res;
    rejeter = rej;
  });
  return { promesse, resoudre, rejeter };
}

// an Error stands for a call that fails instead of answering
type Reponse = unknown;
const repondre = (r: Reponse) => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r));

/** A gateway that answers the two queue operations from the test's lists, the last answer repeating. */
function passerelleEssai(options: { etatSerie?: Reponse[]; rejeu?: Reponse[] } = {}) {
  // With 41 as the server's last number, the first offline sale of a default test prints 42. The
  // default replay answer is a refusal of the whole call, so captured sales stay in the queue.
  const etatSerie = options.etatSerie ?? [{ serie: 'A1', dernierNumero: 41 }];
  const rejeu = options.rejeu ?? [{ error: 'action_impossible' }];
  // Takes answers from the front until one is left, then repeats that one: three reports scripted
  // as 41, 40, 50 answer 50 from the third call on. The list passed in is consumed, and an empty
  // list answers undefined.
  const prochaine = (liste: Reponse[]) => (liste.length > 1 ? liste.shift() : liste[0]);
  const etatSerieDuPoste = vi.fn((_d: unknown) => repondre(prochaine(etatSerie)));
  const rejouerVentesHorsLigne = vi.fn((_l: unknown) => repondre(prochaine(rejeu)));
  // The cast hides that just two operations exist: a queue that called another gateway method
  // would fail here with a type error.
  const passerelle = { etatSerieDuPoste, rejouerVentesHorsLigne } as unknown as Passerelle;
  return { passerelle, etatSerieDuPoste, rejouerVentesHorsLigne };
}

interface OptionsMontage {
  enLigne?: boolean;
  dansCoquille?: boolean;
  persistant?: boolean;
  nomBase?: string;
  exclusion?: ExclusionRejeu;
}

/**
 * Builds what the queue needs from the device, and returns beside it the handles a test uses to
 * act as the device: the store, the network flag and the network-return event. Passing the
 * `nomBase` of an earlier call opens the data that call left behind.
 */
function dependances(o: OptionsMontage = {}) {
  const nomBase = o.nomBase ?? `essai-file-${++compteur}`;
  const retours = new Set<() => void>();
  const magasin: MagasinVentes = creerMagasinVentes(
    supportIndexedDb(ouvreurBaseCaisse(ouvreurBase, nomBase)),
    {
      maintenant: () => new Date(),
      uuid: () => crypto.randomUUID(),
    },
  );
  const reseau = { enLigne: o.enLigne ?? true };
  const d: DependancesFileHorsLigne = {
    magasin,
    enLigne: () => reseau.enLigne,
    surRetourReseau: (e) => {
      retours.add(e);
      return () => void retours.delete(e);
    },
    dansCoquille: o.dansCoquille ?? false,
    demanderStockagePersistant: () => Promise.resolve(o.persistant ?? true),
    impression: () => 'usb',
    ...(o.exclusion ? { exclusion: o.exclusion } : {}),
  };
  // Plays the system's network-return event. It leaves `reseau.enLigne` as it is, so a test that
  // started offline must set the flag itself.
  const retourReseau = () => {
    for (const e of [...retours]) e();
  };
  return { d, magasin, reseau, retours, retourReseau, nomBase };
}

/**
 * Moves on by one second per sale built, across the whole file, so two sales never share a default
 * payment time.
 */
let instant = Date.parse('2025-06-01T10:00:00.000Z');
const vente = (clientRef: string, champs: Partial<DemandeVenteHorsLigne> = {}): DemandeVenteHorsLigne => ({
  clientRef,
  posteId: 'poste-1',
  staffId: 'staff-1',
  tableId: 'table-1',
  totalCents: 90000,
  encaisseAt: new Date((instant += 1000)).toISOString(),
  lignes: [],
  ...champs,
});

beforeEach(() => {
  // `setImmediate` has to stay real, or `calme` would never finish, and so does the clock, which
  // the store and the leases read.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('synchronisation of the till', () => {
  it('reports its diagnostics at start, takes the series and numbers from the server’s last number', async () => {
    const g = passerelleEssai();
    const { d } = dependances();
    const file = creerFileHorsLigne(g.passerelle, d);
    await calme();
    expect(g.etatSerieDuPoste).toHaveBeenCalledWith({
      surface: 'navigateur',
      version: 15,
      impression: 'usb',
      enAttente: 0,
      stockagePersistant: true,
      serie: null,
      dernierNumeroImprime: 0,
      ventesRetenues: [],
    });
    expect(file.serie).toBe('A1');
    expect(file.stockageProtege).toBe(true);
    // The counter starts at the server's 41, so the two sales take 42 and 43 without another call
    // to the server.
    expect((await file.capturer(vente('r1')))?.numero).toBe(42);
    expect((await file.capturer(vente('r2')))?.numero).toBe(43);
    expect(file.enAttente).toBe(2);
    file.arreter();
  });

  // After 41 the sales take 42 and 43. The second report answers 40, which is behind the tablet,
  // so the next sale is still 44; the third answers 50, which is ahead, so the next is 51.
  // Following the 40 would print 41, 42 and 43 again.
  it('never moves the counter back, and follows the server forward', async () => {
    const g = passerelleEssai({
      etatSerie: [
        { serie: 'A1', dernierNumero: 41 },
        { serie: 'A1', dernierNumero: 40 },
        { serie: 'A1', dernierNumero: 50 },
      ],
    });
    const { d } = dependances();
    const file = creerFileHorsLigne(g.passerelle, d);
    await calme();
    await file.capturer(vente('r1'));
    await file.capturer(vente('r2'));
    await file.synchroniserPoste();
    expect((await file.capturer(vente('r3')))?.numero).toBe(44);
    await file.synchroniserPoste();
    expect((await file.capturer(vente('r4')))?.numero).toBe(51);
    file.arreter();
  });

  it('numbers an offline sale after the online sales made since the last report', async () => {
    const g = passerelleEssai();
    const { d } = dependances();
    const file = creerFileHorsLigne(g.passerelle, d);
    await calme();
    // 45 moves the counter past itself; 44, arriving late, must not bring it back. The next
    // offline sale is therefore 46.
    file.noterNumeroEnLigne('A1', 45);
    file.noterNumeroEnLigne('A1', 44);
    // a number of a series this till no longer has moves nothing
    file.noterNumeroEnLigne('B7', 90);
    expect((await file.capturer(vente('r1')))?.numero).toBe(46);
    file.arreter();
  });

  it('makes no call when the device reports no network, and shows the stored series', async () => {
    const premier = dependances();
    const enLigne = creerFileHorsLigne(passerelleEssai().passerelle, premier.d);
    await calme();
    await enLigne.capturer(vente('r1'));
    enLigne.arreter();

    const g = passerelleEssai();
    const { d } = dependances({ enLigne: false, nomBase: premier.nomBase });
    const file = creerFileHorsLigne(g.passerelle, d);
    await calme();
    // The gateway would have answered, so the absence of calls comes from the device's flag alone.
    // The series and the count of 1 below are read from the database the first queue left.
    expect(g.etatSerieDuPoste).not.toHaveBeenCalled();
    expect(g.rejouerVentesHorsLigne).not.toHaveBeenCalled();
    expect([file.serie, file.enAttente]).toEqual(['A1', 1]);
    file.arreter();
  });

  it('drops the series for this screen when the server gives none, keeping the stored one', async () => {
    const premier = dependances();
    const avant = creerFileHorsLigne(passerelleEssai().passerelle, premier.d);
    await calme();
    avant.arreter();

    const sansSerie = dependances({ nomBase: premier.nomBase });
    const file = creerFileHorsLigne(
      passerelleEssai({ etatSerie: [{ serie: null, dernierNumero: 0 }] }).passerelle,
      sansSerie.d,
    );
    await calme();
    // Null here means no offline sale can be numbered on this screen, although the store still
    // holds A1.
    expect(file.serie).toBeNull();
    expect(await sansSerie.magasin.serieConservee()).toBe('A1');
    file.arreter();

    // A third queue on the same database starts without network and finds A1 again: the server's
    // null was not written over the stored series.
    const horsReseau = creerFileHorsLigne(
      passerelleEssai().passerelle,
      dependances({ enLigne: false, nomBase: premier.nomBase }).d,
    );
    await calme();
    expect(horsReseau.serie).toBe('A1');
    horsReseau.arreter();
  });

  // The two cases differ in whether the server spoke. An error record is an answer, so the stored
  // series is not called upon; a thrown network failure is silence, and the tablet then relies on
  // what it last stored.
  it.each([
    ['a refusal record', { error: 'action_impossible' }],
    ['a network failure', new EchecReseau()],
  ])('falls back to the stored series on %s', async (_cas, reponse) => {
    const premier = dependances();
    const avant = creerFileHorsLigne(passerelleEssai().passerelle, premier.d);
    await calme();
    avant.arreter();
    const file = creerFileHorsLigne(
      passerelleEssai({ etatSerie: [reponse] }).passerelle,
      dependances({ nomBase: premier.nomBase }).d,
    );
    await calme();
    // a refusal leaves the screen's series as it was (none yet); a failure takes the stored one
    expect(file.serie).toBe(reponse instanceof Error ? 'A1' : null);
    file.arreter();
  });

  // Columns: inside the shell, the browser's answer to the persistence request, protection
  // expected. In the shell the state starts as protected, and a refusal must not lower it.
  it.each([
    ['in the browser, granted', false, true, true],
    ['in the browser, refused', false, false, false],
    ['in the shell, refused', true, false, true],
  ])('protected storage %s', async (_cas, dansCoquille, persistant, attendu) => {
    const g = passerelleEssai();
    const file = creerFileHorsLigne(g.passerelle, dependances({ dansCoquille, persistant }).d);
    await calme();
    expect(file.stockageProtege).toBe(attendu);
    // The persistence answer is immediate here, so the first report already carries it. The next
    // test holds that answer back and finds the starting value in the report instead.
    expect(g.etatSerieDuPoste.mock.calls[0]?.[0]).toMatchObject({
      stockagePersistant: attendu,
      surface: dansCoquille ? 'application' : 'navigateur',
    });
    file.arreter();
  });

  // A browser may leave the persistence request open for as long as its prompt is unanswered. If
  // the start waited for it, sales left from the last session would stay unsent, so the report and
  // the replay must both go ahead.
  it.each([
    ['in the browser', false],
    ['in the shell', true],
  ])(
    'synchronises and replays at start while the persistence request waits, %s',
    async (_cas, dansCoquille) => {
      const premier = dependances();
      const avant = creerFileHorsLigne(passerelleEssai().passerelle, premier.d);
      await calme();
      await avant.capturer(vente('r1'));
      avant.arreter();

      const g = passerelleEssai({ rejeu: [[{ clientRef: 'r1', ok: true, definitif: false }]] });
      const { d, magasin } = dependances({ nomBase: premier.nomBase, dansCoquille });
      const reponse = differe<boolean>();
      d.demanderStockagePersistant = () => reponse.promesse;
      const file = creerFileHorsLigne(g.passerelle, d);
      // the shell's storage counts as protected from the start: its fragile line never shows
      expect(file.stockageProtege).toBe(dansCoquille);
      await calme();
      // The report goes out with the value known so far: false in the browser, true in the shell.
      // The one waiting sale is counted before the replay removes it.
      expect(g.etatSerieDuPoste.mock.calls[0]?.[0]).toMatchObject({
        enAttente: 1,
        stockagePersistant: dansCoquille,
      });
      expect(file.serie).toBe('A1');
      expect(await magasin.nombreEnAttente()).toBe(0);
      // The late grant still reaches the running queue, which turns the browser's flag from false
      // to true.
      reponse.resoudre(true);
      await calme();
      expect(file.stockageProtege).toBe(true);
      file.arreter();
    },
  );

  // The first report fails and the new database holds no series, so there is nothing to number the
  // sale with. The capture resolves with null instead of failing, and the count stays at 0.
  it('gives none for a sale it cannot keep', async () => {
    const file = creerFileHorsLigne(
      passerelleEssai({ etatSerie: [new EchecReseau()] }).passerelle,
      dependances().d,
    );
    await calme();
    expect(await file.capturer(vente('r1'))).toBeNull();
    expect(file.enAttente).toBe(0);
    file.arreter();
  });
});

describe('replay', () => {
  // Brings a queue to the point where `refs` are waiting and the start-up report is no longer
  // counted. `mockClear` forgets the calls but keeps the scripted answers. The replay mock needs
  // no clearing, since an empty queue made no replay call.
  async function fileAvec(refs: string[], rejeu: Reponse[], etatSerie?: Reponse[]) {
    const g = passerelleEssai({ rejeu, ...(etatSerie ? { etatSerie } : {}) });
    const m = dependances();
    // the start-up replay finds an empty queue; the sales are captured after it
    const file = creerFileHorsLigne(g.passerelle, m.d);
    await calme();
    for (const ref of refs) await file.capturer(vente(ref));
    g.etatSerieDuPoste.mockClear();
    return { file, g, magasin: m.magasin };
  }

  // One answer list covers the outcomes of a replay. A recorded sale and a final refusal leave the
  // queue; a refusal that is not final stays with one more try and its code, or `echec` when there
  // is none; a sale the server did not mention stays untouched. The answer for `etrangere`, which
  // was never sent, has no effect.
  it('removes recorded and final sales, counts refusals, leaves unanswered sales, then reports', async () => {
    const { file, g, magasin } = await fileAvec(
      ['ok', 'definitif', 'refus', 'sansCode', 'oubliee'],
      [
        [
          { clientRef: 'ok', ok: true, definitif: false },
          { clientRef: 'definitif', ok: false, definitif: true, code: 'table_introuvable' },
          { clientRef: 'refus', ok: false, definitif: false, code: 'donnees_invalides' },
          { clientRef: 'sansCode', ok: false, definitif: false },
          { clientRef: 'etrangere', ok: true, definitif: false },
        ],
      ],
    );
    await file.vider();
    expect(g.rejouerVentesHorsLigne.mock.calls[0]?.[0]).toMatchObject([
      { clientRef: 'ok' },
      { clientRef: 'definitif' },
      { clientRef: 'refus' },
      { clientRef: 'sansCode' },
      { clientRef: 'oubliee' },
    ]);
    const restantes = await magasin.enAttente();
    expect(restantes.map((v) => [v.clientRef, v.essais, v.dernierEchec])).toEqual([
      ['refus', 1, 'donnees_invalides'],
      ['sansCode', 1, 'echec'],
      ['oubliee', 0, undefined],
    ]);
    expect(file.enAttente).toBe(3);
    expect(file.envoiEnCours).toBe(false);
    // A single report follows the replay, and it carries the count after the removals: 5 sent, 2
    // removed, 3 waiting.
    expect(g.etatSerieDuPoste).toHaveBeenCalledTimes(1);
    expect(g.etatSerieDuPoste.mock.calls[0]?.[0]).toMatchObject({ enAttente: 3 });
  });

  // When the call as a whole gets no list of answers, nothing is known about any single sale.
  // Counting a try would blame the sales for a failure that is not theirs, so `essais` stays at 0.
  it.each([
    ['a refusal record', { error: 'action_impossible' }],
    ['a network failure', new EchecReseau()],
  ])('changes no sale and reports nothing on %s', async (_cas, reponse) => {
    const { file, g, magasin } = await fileAvec(['r1', 'r2'], [reponse]);
    await file.vider();
    expect((await magasin.enAttente()).map((v) => v.essais)).toEqual([0, 0]);
    expect(file.enAttente).toBe(2);
    expect(g.etatSerieDuPoste).not.toHaveBeenCalled();
  });

  it('keeps a sale captured while the server is confirming the others', async () => {
    const { file, g, magasin } = await fileAvec(['r1', 'r2'], []);
    const reponse = differe<unknown>();
    g.rejouerVentesHorsLigne.mockImplementationOnce(() => reponse.promesse);
    const enCours = file.vider();
    // Lets the replay read the queue and reach the gateway, so that the next sale is captured
    // after the list was sent.
    await calme();
    expect(file.envoiEnCours).toBe(true);
    await file.capturer(vente('pendant'));
    reponse.resoudre([
      { clientRef: 'r1', ok: true, definitif: false },
      { clientRef: 'r2', ok: true, definitif: false },
    ]);
    await enCours;
    // Sales are removed by the references the server answered. Emptying the whole queue on success
    // would lose `pendant`, which the server has never seen.
    expect((await magasin.enAttente()).map((v) => v.clientRef)).toEqual(['pendant']);
    expect(file.enAttente).toBe(1);
  });

  // The first replay sent r1 before `apres` was captured. Handing the later callers the promise
  // already running would resolve them with `apres` still waiting; instead they wait for another
  // pass, which sends `apres` alone.
  it('answers a call made during a replay with one more replay after it, for the sales it never saw', async () => {
    const { file, g, magasin } = await fileAvec(['r1'], []);
    const lente = differe<unknown>();
    g.rejouerVentesHorsLigne
      .mockImplementationOnce(() => lente.promesse)
      .mockImplementation((liste) =>
        Promise.resolve(
          (liste as { clientRef: string }[]).map((v) => ({
            clientRef: v.clientRef,
            ok: true,
            definitif: false,
          })),
        ),
      );
    const premier = file.vider();
    await calme();
    await file.capturer(vente('apres'));
    // the network came back twice while the first replay still waited on the server
    const deuxieme = file.vider();
    const troisieme = file.vider();
    lente.resoudre([{ clientRef: 'r1', ok: true, definitif: false }]);
    await Promise.all([premier, deuxieme, troisieme]);
    expect(
      g.rejouerVentesHorsLigne.mock.calls.map(([l]) =>
        (l as { clientRef: string }[]).map((v) => v.clientRef),
      ),
    ).toEqual([['r1'], ['apres']]);
    expect(await magasin.enAttente()).toEqual([]);
  });

  it('does not call the server with an empty queue', async () => {
    const { file, g } = await fileAvec([], []);
    await file.vider();
    expect(g.rejouerVentesHorsLigne).not.toHaveBeenCalled();
  });
});

describe('timer and reachability', () => {
  // Fires the faked interval once, then lets the real store and promise work it started settle.
  const tic = async () => {
    vi.advanceTimersByTime(intervalleSynchronisation);
    await calme();
  };

  it('synchronises every 30 s only while sales wait, a report failed or the server is silent', async () => {
    // The start takes the first answer, the tick after the silence is signalled takes the failure,
    // and the tick after that takes the last answer, which then repeats.
    const g = passerelleEssai({
      etatSerie: [{ serie: 'A1', dernierNumero: 0 }, new EchecReseau(), { serie: 'A1', dernierNumero: 0 }],
      rejeu: [[]],
    });
    const { d } = dependances();
    const file = creerFileHorsLigne(g.passerelle, d);
    await calme();
    expect(g.etatSerieDuPoste).toHaveBeenCalledTimes(1);

    await tic(); // all well: the tick does nothing
    expect(g.etatSerieDuPoste).toHaveBeenCalledTimes(1);

    file.signalerInjoignable();
    expect(file.serveurJoignable).toBe(false);
    await tic(); // silent server: synchronise; this report fails
    expect(g.etatSerieDuPoste).toHaveBeenCalledTimes(2);
    expect(file.serveurJoignable).toBe(false);

    await tic(); // failed report: again, and it answers
    expect(g.etatSerieDuPoste).toHaveBeenCalledTimes(3);
    expect(file.serveurJoignable).toBe(true);

    await tic();
    expect(g.etatSerieDuPoste).toHaveBeenCalledTimes(3);

    // The empty replay answer names no sale, so r1 is still waiting at both ticks. Each of them
    // makes one report and one replay: reports go from 3 to 5, replays from 0 to 2.
    await file.capturer(vente('r1'));
    await tic(); // a sale waits (the server refuses it): keep going
    await tic();
    expect(g.etatSerieDuPoste).toHaveBeenCalledTimes(5);
    expect(g.rejouerVentesHorsLigne).toHaveBeenCalledTimes(2);
    file.arreter();
  });

  it('synchronises when the network comes back, and stops listening with the screen', async () => {
    const g = passerelleEssai();
    const m = dependances();
    const file = creerFileHorsLigne(g.passerelle, m.d);
    await calme();
    m.retourReseau();
    await calme();
    // The timer was not advanced, so the second report comes from the network event itself.
    expect(g.etatSerieDuPoste).toHaveBeenCalledTimes(2);

    // Signalling the silence first gives the timer a reason to work. Without it the tick would do
    // nothing even on a running queue, and the unchanged count would not show that `arreter`
    // stopped the interval.
    file.signalerInjoignable();
    file.arreter();
    expect(m.retours.size).toBe(0);
    await tic();
    expect(g.etatSerieDuPoste).toHaveBeenCalledTimes(2);
  });

  // An error record still proves that the server is there, so online sales stay allowed; a call
  // that throws is what counts as silence.
  it.each<[string, boolean, Reponse]>([
    ['no answer at all', false, new EchecReseau()],
    ['an error record', true, { error: 'action_impossible' }],
    ['a series', true, { serie: 'A1', dernierNumero: 0 }],
  ])('a first report met with %s: the server counts as reachable: %s', async (_cas, joignable, reponse) => {
    const g = passerelleEssai({ etatSerie: [reponse] });
    const file = creerFileHorsLigne(g.passerelle, dependances().d);
    await calme();
    expect(g.etatSerieDuPoste).toHaveBeenCalledTimes(1);
    expect(file.serveurJoignable).toBe(joignable);
    file.arreter();
  });

  it('tells listeners of a change of reachability only when it changes', async () => {
    const file = creerFileHorsLigne(passerelleEssai().passerelle, dependances().d);
    await calme();
    const ecouteur = vi.fn();
    // Subscribed after the start-up has settled, so its notices are not counted. The second signal
    // finds the flag already false and tells no one.
    file.abonner(ecouteur);
    file.signalerInjoignable();
    file.signalerInjoignable();
    expect(ecouteur).toHaveBeenCalledTimes(1);
    file.arreter();
  });
});

describe('numbers printed offline and online sales', () => {
  // The two sales print 42 and 43 while the server knows 41. Until it answers with at least 43, an
  // online sale could be given a number already on a customer's receipt, so `serveurJoignable`
  // stays false even once the server replies.
  it('holds online sales back until a report told the server the numbers printed here', async () => {
    const g = passerelleEssai({
      etatSerie: [
        { serie: 'A1', dernierNumero: 41 },
        { error: 'action_impossible' },
        { serie: 'A1', dernierNumero: 43 },
      ],
      // the queue cannot be sent meanwhile: a sale must not wait for it to sell online
      rejeu: [new EchecReseau()],
    });
    const file = creerFileHorsLigne(g.passerelle, dependances().d);
    await calme();
    file.signalerInjoignable();
    await file.capturer(vente('r1'));
    // `tentativeEnLigne` marks a sale that was first tried online and may have reached the server.
    // The next report lists it under `ventesRetenues`; r1, never tried online, is not listed.
    await file.capturer(vente('r2', { tentativeEnLigne: true }));
    expect(file.serveurJoignable).toBe(false);

    // the server answers again, but refuses the report: it does not know 42 and 43 yet
    await file.synchroniserPoste();
    expect(g.etatSerieDuPoste).toHaveBeenLastCalledWith(
      expect.objectContaining({
        serie: 'A1',
        dernierNumeroImprime: 43,
        enAttente: 2,
        ventesRetenues: ['r2'],
      }),
    );
    // The refusal ended the silence, so what still holds this false is the pair of unreported
    // numbers.
    expect(file.serveurJoignable).toBe(false);

    // a report answered with a number past them: online sales may go, the queue still waits
    await file.synchroniserPoste();
    expect(file.serveurJoignable).toBe(true);
    expect(file.enAttente).toBe(2);
    file.arreter();
  });

  // What the server knows is not kept across a restart: the new queue finds number 1 printed and
  // no answer to compare it with. It holds online sales back until the pending report answers 1.
  it('after a restart with sales waiting, sells online only once the first report is answered', async () => {
    const m = dependances();
    const avant = creerFileHorsLigne(
      passerelleEssai({ etatSerie: [{ serie: 'A1', dernierNumero: 0 }] }).passerelle,
      m.d,
    );
    await calme();
    await avant.capturer(vente('r1'));
    avant.arreter();

    const reponse = differe<unknown>();
    const g = passerelleEssai({ rejeu: [new EchecReseau()] });
    g.etatSerieDuPoste.mockImplementationOnce(() => reponse.promesse);
    const file = creerFileHorsLigne(g.passerelle, dependances({ nomBase: m.nomBase }).d);
    await calme();
    expect(file.serveurJoignable).toBe(false);
    reponse.resoudre({ serie: 'A1', dernierNumero: 1 });
    await calme();
    expect(file.serveurJoignable).toBe(true);
    file.arreter();
  });

  it('reports and replays at once when told the server answered a call it had given up on', async () => {
    const g = passerelleEssai({ rejeu: [[]] });
    const file = creerFileHorsLigne(g.passerelle, dependances().d);
    await calme();
    await file.capturer(vente('r1', { tentativeEnLigne: true }));
    // Clears the start-up calls, and no tick follows, so the calls checked below come from
    // `relancer` alone.
    g.etatSerieDuPoste.mockClear();
    g.rejouerVentesHorsLigne.mockClear();
    file.relancer();
    await calme();
    expect(g.etatSerieDuPoste).toHaveBeenCalledWith(expect.objectContaining({ ventesRetenues: ['r1'] }));
    expect(g.rejouerVentesHorsLigne).toHaveBeenCalledTimes(1);
    file.arreter();
  });
});

describe('replays from two windows', () => {
  // Plays the browser's shared lock as a chain of promises: a task starts when the one before it
  // has settled. The failure is swallowed on the chain alone, so the next task still runs while
  // the caller receives the rejection.
  function verrouFenetres(): VerrouPartage {
    let dernier: Promise<unknown> = Promise.resolve();
    return <T>(_nom: string, tache: () => Promise<T>) => {
      const resultat = dernier.then(tache);
      dernier = resultat.catch(() => undefined);
      return resultat;
    };
  }

  it.each([
    ['a shared lock', (_nom: string) => exclusionParVerrou(verrouFenetresPartage)],
    [
      'a lease in the database',
      (nom: string) =>
        exclusionParBail(ouvreurBaseCaisse(ouvreurBase, nom), {
          titulaire: crypto.randomUUID(),
          maintenant: () => Date.now(),
        }),
    ],
  ])('send each sale once with %s', async (_cas, exclusion) => {
    // Set before the queues are created, because the lock case reads it when `exclusion` is
    // called. Both windows then share one chain, and no case inherits the chain of another.
    verrouFenetresPartage = verrouFenetres();
    const nomBase = `essai-fenetres-${++compteur}`;
    const reponse = differe<unknown>();
    const g = passerelleEssai({ rejeu: [[]] });
    // `exclusion` is called once per window on purpose: in the lease case each call draws its own
    // holder id. With one shared id the second window would be taken for the holder and would
    // replay as well.
    const a = creerFileHorsLigne(g.passerelle, dependances({ nomBase, exclusion: exclusion(nomBase) }).d);
    const b = creerFileHorsLigne(g.passerelle, dependances({ nomBase, exclusion: exclusion(nomBase) }).d);
    await calme();
    await a.capturer(vente('r1'));
    g.rejouerVentesHorsLigne.mockClear();
    g.rejouerVentesHorsLigne.mockImplementationOnce(() => reponse.promesse);

    const deux = [a.vider(), b.vider()];
    // The answer is held back while the second window makes its attempt. With the lock it waits
    // and then finds the queue empty; with the lease it skips its turn. Either way the gateway
    // sees one call.
    await calme();
    reponse.resoudre([{ clientRef: 'r1', ok: true, definitif: false }]);
    await Promise.all(deux);
    expect(g.rejouerVentesHorsLigne).toHaveBeenCalledTimes(1);
    // Counts through a new store on the same database, so the result does not depend on what
    // either window remembers.
    expect(await dependances({ nomBase }).magasin.nombreEnAttente()).toBe(0);
    a.arreter();
    b.arreter();
  });
});

/**
 * Declared below its users, which works because they read it while a test runs, after the whole
 * module has been evaluated.
 */
let verrouFenetresPartage: VerrouPartage;
