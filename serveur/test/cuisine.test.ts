/*
 * Follows order lines from the bill to the kitchen printers' list: an order is created,
 * `envoyerEnCuisine` puts its waiting lines on the list, and `reclamerBonsCuisine` hands them to
 * whichever tablet asks. Claiming consumes the lines, so the tests use a claim both to read what
 * was sent and to empty the list before the next step. The station choice is also tested alone as
 * a pure function. A second gateway on the same database file checks that concurrent claims
 * neither lose nor repeat a line, and a second restaurant checks that claims stay within their
 * own.
 */
import { permissions, type LigneReclamee, type Station } from '@caisse/contrat';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { construireApp, ouvrirBase, type BaseDeDonnees } from '../src/app';
import { stationDeCategorie } from '../src/operations/cuisine';
import { cheminBase } from '../src/reglages';
import { empreinte } from '../src/securite/jetons';
import { creerBanc, secretDeTest, type Banc } from './aide';
import { creerAutreRestaurant, type Connexion } from './autreRestaurant';
import { appelSur, choix, creer, ligne, poste, posteDe, type Poste } from './caisse';

let banc: Banc;
let gerant: Poste;
let chezOran: Connexion;
beforeEach(async () => {
  banc = await creerBanc();
  chezOran = await creerAutreRestaurant(banc);
  gerant = await posteDe(banc, 'gerant');
});
afterEach(() => banc.fermer());

/**
 * A claim changes state: the lines it returns are gone for the next caller. Calling it twice in a
 * test therefore shows only what was sent between the two calls. Without an argument the manager's
 * till claims.
 */
const reclamer = async (p: Poste = gerant) => (await p.reussir('reclamerBonsCuisine')).lignes;

/** An order of four dishes over two stations, the pass and three courses, with an allergy. */
const repas = () =>
  creer(
    gerant,
    'tab-2',
    [
      ligne('art-cafe', 2, { modifiers: choix('opt-sans-sucre') }),
      ligne('art-chorba', 2, { note: 'Bien chaude' }),
      ligne('art-brochettes-agneau', 1, { modifiers: choix('opt-saignant', 'opt-riz') }),
      ligne('art-salade-variee'),
    ],
    { allergies: ['Gluten', 'Céleri'] },
  );

