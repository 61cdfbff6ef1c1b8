/*
 * Drives the kitchen ticket service from claim to paper: lines become tickets, go to the counter
 * or a network printer, and land in the failure list when they do not come out. `monter` builds a
 * service over fakes that record claims and printed text; passing it an existing store plays a
 * reload or a second window. The clock is faked, so polling and timeouts move only when a test
 * advances it. Mounted services are collected in `services` and stopped after each test, because a
 * running one holds an interval and a store subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reglagesMemoire } from '../../natif/reglages';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import { apercuTexte } from '../apercu-papier';
import { rendreEnTexte, type DocumentPapier } from '../rendu';
import { delaiOuverture, type LiaisonImprimante } from '../liaisons';
import { composerBonCuisine } from '../mises-en-page';
import { stationsEssai } from './essai';
import { cleEchecsBons, lireBonsPerdus, lireEchecsBons } from './echecs';
import { cleReglagesBons } from './reglages';
import { creerBonsCuisine, echecsMax, type DependancesBons, type ServiceBonsCuisine } from './service';
import type { ReglagesBons } from './types';

/**
 * The assertions search the printed text for some of these exact words, so a label changed here
 * must change there too.
 */
const libelles = {
  table: 'TABLE',
  emporter: 'A EMPORTER',
  cours: 'Cours',
  note: 'NOTE',
  passe: 'Passe',
  horsLigne: 'PRIS HORS LIGNE',
  allergie: 'Allergies',
};

/** A claimed server line for order `order_id`, at the grill unless told otherwise. */
function ligneServeur(modif: Record<string, unknown> = {}) {
  // These defaults give the key o1|grill|1. The spread comes last so that an explicit null, as for
  // a pass line, replaces the default. `allergies` is absent, which ends up as an empty list on
  // the ticket.
  return {
    order_id: 'o1',
    table_nom: 'T4',
    order_type: 'salle',
    cours: 1,
    envoye_le: '2024-05-02T11:30:00Z',
    note_commande: null,
    station_id: 'grill',
    station_nom: 'Grill',
    quantite: 1,
    item_nom: 'Brochettes',
    options: null,
    note: null,
    ...modif,
  };
}

/**
 * A promise the test settles by hand, to hold a claim or a printer midway. The `!` is sound
 * because the Promise constructor runs its callback synchronously, so `resoudre` is set before the
 * return.
 */
function differe<T>() {
  let resoudre!: (v: T) => void;
  const promesse = new Promise<T>((ok) => (resoudre = ok));
  return { promesse, resoudre };
}

interface Options {
  /**
   * Merged over tickets turned on with no station routes. Even an empty object counts as given and
   * writes the settings.
   */
  reglages?: Partial<ReglagesBons>;
  /** The device's store, shared by a service and the one that follows it after a reload. */
  magasin?: ReturnType<typeof reglagesMemoire>;
  /**
   * One function per claim, used in order. They are functions rather than promises so that a
   * rejection comes into being only when the claim that handles it runs.
   */
  reponses?: (() => Promise<unknown>)[];
  /**
   * Replaces the recording printer, so `comptoir` in the result stays empty when this is given.
   */
  comptoir?: (document: DocumentPapier) => Promise<boolean | null>;
  /**
   * Replaces the fake station printers; `reseau` in the result then records nothing.
   */
  reseau?: DependancesBons['ouvrirReseau'];
  /**
   * Left out of the dependencies when absent, so that the service falls back on its own text
   * renderer.
   */
  rendreReseau?: DependancesBons['rendreReseau'];
  enLigne?: boolean;
}

