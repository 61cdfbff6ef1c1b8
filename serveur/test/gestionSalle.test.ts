/*
 * Checks the floor plan operations by calling them straight on the bench's repositories, then the
 * catalogue version through the bench's staff calls. Writes go through the operations, while
 * results are read back both as the back office sees them and as table rows, so the mapping
 * between the two is covered as well. Refusals are compared with row snapshots taken beforehand to
 * show that nothing was written. The last group ties both halves together: a plan or menu write
 * made directly must change the version a signed-in till reads.
 */
import { operations, type TableSaisie } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { operationsCarte } from '../src/tableau/carte/operations';
import { operationsSalle, type OperationsSalle } from '../src/tableau/salle/operations';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran } from './autreRestaurant';

let banc: Banc;
let salle: OperationsSalle;
let resto: string;

// The operations are bound to this bench's repositories, so the bench must exist first. Rebuilding
// both per test keeps a deleted or moved tab-1 from reaching the next one.
beforeEach(async () => {
  banc = await creerBanc();
  salle = operationsSalle(banc.depots);
  resto = banc.semis.restaurant;
});
afterEach(() => banc.fermer());

/**
 * A valid input whose overrides are spread last, so a case can spoil one field and leave the rest
 * acceptable.
 */
const table = (p: Partial<TableSaisie> = {}): TableSaisie => ({
  name: '9',
  emporter: false,
  zone: 'Salle',
  forme: 'circle',
  couverts: 4,
  place: { x: 600, y: 500 },
  ...p,
});

/**
 * Narrows the result-or-refusal union, so a refused read fails with a clear message instead of an
 * undefined list.
 */
function lire() {
  const r = salle.lire(resto);
  if (!('resultat' in r)) throw new Error('lecture refusée');
  return r.resultat.tables;
}

describe('the floor plan written from the back office', () => {
  it('adds a table at the end, moves it and reshapes it, as the till then draws it', () => {
    expect(salle.enregistrerTable(resto, 'tab-9', table())).toEqual({ resultat: null });
    expect(salle.placerTable(resto, 'tab-9', { x: 900, y: 0 })).toEqual({ resultat: null });
    // x 900 and y 0 are accepted here, while 901 and -1 are refused further down: both ends of the
    // plan are inclusive.
    expect(lire().at(-1)).toEqual({
      id: 'tab-9',
      name: '9',
      emporter: false,
      zone: 'Salle',
      forme: 'circle',
      couverts: 4,
      place: { x: 900, y: 0 },
      occupee: false,
    });
    // In the row, the place is split into two columns and the emporter flag becomes a type.
    expect(banc.depots.salle.table(resto, 'tab-9')).toMatchObject({
      type: 'salle',
      zone: 'Salle',
      plan_x: 900,
      plan_y: 0,
      plan_shape: 'circle',
    });
    // taken off the plan, and turned into a take-away counter without covers
    salle.enregistrerTable(resto, 'tab-9', table({ place: null, emporter: true, zone: '' }));
    // The input still carries the helper's 4 covers, yet null comes back. The empty zone is stored
    // as null and read back as an empty string.
    expect(lire().find((t) => t.id === 'tab-9')).toMatchObject({
      place: null,
      emporter: true,
      couverts: null,
      zone: '',
    });
    expect(banc.depots.salle.table(resto, 'tab-9')).toMatchObject({
      type: 'emporter',
      zone: null,
      plan_x: null,
    });
  });

  it('says which tables hold an open bill, and refuses to delete those or one a past bill names', () => {
    const occupees = lire()
      .filter((t) => t.occupee)
      .map((t) => t.id);
    expect(occupees).toEqual(expect.arrayContaining(['tab-2', 'tab-5', 'tab-t1']));
    expect(occupees).not.toContain('"tab-1"');
    const avant = banc.lignes();
    expect(salle.supprimerTable(resto, 'tab-2')).toEqual({ refus: 'table_occupee', statut: 409 });
    // Paying the bills frees tab-2, but the orders still name it, so the reason for refusing
    // changes from occupied to already served.
    banc.db.prepare("UPDATE commandes SET paiement = 'regle' WHERE table_id = 'tab-2'").run();
    expect(salle.supprimerTable(resto, 'tab-2')).toEqual({ refus: 'table_deja_servie', statut: 409 });
    expect(banc.lignes().dining_tables).toBe(avant.dining_tables);
    expect(salle.supprimerTable(resto, 'tab-1')).toEqual({ resultat: null });
    expect(lire().some((t) => t.id === 'tab-1')).toBe(false);
    expect(salle.supprimerTable(resto, 'tab-1')).toEqual({ refus: 'fiche_introuvable', statut: 404 });
  });

  it('reorders the tables and renames a zone on every table in it', () => {
    const ids = lire().map((t) => t.id);
    // toReversed returns a copy, so ids keeps the starting order and can be reversed again for the
    // comparison.
    expect(salle.ordonnerTables(resto, ids.toReversed())).toEqual({ resultat: null });
    expect(lire().map((t) => t.id)).toEqual(ids.toReversed());
    expect(salle.renommerZone(resto, { ancien: 'Terrasse', nouveau: 'Jardin' })).toEqual({ resultat: null });
    const zones = new Set(lire().map((t) => t.zone));
    expect(zones.has('Terrasse')).toBe(false);
    expect(lire().filter((t) => t.zone === 'Jardin')).toHaveLength(5);
  });

  // The calls are wrapped in functions because this list is built before beforeEach has assigned
  // salle.
  it.each<[string, () => unknown]>([
    ['a place right of the plan', () => salle.placerTable(resto, 'tab-1', { x: 901, y: 10 })],
    ['a place above the plan', () => salle.placerTable(resto, 'tab-1', { x: 10, y: -1 })],
    ['a place with a fraction', () => salle.placerTable(resto, 'tab-1', { x: 10.5, y: 10 })],
    ['no seat', () => salle.enregistrerTable(resto, 'tab-x', table({ couverts: 0 }))],
    ['51 seats', () => salle.enregistrerTable(resto, 'tab-x', table({ couverts: 51 }))],
    ['a blank name', () => salle.enregistrerTable(resto, 'tab-x', table({ name: ' ' }))],
    [
      'a zone of 41 characters',
      () => salle.enregistrerTable(resto, 'tab-x', table({ zone: 'z'.repeat(41) })),
    ],
    ['an unknown shape', () => salle.enregistrerTable(resto, 'tab-x', { ...table(), forme: 'star' })],
    ['a zone renamed to nothing', () => salle.renommerZone(resto, { ancien: 'Salle', nouveau: '' })],
  ])('refuses %s and writes nothing', (_, appel) => {
    const avant = banc.lignes();
    expect(appel()).toEqual({ refus: 'donnees_invalides', statut: 400 });
    expect(banc.lignes()).toEqual(avant);
  });

  // A table of the other restaurant gets the same answer as a missing one, so the refusal does not
  // reveal that the id exists.
  it('reaches no table of another restaurant, either way', async () => {
    await creerAutreRestaurant(banc);
    const refus = { refus: 'fiche_introuvable', statut: 404 };
    const [autre] = oran.tables;
    expect(salle.enregistrerTable(resto, autre, table())).toEqual(refus);
    expect(salle.placerTable(resto, autre, { x: 1, y: 1 })).toEqual(refus);
    expect(salle.supprimerTable(resto, autre)).toEqual(refus);
    expect(salle.ordonnerTables(resto, [autre])).toEqual(refus);
    expect(salle.placerTable(oran.restaurant, 'tab-1', { x: 1, y: 1 })).toEqual(refus);
    expect(salle.supprimerTable(oran.restaurant, 'tab-1')).toEqual(refus);
    // Zones are matched by name, and 'Salle' is also a zone name in the first restaurant. What
    // matters here is that its tables keep theirs.
    salle.renommerZone(oran.restaurant, { ancien: 'Salle', nouveau: 'Volée' });
    expect(lire().some((t) => t.zone === 'Volée')).toBe(false);
    expect(JSON.stringify(salle.lire(oran.restaurant))).not.toContain('"tab-1"');
  });
});

