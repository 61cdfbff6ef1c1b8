/*
 * Checks the data the demo starts with: open bills, an order waiting for validation, and the state
 * of the drawer and of QR ordering. One bench and one cashier sign-in are shared by all the tests,
 * which only read, through the server's operations or by querying the tables directly. Lists that
 * come back are parsed with the contract's own schemas before they are compared, so a badly shaped
 * answer fails too.
 */
import { operations, type Amorcage } from '@caisse/contrat';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allergenes } from '@caisse/contrat';
import { creerBanc, type Banc } from './aide';

/** The service under way in the demo, as the cashier's home view polls it. */
describe('the demo service', () => {
  let banc: Banc;
  let seme: Date;
  let amorcage: Amorcage;
  let appel: (operation: string) => Promise<unknown>;

  beforeAll(async () => {
    banc = await creerBanc();
    // Taken right after the bench is created, as the reference for the age of the orders.
    seme = banc.maintenant();
    const { appareil, jeton } = await banc.connecter('caissier');
    // Calls an operation without arguments as the cashier, fails the test on any status but 200,
    // and hands back the bare result. It is untyped, so callers parse or cast it.
    appel = async (operation) => {
      const r = await banc.appeler(operation, [], { appareil, personnel: jeton });
      expect(r.statut).toBe(200);
      return r.corps.resultat;
    };
    amorcage = ((await appel('amorcerCaisse')) as { amorcage: Amorcage }).amorcage;
  });
  afterAll(() => banc.fermer());

  it('has a bill at a table in each state, free tables besides, taken by the team a little earlier', async () => {
    const ouvertes = operations.listerCommandesOuvertes.resultat.parse(
      await appel('listerCommandesOuvertes'),
    );
    // The order of the list is part of the check. Totals are in centimes: for T1, 160,000 +
    // 130,000 + 20,000 + 40,000 gives 350,000.
    expect(ouvertes.map((c) => [c.tableName, c.status, c.totalCents, c.takenByName])).toEqual([
      // 1 assiette mixte 1 600 + 1 tajine 1 300 + 2 thés 100 + 2 baklawas at 200
      ['T1', 'completed', 350000, 'Amina Haddad'],
      // 2 margheritas 700 + 1 thon familiale olives 800 + 400 + 50 + 1 calzone œuf 1 050 + 4 sodas 120
      ['5', 'ready', 418000, 'Yacine Mansouri'],
      // 2 chorbas 350 + 3 citronnades 200 + 1 couscous royal 1 600 + 1 brochettes 1 200
      ['2', 'pending', 410000, 'Amina Haddad'],
    ]);
    const tables = new Map(amorcage.tables.map((t) => [t.id, t.name]));
    expect(ouvertes.every((c) => c.tableId !== null && tables.get(c.tableId) === c.tableName)).toBe(true);
    // More tables than open bills means that some are free.
    expect(amorcage.tables.length).toBeGreaterThan(ouvertes.length);
    for (const c of ouvertes) {
      const ecart = seme.getTime() - Date.parse(c.createdAt);
      // Each order must be strictly older than the bench, and by two hours at most.
      expect(ecart).toBeGreaterThan(0);
      expect(ecart).toBeLessThanOrEqual(2 * 3600_000);
    }
  });

  it('names every line after its menu item and totals each order from its lines', () => {
    const lignes = banc.db
      .prepare<[], { nom: string; article: string }>(
        `SELECT l.nom, i.name AS article
         FROM lignes_commande l JOIN items i ON i.id = l.item_id AND i.restaurant_id = l.restaurant_id`,
      )
      .all();
    // The three open bills have four lines each, hence at least twelve. Without this floor, an
    // empty result would pass the name check below.
    expect(lignes.length).toBeGreaterThanOrEqual(12);
    expect(lignes.filter((l) => l.nom !== l.article)).toEqual([]);
    const totaux = banc.db
      .prepare<[], { total: number; somme: number }>(
        `SELECT c.total_cents AS total, sum(l.quantite * l.prix_unitaire_cents) AS somme
         FROM commandes c JOIN lignes_commande l ON l.commande_id = c.id GROUP BY c.id`,
      )
      .all();
    // Three open bills and the guest order awaiting validation. Each stored total must equal the
    // sum of quantity times unit price over its lines.
    expect(totaux).toHaveLength(4);
    expect(totaux.every((t) => t.total === t.somme)).toBe(true);
  });

  it('has one guest order to validate, with an allergy, a note and an instruction on a line', async () => {
    const [qr, ...autres] = operations.listerCommandesAValider.resultat.parse(
      await appel('listerCommandesAValider'),
    );
    expect(autres).toEqual([]);
    expect(qr).toMatchObject({ tableName: 'T3', totalCents: 325000, paiementEnLigne: false });
    // An empty list would satisfy the check below, so at least one allergy is required first; each
    // must then be a name from the contract's list.
    expect(qr!.allergies.length).toBeGreaterThan(0);
    expect(qr!.allergies.every((a) => (allergenes as readonly string[]).includes(a))).toBe(true);
    expect(qr!.note).toBeTruthy();
    expect(qr!.lignes.filter((l) => l.note)).toEqual([
      { quantite: 1, nom: 'Couscous au poulet', note: 'Sans piment' },
    ]);
  });

  it('has no drawer session open and guests’ QR ordering open', async () => {
    expect(await appel('etatTiroir')).toEqual({ ouverte: false });
    expect(await appel('etatCommandesQr')).toEqual({ arret: null });
  });
});
