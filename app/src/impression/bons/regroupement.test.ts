/*
 * Checks how kitchen lines are built and grouped into tickets, without any printer or gateway.
 * Lines come from three sources: the `ligne` fixture, a server answer and an offline sale. All of
 * them share the shape `regrouperBons` takes, and the offline case runs both steps in a row. The
 * assertions on tickets compare order as well as content, since tickets and dishes must come out
 * in the order their lines arrived.
 */
import { describe, expect, it } from 'vitest';
import { ligne, stationsEssai } from './essai';
import { lignesReclamees, lignesVenteHorsLigne, regrouperBons, stationDeCategorie } from './regroupement';

describe('regrouperBons', () => {
  it('gives one ticket per order, station and course, in the order of their first lines', () => {
    const bons = regrouperBons([
      ligne({ libelle: 'Côtelettes', cours: 1 }),
      ligne({ libelle: 'Merguez', cours: 2 }),
      ligne({ libelle: 'Salade', stationId: null, stationNom: null, cours: 1 }),
      ligne({ libelle: 'Brochettes', cours: 1, quantite: 2, options: 'Bien cuit', note: 'sans sel' }),
    ]);
    // Brochettes comes last but has the same key as Côtelettes, c1|grill|1, so it joins the first
    // ticket instead of opening a fourth.
    expect(bons.map((b) => [b.cle, b.lignes.map((l) => l.libelle)])).toEqual([
      ['c1|grill|1', ['Côtelettes', 'Brochettes']],
      ['c1|grill|2', ['Merguez']],
      ['c1|passe|1', ['Salade']],
    ]);
    // The exact match also shows that order facts such as the table stay on the heading and are
    // not copied onto each dish.
    expect(bons[0]?.lignes[1]).toEqual({
      quantite: 2,
      libelle: 'Brochettes',
      options: 'Bien cuit',
      note: 'sans sel',
    });
    // `passe` appears in the key alone; the ticket keeps null for the station, and routing and
    // layout work from that null.
    expect(bons[2]).toMatchObject({ stationId: null, station: null });
  });

  it('splits one order sent with two courses for two stations into four tickets', () => {
    // `flatMap` lists both stations of course 1 before those of course 2, which fixes the ticket
    // order expected below.
    const lignes = [1, 2].flatMap((cours) =>
      [
        { stationId: 'grill', stationNom: 'Grill' },
        { stationId: 'froid', stationNom: 'Froid' },
      ].map((s) => ligne({ ...s, cours })),
    );
    expect(regrouperBons(lignes).map((b) => b.cle)).toEqual([
      'c1|grill|1',
      'c1|froid|1',
      'c1|grill|2',
      'c1|froid|2',
    ]);
  });

  it('keeps two orders apart and counts a missing course as 0', () => {
    const bons = regrouperBons([
      ligne({ cours: null }),
      ligne({ commande: 'c2', cours: null }),
      ligne({ cours: 0 }),
    ]);
    // A null course and course 0 both end the key with 0, so the first and third lines share a
    // ticket of two.
    expect(bons.map((b) => [b.cle, b.lignes.length])).toEqual([
      ['c1|grill|0', 2],
      ['c2|grill|0', 1],
    ]);
  });

  it('takes the heading of a ticket from its first line', () => {
    const [bon] = regrouperBons([
      ligne({ allergies: ['Gluten'], noteCommande: 'Anniversaire', table: 'T4', dateISO: 'A' }),
      ligne({ allergies: ['Soja'], noteCommande: 'Autre', table: 'T9', dateISO: 'B' }),
    ]);
    expect(bon).toMatchObject({
      allergies: ['Gluten'],
      noteCommande: 'Anniversaire',
      table: 'T4',
      dateISO: 'A',
    });
    // Null allergies become an empty list on the ticket, so its readers need no null check.
    expect(regrouperBons([ligne({ allergies: null })])[0]?.allergies).toEqual([]);
  });
});