describe('envoyerEnCuisine', () => {
  it('sends every waiting line, each to its station, and the bill shows them sent', async () => {
    // The count is of bill lines, not of portions: quantities 2, 2, 1 and 1 make six portions but
    // four lines.
    const id = await repas();
    expect(await gerant.reussir('envoyerEnCuisine', [id])).toEqual({ envoyees: 4 });
    const note = await gerant.reussir('lignesPourNote', [id]);
    expect(note.lignes.map((l) => l.envoye)).toEqual([true, true, true, true]);

    // The bench clock stands still unless advanced, so reading it after the send gives exactly the
    // time stamped on the lines.
    const envoyeLe = banc.maintenant().toISOString();
    const commun = {
      order_id: id,
      table_nom: '2',
      order_type: 'place' as const,
      envoye_le: envoyeLe,
      note_commande: null,
      allergies: ['Gluten', 'Céleri'],
    };
    // Lines come out in the order of the bill, not sorted by course or station: the courses here
    // read 3, 1, 2, 1. A null station means the line goes to the pass, as for the coffee. Chosen
    // options are joined into one text with a middle dot, and null stands for no option.
    expect(await reclamer()).toEqual<LigneReclamee[]>([
      {
        ...commun,
        cours: 3,
        station_id: null,
        station_nom: null,
        quantite: 2,
        item_nom: 'Café',
        options: 'Sans sucre',
        note: null,
      },
      {
        ...commun,
        cours: 1,
        station_id: 'sta-cuisine-chaude',
        station_nom: 'Cuisine chaude',
        quantite: 2,
        item_nom: 'Chorba frik',
        options: null,
        note: 'Bien chaude',
      },
      {
        ...commun,
        cours: 2,
        station_id: 'sta-cuisine-chaude',
        station_nom: 'Cuisine chaude',
        quantite: 1,
        item_nom: 'Brochettes d’agneau',
        options: 'Saignant · Riz',
        note: null,
      },
      {
        ...commun,
        cours: 1,
        station_id: 'sta-froid-desserts',
        station_nom: 'Froid & desserts',
        quantite: 1,
        item_nom: 'Salade variée',
        options: null,
        note: null,
      },
    ]);
  });

  it('sends one course only, and never a line twice', async () => {
    const id = await repas();
    // In this meal the chorba and the salad are course 1, the skewers course 2 and the coffee
    // course 3, so sending course 1 takes two lines.
    expect(await gerant.reussir('envoyerEnCuisine', [id, 1])).toEqual({ envoyees: 2 });
    expect((await reclamer()).map((l) => [l.item_nom, l.cours])).toEqual([
      ['Chorba frik', 1],
      ['Salade variée', 1],
    ]);
    const note = await gerant.reussir('lignesPourNote', [id]);
    expect(note.lignes.map((l) => [l.libelle, l.cours, l.envoye])).toEqual([
      ['Café', 3, false],
      ['Chorba frik', 1, true],
      ['Brochettes d’agneau', 2, false],
      ['Salade variée', 1, true],
    ]);

    // the same course again (a send repeated after a lost answer) puts nothing new on the list
    expect(await gerant.reussir('envoyerEnCuisine', [id, 1])).toEqual({ envoyees: 0 });
    // A course number that no line uses is valid and sends nothing. Only a number below 1 is
    // refused, as the table of refusals further down shows.
    expect(await gerant.reussir('envoyerEnCuisine', [id, 5])).toEqual({ envoyees: 0 });
    expect(await reclamer()).toEqual([]);
    // the rest of the order afterwards, then nothing more
    expect(await gerant.reussir('envoyerEnCuisine', [id])).toEqual({ envoyees: 2 });
    // The course 1 lines were claimed earlier, so this list holds just the two that were still
    // waiting.
    expect((await reclamer()).map((l) => l.item_nom)).toEqual(['Café', 'Brochettes d’agneau']);
    expect(await gerant.reussir('envoyerEnCuisine', [id])).toEqual({ envoyees: 0 });
    expect(await reclamer()).toEqual([]);
  });

  it('marks a take-away order, with or without the counter’s table', async () => {
    // Both ways to order at the counter are covered: through the table of take-away type, whose
    // name is then printed, and with no table at all, where the name stays null. The order type is
    // the same in both cases.
    const comptoir = await creer(gerant, 'tab-emporter', [ligne('art-soda')]);
    const sansTable = await creer(gerant, null, [ligne('art-soda')]);
    await gerant.reussir('envoyerEnCuisine', [comptoir]);
    await gerant.reussir('envoyerEnCuisine', [sansTable]);
    expect((await reclamer()).map((l) => [l.order_id, l.table_nom, l.order_type])).toEqual([
      [comptoir, 'À emporter', 'emporter'],
      [sansTable, null, 'emporter'],
    ]);
  });

  it('validates a guest’s order, whose note and allergies reach the kitchen', async () => {
    // Sending is also what accepts a guest's order: it leaves the list awaiting validation and
    // joins the open bills, with no separate call. The order's note is repeated on each line,
    // while a line's own note stays with its dish.
    expect(await gerant.reussir('envoyerEnCuisine', ['cmd-demo-qr-1'])).toEqual({ envoyees: 4 });
    const lignes = await reclamer();
    expect(lignes.map((l) => [l.item_nom, l.note, l.note_commande, l.allergies])).toEqual(
      ['Harira', 'Couscous au poulet', 'Dolma', 'Jus d’orange pressé'].map((nom) => [
        nom,
        nom === 'Couscous au poulet' ? 'Sans piment' : null,
        'Un enfant à table : une chaise haute, s’il vous plaît.',
        ['Fruits à coque'],
      ]),
    );
    expect(await gerant.reussir('listerCommandesAValider')).toEqual([]);
    expect((await gerant.reussir('listerCommandesOuvertes')).map((c) => c.id)).toContain('cmd-demo-qr-1');
  });

  it('skips the lines removed from the bill', async () => {
    const id = await repas();
    // Line ids are the order id followed by the line's place on the bill, counted from 1, so `-2`
    // is the chorba. It is removed before the send, which leaves three of the four lines to go.
    await gerant.reussir('annulerLigneCommande', [`${id}-2`, '', 'erreur_commande']);
    expect(await gerant.reussir('envoyerEnCuisine', [id])).toEqual({ envoyees: 3 });
    expect((await reclamer()).map((l) => l.item_nom)).not.toContain('Chorba frik');
  });

  // Each row gives a function rather than an id, because the table is built while the tests are
  // being collected, before `beforeEach` has created the bench and the till. The function runs
  // inside the test, when both exist.
  it.each<[string, () => string | Promise<string>, unknown[], number, string]>([
    ['an unknown order', () => 'cmd-inconnue', [], 404, 'commande_introuvable'],
    [
      'a cancelled order',
      async () => {
        const id = await repas();
        // The state is written straight into the database, so the case depends on the check made
        // at sending time and not on the operation that would normally cancel an order.
        banc.db.prepare('UPDATE commandes SET annulee = 1 WHERE id = ?').run(id);
        return id;
      },
      [],
      404,
      'commande_introuvable',
    ],
    [
      'a refused guest’s order',
      () => {
        banc.db.prepare("UPDATE commandes SET validation = 'refusee' WHERE id = 'cmd-demo-qr-1'").run();
        return 'cmd-demo-qr-1';
      },
      [],
      404,
      'commande_introuvable',
    ],
    ['a course below 1', repas, [0], 400, 'valeur_hors_bornes'],
  ])('refuses %s and sends nothing', async (_cas, preparer, suite, statut, code) => {
    const id = await preparer();
    const r = await gerant.appeler('envoyerEnCuisine', [id, ...suite]);
    expect(r).toMatchObject({ statut, corps: { error: code } });
    // The claim after the refusal proves that the error came before anything was put on the
    // kitchen list, not after a partial send.
    expect(await reclamer()).toEqual([]);
  });

  it('refuses a member without pos.send', async () => {
    const id = await repas();
    // The order is created by the manager and sent by the kitchen hand, so the missing right to
    // send is the one thing that can cause the 403.
    const r = await (await posteDe(banc, 'commis')).appeler('envoyerEnCuisine', [id]);
    expect(r).toEqual({ statut: 403, corps: { error: 'droits_insuffisants' } });
    expect(await reclamer()).toEqual([]);
  });
});

