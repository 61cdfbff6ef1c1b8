/*
 * Checks the rules that turn open bills and tables into what a tile, the zone filter and a view's
 * title show. Most cases are rows of input and expected output, the first column naming the case.
 * Locale and time zone are fixed in the calls, so results do not depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import { commandesParTable, etatDeCommande, horodatageTuile, titreDeTable, zonesDe } from './etatTable';
import type { FormaterDate } from './etatTable';
import type { CommandeOuverte } from './types';

/**
 * A null `tableId` makes a bill without a table, which the grouping must skip.
 */
function commande(id: string, tableId: string | null, status = 'pending'): CommandeOuverte {
  return {
    id,
    tableId,
    tableName: tableId ?? '',
    totalCents: 1000,
    status,
    createdAt: '2024-03-11T09:00:00Z',
    takenByName: null,
  };
}

describe('etatDeCommande', () => {
  // Only 'ready' and 'completed' have a state of their own; a status the code does not know still
  // marks the table as occupied.
  it.each([
    ['no bill', undefined, 'libre'],
    ['ready', commande('a', 't', 'ready'), 'prete'],
    ['completed', commande('a', 't', 'completed'), 'servie'],
    ['pending', commande('a', 't', 'pending'), 'occupee'],
    ['any other status', commande('a', 't', 'in_progress'), 'occupee'],
  ] as const)('%s', (_cas, c, attendu) => {
    expect(etatDeCommande(c)).toBe(attendu);
  });
});

describe('commandesParTable', () => {
  it('keeps the first bill of each table in list order and skips bills without a table', () => {
    // For t1 the ready bill comes before the pending one, so the tile stays 'prete'.
    const parTable = commandesParTable([
      commande('sans', null),
      commande('premiere', 't1', 'ready'),
      commande('autre', 't2'),
      commande('seconde', 't1', 'pending'),
    ]);
    expect(parTable.get('t1')?.id).toBe('premiere');
    expect(etatDeCommande(parTable.get('t1'))).toBe('prete');
    expect(parTable.get('t2')?.id).toBe('autre');
    expect([...parTable.keys()]).toEqual(['t1', 't2']);
  });
});

describe('zonesDe', () => {
  // A plain sort by character code would give Zèbre, abri, étage: the capital comes first and the
  // accented letter last.
  it.each<[string, (string | null | undefined)[], string[]]>([
    ['surrounding spaces make one zone', [' Salle ', 'Salle', 'Salle  '], ['Salle']],
    ['blank and missing zones make none', ['', '   ', null, undefined], []],
    [
      'sorted as the language sorts, accents and case aside',
      ['Zèbre', 'étage', 'abri'],
      ['abri', 'étage', 'Zèbre'],
    ],
  ])('%s', (_cas, noms, attendu) => {
    expect(
      zonesDe(
        noms.map((zone) => ({ zone })),
        'fr',
      ),
    ).toEqual(attendu);
  });
});

describe('horodatageTuile', () => {
  // Written in Algiers whatever the device's zone, as the till's formatter does.
  const formaterDate: FormaterDate = (instant, options) =>
    new Intl.DateTimeFormat('fr-FR', { hourCycle: 'h23', ...options, timeZone: 'Africa/Algiers' }).format(
      new Date(instant),
    );
  const maintenant = new Date('2024-03-11T00:40:00Z'); // 01:40 in Algiers

  // Algiers is one hour ahead of UTC: 23:30 becomes 00:30 on the 11th, the same day as
  // `maintenant`, while 22:30 becomes 23:30 on the 10th and needs its date.
  it.each([
    ['earlier today in Algiers, the previous day in UTC', '2024-03-10T23:30:00Z', '00:30'],
    ['the previous evening in Algiers', '2024-03-10T22:30:00Z', '10/03 23:30'],
  ])('%s', (_cas, instant, attendu) => {
    expect(horodatageTuile(formaterDate, instant, maintenant)).toBe(attendu);
  });
});

describe('titreDeTable', () => {
  // A table without a type is titled like a dining table; only 'emporter' or an unknown table
  // keeps the bare name.
  it.each<[string, { type?: 'salle' | 'emporter' } | undefined, string]>([
    ['6', { type: 'salle' }, 'Table 6'],
    ['T1', {}, 'Table T1'],
    ['À emporter', { type: 'emporter' }, 'À emporter'],
    ['Ancienne', undefined, 'Ancienne'],
  ])('%s', (nom, table, attendu) => {
    expect(titreDeTable(nom, table, 'Table {table}')).toBe(attendu);
  });
});
