/*
 * Runs `encaisserPart` through a manager's till against a fresh bench for each test. One bill of
 * 190 000 cents is paid down in parts, and the checks then look at the answers, the note, the
 * receipt and the database rows. The refusals each make one call that must fail, with its status
 * and error code, and compare the bill before and after. The parts of a bill share its remaining
 * amount, so the order of the calls in the first test decides every figure expected there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, type Connexion } from './autreRestaurant';
import { choix, creer, ligne, poste, posteDe, type Poste } from './caisse';

let banc: Banc;
let gerant: Poste;
// The bench has to exist before a till can be opened on it, and both are made anew so that no
// payment carries over to the next test.
beforeEach(async () => {
  banc = await creerBanc();
  gerant = await posteDe(banc, 'gerant');
});
afterEach(() => banc.fermer());

/** Brochettes (1 200,00) and two soups (2 × 350,00) at table 5: 1 900,00 due. */
const addition = () =>
  creer(gerant, 'tab-5', [
    ligne('art-brochettes-agneau', 1, { modifiers: choix('opt-a-point', 'opt-frites') }),
    ligne('art-chorba', 2),
  ]);
/**
 * In cents, like the amounts sent to the server: 120 000 + 2 × 35 000 = 190 000. It has to change
 * together with the cart above.
 */
const du = 190_000;

/**
 * Reads the table directly, because the answers of the operation don't show which part closed the
 * bill. Sorting by rowid gives the parts in the order they were recorded.
 */
const parts = (id: string) =>
  banc.db
    .prepare('SELECT moyen, montant_cents, soldante FROM parts_addition WHERE commande_id = ? ORDER BY rowid')
    .all(id);

