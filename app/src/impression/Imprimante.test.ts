/*
 * Checks the printer made by `creerImprimante` against fake links that record the bytes they
 * receive, which are then compared with the output of the layout functions. `monter` joins a
 * settings store in memory, a set of capabilities and openers that all lead to one counting mock.
 * The cases follow a link through its life: opened by the first print, reused by the next ones,
 * dropped on a failure and replaced at the following request. Requests made together must go out
 * one at a time in the order asked. The last group uses fake timers to reach the deadlines without
 * waiting.
 */
import { pinceauEssai, type DessinPapier } from '../natif/dessinPapier';
import { reglagesMemoire } from '../natif/reglages';
import { creerImprimante, misesEnPageImprimante } from './Imprimante';
import {
  delaiEcriture,
  delaiOuverture,
  type CapacitesImpression,
  type LiaisonImprimante,
  type OuvreursLiaison,
  type VoieLiaison,
} from './liaisons';
import { composerDuplicata, composerNote, decrireTicket, fluxTicket } from './mises-en-page';
import type { DonneesNote, DonneesTicket } from './mises-en-page';
import { cleReglagesImprimante } from './reglages';

/**
 * Compared with the start or the end of a stream, or searched inside it, to tell whether printing
 * also opens the drawer.
 */
const impulsionTiroir = [27, 112, 0, 25, 100];
const natif: CapacitesImpression = {
  bluetooth: false,
  serie: false,
  natif: true,
  usb: true,
  reseau: true,
  aucune: false,
};
const serieSeule: CapacitesImpression = {
  bluetooth: false,
  serie: true,
  natif: false,
  usb: false,
  reseau: false,
  aucune: false,
};
const sansRien: CapacitesImpression = {
  bluetooth: false,
  serie: false,
  natif: false,
  usb: false,
  reseau: false,
  aucune: true,
};

/**
 * The amounts agree with each other: 75630 before tax plus 14370 of tax gives the total of 90000.
 * `totalCents` on a line covers its whole quantity, here 2.
 */
const ticket: DonneesTicket = {
  etablissement: 'Chez Nadia',
  identifiants: ['NIF 000016001234567'],
  fuseau: 'Africa/Algiers',
  dateISO: '2025-12-19T13:05:00Z',
  serie: 'A',
  numero: 42,
  lignes: [{ libelle: 'Chorba', quantite: 2, totalCents: 90000 }],
  ventilation: [{ taux: 19, htCents: 75630, tvaCents: 14370 }],
  totalCents: 90000,
  reglement: 'especes',
  horsLigne: false,
  libelles: {
    total: 'TOTAL',
    pourboire: 'Pourboire',
    timbre: 'Droit de timbre',
    tva: 'TVA',
    duplicata: 'DUPLICATA',
    horsLigne: 'Encaissé hors ligne',
    especes: 'Espèces',
    carte: 'Carte',
    carteCadeau: 'Carte cadeau',
    remise: 'Remise',
  },
  // Amounts are in cents, so 90000 is printed as "900 DA".
  formaterMontant: (cents) => `${cents / 100} DA`,
};

const note: DonneesNote = {
  etablissement: 'Chez Nadia',
  fuseau: 'Africa/Algiers',
  table: 'T4',
  dateISO: '2025-12-19T13:05:00Z',
  lignes: [{ libelle: 'Chorba', quantite: 1, totalCents: 45000 }],
  totalCents: 45000,
  libelles: {
    note: 'NOTE',
    pasJustificatif: 'Ceci n’est pas un justificatif',
    total: 'Total',
    table: 'Table',
  },
  formaterMontant: (cents) => `${cents / 100} DA`,
};

/** A printer that records what it receives; `echouer` makes its next writes fail. */
function liaisonFactice(voie: VoieLiaison, nom: string) {
  const recus: number[][] = [];
  // An object rather than a plain value, so that a test can change `echouer` after the link is
  // open; `ecrire` reads it at every write.
  const controle = { echouer: null as string | null };
  const liaison: LiaisonImprimante = {
    voie,
    nom,
    ecrire: vi.fn((octets: Uint8Array) => {
      if (controle.echouer) return Promise.reject(new Error(controle.echouer));
      // Copied into a plain array, so that `toEqual` can compare it with array literals. A refused
      // write records nothing.
      recus.push([...octets]);
      return Promise.resolve();
    }),
    fermer: vi.fn(() => Promise.resolve()),
  };
  return { liaison, recus, controle };
}

