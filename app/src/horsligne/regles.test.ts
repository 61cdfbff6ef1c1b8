/*
 * Exercises the offline queue's rules as plain functions from one record to the next, with no
 * store, network or real clock involved. Sales are built through the real capture, so most records
 * under test have the shape that capture produces. From there the cases cover numbering, series
 * updates from the server, removal and failure counting, rebuilding a stored record, and the
 * report derived from the queue. Because each change returns a new record, a test that chains
 * steps must pass on the returned state, not the one it started from.
 */
import type { DemandeVenteHorsLigne } from './contratFile';
import { formaterNumeroTicket, ventesMaxFile } from '@caisse/contrat/regles';
import {
  avecEchec,
  avecSerie,
  capturerVente,
  diagnosticPoste,
  etatFileParDefaut,
  lireEtatFile,
  numerosNonSignales,
  resumeFile,
  sansVente,
  texteSansSerie,
  ventesEnAttente,
  type EtatFile,
} from './regles';

/**
 * A fixed clock and a fixed id make the defaults exact. Two sales captured without their own
 * reference would both be 'uuid-neuf', so tests that hold several sales give each a clientRef.
 */
const outils = { maintenant: () => new Date('2025-06-01T12:34:56.789Z'), uuid: () => 'uuid-neuf' };

const demande = (champs: Partial<DemandeVenteHorsLigne> = {}): DemandeVenteHorsLigne => ({
  posteId: 'poste-1',
  staffId: 'staff-1',
  tableId: 'table-1',
  totalCents: 120000,
  lignes: [{ item_id: 'a', quantity: 2, modifier_delta: 0, discount: 0 }],
  ...champs,
});

/**
 * The argument is the last number already used, not the next one: etatA1(41) gives its first sale
 * number 42.
 */
const etatA1 = (dernierNumero: number): EtatFile => ({ serie: 'A1', dernierNumero, file: [] });

describe('capture', () => {
  it('numbers from the last number of the series and keeps counting', () => {
    const premier = capturerVente(etatA1(41), demande(), outils);
    // Capture starts from premier.etat because the first call left its input at 41; reusing that
    // input would give 42 twice.
    const second = capturerVente(premier.etat, demande({ clientRef: 'ref-2' }), outils);
    expect(formaterNumeroTicket(premier.vente.serie, premier.vente.numero)).toBe('A1-00042');
    expect(second.vente.numero).toBe(43);
    expect(second.etat.dernierNumero).toBe(43);
    expect(second.etat.file.map((v) => v.numero)).toEqual([42, 43]);
  });

  it('fills the defaults and keeps the fields in their order', () => {
    const { vente } = capturerVente(etatA1(0), demande(), outils);
    // The keys are compared as an array because toEqual on two objects ignores key order. The list
    // also shows that the optional flags are absent by default.
    expect(Object.keys(vente)).toEqual([
      'clientRef',
      'posteId',
      'staffId',
      'tableId',
      'serie',
      'numero',
      'totalCents',
      'encaisseAt',
      'moyen',
      'lignes',
      'essais',
    ]);
    expect(vente).toMatchObject({
      clientRef: 'uuid-neuf',
      moyen: 'cash',
      encaisseAt: '2025-06-01T12:34:56.789Z',
      essais: 0,
    });
  });

  // Each row gives the fields of the request, then the part of the sale they must produce. In the
  // last row 14:00 at +02:00 becomes 12:00 UTC.
  it.each([
    [
      'the caller’s reference and means',
      { clientRef: 'ref-x', moyen: 'card' as const },
      { clientRef: 'ref-x', moyen: 'card' },
    ],
    ['kitchen tickets printed', { bonsCuisineImprimes: true }, { bonsCuisineImprimes: true }],
    [
      'an instant in another offset, rewritten in UTC',
      { encaisseAt: '2025-06-01T14:00:00+02:00' },
      { encaisseAt: '2025-06-01T12:00:00.000Z' },
    ],
  ])('takes %s', (_cas, champs, attendu) => {
    expect(capturerVente(etatA1(0), demande(champs), outils).vente).toMatchObject(attendu);
  });

  it('leaves the kitchen flag out unless it is true', () => {
    const { vente } = capturerVente(etatA1(0), demande({ bonsCuisineImprimes: false }), outils);
    // Testing with `in` is stricter than comparing with undefined: a key present but holding
    // undefined would fail here.
    expect('bonsCuisineImprimes' in vente).toBe(false);
  });

  // The checks throw before any next record is returned, so the caller still holds its counter, 3
  // in the last two rows. 'hier' parses to an invalid date, and 12.5 is not a safe integer.
  it.each([
    ['no series', etatFileParDefaut, demande(), texteSansSerie],
    [
      'an unreadable instant',
      etatA1(3),
      demande({ encaisseAt: 'hier' }),
      'Instant d’encaissement illisible : hier',
    ],
    [
      'a total that is not whole cents',
      etatA1(3),
      demande({ totalCents: 12.5 }),
      'Total de la vente invalide',
    ],
  ])('refuses a sale with %s and numbers nothing', (_cas, etat, d, message) => {
    expect(() => capturerVente(etat, d, outils)).toThrow(message);
  });
});