describe('stationDeCategorie', () => {
  const station = (id: string, position: number, category_ids: string[]): Station => ({
    id,
    name: id.toUpperCase(),
    position,
    category_ids,
  });
  // The list is deliberately not in position order. For `pizzas`, `grill` is listed first but has
  // position 3, so `four` with position 1 wins. For `boissons`, `bar` and `bar-bis` tie at 2 and
  // the earlier entry is kept.
  const stations = [
    station('grill', 3, ['viandes', 'pizzas']),
    station('four', 1, ['pizzas']),
    station('bar', 2, ['boissons']),
    station('bar-bis', 2, ['boissons', 'desserts']),
  ];

  it.each<[string, string | null, string | null]>([
    ['a category of one station', 'viandes', 'grill'],
    ['a category of two stations: the lower position', 'pizzas', 'four'],
    ['two stations of the same position: the first listed', 'boissons', 'bar'],
    ['a category of no station: the pass', 'entrees', null],
    ['no category: the pass', null, null],
  ])('%s', (_cas, categorie, attendue) => {
    // The function may answer without a station; the fallback turns that into null so that the
    // table can state it as a value.
    expect(stationDeCategorie(categorie, stations)?.id ?? null).toBe(attendue);
  });

  it('routes a sent line by station position, not by the order stations were made in', async () => {
    // This station is created after the seeded ones but has the lowest position, 0. The makroud
    // must follow it, which would fail if the first station made were taken. The lben belongs to
    // another category and keeps its usual station, showing that the new one takes over only what
    // it lists.
    banc.depots.etablissement.creerStation('resto-demo', {
      id: 'sta-patisserie',
      name: 'Pâtisserie',
      position: 0,
      category_ids: ['cat-desserts'],
    });
    const id = await creer(gerant, 'tab-1', [ligne('art-makroud'), ligne('art-lben')]);
    await gerant.reussir('envoyerEnCuisine', [id]);
    expect((await reclamer()).map((l) => [l.item_nom, l.station_id])).toEqual([
      ['Makroud', 'sta-patisserie'],
      ['Lben', 'sta-froid-desserts'],
    ]);
  });
});

