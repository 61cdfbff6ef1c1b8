/*
 * Checks how printer settings survive storage, how they become an explicit link, and how a typed
 * port is read. Stored cases put raw JSON in an in-memory store, so parsing and the checks on each
 * field run together. Stores with one method replaced by a throwing one cover failed reads and
 * writes.
 */
import { reglagesMemoire, type MagasinReglages } from '../natif/reglages';
import {
  cibleLiaison,
  cleReglagesImprimante,
  enregistrerReglagesImprimante,
  lireReglagesImprimante,
  portSaisi,
  reglagesImprimanteParDefaut,
  type ReglagesImprimante,
} from './reglages';

/**
 * Written out as literals rather than taken from `reglagesImprimanteParDefaut`, so a changed
 * default fails here. There is no `hote`, because the defaults carry none.
 */
const defauts = { voie: 'auto', port: 9100, debit: 9600, papier: 80, toujoursImage: false } as const;

describe('lireReglagesImprimante', () => {
  it('gives the defaults when nothing is stored', () => {
    expect(lireReglagesImprimante(reglagesMemoire())).toEqual(defauts);
  });

  // Each row lists only the fields that differ from the defaults. Port 70000 lies outside 1 to
  // 65535 and becomes 9100, while the `usb` beside it is kept: one bad field does not spoil the
  // others.
  it.each<[string, string, Partial<ReglagesImprimante>]>([
    [
      'a full record',
      '{"voie":"reseau","hote":"192.168.1.50","port":9101,"debit":115200}',
      { voie: 'reseau', hote: '192.168.1.50', port: 9101, debit: 115200 },
    ],
    ['port 70000', '{"voie":"usb","port":70000}', { voie: 'usb', port: 9100 }],
    ['port 0', '{"port":0}', { port: 9100 }],
    ['port 65535', '{"port":65535}', { port: 65535 }],
    ['port 1', '{"port":1}', { port: 1 }],
    ['a fractional port', '{"port":9100.5}', { port: 9100 }],
    ['a port written as text', '{"port":"9101"}', { port: 9100 }],
    ['debit 4800', '{"debit":4800}', { debit: 9600 }],
    ['debit 38400', '{"debit":38400}', { debit: 38400 }],
    ['debit written as text', '{"debit":"19200"}', { debit: 9600 }],
    ['an unknown voie', '{"voie":"wifi","debit":19200}', { voie: 'auto', debit: 19200 }],
    ['voie in capitals', '{"voie":"USB"}', { voie: 'auto' }],
    ['voie aucune', '{"voie":"aucune"}', { voie: 'aucune' }],
    ['a host of 80 characters', JSON.stringify({ hote: 'h'.repeat(80) }), { hote: 'h'.repeat(60) }],
    ['a host with spaces around', '{"hote":"  imprimante-bar  "}', { hote: 'imprimante-bar' }],
    ['a host that is not a text', '{"hote":42}', {}],
    ['58 mm paper, always drawn', '{"papier":58,"toujoursImage":true}', { papier: 58, toujoursImage: true }],
    ['a paper width no printer takes', '{"papier":76}', { papier: 80 }],
    ['a width written as text', '{"papier":"58"}', { papier: 80 }],
    ['a drawing flag that is not a boolean', '{"toujoursImage":"oui"}', { toujoursImage: false }],
  ])('rebuilds %s field by field', (_, brut, attendus) => {
    const lus = lireReglagesImprimante(reglagesMemoire({ [cleReglagesImprimante]: brut }));
    // `attendus` is spread last so that it wins over the defaults; an empty one expects the plain
    // defaults, with no `hote`.
    expect(lus).toEqual({ ...defauts, ...attendus });
  });

  // `{voie: auto}` makes JSON.parse throw and ends in the catch; `null`, `42` and `"reseau"` parse
  // but are replaced by an empty record; `[1,2]` counts as an object, yet has none of the named
  // fields.
  it.each(['{voie: auto}', '', 'null', '42', '"reseau"', '[1,2]'])(
    'gives the defaults for the stored value %j',
    (brut) => {
      expect(lireReglagesImprimante(reglagesMemoire({ [cleReglagesImprimante]: brut }))).toEqual(defauts);
    },
  );

  it('gives the defaults when the store itself fails', () => {
    const enPanne: MagasinReglages = {
      ...reglagesMemoire(),
      lire: () => {
        throw new Error('SecurityError');
      },
    };
    expect(lireReglagesImprimante(enPanne)).toEqual(defauts);
  });

  it('never hands out the shared defaults record', () => {
    const lus = lireReglagesImprimante(reglagesMemoire());
    // The shared record is frozen, so handing it out would make this assignment throw in module
    // code.
    lus.port = 1;
    expect(reglagesImprimanteParDefaut.port).toBe(9100);
  });
});

describe('enregistrerReglagesImprimante', () => {
  it('reads back what it wrote', () => {
    const magasin = reglagesMemoire();
    // Every field differs from its default, so one lost on the way would come back changed.
    const reglages: ReglagesImprimante = {
      voie: 'reseau',
      hote: '10.0.0.5',
      port: 9101,
      debit: 19200,
      papier: 58,
      toujoursImage: true,
    };
    enregistrerReglagesImprimante(magasin, reglages);
    expect(lireReglagesImprimante(magasin)).toEqual(reglages);
  });

  it('ignores a store that refuses the write', () => {
    const refuse: MagasinReglages = {
      ...reglagesMemoire(),
      ecrire: () => {
        throw new Error('QuotaExceededError');
      },
    };
    // The spread of `defauts` supplies the fields the type requires; only the swallowed exception
    // matters here.
    expect(() => enregistrerReglagesImprimante(refuse, { ...defauts, voie: 'usb' })).not.toThrow();
  });
});

describe('cibleLiaison', () => {
  // The first row has a host and still gives null, since `voie` decides first. `debit` never
  // reaches the target, while `port` does even for `usb`.
  it.each<[ReglagesImprimante, ReturnType<typeof cibleLiaison>]>([
    [{ ...defauts, voie: 'auto', hote: '10.0.0.5', port: 9100, debit: 9600 }, null],
    [{ ...defauts, voie: 'aucune', port: 9100, debit: 9600 }, null],
    [
      { ...defauts, voie: 'usb', port: 9100, debit: 9600 },
      { voie: 'usb', port: 9100 },
    ],
    [
      { ...defauts, voie: 'bluetooth', port: 9100, debit: 9600 },
      { voie: 'bluetooth', port: 9100 },
    ],
    [
      { ...defauts, voie: 'reseau', hote: '10.0.0.5', port: 9101, debit: 9600 },
      { voie: 'reseau', hote: '10.0.0.5', port: 9101 },
    ],
  ])('%j gives %j', (reglages, attendue) => {
    expect(cibleLiaison(reglages)).toEqual(attendue);
  });
});

describe('portSaisi', () => {
  // `91a` converts to NaN and `12.5` is not whole, so both give 9100; ` 515 ` is trimmed first.
  it.each([
    ['9101', 9101],
    [' 515 ', 515],
    ['', 9100],
    ['0', 9100],
    ['abc', 9100],
    ['91a', 9100],
    ['12.5', 9100],
  ])('%j gives %i', (texte, port) => {
    expect(portSaisi(texte)).toBe(port);
  });
});
