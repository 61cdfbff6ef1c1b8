/*
 * Writes the floor plan through the back-office routes and reads it back where others use it: the
 * management view, the row the till reads and the guests' QR tokens. `ecrire` sends a change and
 * gives back status and body, and `tables` and `adresse` read the current state afresh each time.
 * The second block checks the catalogue version, which tells a till that the menu or the plan has
 * changed.
 */
import { operations, type TableSaisie } from '@caisse/contrat';
import { describe, expect, it } from 'vitest';
import { depotJetonsTables } from '../../src/invites/depot';
import { oran } from '../autreRestaurant';
import { fait, sectionDuGerant } from './section';

const s = sectionDuGerant();
const { ecrire } = s;

/**
 * A complete valid body; `p` is spread last, so a case can replace any field, even with null. The
 * table's id is not part of it, as it goes in the path.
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

const tables = () => s.bt.banc.depots.gestionSalle.lire(s.resto).tables;
/**
 * The QR token of a table, or undefined when the restaurant has no address for it.
 */
const adresse = (tableId: string) =>
  depotJetonsTables(s.bt.banc.db)
    .adresses(s.resto)
    .find((a) => a.tableId === tableId)?.jeton;

describe('the floor plan written from the back office', () => {
  it('adds a table at the end, moves it and reshapes it, as the till then reads it', async () => {
    // The id is the caller's choice: a PUT on an id not yet in use creates the table.
    expect(await ecrire('PUT', '/salle/tables/tab-9', table())).toEqual(fait);
    // Both values sit on the edge of the plan: 900 and 0 are accepted, while 901 and -1 are
    // refused further down.
    expect(await ecrire('PUT', '/salle/tables/tab-9/place', { x: 900, y: 0 })).toEqual(fait);
    expect(tables().at(-1)).toEqual({
      id: 'tab-9',
      name: '9',
      emporter: false,
      zone: 'Salle',
      forme: 'circle',
      couverts: 4,
      place: { x: 900, y: 0 },
      occupee: false,
    });
    // its guests can order from its QR code at once
    expect(depotJetonsTables(s.bt.banc.db).table(adresse('tab-9')!)).toMatchObject({ tableId: 'tab-9' });
    // The till's row spreads the same facts differently: `emporter: false` is the type `salle`,
    // and the place is split into `plan_x` and `plan_y`.
    expect(s.bt.banc.depots.salle.table(s.resto, 'tab-9')).toMatchObject({
      type: 'salle',
      zone: 'Salle',
      plan_x: 900,
      plan_y: 0,
      plan_shape: 'circle',
    });
    // taken off the plan, and turned into a take-away counter, which has no covers
    await ecrire('PUT', '/salle/tables/tab-9', table({ place: null, emporter: true, zone: '' }));
    // The body still carried 4 covers from `table()`; they are dropped because the table is now a
    // take-away one.
    expect(tables().find((t) => t.id === 'tab-9')).toMatchObject({
      place: null,
      emporter: true,
      couverts: null,
      zone: '',
    });
    // The empty zone read back as '' above is null in the row.
    expect(s.bt.banc.depots.salle.table(s.resto, 'tab-9')).toMatchObject({
      type: 'emporter',
      zone: null,
      plan_x: null,
    });
  });

  it('says which tables hold an open bill, and refuses to delete those or one a past bill names', async () => {
    const occupees = tables()
      .filter((t) => t.occupee)
      .map((t) => t.id);
    expect(occupees).toEqual(expect.arrayContaining(['tab-2', 'tab-5', 'tab-t1']));
    expect(occupees).not.toContain('tab-1');
    const avant = s.bt.banc.lignes();
    expect(await ecrire('DELETE', '/salle/tables/tab-2')).toEqual({
      statut: 409,
      corps: { error: 'table_occupee' },
    });
    // Settling the bill directly in the database frees the table but keeps the bill, so the next
    // delete meets the second refusal, `table_deja_servie`.
    s.bt.banc.db.prepare("UPDATE commandes SET paiement = 'regle' WHERE table_id = 'tab-2'").run();
    expect(await ecrire('DELETE', '/salle/tables/tab-2')).toEqual({
      statut: 409,
      corps: { error: 'table_deja_servie' },
    });
    // Neither refusal took a table away.
    expect(s.bt.banc.lignes().dining_tables).toBe(avant.dining_tables);
    // Read before the delete, since `adresse` finds the token through the table.
    const jeton = adresse('tab-1')!;
    expect(await ecrire('DELETE', '/salle/tables/tab-1')).toEqual(fait);
    // its QR code opens nothing any more
    expect(depotJetonsTables(s.bt.banc.db).table(jeton)).toBeUndefined();
    expect(tables().some((t) => t.id === 'tab-1')).toBe(false);
    expect(await ecrire('DELETE', '/salle/tables/tab-1')).toEqual({
      statut: 404,
      corps: { error: 'introuvable' },
    });
  });

  it('reorders the tables and renames a zone on every table in it', async () => {
    const ids = tables().map((t) => t.id);
    // `toReversed` returns a copy, so `ids` keeps the first order and the next line can compute
    // the same expected list again.
    expect(await ecrire('PUT', '/salle/ordre', { ids: ids.toReversed() })).toEqual(fait);
    expect(tables().map((t) => t.id)).toEqual(ids.toReversed());
    expect(await ecrire('PUT', '/salle/zones', { ancien: 'Terrasse', nouveau: 'Jardin' })).toEqual(fait);
    expect(tables().some((t) => t.zone === 'Terrasse')).toBe(false);
    // The count shows that the rename reached all the tables of the zone, not just the first.
    expect(tables().filter((t) => t.zone === 'Jardin')).toHaveLength(5);
  });

  it.each<[string, string, unknown, string, string]>([
    ['a place right of the plan', '/salle/tables/tab-1/place', { x: 901, y: 10 }, 'x', 'trop_grand'],
    ['a place above the plan', '/salle/tables/tab-1/place', { x: 10, y: -1 }, 'y', 'trop_petit'],
    ['a place with a fraction', '/salle/tables/tab-1/place', { x: 10.5, y: 10 }, 'x', 'invalide'],
    ['no seat', '/salle/tables/tab-x', table({ couverts: 0 }), 'couverts', 'trop_petit'],
    ['51 seats', '/salle/tables/tab-x', table({ couverts: 51 }), 'couverts', 'trop_grand'],
    ['a blank name', '/salle/tables/tab-x', table({ name: ' ' }), 'name', 'requis'],
    ['a zone of 41 characters', '/salle/tables/tab-x', table({ zone: 'z'.repeat(41) }), 'zone', 'trop_long'],
    ['an unknown shape', '/salle/tables/tab-x', { ...table(), forme: 'star' }, 'forme', 'invalide'],
    ['a zone renamed to nothing', '/salle/zones', { ancien: 'Salle', nouveau: '' }, 'nouveau', 'requis'],
  ])('refuses %s beside its field, and writes nothing', async (_, chemin, corps, champ, raison) => {
    // `tab-x` does not exist, so a faulty body that got through would add a table, and the
    // comparison at the end would show it.
    const avant = s.bt.banc.lignes();
    expect(await ecrire('PUT', chemin, corps)).toMatchObject({
      statut: 400,
      corps: { error: 'donnees_invalides', champs: { [champ]: raison } },
    });
    expect(s.bt.banc.lignes()).toEqual(avant);
  });

  it('lets another restaurant rename only its own zones', async () => {
    const cookieOran = await s.bt.connecter(s.bt.proprietaireOran);
    // The rename is answered as done because the zone is looked for among the caller's own tables;
    // the demo restaurant's tables must not take the new name.
    expect(await ecrire('PUT', '/salle/zones', { ancien: 'Salle', nouveau: 'Volée' }, cookieOran)).toEqual(
      fait,
    );
    expect(tables().some((t) => t.zone === 'Volée')).toBe(false);
    // The other direction: the id belongs to a table of the other restaurant, so this PUT must
    // neither change that table nor create one here.
    expect(await ecrire('PUT', `/salle/tables/${oran.tables[0]}`, table(), s.cookie)).toEqual({
      statut: 404,
      corps: { error: 'introuvable' },
    });
  });
});