/** A second gateway over the same database file, as a second server process would be. */
async function secondeApp(): Promise<{ app: FastifyInstance; db: BaseDeDonnees; poste: Poste }> {
  // A separate connection is opened, so the two gateways share nothing but the file and must rely
  // on the database to keep claims apart. The secret and the clock have to match the first
  // gateway: the cashier signs in through the bench, and the resulting tokens are then used on
  // this one.
  const db = ouvrirBase(cheminBase(banc.dossier));
  const app = await construireApp({ db, secret: secretDeTest, maintenant: () => banc.maintenant() });
  return { app, db, poste: poste(appelSur(app), await banc.connecter('caissier')) };
}

describe('reclamerBonsCuisine', () => {
  it('hands every line out exactly once to tills claiming at the same time', async () => {
    const autre = await secondeApp();
    try {
      // Twelve orders of three lines make 36 lines to account for. The modulo spreads them over
      // tables 1 to 8, then 1 to 4 again, so some tables carry two orders.
      const commandes = await Promise.all(
        Array.from({ length: 12 }, (_v, i) =>
          creer(gerant, `tab-${(i % 8) + 1}`, [
            ligne('art-chorba', i + 1),
            ligne('art-pizza-margherita', 1, { modifiers: choix('opt-taille-normale') }),
            ligne('art-baklawa'),
          ]),
        ),
      );
      // sends and claims interleaved, from both servers and both tablets
      const appels = commandes.flatMap((id, i) => [
        (i % 2 ? autre.poste : gerant).reussir('envoyerEnCuisine', [id]).then(() => []),
        reclamer(i % 2 ? gerant : autre.poste),
        reclamer(i % 3 ? autre.poste : gerant),
      ]);
      // All 36 calls, twelve sends and 24 claims, are started before any is awaited. The sends are
      // mapped to empty arrays so that flattening the results leaves only claimed lines.
      const lots = await Promise.all(appels);
      // A claim that ran before a send found nothing to take, so one last claim from each side
      // collects whatever is left once all sends are done.
      const restes = [await reclamer(gerant), await reclamer(autre.poste)];
      // An order holds each of the three dishes once, so order id and dish name identify a line. A
      // line handed out twice would appear as a repeated key, and a lost one as a missing key.
      const reclamees = [...lots, ...restes].flat().map((l) => `${l.order_id}|${l.item_nom}`);

      const attendues = commandes.flatMap((id) =>
        ['Chorba frik', 'Pizza margherita', 'Baklawa'].map((nom) => `${id}|${nom}`),
      );
      // Which till took which line depends on timing, so both lists are sorted and compared as a
      // whole. Comparing lists rather than sets keeps duplicates visible.
      expect(reclamees.sort()).toEqual(attendues.sort());
      expect(
        banc.db.prepare('SELECT count(*) AS n FROM lignes_cuisine WHERE reclamee_le IS NULL').get(),
      ).toEqual({ n: 0 });
    } finally {
      // The gateway closes before the connection it works on. Doing this in `finally` releases the
      // database file even when an assertion fails, before the bench itself is closed.
      await autre.app.close();
      autre.db.close();
    }
  });

  it('records which tablet took each line', async () => {
    const id = await repas();
    await gerant.reussir('envoyerEnCuisine', [id]);
    await reclamer();
    // Tablets are stored under the digest of their token, so the till's raw token is hashed to
    // find the id expected in `reclamee_par`.
    const appareil = banc.depots.appareils.actifParJeton(empreinte(gerant.appareil))!.id;
    expect(
      banc.db
        .prepare('SELECT DISTINCT reclamee_par AS par FROM lignes_cuisine WHERE commande_id = ?')
        .all(id),
    ).toEqual([{ par: appareil }]);
  });

  it('never hands a line to another restaurant’s tablets, nor lets them send its orders', async () => {
    const oran = poste(banc.appeler, chezOran);
    // with every right, so that only the restaurant stands between it and the order
    banc.db
      .prepare("UPDATE personnel SET permissions = ? WHERE id = 'oran-per'")
      .run(JSON.stringify(permissions));
    const id = await repas();
    expect(await oran.appeler('envoyerEnCuisine', [id])).toEqual({
      statut: 404,
      corps: { error: 'commande_introuvable' },
    });
    await gerant.reussir('envoyerEnCuisine', [id]);
    // The other restaurant claims first, while the four lines are waiting. The next claim must
    // still return all four, which shows that the foreign claim neither returned them nor marked
    // them as taken.
    expect(await reclamer(oran)).toEqual([]);
    expect(await reclamer()).toHaveLength(4);
  });
});