describe('stationDeCategorie', () => {
  it.each([
    ['the only station listing it', 'grillades', 'grill'],
    ['the lower position when two list it', 'desserts', 'grill'],
    ['the first listed among equal positions', 'entrees', 'froid'],
    ['none for a category no station lists', 'pains', null],
    ['none without a category', null, null],
  ])('gives %s', (_cas, categorie, attendue) => {
    // Optional chaining turns a null station into undefined; `?? null` brings it back to the null
    // that the table expects.
    expect(stationDeCategorie(categorie, stationsEssai)?.id ?? null).toBe(attendue);
  });

  it('gives the name with the id, and leaves the list as it was', () => {
    // `sort` works in place, so sorting the argument itself would reorder this shared fixture for
    // the other tests.
    const avant = stationsEssai.map((s) => s.id);
    expect(stationDeCategorie('boissons', stationsEssai)).toEqual({ id: 'bar', name: 'Bar' });
    expect(stationsEssai.map((s) => s.id)).toEqual(avant);
  });
});

describe('lignesReclamees', () => {
  it('maps the server fields to the kitchen line', () => {
    expect(
      lignesReclamees({
        lignes: [
          {
            order_id: 'o7',
            table_nom: null,
            order_type: 'emporter',
            cours: 2,
            envoye_le: '2024-05-02T12:00:00Z',
            note_commande: 'Vite',
            station_id: 's1',
            station_nom: 'Grill',
            quantite: 3,
            item_nom: 'Merguez',
            options: 'Frites',
            note: 'sans harissa',
            allergies: ['Gluten'],
          },
        ],
      }),
    ).toEqual([
      {
        commande: 'o7',
        table: null,
        aEmporter: true,
        cours: 2,
        dateISO: '2024-05-02T12:00:00Z',
        noteCommande: 'Vite',
        stationId: 's1',
        stationNom: 'Grill',
        quantite: 3,
        libelle: 'Merguez',
        options: 'Frites',
        note: 'sans harissa',
        allergies: ['Gluten'],
      },
    ]);
  });

  it('keeps a malformed line, with its gaps filled, rather than losing a claimed dish', () => {
    // A numeric id is accepted and becomes text, but the course '2' is not parsed: only a real
    // integer passes, so it falls to null. The bare string 'Soja' is not a list and also gives
    // null, while the absent quantity gives 1.
    expect(
      lignesReclamees({ lignes: [{ order_id: 12, order_type: 'salle', cours: '2', allergies: 'Soja' }] }),
    ).toEqual([
      expect.objectContaining({
        commande: '12',
        aEmporter: false,
        cours: null,
        stationId: null,
        quantite: 1,
        libelle: '?',
        allergies: null,
      }),
    ]);
  });

  // Each value sits in its own array because `it.each` spreads a row into the arguments of the
  // test.
  it.each([[{}], [{ lignes: null }], [null], ['lignes']])('reads no line out of %j', (reponse) => {
    expect(lignesReclamees(reponse)).toEqual([]);
  });
});

describe('lignesVenteHorsLigne', () => {
  it('sends each line to the station of its category, the pass otherwise, under one order', () => {
    const vente = {
      table: 'T2',
      aEmporter: false,
      dateISO: '2024-05-02T13:00:00Z',
      lignes: [
        { quantite: 2, libelle: 'Côtelettes', categorieId: 'grillades', options: null, note: 'bien cuit' },
        { quantite: 1, libelle: 'Pain', categorieId: null, options: null, note: null },
        { quantite: 1, libelle: 'Merguez', categorieId: 'grillades', options: 'Frites', note: null },
      ],
    };
    const bons = regrouperBons(lignesVenteHorsLigne(vente, stationsEssai));
    // Côtelettes and Merguez meet on one ticket although Pain stands between them in the sale.
    expect(bons.map((b) => [b.cle, b.station, b.lignes.map((l) => l.libelle)])).toEqual([
      ['hors-ligne|grill|0', 'Grill', ['Côtelettes', 'Merguez']],
      ['hors-ligne|passe|0', null, ['Pain']],
    ]);
    // The heading keeps the null course even though the key shows 0.
    expect(bons[0]).toMatchObject({ table: 'T2', cours: null, noteCommande: null, allergies: [] });
  });
});