/** The service over a fake gateway, a counter printer that keeps what it printed, and fake station printers. */
function monter(options: Options = {}) {
  // A store passed without settings is left untouched, as after a reload. The settings must be
  // written before the service is created, because it reads them at that moment.
  const magasin = options.magasin ?? reglagesMemoire();
  if (options.magasin === undefined || options.reglages !== undefined) {
    magasin.ecrire(cleReglagesBons, JSON.stringify({ actif: true, parStation: {}, ...options.reglages }));
  }
  // Copied because `shift` consumes the list, and the caller's array should stay whole.
  const reponses = [...(options.reponses ?? [])];
  // Once the prepared answers run out, later claims get an empty list and print nothing.
  const reclamer = vi.fn(() => (reponses.shift() ?? (() => Promise.resolve({ lignes: [] })))());
  const comptoir: string[] = [];
  const imprimerComptoir = vi.fn(
    options.comptoir ??
      ((document: DocumentPapier) => {
        // Kept as readable text so that a test can look for words on the ticket.
        comptoir.push(apercuTexte(rendreEnTexte(document)));
        return Promise.resolve(true);
      }),
  );
  // One entry per link opened, not per printer: two tickets for the same host give two entries.
  const reseau: { hote: string; port: number; papier: string[] }[] = [];
  const ouvrirReseau =
    options.reseau ??
    vi.fn((hote: string, port: number): Promise<LiaisonImprimante> => {
      // The same object is recorded and captured by `ecrire`, so text written later shows up in
      // `reseau`.
      const imprimante = { hote, port, papier: [] as string[] };
      reseau.push(imprimante);
      return Promise.resolve({
        voie: 'reseau',
        nom: `${hote}:${port}`,
        ecrire: (octets) => {
          imprimante.papier.push(apercuTexte(octets));
          return Promise.resolve();
        },
        fermer: () => Promise.resolve(),
      });
    });
  const service = creerBonsCuisine({
    passerelle: { reclamerBonsCuisine: reclamer as DependancesBons['passerelle']['reclamerBonsCuisine'] },
    reglages: magasin,
    imprimerComptoir,
    ouvrirReseau,
    ...(options.rendreReseau ? { rendreReseau: options.rendreReseau } : {}),
    stations: stationsEssai,
    fuseau: 'Africa/Algiers',
    libelles,
    enLigne: () => options.enLigne ?? true,
  });
  // Registered here so that a test does not have to stop its services itself.
  services.push(service);
  return { service, magasin, reclamer, comptoir, imprimerComptoir, reseau, ouvrirReseau };
}

/**
 * The outer call fixes the lines and the inner function is what the claim runs; with no lines it
 * answers an empty list.
 */
const repondre =
  (...lignes: Record<string, unknown>[]) =>
  () =>
    Promise.resolve({ lignes });
/**
 * Only the grill gets a network route; the other stations and the pass still print on the counter.
 * `as never` lets the literal fit the settings type without spelling that type out.
 */
const reseauGrill = { parStation: { grill: { voie: 'reseau', hote: '10.0.0.5', port: 9101 } } } as never;

let services: ServiceBonsCuisine[] = [];

// The fake clock has to be in place before a service is created, since creation starts the polling
// interval.
beforeEach(() => {
  vi.useFakeTimers();
});

// Services stop before the real timers return, so that their intervals are cleared on the fake
// clock that issued them.
afterEach(() => {
  for (const s of services) s.arreter();
  services = [];
  vi.useRealTimers();
});