describe('the catalogue version', () => {
  async function version(appareil: string, jeton: string) {
    const r = await banc.appeler('versionCatalogue', [], { appareil, personnel: jeton });
    return operations.versionCatalogue.resultat.parse(r.corps.resultat).version;
  }

  it('is the bootstrap’s, and moves with a change of the menu or of the plan, for this restaurant only', async () => {
    await creerAutreRestaurant(banc);
    const { appareil, jeton } = await banc.connecter('serveur');
    const r = await banc.appeler('amorcerCaisse', [], { appareil, personnel: jeton });
    const amorce = operations.amorcerCaisse.resultat.parse(r.corps.resultat);
    if (amorce.etat !== 'ok') throw new Error(amorce.etat);
    const depart = await version(appareil, jeton);
    expect(amorce.amorcage.versionCatalogue).toBe(depart);
    // Read from the repository, since the signed-in device belongs to the first restaurant.
    const autre = banc.depots.versionCatalogue(oran.restaurant);

    salle.placerTable(resto, 'tab-1', { x: 10, y: 10 });
    const apresPlan = await version(appareil, jeton);
    expect(apresPlan).not.toBe(depart);

    const carte = operationsCarte(banc.depots);
    const chorba = banc.depots.gestionCarte.lire(resto).articles.find((a) => a.id === 'art-chorba')!;
    carte.enregistrerArticle(resto, 'art-chorba', {
      ...chorba,
      vatType: 'hot',
      allergens: [],
      disponible: false,
    });
    // Compared with the version after the plan change, not the starting one, so only the menu
    // write can explain the difference.
    const apresCarte = await version(appareil, jeton);
    expect(apresCarte).not.toBe(apresPlan);

    // the other restaurant's tills have nothing new to load
    expect(banc.depots.versionCatalogue(oran.restaurant)).toBe(autre);
  });

  // The device is enrolled but sends no staff token, which shows that enrolment alone is not
  // enough.
  it('needs a signed-in staff member', async () => {
    const appareil = await banc.enroler();
    const r = await banc.appeler('versionCatalogue', [], { appareil });
    expect(r).toEqual({ statut: 401, corps: { error: 'session_expiree' } });
  });
});