describe('the catalogue version', () => {
  async function version(appareil: string, jeton: string) {
    const r = await s.bt.banc.appeler('versionCatalogue', [], { appareil, personnel: jeton });
    // Parsing with the contract's schema makes a refused or misshapen answer throw here instead of
    // giving an undefined version.
    return operations.versionCatalogue.resultat.parse(r.corps.resultat).version;
  }

  it('is the bootstrap’s, and moves with a change of the menu or of the plan, for this restaurant only', async () => {
    const { appareil, jeton } = await s.bt.banc.connecter('serveur');
    const r = await s.bt.banc.appeler('amorcerCaisse', [], { appareil, personnel: jeton });
    const amorce = operations.amorcerCaisse.resultat.parse(r.corps.resultat);
    // Narrows the type so that `amorcage` can be read below, and names the unexpected state if the
    // sign-in did not work.
    if (amorce.etat !== 'ok') throw new Error(amorce.etat);
    const depart = await version(appareil, jeton);
    expect(amorce.amorcage.versionCatalogue).toBe(depart);
    // Taken before the changes and compared at the very end, after both the plan and the menu have
    // moved.
    const autre = s.bt.banc.depots.versionCatalogue(oran.restaurant);

    await ecrire('PUT', '/salle/tables/tab-1/place', { x: 10, y: 10 });
    const apresPlan = await version(appareil, jeton);
    // Only a difference is required, so the test does not depend on versions growing.
    expect(apresPlan).not.toBe(depart);

    const chorba = s.bt.banc.depots.gestionCarte.lire(s.resto).articles.find((a) => a.id === 'art-chorba')!;
    // The dish is sent whole, built from what was just read, with the fields the route needs set
    // by hand.
    await ecrire('PUT', '/carte/plats/art-chorba', {
      ...chorba,
      vatType: 'hot',
      allergens: [],
      disponible: false,
    });
    // Compared with the version after the plan change, not with the first one, so the menu change
    // has to move it by itself.
    expect(await version(appareil, jeton)).not.toBe(apresPlan);

    // the other restaurant's tills have nothing new to load
    expect(s.bt.banc.depots.versionCatalogue(oran.restaurant)).toBe(autre);
  });

  it('needs a signed-in staff member', async () => {
    const appareil = await s.bt.banc.enroler();
    const r = await s.bt.banc.appeler('versionCatalogue', [], { appareil });
    // The tablet is enrolled but no staff token is sent, and that alone is enough for the 401.
    expect(r).toEqual({ statut: 401, corps: { error: 'session_expiree' } });
  });
});
