import { droitsDuRole } from '@caisse/contrat/tableau';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creerBancTableau, type BancTableau } from './aide';
import { idsDemo, routesTableau, type IdsDemo, type RouteEssayee } from './routes';

/**
 * Every route of the back office, tried by those it must refuse: nobody signed in, a page of another
 * site, a manager for what only the owner may do, and the owner of another restaurant naming the demo
 * restaurant's own ids, who must neither see nor change anything of it.
 */

let bt: BancTableau;
let ids: IdsDemo;
let cookieOran: string;
let cookieGerant: string;

beforeAll(async () => {
  bt = await creerBancTableau();
  ids = await idsDemo(bt.banc);
  cookieOran = await bt.connecter(bt.proprietaireOran);
  cookieGerant = await bt.connecter(bt.gerant);
});
afterAll(() => bt.fermer());

const nom = (r: RouteEssayee) =>
  `${r.methode} ${r.chemin({ restaurant: ':r', membre: ':m', appareil: ':a', poste: ':p' })}`;
const cas = routesTableau.map((r) => [nom(r), r] as const);

/** Every row of the demo restaurant, table by table, to check that a refused call changed none. */
function lignesDemo(): Record<string, unknown[]> {
  const { db } = bt.banc;
  const tables = db
    .prepare<[], { name: string }>(
      `SELECT m.name FROM sqlite_master m WHERE m.type = 'table'
       AND EXISTS (SELECT 1 FROM pragma_table_info(m.name) c WHERE c.name = 'restaurant_id') ORDER BY m.name`,
    )
    .all();
  const lignes: Record<string, unknown[]> = {};
  for (const { name } of tables) {
    lignes[name] = db
      .prepare(`SELECT * FROM "${name}" WHERE restaurant_id = ? ORDER BY rowid`)
      .all(ids.restaurant);
  }
  lignes.restaurant = db.prepare('SELECT * FROM restaurants WHERE id = ?').all(ids.restaurant);
  return lignes;
}

const appeler = (r: RouteEssayee, cookie: string | undefined, origine?: string | null) =>
  bt.demander(r.methode, r.chemin(ids), {
    cookie,
    ...(r.corps ? { corps: r.corps(ids) } : {}),
    ...(origine === undefined ? {} : { origine }),
  });

describe('every back-office route', () => {
  it.each(cas)('%s refuses a caller without a session', async (_nom, route) => {
    const avant = lignesDemo();
    expect(await appeler(route, undefined)).toMatchObject({
      statut: 401,
      corps: { error: 'session_expiree' },
    });
    expect(lignesDemo()).toEqual(avant);
  });

  it.each(cas.filter(([, r]) => r.methode !== 'GET'))(
    '%s refuses a change sent from another site',
    async (_nom, route) => {
      const avant = lignesDemo();
      expect(await appeler(route, cookieGerant, 'https://ailleurs.exemple')).toMatchObject({
        statut: 403,
        corps: { error: 'origine_refusee' },
      });
      expect(lignesDemo()).toEqual(avant);
    },
  );

  it.each(cas.filter(([, r]) => !droitsDuRole.gerant.includes(r.droit)))(
    '%s refuses a manager',
    async (_nom, route) => {
      const avant = lignesDemo();
      expect(await appeler(route, cookieGerant)).toMatchObject({
        statut: 403,
        corps: { error: 'droits_insuffisants' },
      });
      expect(lignesDemo()).toEqual(avant);
    },
  );

  it.each(cas)(
    '%s shows and changes nothing of the demo restaurant to its neighbour',
    async (_nom, route) => {
      const avant = lignesDemo();
      const r = await appeler(route, cookieOran);
      expect(lignesDemo()).toEqual(avant);
      // whatever it answered, nothing in it belongs to the demo restaurant
      const texte = JSON.stringify(r.corps);
      for (const id of [ids.restaurant, ids.membre, ids.appareil, ids.poste]) expect(texte).not.toContain(id);
    },
  );
});