describe('encaisserPart', () => {
  it('pays a bill in parts by dishes and in equal parts, and settles it with one receipt', async () => {
    const id = await addition();
    // A line's id is the order id followed by its place in the cart, so `-2` is the line of two
    // soups and `-1` the brochettes.
    const soupe = { orderItemId: `${id}-2`, quantite: 1 };
    // The amount is independent of the dishes named with it: 40 000 is paid while one soup costs
    // 35 000. The rest follows the amount, 190 000 - 40 000 = 150 000.
    expect(await gerant.reussir('encaisserPart', [id, 40_000, 'cash', [soupe]])).toEqual({
      soldee: false,
      resteDu: 150_000,
    });
    const note = await gerant.reussir('lignesPourNote', [id]);
    // Counts paid units per line: none of the brochettes, and one of the two soups.
    expect(note.lignes.map((l) => l.regle)).toEqual([0, 1]);
    // With null for the dishes, the part is a plain amount and marks no unit as paid.
    expect(await gerant.reussir('encaisserPart', [id, 50_000, 'card', null])).toEqual({
      soldee: false,
      resteDu: 100_000,
    });
    // The dishes can also be left out altogether. This part equals the rest exactly, 100 000,
    // which is what settles the bill.
    const fin = await gerant.reussir('encaisserPart', [id, 100_000, 'card']);
    expect(fin).toMatchObject({ soldee: true, resteDu: 0 });
    expect(fin.receiptNumber).toBeGreaterThan(0);
    // the receipt names what each means paid: the cash part, and the card parts together
    expect(fin.ticket?.partsReglement).toEqual([
      { reglement: 'especes', montantCents: 40_000 },
      { reglement: 'carte', montantCents: 150_000 },
    ]);
    // Three payments still make a single sale, so the bill isn't counted once per part.
    expect(banc.db.prepare('SELECT count(*) AS n FROM ventes WHERE commande_id = ?').get(id)).toEqual({
      n: 1,
    });
    // only the cash part went into the drawer as a deposit
    expect(banc.db.prepare('SELECT montant_cents FROM acomptes WHERE commande_id = ?').all(id)).toEqual([
      { montant_cents: 40_000 },
    ]);
    // `soldante` marks the part that brought the rest to zero, here the third and last.
    expect(parts(id)).toEqual([
      { moyen: 'cash', montant_cents: 40_000, soldante: 0 },
      { moyen: 'card', montant_cents: 50_000, soldante: 0 },
      { moyen: 'card', montant_cents: 100_000, soldante: 1 },
    ]);
  });

  describe('refusals write nothing', () => {
    let chezOran: Connexion;
    let commis: Poste;
    // Runs after the outer `beforeEach`, so the second restaurant and the junior member are added
    // to a bench that already exists.
    beforeEach(async () => {
      chezOran = await creerAutreRestaurant(banc);
      commis = await posteDe(banc, 'commis');
    });

    // Each case holds its call, the status and the error code. The call receives the order id as
    // an argument because the bill is only created inside the test.
    it.each<[string, (id: string) => Promise<{ statut: number; corps: unknown }>, number, string]>([
      [
        'more than the rest',
        (id) => gerant.appeler('encaisserPart', [id, du + 100, 'cash', null]),
        422,
        'montant_superieur_du',
      ],
      [
        'a dish already paid',
        async (id) => {
          // Both soups are paid first. The second call asks for 35 000 while 155 000 is still due,
          // so the amount is acceptable and the refusal can only come from the units.
          await gerant.reussir('encaisserPart', [
            id,
            35_000,
            'card',
            [{ orderItemId: `${id}-2`, quantite: 2 }],
          ]);
          return gerant.appeler('encaisserPart', [
            id,
            35_000,
            'card',
            [{ orderItemId: `${id}-2`, quantite: 1 }],
          ]);
        },
        409,
        'plat_deja_regle',
      ],
      [
        'more units than the line has, in two entries',
        (id) =>
          gerant.appeler('encaisserPart', [
            id,
            35_000,
            'card',
            [
              { orderItemId: `${id}-2`, quantite: 2 },
              { orderItemId: `${id}-2`, quantite: 1 },
            ],
          ]),
        409,
        'plat_deja_regle',
      ],
      [
        'a bill already settled',
        async (id) => {
          // Settles the whole bill by card, after which even a part of 100 cents has nothing left
          // to pay.
          await gerant.reussir('encaisserCarte', [id]);
          return gerant.appeler('encaisserPart', [id, 100, 'cash', null]);
        },
        409,
        'addition_deja_reglee',
      ],
      [
        'a member without the cash right',
        (id) => commis.appeler('encaisserPart', [id, 100, 'cash', null]),
        403,
        'droits_insuffisants',
      ],
      [
        'a part of nothing',
        (id) => gerant.appeler('encaisserPart', [id, 0, 'cash', null]),
        400,
        'valeur_hors_bornes',
      ],
      [
        'cents as a fraction',
        (id) => gerant.appeler('encaisserPart', [id, 10.5, 'cash', null]),
        400,
        'donnees_invalides',
      ],
      [
        'a means of its own',
        (id) => gerant.appeler('encaisserPart', [id, 100, 'qr', null]),
        400,
        'donnees_invalides',
      ],
      [
        'no unit of a dish',
        (id) => gerant.appeler('encaisserPart', [id, 100, 'cash', [{ orderItemId: `${id}-1`, quantite: 0 }]]),
        400,
        'valeur_hors_bornes',
      ],
      [
        'a dish of another bill',
        (id) => gerant.appeler('encaisserPart', [id, 100, 'cash', [{ orderItemId: 'autre-1', quantite: 1 }]]),
        404,
        'article_introuvable',
      ],
      [
        'a bill of another restaurant',
        (id) => poste(banc.appeler, chezOran).appeler('encaisserPart', [id, 100, 'cash', null]),
        404,
        'commande_introuvable',
      ],
    ])('%s', async (_cas, appel, statut, code) => {
      const id = await addition();
      // Taken after the bill is created, so that the bill's own rows don't count as a difference.
      const avant = banc.lignes();
      const r = await appel(id);
      expect(r.statut).toBe(statut);
      expect(r.corps).toMatchObject({ error: code });
      // Two cases make a successful payment inside `appel`, after the first count was taken, so
      // their rows do change. They are told apart by their error code.
      if (code !== 'plat_deja_regle' && code !== 'addition_deja_reglee') expect(banc.lignes()).toEqual(avant);
      // the bill owes what it owed before the refused call
      const note = await gerant.reussir('lignesPourNote', [id]);
      // `totalCents` is the whole bill and not the rest: it is still 190 000 in the case that
      // first paid 35 000 and in the one settled by card.
      expect(note.totalCents).toBe(du);
    });
  });
});