/**
 * Each opened link is added to `liaisons` in order, so `liaisons[0]` is the first one and
 * `liaisons[1]` the one that replaced it. Without `dessin` the printer has no means to draw
 * pictures.
 */
function monter({
  capacites = natif,
  stockes,
  echecOuverture,
  dessin,
}: {
  capacites?: CapacitesImpression;
  stockes?: object;
  echecOuverture?: string;
  dessin?: DessinPapier;
} = {}) {
  const liaisons: ReturnType<typeof liaisonFactice>[] = [];
  // All the openers come through here, so its call count is the number of opening attempts, failed
  // ones included.
  const ouvrir = vi.fn((voie: VoieLiaison) => {
    if (echecOuverture) return Promise.reject(new Error(echecOuverture));
    const f = liaisonFactice(voie, `imprimante ${liaisons.length + 1}`);
    liaisons.push(f);
    return Promise.resolve(f.liaison);
  });
  // The openers stay reachable from the tests, which read the arguments given to `serie` or
  // replace `usb` after the printer is made.
  const ouvreurs: OuvreursLiaison = {
    usb: () => ouvrir('usb'),
    reseau: () => ouvrir('reseau'),
    bluetoothNatif: () => ouvrir('natif'),
    bluetoothWeb: () => ouvrir('bluetooth'),
    serie: vi.fn(() => ouvrir('serie')),
  };
  const reglages = reglagesMemoire(stockes ? { [cleReglagesImprimante]: JSON.stringify(stockes) } : {});
  const imprimante = creerImprimante({
    reglages,
    capacites,
    ouvreurs,
    misesEnPage: misesEnPageImprimante,
    dessin,
  });
  return { imprimante, ouvrir, ouvreurs, liaisons, reglages };
}

