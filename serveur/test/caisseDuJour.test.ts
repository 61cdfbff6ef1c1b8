/*
 * Exercises the two readings of the register's day, the recent sales and the cash taken by each
 * member, and the rights that open them. Sales go through the gateway from a cashier's and a
 * manager's till, while refunds are written straight to the data layer by emettreAvoir; the lists
 * are then read back through the gateway. The bench is new for each test and its clock is moved by
 * hand, which decides the day a sale falls on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { emettreAvoir } from './avoirs';
import { creerAutreRestaurant, oran } from './autreRestaurant';
import { creer, ligne, poste, posteDe, type Poste } from './caisse';

let banc: Banc;
let caissier: Poste;
let gerant: Poste;
beforeEach(async () => {
  banc = await creerBanc();
  caissier = await posteDe(banc, 'caissier');
  gerant = await posteDe(banc, 'gerant');
});
afterEach(() => banc.fermer());

const minute = 60_000;

/** Moves the bench's clock forward to the next instant the UTC wall clock reads hh:mm. */
function avancerA(heure: number, minutes: number): void {
  const d = banc.maintenant();
  let cible = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), heure, minutes);
  // The clock can only go forward, so a time already reached today means tomorrow's. At 23:00,
  // asking for 22:30 gives a target 30 minutes in the past, and the added day turns it into a move
  // of 23 h 30.
  if (cible <= d.getTime()) cible += 24 * 60 * minute;
  banc.avancer(cible - d.getTime());
}

/** A Harira sold in cash: 350 DA and its 5 DA of stamp duty, whatever was handed over. */
async function vendreEspeces(p: Poste, table: string | null = 'tab-1', recuCents = 35_500) {
  // The default amount is the exact due, 35 000 and 500 of stamp duty. A larger one makes the till
  // give change, which the journal must leave out.
  const id = await creer(p, table, [ligne('art-harira')]);
  await p.reussir('encaisserEspeces', [id, recuCents]);
  return id;
}

const ventes = (p: Poste) => p.reussir('listerVentesRecentes');
const journal = (p: Poste) => p.reussir('journalCaisseDuJour');

describe('the day of the register', () => {
  // the demo restaurant keeps Algiers time, an hour ahead of UTC all year
  it('is the restaurant’s local day: a sale at 23:30 is yesterday’s by 00:30', async () => {
    avancerA(22, 30);
    // the bench's tokens were taken at the real time, up to a day before: sign in again
    caissier = await posteDe(banc, 'caissier');
    const hier = await vendreEspeces(caissier);
    // It is now 23:45 in Algiers, still the day of the sale.
    banc.avancer(15 * minute);
    expect((await ventes(caissier)).map((v) => v.id)).toEqual([hier]);
    expect(await journal(caissier)).toMatchObject([{ nbVentes: 1, totalCents: 35_500 }]);

    // The local clock now reads 00:30 while UTC reads 23:30 on the date of the first sale. A day
    // cut at midnight UTC would list both sales here.
    banc.avancer(45 * minute);
    const aujourdhui = await vendreEspeces(caissier, 'tab-2', 50_000);
    expect((await ventes(caissier)).map((v) => v.id)).toEqual([aujourdhui]);
    expect(await journal(caissier)).toEqual([
      { staffId: 'per-yacine', staffName: 'Yacine Mansouri', nbVentes: 1, totalCents: 35_500 },
    ]);
  });
});