describe('claims', () => {
  it('claim every 8000 ms while on, and never while off', async () => {
    const { service, reclamer, magasin } = monter();
    // Creating the service claims nothing; the first claim waits for a full interval.
    await vi.advanceTimersByTimeAsync(7999);
    expect(reclamer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reclamer).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(8000);
    expect(reclamer).toHaveBeenCalledTimes(2);

    // The service subscribes to external changes only, so a write made through its own store is
    // followed by `recharger`.
    magasin.ecrire(cleReglagesBons, JSON.stringify({ actif: false }));
    service.recharger();
    // Long enough for five ticks, none of which may claim; the direct trigger that follows is
    // refused by the same setting.
    await vi.advanceTimersByTimeAsync(40000);
    await service.declencher();
    expect(reclamer).toHaveBeenCalledTimes(2);
    expect(service.actif).toBe(false);
  });

  it('start claiming once the settings are turned on, and stop with the screen', async () => {
    const { service, reclamer, magasin } = monter({ reglages: { actif: false } });
    await vi.advanceTimersByTimeAsync(16000);
    expect(reclamer).not.toHaveBeenCalled();
    // a save made in another window of the application counts as well
    magasin.simulerAutreFenetre(cleReglagesBons, JSON.stringify({ actif: true }));
    // No `recharger` here: the store's external change event reaches the service by itself and
    // starts the interval.
    expect(service.actif).toBe(true);
    await vi.advanceTimersByTimeAsync(8000);
    expect(reclamer).toHaveBeenCalledTimes(1);
    service.arreter();
    await vi.advanceTimersByTimeAsync(16000);
    // Stopping clears the interval, and a direct trigger returns early as well, so the count stays
    // at one.
    await service.declencher();
    expect(reclamer).toHaveBeenCalledTimes(1);
  });

  it('claim at once on a trigger, and drop triggers and ticks while a claim runs', async () => {
    const lente = differe<unknown>();
    const { service, reclamer, comptoir } = monter({ reponses: [() => lente.promesse] });
    const premiere = service.declencher();
    // The running flag is set before the first await, so this second call already finds it and
    // returns at once instead of queueing.
    void service.declencher();
    // The tick at 8000 ms falls inside the same claim and is dropped too.
    await vi.advanceTimersByTimeAsync(8000);
    expect(reclamer).toHaveBeenCalledTimes(1);

    lente.resoudre({ lignes: [ligneServeur()] });
    // The promise of the trigger covers the printing, so the ticket is on paper once it completes.
    await premiere;
    expect(comptoir).toHaveLength(1);
    // A new claim goes through because the flag is released in a `finally`.
    await service.declencher();
    expect(reclamer).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a network failure', () => Promise.reject(new EchecReseau())],
    ['an error answer', () => Promise.resolve({ error: 'session_expiree' })],
    ['an empty list', repondre()],
  ])('print nothing after %s, and claim again at the next trigger', async (_cas, reponse) => {
    const { service, reclamer, imprimerComptoir } = monter({ reponses: [reponse] });
    await service.declencher();
    // The second claim shows that the running flag was released; if a failure left it set, this
    // till would stop claiming.
    await service.declencher();
    expect(reclamer).toHaveBeenCalledTimes(2);
    expect(imprimerComptoir).not.toHaveBeenCalled();
    // A failed claim brought no lines to this till, so there is nothing to keep for a reprint.
    expect(service.echecs).toEqual([]);
  });

  it('skip the claim when the device reports no network', async () => {
    const { service, reclamer } = monter({ enLigne: false });
    await service.declencher();
    // The interval keeps running while offline; each tick meets the same network check as a direct
    // trigger.
    await vi.advanceTimersByTimeAsync(8000);
    expect(reclamer).not.toHaveBeenCalled();
  });
});

