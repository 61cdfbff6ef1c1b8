/*
 * Covers the kitchen ticket settings from the stored text to the route of one station. Reading
 * must turn whatever the store holds into usable settings, writing must survive a store that
 * throws, and the lookup must fall back to the counter. Each case builds its own in-memory store
 * or settings object, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { reglagesMemoire, type MagasinReglages } from '../../natif/reglages';
import { cleReglagesBons, enregistrerReglagesBons, lireReglagesBons, routeDeStation } from './reglages';

const stocke = (valeur: unknown) =>
  lireReglagesBons(
    reglagesMemoire({ [cleReglagesBons]: typeof valeur === 'string' ? valeur : JSON.stringify(valeur) }),
  );

describe('lireReglagesBons', () => {
  // The cases fail at different points: the broken text throws in the parser, the number is
  // replaced by an empty record, and the list passes as an object but has neither `actif` nor
  // `parStation`.
  it.each([
    ['nothing stored', null],
    ['unreadable JSON', '{actif'],
    ['a list', '[true]'],
    ['a number', '42'],
  ])('gives the defaults for %s', (_cas, brut) => {
    const magasin = reglagesMemoire(brut === null ? {} : { [cleReglagesBons]: brut });
    expect(lireReglagesBons(magasin)).toEqual({ actif: false, parStation: {} });
  });

  // Only the boolean `true` turns the tickets on; truthy values such as 1 or "true" leave them
  // off.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('reads actif %j as %j', (actif, attendu) => {
    expect(stocke({ actif }).actif).toBe(attendu);
  });

  // A bad address costs the station its whole network route, while a bad port costs only the port:
  // 70000 is above 65535 and "9101" is text, so both become 9100 and the address is kept.
  it.each([
    [
      'a local network route',
      { voie: 'reseau', hote: ' 192.168.1.50 ', port: 9101 },
      { voie: 'reseau', hote: '192.168.1.50', port: 9101 },
    ],
    ['a public address', { voie: 'reseau', hote: '203.0.113.5', port: 9100 }, { voie: 'comptoir' }],
    ['an empty address', { voie: 'reseau', hote: '', port: 9100 }, { voie: 'comptoir' }],
    ['an address that is no text', { voie: 'reseau', hote: 10, port: 9100 }, { voie: 'comptoir' }],
    [
      'a port out of range',
      { voie: 'reseau', hote: 'imprimante-bar', port: 70000 },
      { voie: 'reseau', hote: 'imprimante-bar', port: 9100 },
    ],
    [
      'a port as text',
      { voie: 'reseau', hote: '10.0.0.5', port: '9101' },
      { voie: 'reseau', hote: '10.0.0.5', port: 9100 },
    ],
    ['an unknown voie', { voie: 'usb' }, { voie: 'comptoir' }],
    ['no record', 'reseau', { voie: 'comptoir' }],
  ])('reads %s back as its route', (_cas, route, attendue) => {
    // An unusable route stays in the record as a counter entry; its key is not removed.
    expect(stocke({ actif: true, parStation: { grill: route } }).parStation).toEqual({ grill: attendue });
  });

  it('cuts station keys to 64 characters and ignores a parStation that is not a record', () => {
    const longue = 'k'.repeat(80);
    expect(Object.keys(stocke({ parStation: { [longue]: { voie: 'comptoir' } } }).parStation)).toEqual([
      'k'.repeat(64),
    ]);
    // Without the array check, the list would yield a station named "0".
    expect(stocke({ actif: true, parStation: ['x'] })).toEqual({ actif: true, parStation: {} });
  });

  it('falls back to the defaults when the store itself fails', () => {
    // The spread comes first so that the throwing `lire` replaces the working one.
    const casse: MagasinReglages = {
      ...reglagesMemoire(),
      lire: () => {
        throw new Error('indisponible');
      },
    };
    expect(lireReglagesBons(casse)).toEqual({ actif: false, parStation: {} });
  });
});

describe('enregistrerReglagesBons', () => {
  it('writes what reads back, and ignores a store that refuses the write', () => {
    const magasin = reglagesMemoire();
    const reglages = {
      actif: true,
      parStation: { grill: { voie: 'reseau' as const, hote: '10.0.0.9', port: 9100 } },
    };
    enregistrerReglagesBons(magasin, reglages);
    // The round trip is exact because the address is local and short and the port is in range;
    // reading would alter other values.
    expect(lireReglagesBons(magasin)).toEqual(reglages);
    const refuse = {
      ...magasin,
      ecrire: () => {
        throw new Error('plein');
      },
    };
    expect(() => enregistrerReglagesBons(refuse, { actif: false, parStation: {} })).not.toThrow();
  });
});

describe('routeDeStation', () => {
  const reglages = {
    actif: true,
    parStation: {
      grill: { voie: 'reseau' as const, hote: '10.0.0.5', port: 9100 },
      passe: { voie: 'reseau' as const, hote: '10.0.0.6', port: 9100 },
    },
  };
  // A null station is looked up under the pass key, hence 10.0.0.6. The "toString" case needs the
  // own-property check: plain indexing would find the function inherited from `Object.prototype`
  // and return it as a route.
  it.each([
    ['its own entry', 'grill', { voie: 'reseau', hote: '10.0.0.5', port: 9100 }],
    ['the pass entry for no station', null, { voie: 'reseau', hote: '10.0.0.6', port: 9100 }],
    ['the counter without an entry', 'froid', { voie: 'comptoir' }],
    ['the counter for a name inherited by every record', 'toString', { voie: 'comptoir' }],
  ])('gives %s', (_cas, station, attendue) => {
    expect(routeDeStation(reglages, station)).toEqual(attendue);
  });
});