describe('series from the server', () => {
  // Columns are the stored counter, the server's number and the result, which is the larger of the
  // two. NaN is set aside before the comparison, since Math.max(43, NaN) would itself be NaN and
  // spoil every later number.
  it.each([
    [43, 40, 43],
    [43, 50, 50],
    [0, 41, 41],
    [43, Number.NaN, 43],
  ])('stored %i, server %d: the counter stands at %i', (stocke, serveur, attendu) => {
    expect(avecSerie(etatA1(stocke), 'A1', serveur).dernierNumero).toBe(attendu);
  });

  it('numbers the next sale after the counter moved forward', () => {
    const etat = avecSerie(etatA1(43), 'A1', 50);
    expect(capturerVente(etat, demande(), outils).vente.numero).toBe(51);
  });
});

describe('queue changes', () => {
  // Builds one sale per instant, numbered from 1 and named r1, r2 and so on in capture order,
  // whatever the order of the instants.
  const file = (...instants: string[]): EtatFile => ({
    serie: 'A1',
    dernierNumero: instants.length,
    file: instants.map((encaisseAt, i) => ({
      ...capturerVente(etatA1(i), demande({ clientRef: `r${i + 1}`, encaisseAt }), outils).vente,
    })),
  });

  it('lists the pending sales oldest payment first, without reordering the record', () => {
    // The payment times run r2 (11:59:59.999), r3 (12:00:00), r1 (12:00:02). The second
    // expectation guards the copy made before sorting, as sort reorders its array in place.
    const etat = file('2025-06-01T12:00:02.000Z', '2025-06-01T11:59:59.999Z', '2025-06-01T12:00:00.000Z');
    expect(ventesEnAttente(etat).map((v) => v.clientRef)).toEqual(['r2', 'r3', 'r1']);
    expect(etat.file.map((v) => v.clientRef)).toEqual(['r1', 'r2', 'r3']);
  });

  it('removes only the confirmed sale', () => {
    expect(
      sansVente(file('2025-01-01T00:00:00.000Z', '2025-01-02T00:00:00.000Z'), 'r1').file.map(
        (v) => v.clientRef,
      ),
    ).toEqual(['r2']);
  });

  it('counts each failure on its sale and keeps the last code', () => {
    const une = avecEchec(
      file('2025-01-01T00:00:00.000Z', '2025-01-02T00:00:00.000Z'),
      'r2',
      'table_introuvable',
    );
    // The second failure builds on the first result, so r2 goes from 0 to 1 to 2 tries while
    // 'echec' replaces 'table_introuvable'.
    const deux = avecEchec(une, 'r2', 'echec');
    expect(deux.file[1]).toMatchObject({ essais: 2, dernierEchec: 'echec' });
    expect(deux.file[0]).toMatchObject({ essais: 0 });
    expect('dernierEchec' in (deux.file[0] ?? {})).toBe(false);
  });
});

describe('reading the stored record', () => {
  // Fields fall back independently: a counter of -3 becomes 0 but series A1 stays, and a numeric
  // series becomes null but counter 5 stays.
  it.each([
    ['nothing stored', undefined, { serie: null, dernierNumero: 0, file: [] }],
    [
      'a damaged counter',
      { serie: 'A1', dernierNumero: -3, file: [] },
      { serie: 'A1', dernierNumero: 0, file: [] },
    ],
    [
      'a series that is not a text',
      { serie: 7, dernierNumero: 5 },
      { serie: null, dernierNumero: 5, file: [] },
    ],
  ])('%s', (_cas, brut, attendu) => {
    expect(lireEtatFile(brut)).toEqual(attendu);
  });

  it('keeps every sale it can replay, and drops entries that are not sales', () => {
    const vente = capturerVente(etatA1(0), demande({ bonsCuisineImprimes: true }), outils).vente;
    // Of the four entries only the first has a text clientRef, a text serie and a whole numero;
    // its try count and last code must survive the reading.
    const etat = lireEtatFile({
      serie: 'A1',
      dernierNumero: 1,
      file: [{ ...vente, essais: 2, dernierEchec: 'echec' }, null, { clientRef: 'x' }, 'texte'],
    });
    expect(etat.file).toEqual([{ ...vente, essais: 2, dernierEchec: 'echec' }]);
  });
});