describe('listerVentesRecentes', () => {
  it('lists the day’s sales newest first, as the cards show them', async () => {
    const premiere = await vendreEspeces(caissier);
    // The minute gives the two sales different payment times, so newest first has a single
    // possible order.
    banc.avancer(minute);
    const carte = await creer(gerant, null, [ligne('art-rechta')]);
    await gerant.reussir('encaisserCarte', [carte]);

    // The cashier and the manager draw from the same series, C1, so their receipts follow each
    // other as 1 and 2. The cash sale shows 35 000, without its stamp duty, whereas the journal
    // counts the 35 500 that entered the drawer.
    expect(await ventes(caissier)).toEqual([
      {
        id: carte,
        tableName: 'À emporter',
        receiptNumber: 2,
        receiptSeries: 'C1',
        method: 'card',
        cashedByName: 'Karim Benali',
        paidAt: banc.maintenant().toISOString(),
        totalCents: 110_000,
      },
      {
        id: premiere,
        tableName: expect.any(String) as string,
        receiptNumber: 1,
        receiptSeries: 'C1',
        method: 'cash',
        cashedByName: 'Yacine Mansouri',
        paidAt: new Date(banc.maintenant().getTime() - minute).toISOString(),
        totalCents: 35_000,
      },
    ]);
  });

  it('drops a sale refunded whole and keeps one refunded dish by dish', async () => {
    const entiere = await vendreEspeces(caissier);
    const partielle = await creer(caissier, 'tab-2', [ligne('art-harira', 2), ligne('art-soda')]);
    await caissier.reussir('encaisserCarte', [partielle]);
    emettreAvoir(banc, entiere, { montantCents: 35_500 });
    // One of the two Hariras in the first line is refunded. With no amount given, emettreAvoir
    // works it out from the line: 1 × 35 000, less than the bill, so the sale stays listed.
    emettreAvoir(banc, partielle, { moyen: 'virement', reference: 'VIR-1', plats: { 1: 1 } });

    expect((await ventes(caissier)).map((v) => v.id)).toEqual([partielle]);
  });

  it('shows nothing of another restaurant', async () => {
    const nadia = poste((...args) => banc.appeler(...args), await creerAutreRestaurant(banc));
    // The right reports.day opens both readings, so an empty or foreign list could not be hidden
    // behind a refusal.
    banc.db
      .prepare('UPDATE personnel SET permissions = ? WHERE id = ?')
      .run(JSON.stringify(['pos.order', 'pos.cash', 'reports.day']), oran.membre);
    const id = await creer(nadia, oran.tables[0], [ligne(oran.article)]);
    await nadia.reussir('encaisserEspeces', [id, 200_000]);
    const ici = await vendreEspeces(caissier);

    expect((await ventes(caissier)).map((v) => v.id)).toEqual([ici]);
    expect(await ventes(nadia)).toMatchObject([{ id, tableName: 'O1', receiptSeries: 'O1' }]);
    expect((await journal(caissier)).map((l) => l.staffId)).toEqual(['per-yacine']);
    expect((await journal(nadia)).map((l) => l.staffId)).toEqual([oran.membre]);
  });
});

describe('journalCaisseDuJour', () => {
  it('counts each one’s cash: settlements net of change, deposits in, cash refunds out; never a card', async () => {
    const rendue = await vendreEspeces(caissier, 'tab-1', 50_000);
    await vendreEspeces(caissier, 'tab-2');
    await vendreEspeces(gerant, 'tab-3');
    const carte = await creer(gerant, 'tab-4', [ligne('art-rechta')]);
    await gerant.reussir('encaisserCarte', [carte]);
    const ouverte = await creer(gerant, null, [ligne('art-rechta')]);
    // A deposit of 10 000 on a bill of 110 000 leaves the order open: its cash counts, but it is
    // not yet a sale.
    await gerant.reussir('encaisserPartielEspeces', [ouverte, 10_000]);
    // the manager hands the cash of the cashier's first sale back
    emettreAvoir(banc, rendue, { montantCents: 35_500, par: 'per-karim' });
    // a refund by transfer leaves no drawer
    emettreAvoir(banc, carte, { moyen: 'virement', montantCents: 110_000, reference: 'VIR-2' });

    const lignes = await journal(gerant);
    // Yacine has two sales at 35 500, so 71 000, whatever was handed over and although one was
    // refunded, because the refund weighs on the member who gave it. Karim has 35 500 from his
    // sale, plus the 10 000 deposit, less the 35 500 he handed back, so 10 000. The deposit does
    // not raise his count of sales and the refund does not lower it.
    expect(lignes).toEqual([
      { staffId: 'per-yacine', staffName: 'Yacine Mansouri', nbVentes: 2, totalCents: 71_000 },
      { staffId: 'per-karim', staffName: 'Karim Benali', nbVentes: 1, totalCents: 10_000 },
    ]);
  });

  it('answers an empty list on a day without cash', async () => {
    const id = await creer(caissier, 'tab-1', [ligne('art-harira')]);
    await caissier.reussir('encaisserCarte', [id]);
    // A member who took only card payments gets no line at all, not a line at zero.
    expect(await journal(caissier)).toEqual([]);
  });
});

describe('rights', () => {
  // The rights are written before signing in, so the till returned works under exactly the list
  // given.
  const avecDroits = async (permissions: string[]) => {
    banc.db
      .prepare('UPDATE personnel SET permissions = ? WHERE id = ?')
      .run(JSON.stringify(permissions), 'per-amina');
    return posteDe(banc, 'serveur');
  };

  // Each row gives the rights held, then the status expected for the sales and for the journal.
  // Refunding or remaking a dish needs the sales to choose from, but does not open the cash of the
  // members.
  it.each<[string[], number, number]>([
    [['pos.order', 'pos.send'], 403, 403],
    [['order.refund'], 200, 403],
    [['order.remake'], 200, 403],
    [['reports.day'], 200, 200],
  ])(
    'with %j the sales answer %i and the cash lines %i',
    async (permissions, statutVentes, statutJournal) => {
      const p = await avecDroits(permissions);
      const [v, j] = await Promise.all([p.appeler('listerVentesRecentes'), p.appeler('journalCaisseDuJour')]);
      expect([v.statut, j.statut]).toEqual([statutVentes, statutJournal]);
      for (const r of [v, j]) if (r.statut === 403) expect(r.corps).toEqual({ error: 'droits_insuffisants' });
    },
  );
});