describe('printing', () => {
  it('send a station printer the bytes its renderer gives, a drawn ticket included', async () => {
    // Fixed bytes unlike any the text renderer would give for this ticket, so finding them on the
    // printer proves that this renderer was used.
    const rendreReseau = vi.fn((_document: DocumentPapier) => ({
      octets: Uint8Array.of(29, 118, 48, 0),
      mode: 'image' as const,
      repli: false,
    }));
    const { service, reseau } = monter({
      reglages: reseauGrill,
      rendreReseau,
      reponses: [repondre(ligneServeur({ item_nom: 'طاجين' }))],
    });
    await service.declencher();
    // The renderer receives the ticket as a document with its text still in Unicode, before any
    // conversion to bytes.
    expect(rendreReseau.mock.calls[0]![0].morceaux).toContainEqual(expect.stringContaining('طاجين'));
    expect(reseau[0]?.papier).toEqual([apercuTexte(Uint8Array.of(29, 118, 48, 0))]);
  });

  it('print the pass on the counter and a network station on its own printer, a new link per ticket', async () => {
    const { service, comptoir, reseau } = monter({
      reglages: reseauGrill,
      reponses: [
        repondre(
          ligneServeur({ item_nom: 'Côtelettes' }),
          ligneServeur({ item_nom: 'Salade', station_id: null, station_nom: null }),
          ligneServeur({ item_nom: 'Merguez', cours: 2 }),
        ),
      ],
    });
    await service.declencher();
    // The two grill courses are two tickets, hence two links to the same printer with one write
    // each.
    expect(reseau.map((r) => [r.hote, r.port, r.papier.length])).toEqual([
      ['10.0.0.5', 9101, 1],
      ['10.0.0.5', 9101, 1],
    ]);
    // The expected paper is composed from the same facts, so this checks what the service passes
    // to the layout, not the layout itself.
    expect(reseau[0]?.papier[0]).toBe(
      apercuTexte(
        composerBonCuisine({
          aEmporter: false,
          table: 'T4',
          station: 'Grill',
          dateISO: '2024-05-02T11:30:00Z',
          fuseau: 'Africa/Algiers',
          cours: 1,
          horsLigne: false,
          allergies: [],
          lignes: [{ quantite: 1, libelle: 'Côtelettes', options: null, note: null }],
          noteCommande: null,
          libelles,
        }),
      ),
    );
    // The grill's second ticket is the second link, although the pass ticket is listed between
    // them.
    expect(reseau[1]?.papier[0]).toContain('Cours 2');
    expect(comptoir).toHaveLength(1);
    // 11:30 UTC reads 12:30 on paper, as Algiers is one hour ahead.
    expect(comptoir[0]).toContain('Passe - 12:30 - Cours 1');
    expect(comptoir[0]).not.toContain('PRIS HORS LIGNE');
    expect(service.echecs).toEqual([]);
  });

  it.each([
    ['the counter answers false', { comptoir: () => Promise.resolve(false) }, 1],
    ['the counter throws', { comptoir: () => Promise.reject(new Error('débranchée')) }, 1],
    ['no printer can exist here (null)', { comptoir: () => Promise.resolve(null) }, 1],
    [
      'the station printer is unreachable',
      { reglages: reseauGrill, reseau: () => Promise.reject(new Error('injoignable')) },
      1,
    ],
    [
      'the write on the station printer fails',
      {
        reglages: reseauGrill,
        reseau: (hote: string, port: number) =>
          Promise.resolve<LiaisonImprimante>({
            voie: 'reseau',
            nom: `${hote}:${port}`,
            // The link opened, so this failure comes from the write; the service still closes the
            // link before it counts the ticket as failed.
            ecrire: () => Promise.reject(new Error('coupée')),
            fermer: () => Promise.resolve(),
          }),
      },
      1,
    ],
  ])('keep the ticket in the failures when %s', async (_cas, options: Options, attendus) => {
    const { service } = monter({ ...options, reponses: [repondre(ligneServeur())] });
    const ecouteur = vi.fn();
    service.abonner(ecouteur);
    await service.declencher();
    expect(service.echecs.map((b) => b.cle)).toEqual(attendus ? ['o1|grill|1'] : []);
    // One call to the listener: a batch saves its failures together after its last ticket, and the
    // claim itself notifies nobody.
    expect(ecouteur).toHaveBeenCalledTimes(attendus);
  });

  it('carry on with the next ticket after a station printer fails', async () => {
    const { service, comptoir } = monter({
      reglages: reseauGrill,
      // The grill ticket goes first and fails; Froid has no route of its own and so prints on the
      // counter.
      reseau: () => Promise.reject(new Error('injoignable')),
      reponses: [repondre(ligneServeur(), ligneServeur({ station_id: 'froid', station_nom: 'Froid' }))],
    });
    await service.declencher();
    expect(service.echecs.map((b) => b.stationId)).toEqual(['grill']);
    expect(comptoir).toHaveLength(1);
    expect(comptoir[0]).toContain('Froid');
  });

  it('give up on a station printer that never opens or never finishes a write, and print on', async () => {
    const fermer = vi.fn(() => Promise.resolve());
    // The first opening never settles; the second gives a link whose write never settles.
    const ouvertures = [
      () => new Promise<LiaisonImprimante>(() => undefined),
      () =>
        Promise.resolve<LiaisonImprimante>({
          voie: 'reseau',
          nom: '10.0.0.5:9101',
          ecrire: () => new Promise<void>(() => undefined),
          fermer,
        }),
    ];
    const { service, comptoir } = monter({
      reglages: reseauGrill,
      // The list holds exactly two openings because only o1 and o2 go to the grill; o3 takes the
      // counter.
      reseau: () => ouvertures.shift()!(),
      reponses: [
        repondre(
          ligneServeur({ order_id: 'o1' }),
          ligneServeur({ order_id: 'o2' }),
          ligneServeur({ order_id: 'o3', station_id: 'froid', station_nom: 'Froid' }),
        ),
      ],
    });
    let fini = false;
    // Not awaited, because the clock has to be advanced while the batch hangs; awaiting here would
    // block the test.
    void service.declencher().then(() => (fini = true));
    // Two stuck tickets, one after the other, must both be given up within twice the opening
    // delay, the hanging write included.
    await vi.advanceTimersByTimeAsync(2 * delaiOuverture);
    expect(fini).toBe(true);
    expect(service.echecs.map((b) => b.cle)).toEqual(['o1|grill|1', 'o2|grill|1']);
    // The link is closed even though its write never finished.
    expect(fermer).toHaveBeenCalled();
    expect(comptoir).toHaveLength(1);
  });

  it('keep the 500 most recent failures to reprint, and count the older ones until a person dismisses them', async () => {
    // Two more than the list keeps: 502 - 500 = 2, so o1 and o2 leave it, o3 becomes the oldest
    // and `perdus` reads 2.
    const lignes = Array.from({ length: 502 }, (_, i) => ligneServeur({ order_id: `o${i + 1}` }));
    const { service, magasin } = monter({
      comptoir: () => Promise.resolve(false),
      reponses: [repondre(...lignes)],
    });
    await service.declencher();
    expect(echecsMax).toBe(500);
    expect(service.echecs).toHaveLength(500);
    expect(service.echecs[0]?.cle).toBe('o3|grill|1');
    expect(service.echecs.at(-1)?.cle).toBe('o502|grill|1');
    expect(service.perdus).toBe(2);
    // kept across a reload, with the tickets
    expect(lireBonsPerdus(magasin)).toBe(2);
    expect(lireEchecsBons(magasin)).toHaveLength(500);

    service.ecarterEchecs();
    expect([service.echecs.length, service.perdus]).toEqual([0, 0]);
    // Dismissing removes the stored entry altogether rather than leaving an empty list behind.
    expect(magasin.lire(cleEchecsBons)).toBeNull();
  });

  it('reprint the failures, and keep those that fail again', async () => {
    // Used in call order: o1 and o2 fail, then on the reprint o1 prints and o2 fails again. The
    // list is then empty, so the last reprint gets true.
    const issues = [false, false, true, false];
    const { service, imprimerComptoir } = monter({
      comptoir: () => Promise.resolve(issues.shift() ?? true),
      reponses: [repondre(ligneServeur({ order_id: 'o1' }), ligneServeur({ order_id: 'o2' }))],
    });
    await service.declencher();
    expect(service.echecs.map((b) => b.cle)).toEqual(['o1|grill|1', 'o2|grill|1']);

    // Not awaited, so that the next line can see the list already empty while the first reprint is
    // still running.
    const reprise = service.reimprimerEchecs();
    expect(service.echecs).toEqual([]);
    await expect(reprise).resolves.toBe(false);
    expect(service.echecs.map((b) => b.cle)).toEqual(['o2|grill|1']);
    await expect(service.reimprimerEchecs()).resolves.toBe(true);
    expect(service.echecs).toEqual([]);
    // Two first attempts, two reprints, then o2 alone: five calls, so o1 was not printed again
    // after it came out.
    expect(imprimerComptoir).toHaveBeenCalledTimes(5);
  });
});

