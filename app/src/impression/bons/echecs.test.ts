/*
 * Checks how failed kitchen tickets survive storage: what is written reads back equal, and damaged
 * records are repaired or dropped entry by entry. The cases go through an in-memory store, either
 * with the module's own writer or with a raw record placed under its key.
 */
import { describe, expect, it } from 'vitest';
import { reglagesMemoire } from '../../natif/reglages';
import {
  cleEchecsBons,
  enregistrerEchecsBons,
  lireBonsPerdus,
  lireEchecsBons,
  type BonEchoue,
} from './echecs';

/**
 * Every field already has its valid type, so the field-by-field rebuild returns an equal ticket.
 */
const bon: BonEchoue = {
  id: 3,
  horsLigne: true,
  cle: 'hors-ligne|grill|0',
  stationId: 'grill',
  station: 'Grill',
  table: 'T2',
  aEmporter: false,
  cours: null,
  dateISO: '2024-05-02T13:00:00Z',
  noteCommande: null,
  allergies: ['gluten'],
  lignes: [{ quantite: 2, libelle: 'Côtelettes', options: null, note: 'bien cuites' }],
};

/**
 * Bypasses the writer, which allows record shapes it would not produce itself.
 */
const stocke = (valeur: unknown) => reglagesMemoire({ [cleEchecsBons]: JSON.stringify(valeur) });

describe('stored failed kitchen tickets', () => {
  it('read back as written, and an empty list leaves nothing in the store', () => {
    const magasin = reglagesMemoire();
    enregistrerEchecsBons(magasin, [bon]);
    expect(lireEchecsBons(magasin)).toEqual([bon]);
    enregistrerEchecsBons(magasin, []);
    expect(magasin.lire(cleEchecsBons)).toBeNull();
  });

  it('keep the count of the tickets the full list let go of, even with none left to reprint', () => {
    const magasin = reglagesMemoire();
    enregistrerEchecsBons(magasin, [], 4);
    expect([lireEchecsBons(magasin), lireBonsPerdus(magasin)]).toEqual([[], 4]);
    // The count defaults to 0 and the whole record is rewritten, so the earlier 4 does not carry
    // over.
    enregistrerEchecsBons(magasin, [bon]);
    expect(lireBonsPerdus(magasin)).toBe(0);
    // -1 is an integer but not positive; the text and 1.5 are not integers. All three read as 0.
    for (const perdus of [-1, 'deux', 1.5]) {
      expect(lireBonsPerdus(stocke({ echecs: [bon], perdus }))).toBe(0);
    }
  });

  it.each<[string, ReturnType<typeof reglagesMemoire>, unknown[]]>([
    ['no record', reglagesMemoire(), []],
    ['a record that is not JSON', reglagesMemoire({ [cleEchecsBons]: '{' }), []],
    ['a record without a list', stocke({ echecs: 'non' }), []],
    [
      'entries without id or lines',
      stocke({ echecs: [null, { id: 1 }, { lignes: [{}] }, { id: 2, lignes: [] }] }),
      [],
    ],
    ['two entries of one id', stocke({ echecs: [bon, { ...bon, table: 'T9' }] }), [bon]],
    [
      'an entry with damaged fields',
      stocke({ echecs: [{ id: 7, horsLigne: 'oui', allergies: [1, 'lait'], lignes: [{ quantite: -1 }] }] }),
      [
        {
          id: 7,
          horsLigne: false,
          cle: '',
          stationId: null,
          station: null,
          table: null,
          aEmporter: false,
          cours: null,
          dateISO: '',
          noteCommande: null,
          allergies: ['lait'],
          lignes: [{ quantite: 1, libelle: '?', options: null, note: null }],
        },
      ],
    ],
  ])('%s reads back as the tickets it can still print', (_cas, magasin, attendu) => {
    // With a repeated id the first entry wins, so table T2 stays and T9 is dropped. In the damaged
    // ticket, "oui" is not `true`, quantity -1 becomes 1, and the number among the allergies is
    // filtered out.
    expect(lireEchecsBons(magasin)).toEqual(attendu);
  });
});