describe('the series report', () => {
  // Returns only the next record, so that captures can be chained.
  const vendre = (etat: EtatFile, champs: Partial<DemandeVenteHorsLigne> = {}) =>
    capturerVente(etat, demande(champs), outils).etat;

  it('carries the highest number used here and the sales whose order may already be on the server', () => {
    let etat = vendre(etatA1(41), { clientRef: 'tentee', tentativeEnLigne: true });
    etat = vendre(etat, { clientRef: 'directe' });
    const resume = resumeFile(etat);
    expect(resume).toEqual({
      enAttente: 2,
      serie: 'A1',
      dernierNumero: 43,
      plusHautEnAttente: 43,
      retenues: ['tentee'],
    });
    // The exact comparison also proves that plusHautEnAttente stays on the till. The version comes
    // from the application's constant, so this 15 must change along with it.
    expect(
      diagnosticPoste({ surface: 'navigateur', impression: 'aucune', stockagePersistant: false }, resume),
    ).toEqual({
      surface: 'navigateur',
      version: 15,
      impression: 'aucune',
      enAttente: 2,
      stockagePersistant: false,
      serie: 'A1',
      dernierNumeroImprime: 43,
      ventesRetenues: ['tentee'],
    });
  });

  // The waiting sale is number 42. It counts as unknown against 41 or no answer (taken as 0), and
  // as known at 42. A counter for B1 says nothing about A1, so its 99 is also read as 0.
  it.each<[string, EtatFile, { serie: string; numero: number } | null, boolean]>([
    ['an empty queue', etatA1(41), null, false],
    ['a sale printed offline, before any answer', vendre(etatA1(41)), null, true],
    ['a sale printed offline, the server still at 41', vendre(etatA1(41)), { serie: 'A1', numero: 41 }, true],
    ['a sale printed offline, the server told', vendre(etatA1(41)), { serie: 'A1', numero: 42 }, false],
    ['a sale of another series', vendre(etatA1(41)), { serie: 'B1', numero: 99 }, true],
  ])('with %s, a number printed here may be unknown to the server: %s', (_cas, etat, compteur, attendu) => {
    expect(numerosNonSignales(resumeFile(etat), compteur)).toBe(attendu);
  });
});

describe('a queue that is full', () => {
  it('captures no more: the server takes a printed number only so far ahead of its own', () => {
    const vente = capturerVente(etatA1(0), demande(), outils).vente;
    // Repeating one sale is enough, because the limit looks only at the queue's length.
    const plein: EtatFile = {
      serie: 'A1',
      dernierNumero: ventesMaxFile,
      file: Array.from({ length: ventesMaxFile }, () => vente),
    };
    expect(() => capturerVente(plein, demande(), outils)).toThrow(RangeError);
    // Freeing one place allows a capture again, but the number follows the counter, not the
    // length, so no printed number is reused.
    expect(capturerVente({ ...plein, file: plein.file.slice(1) }, demande(), outils).vente.numero).toBe(
      ventesMaxFile + 1,
    );
  });
});

it('reads a sale an earlier till stored, without the fields added since, as one to replay', () => {
  const etat = lireEtatFile({
    serie: 'A1',
    dernierNumero: 3,
    file: [
      {
        clientRef: 'ancienne',
        posteId: 'poste-1',
        staffId: 'staff-1',
        tableId: 'table-1',
        serie: 'A1',
        numero: 3,
        totalCents: 12_000,
        encaisseAt: '2025-06-01T12:00:00.000Z',
        moyen: 'cash',
        lignes: [{ item_id: 'art-soda', quantity: 1, modifier_delta: 0, discount: 0 }],
        essais: 0,
      },
    ],
  });
  expect(etat.file).toHaveLength(1);
  expect(etat.file[0]).not.toHaveProperty('tentativeEnLigne');
  expect(etat.file[0]?.lignes).toEqual([
    { item_id: 'art-soda', quantity: 1, modifier_delta: 0, discount: 0 },
  ]);
  // Only a flag that is exactly true marks a sale as held, so a record without it reports none.
  expect(resumeFile(etat).retenues).toEqual([]);
});