describe('failed tickets kept on the device', () => {
  const vente = {
    table: 'T2',
    aEmporter: false,
    dateISO: '2024-05-02T13:00:00Z',
    lignes: [{ quantite: 2, libelle: 'Côtelettes', categorieId: 'grillades', options: null, note: null }],
  };

  it('outlive the screen: the next one offers them, and an offline ticket reprints with its mark', async () => {
    const magasin = reglagesMemoire();
    // `reglages: {}` turns the tickets on in the shared store; the services that follow find them
    // there.
    const avant = monter({ magasin, reglages: {}, comptoir: () => Promise.resolve(false) });
    avant.service.imprimerVenteHorsLigne(vente);
    // The offline call returns a boolean and no promise, so moving the clock by 0 ms lets its
    // printing and the saving of the failure finish.
    await vi.advanceTimersByTimeAsync(0);
    await avant.service.declencher();
    avant.service.arreter();
    await avant.service.declencher();

    // This service has a claim answer ready but never claims: the single ticket on its counter is
    // the reprint.
    const apres = monter({ magasin, reponses: [repondre(ligneServeur())] });
    expect(apres.service.echecs.map((b) => [b.station, b.horsLigne])).toEqual([['Grill', true]]);
    await expect(apres.service.reimprimerEchecs()).resolves.toBe(true);
    expect(apres.comptoir).toHaveLength(1);
    expect(apres.comptoir[0]).toContain('PRIS HORS LIGNE');
    // 13:00 UTC on the sale gives 14:00 in Algiers.
    expect(apres.comptoir[0]).toContain('Grill - 14:00');

    // printed: gone from the store as well
    expect(monter({ magasin }).service.echecs).toEqual([]);
  });

  it('stay stored while they reprint, so a reload during the reprint loses none', async () => {
    const magasin = reglagesMemoire();
    const { service } = monter({
      magasin,
      reglages: {},
      comptoir: () => Promise.resolve(false),
      reponses: [repondre(ligneServeur({ order_id: 'o1' }), ligneServeur({ order_id: 'o2' }))],
    });
    await service.declencher();
    const suspendu = differe<boolean>();
    // Plays the screen after a reload: it reads both failures from the store, then hangs on the
    // first reprint.
    const reprise = monter({ magasin, comptoir: () => suspendu.promesse });
    void reprise.service.reimprimerEchecs();
    // Tickets being reprinted are hidden from this screen but not removed from the store, where a
    // third service still finds both.
    expect(reprise.service.echecs).toEqual([]);
    // the tablet reloads while the first ticket is on the printer
    expect(monter({ magasin }).service.echecs.map((b) => b.cle)).toEqual(['o1|grill|1', 'o2|grill|1']);
    // Releases the held print so that the reprint can go on.
    suspendu.resoudre(true);
  });

  it('leave for good once a person dismisses them; tickets that fail later are offered again', async () => {
    const magasin = reglagesMemoire();
    const { service } = monter({
      magasin,
      reglages: {},
      // Null means that no printer can exist on this device, and the ticket is kept just as after
      // a failure.
      comptoir: () => Promise.resolve(null),
      reponses: [repondre(ligneServeur({ order_id: 'o1' })), repondre(ligneServeur({ order_id: 'o2' }))],
    });
    await service.declencher();
    const ecouteur = vi.fn();
    service.abonner(ecouteur);
    service.ecarterEchecs();
    expect(service.echecs).toEqual([]);
    expect(ecouteur).toHaveBeenCalled();
    expect(monter({ magasin }).service.echecs).toEqual([]);

    // The second claim brings o2, which fails in turn. Only o2 is then found in the store, so the
    // dismissal really erased o1.
    await service.declencher();
    expect(monter({ magasin }).service.echecs.map((b) => b.cle)).toEqual(['o2|grill|1']);
  });

  it('follow the list another window of the till wrote', async () => {
    const magasin = reglagesMemoire();
    // Mounted before the other window prints, so it starts with an empty list and has to learn of
    // the failure from the store.
    const { service } = monter({ magasin, reglages: {} });
    const autre = monter({
      magasin,
      comptoir: () => Promise.resolve(false),
      reponses: [repondre(ligneServeur())],
    });
    await autre.service.declencher();
    const liste = magasin.lire(cleEchecsBons);
    // The failure was written through the shared store, which this service does not hear about.
    // Replaying the same content as an external change makes it read the list again.
    magasin.simulerAutreFenetre(cleEchecsBons, liste);
    expect(service.echecs.map((b) => b.cle)).toEqual(['o1|grill|1']);
  });
});