describe('Imprimante', () => {
  it('opens one link on the first print and reuses it', async () => {
    const { imprimante, ouvrir, liaisons } = monter();
    expect(imprimante.etat).toEqual({
      possible: true,
      connectee: false,
      nom: null,
      erreur: null,
      reimpressionPossible: false,
    });
    await expect(imprimante.imprimerNote(note)).resolves.toBe(true);
    await expect(imprimante.ouvrirTiroir()).resolves.toBe(true);
    await expect(imprimante.imprimerFlux(Uint8Array.of(1, 2, 3))).resolves.toBe(true);
    expect(ouvrir).toHaveBeenCalledTimes(1);
    // One entry per write, in the order asked. The drawer request sends two bytes ahead of the
    // pulse, while a raw stream goes out exactly as given.
    expect(liaisons[0]!.recus).toEqual([[...composerNote(note)], [27, 64, ...impulsionTiroir], [1, 2, 3]]);
    expect(imprimante.etat).toMatchObject({ connectee: true, nom: 'imprimante 1', erreur: null });
  });

  it('drops the link on a failed write and opens a new one on the next print', async () => {
    const { imprimante, ouvrir, liaisons } = monter();
    await imprimante.imprimerNote(note);
    liaisons[0]!.controle.echouer = 'Imprimante injoignable à 10.0.0.5:9100.';

    await expect(imprimante.imprimerNote(note)).resolves.toBe(false);
    expect(imprimante.etat).toMatchObject({
      connectee: false,
      erreur: 'Imprimante injoignable à 10.0.0.5:9100.',
    });
    // The failed document is not tried again by itself: no second opening happens until the next
    // request.
    expect(ouvrir).toHaveBeenCalledTimes(1);
    // A write that fails outright drops the link without closing it, unlike a write that runs out
    // of time, whose link is closed.
    expect(liaisons[0]!.liaison.fermer).not.toHaveBeenCalled();

    await expect(imprimante.imprimerNote(note)).resolves.toBe(true);
    expect(ouvrir).toHaveBeenCalledTimes(2);
    expect(liaisons[1]!.recus).toHaveLength(1);
    expect(imprimante.etat).toMatchObject({ connectee: true, nom: 'imprimante 2', erreur: null });
  });

  it('gives false with the reason when no link opens, and tries again next time', async () => {
    const { imprimante, ouvrir } = monter({
      stockes: { voie: 'usb' },
      echecOuverture: 'Aucune imprimante USB détectée.',
    });
    await expect(imprimante.connecter()).resolves.toBe(false);
    await expect(imprimante.ouvrirTiroir()).resolves.toBe(false);
    // A failed opening is not remembered as final: `connecter` and `ouvrirTiroir` each make their
    // own attempt.
    expect(ouvrir).toHaveBeenCalledTimes(2);
    expect(imprimante.etat).toMatchObject({ connectee: false, erreur: 'Aucune imprimante USB détectée.' });
  });

  it('connects at the given baud rate, else at the stored one', async () => {
    const { imprimante, ouvreurs } = monter({ capacites: serieSeule, stockes: { debit: 38400 } });
    await imprimante.connecter();
    await imprimante.connecter(115200);
    // The second call opens again, although the first link had opened, and its own rate of 115200
    // wins over the stored 38400.
    expect(vi.mocked(ouvreurs.serie).mock.calls).toEqual([[38400], [115200]]);
  });

  it('with the setting aucune attempts nothing', async () => {
    const { imprimante, ouvrir } = monter({ stockes: { voie: 'aucune' } });
    // Null means that the receipt was declined, which differs from false for a print that was
    // tried and failed. A declined receipt is not kept either, so the reprint that follows has
    // nothing to send.
    await expect(imprimante.imprimerTicket(ticket)).resolves.toBeNull();
    await expect(imprimante.reimprimerDernierTicket()).resolves.toBe(false);
    await expect(imprimante.connecter()).resolves.toBe(false);
    await expect(imprimante.imprimerNote(note)).resolves.toBe(false);
    await expect(imprimante.ouvrirTiroir()).resolves.toBe(false);
    expect(ouvrir).not.toHaveBeenCalled();
    // `possible` speaks of the device and not of the setting, so it stays true with "aucune".
    // Nothing was attempted, hence no error.
    expect(imprimante.etat).toMatchObject({ possible: true, reimpressionPossible: false, erreur: null });
  });

  it('on a surface that cannot print is not possible and declines with null', async () => {
    const { imprimante, ouvrir } = monter({ capacites: sansRien });
    expect(imprimante.etat.possible).toBe(false);
    await expect(imprimante.imprimerTicket(ticket)).resolves.toBeNull();
    await expect(imprimante.imprimerFlux(Uint8Array.of(1))).resolves.toBeNull();
    expect(imprimante.etat.reimpressionPossible).toBe(false);
    expect(ouvrir).not.toHaveBeenCalled();
  });

  it('reprints the last receipt as a duplicate that never pulses the drawer', async () => {
    const { imprimante, liaisons } = monter();
    // Nothing has been printed yet, so there is no receipt to repeat.
    await expect(imprimante.reimprimerDernierTicket()).resolves.toBe(false);
    await expect(imprimante.imprimerTicket(ticket)).resolves.toBe(true);
    expect(imprimante.etat.reimpressionPossible).toBe(true);
    await expect(imprimante.reimprimerDernierTicket()).resolves.toBe(true);

    const [premier, duplicata] = liaisons[0]!.recus;
    // In a text receipt the drawer pulse comes first, before the content.
    expect(premier!.slice(0, 5)).toEqual(impulsionTiroir);
    expect(duplicata).toEqual([...composerDuplicata(ticket)]);
    expect(duplicata!.slice(0, 5)).toEqual([27, 64, 27, 116, 19]);
    // Joining both arrays as text makes it possible to look for the five bytes anywhere in the
    // duplicate, not just at its start.
    expect(duplicata!.join(',')).not.toContain(impulsionTiroir.join(','));
  });

  it('keeps the receipt for a duplicate even when its printing fails', async () => {
    // The receipt has to be kept before the opening is tried; keeping it after a successful write
    // would lose it here.
    const { imprimante } = monter({ echecOuverture: 'annulé' });
    await expect(imprimante.imprimerTicket(ticket)).resolves.toBe(false);
    expect(imprimante.etat).toMatchObject({ reimpressionPossible: true, erreur: 'annulé' });
  });

  // Two texts are outside the printer's code page, a line label and the total label. The notice
  // checked further down names them in this order.
  const arabe = {
    ...ticket,
    lignes: [...ticket.lignes, { libelle: 'شوربة', quantite: 1, totalCents: 45000 }],
    libelles: { ...ticket.libelles, total: 'المجموع' },
  };
  const estImage = (octets: number[]) => octets.join(',').includes('29,118,48,0');

  it('draws a receipt that the code page cannot print, without any notice', async () => {
    const { imprimante, liaisons } = monter({ dessin: () => Promise.resolve(pinceauEssai()) });
    await expect(imprimante.imprimerTicket(arabe)).resolves.toBe(true);
    const [recu] = liaisons[0]!.recus;
    expect(estImage(recu!)).toBe(true);
    // the drawer opens after the picture, with the cut
    expect(recu!.slice(-12)).toEqual([10, 10, 10, 29, 86, 66, 0, ...impulsionTiroir]);
    expect(imprimante.etat.erreur).toBeNull();
  });

  it('follows the paper settings: 58 mm paper, and a printer that always takes pictures', async () => {
    const dessin = () => Promise.resolve(pinceauEssai());
    const etroit = monter({ stockes: { papier: 58 }, dessin });
    await etroit.imprimante.imprimerNote(note);
    // The rule across the paper must be 32 bytes long, no more and no less. Finding 32 in a row is
    // not enough, since a wider rule contains them too, so the next check excludes 33.
    expect(etroit.liaisons[0]!.recus[0]!.join(',')).toContain(Array(32).fill(45).join(','));
    expect(etroit.liaisons[0]!.recus[0]!.join(',')).not.toContain(Array(33).fill(45).join(','));

    const image = monter({ stockes: { toujoursImage: true }, dessin });
    // The code page can print this receipt and this note, so it is the setting alone that turns
    // them into pictures.
    await image.imprimante.imprimerTicket(ticket);
    await image.imprimante.imprimerNote(note);
    expect(image.liaisons[0]!.recus.map(estImage)).toEqual([true, true]);
  });

  it('keeps the order asked while a document is being drawn', async () => {
    // Holds the drawing back until the test calls `fin`, so that the first document is still being
    // prepared when the second is asked for.
    let fin!: () => void;
    const pret = new Promise<void>((ok) => (fin = ok));
    const { imprimante, liaisons } = monter({ dessin: () => pret.then(() => pinceauEssai()) });
    const issues = Promise.all([
      imprimante.imprimerDocument(decrireTicket(arabe)),
      imprimante.imprimerFlux(Uint8Array.of(7)),
    ]);
    // Lets the pending promise callbacks run. A stream that jumped the queue would have been
    // written by now.
    await new Promise((suite) => setTimeout(suite, 0));
    // the stream asked second waits for the picture still being drawn
    expect(liaisons.flatMap((l) => l.recus)).toEqual([]);
    fin();
    await expect(issues).resolves.toEqual([true, true]);
    expect(liaisons[0]!.recus.map((r) => (estImage(r) ? 'image' : r))).toEqual(['image', [7]]);
  });

  it('prints a receipt it cannot draw with question marks, and says which labels', async () => {
    const { imprimante, liaisons } = monter();
    // The first print also opens the link, which clears `erreur`: the notice must still be there.
    await expect(imprimante.imprimerTicket(arabe)).resolves.toBe(true);
    expect(imprimante.etat.erreur).toBe('Libellés non imprimables : شوربة, المجموع');
    expect(liaisons[0]!.recus[0]).toContain(63);

    liaisons[0]!.controle.echouer = 'The device has been lost.';
    await expect(imprimante.imprimerTicket(arabe)).resolves.toBe(false);
    // The reason of a failed write takes the place of the notice about labels: the receipt did not
    // come out, so how it would have looked no longer matters.
    expect(imprimante.etat.erreur).toBe('The device has been lost.');
  });

  it('notifies its subscribers of each change until they leave', async () => {
    const { imprimante } = monter();
    const ecouteur = vi.fn();
    const quitter = imprimante.abonner(ecouteur);
    const avant = imprimante.etat;
    await imprimante.imprimerTicket(ticket);
    expect(ecouteur).toHaveBeenCalled();
    // A change replaces the state object instead of altering it, so a subscriber can detect it by
    // comparing references.
    expect(imprimante.etat).not.toBe(avant);
    quitter();
    // Forgets the calls made while the receipt was printed, so that the last check counts only
    // what comes after leaving.
    ecouteur.mockClear();
    await imprimante.connecter();
    expect(ecouteur).not.toHaveBeenCalled();
  });

  it('prints documents asked at once one after the other, in order, over one link', async () => {
    const { imprimante, ouvrir, liaisons } = monter();
    const [a, b, c] = await Promise.all([
      imprimante.imprimerFlux(Uint8Array.of(1)),
      imprimante.imprimerTicket(ticket),
      imprimante.imprimerFlux(Uint8Array.of(3)),
    ]);
    expect([a, b, c]).toEqual([true, true, true]);
    expect(ouvrir).toHaveBeenCalledTimes(1);
    expect(liaisons[0]!.recus).toEqual([[1], [...fluxTicket(ticket)], [3]]);
  });

  it('goes on with the next document after one whose write failed', async () => {
    const { imprimante, liaisons } = monter();
    // Opens the first link beforehand, so that the failure can be set on it before the two streams
    // are asked for.
    await imprimante.imprimerFlux(Uint8Array.of(0));
    liaisons[0]!.controle.echouer = 'câble débranché';
    const [premier, second] = await Promise.all([
      imprimante.imprimerFlux(Uint8Array.of(1)),
      imprimante.imprimerFlux(Uint8Array.of(2)),
    ]);
    // The failure belongs to the first link. The second stream opens another one, whose `echouer`
    // is null, and succeeds.
    expect([premier, second]).toEqual([false, true]);
    expect(liaisons[1]!.recus).toEqual([[2]]);
  });

  describe('a printer that stops answering', () => {
    // The deadlines are timers, so the clock is moved by hand. Real timers are put back after each
    // case, because the tests outside this group wait on them.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails a write past its time, closes that link, and the documents behind it go out on a new one', async () => {
      const { imprimante, liaisons } = monter();
      await imprimante.imprimerFlux(Uint8Array.of(0));
      const bloquee = liaisons[0]!.liaison;
      // A promise that never settles: neither success nor failure comes from the link, so the
      // deadline alone can free the queue.
      vi.mocked(bloquee.ecrire).mockImplementation(() => new Promise<void>(() => undefined));

      const issues: (boolean | null)[] = [];
      const recu = imprimante.imprimerTicket(ticket).then((r) => issues.push(r));
      const tiroir = imprimante.ouvrirTiroir().then((r) => issues.push(r));
      // The time allowed depends on the length of the stream. One millisecond before it ends
      // neither request has an answer, since the drawer waits behind the receipt.
      await vi.advanceTimersByTimeAsync(delaiEcriture(fluxTicket(ticket).length) - 1);
      expect(issues).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await Promise.all([recu, tiroir]);

      // The results are pushed as they arrive, so this also checks their order: the receipt fails
      // first, then the drawer opens over the new link.
      expect(issues).toEqual([false, true]);
      expect(bloquee.fermer).toHaveBeenCalled();
      expect(liaisons[1]!.recus).toEqual([[27, 64, ...impulsionTiroir]]);
      expect(imprimante.etat).toMatchObject({ connectee: true, reimpressionPossible: true });
    });

    it('gives a long stream on a slow line the time it needs', async () => {
      const { imprimante, liaisons } = monter();
      await imprimante.imprimerFlux(Uint8Array.of(0));
      // With 10 bits on the wire per byte, 20 000 × 10 / 9600 is about 20.8 s. `delaiEcriture` has
      // to grow with the length and allow at least the 21 s simulated here; a fixed short limit
      // would cut off a healthy print.
      const long = new Uint8Array(20_000);
      // 20 kB at 9600 bauds: about 21 s on the wire
      vi.mocked(liaisons[0]!.liaison.ecrire).mockImplementation(
        () => new Promise<void>((fin) => setTimeout(fin, 21_000)),
      );
      const issue = imprimante.imprimerFlux(long);
      await vi.advanceTimersByTimeAsync(21_000);
      await expect(issue).resolves.toBe(true);
    });

    it('fails an opening past its time and closes the link that opens too late', async () => {
      const { imprimante, ouvreurs } = monter({ stockes: { voie: 'usb' } });
      let ouvrirTard!: (l: LiaisonImprimante) => void;
      // `voie` is inferred here as a plain string, which is why the object is cast to
      // `LiaisonImprimante` when it is handed over.
      const tardive = {
        voie: 'usb',
        nom: 'tardive',
        ecrire: vi.fn(),
        fermer: vi.fn(() => Promise.resolve()),
      };
      // Replaced after the printer was made, which works because the opener is looked up when a
      // link is needed. `ouvrirTard` has no value until then.
      ouvreurs.usb = () => new Promise((ok) => (ouvrirTard = ok));

      const issue = imprimante.ouvrirTiroir();
      await vi.advanceTimersByTimeAsync(delaiOuverture);
      await expect(issue).resolves.toBe(false);
      expect(imprimante.etat).toMatchObject({ connectee: false, erreur: 'L’imprimante ne répond pas.' });

      // The link arrives after the request already answered false. It must be closed, or it would
      // stay open with no owner, and the drawer pulse must not go out on it late.
      ouvrirTard(tardive as LiaisonImprimante);
      // Moves no time forward, but lets the callbacks of the late opening run before the checks.
      await vi.advanceTimersByTimeAsync(0);
      expect(tardive.fermer).toHaveBeenCalled();
      expect(tardive.ecrire).not.toHaveBeenCalled();
      expect(imprimante.etat.connectee).toBe(false);
    });
  });
});