describe('imprimerVenteHorsLigne', () => {
  const vente = {
    table: 'T2',
    aEmporter: false,
    dateISO: '2024-05-02T13:00:00Z',
    lignes: [
      { quantite: 2, libelle: 'Côtelettes', categorieId: 'grillades', options: null, note: null },
      { quantite: 1, libelle: 'Pain', categorieId: null, options: null, note: null },
    ],
  };

  it('answer true at once and print one ticket per station with the offline mark', async () => {
    const enAttente = differe<boolean>();
    const papier: string[] = [];
    const { service } = monter({
      comptoir: (document) => {
        papier.push(apercuTexte(rendreEnTexte(document)));
        return enAttente.promesse;
      },
    });
    // True says that the printing has started, not that it succeeded: the printer's answer is
    // still pending here.
    expect(service.imprimerVenteHorsLigne(vente)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // Tickets of one batch go out one by one, so the pass ticket waits for the grill ticket to
    // finish.
    expect(papier).toHaveLength(1);
    enAttente.resoudre(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(papier).toHaveLength(2);
    expect(papier[0]).toContain('Grill');
    expect(papier[1]).toContain('Passe');
    for (const p of papier) expect(p).toContain('PRIS HORS LIGNE');
  });

  it('print beside a claim whose ticket is still on the printer, without holding the claim up', async () => {
    const claimBloque = differe<boolean>();
    const papier: string[] = [];
    const { service } = monter({
      reponses: [repondre(ligneServeur())],
      comptoir: (document) => {
        papier.push(apercuTexte(rendreEnTexte(document)));
        // The length is read after the push, so only the first document, the claimed ticket, is
        // held; later ones print at once.
        return papier.length === 1 ? claimBloque.promesse : Promise.resolve(true);
      },
    });
    let claimFini = false;
    void service.declencher().then(() => (claimFini = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(papier).toHaveLength(1);

    expect(service.imprimerVenteHorsLigne(vente)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // One claimed ticket plus the two of the sale, for the grill and the pass.
    expect(papier).toHaveLength(3);
    expect(papier.slice(1).every((p) => p.includes('PRIS HORS LIGNE'))).toBe(true);
    // The claim is still waiting for its own ticket, so the offline batch overtook it without
    // ending it.
    expect(claimFini).toBe(false);

    claimBloque.resoudre(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(claimFini).toBe(true);
    expect(service.echecs).toEqual([]);
  });

  it('answer false and print nothing while the tickets are off', async () => {
    const { service, imprimerComptoir } = monter({ reglages: { actif: false } });
    expect(service.imprimerVenteHorsLigne(vente)).toBe(false);
    // Gives a batch started by mistake the time to reach the printer before checking that it was
    // not called.
    await vi.advanceTimersByTimeAsync(0);
    expect(imprimerComptoir).not.toHaveBeenCalled();
  });
});
