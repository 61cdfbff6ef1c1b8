import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BaseDeDonnees } from '../src/db/base';
import { engagementsDe } from '../src/db/engagements';
import { cheminBase } from '../src/reglages';
import { creerBanc, type Banc } from './aide';
import { creer, ligne, posteDe, type Poste } from './caisse';

// The gateway over the group commit: concurrent tills, checked through a second connection, which sees
// only what was committed.

let banc: Banc;
let caissier: Poste;
let temoin: BaseDeDonnees;
beforeEach(async () => {
  banc = await creerBanc();
  caissier = await posteDe(banc, 'caissier');
  temoin = new Database(cheminBase(banc.dossier), { readonly: true });
});
afterEach(async () => {
  temoin.close();
  await banc.fermer();
});

const vente = (commandeId: string) =>
  temoin
    .prepare<[string], { numero: number }>('SELECT numero FROM ventes WHERE commande_id = ?')
    .get(commandeId);
const engages = () => engagementsDe(banc.db)!.engages;

async function commandes(n: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < n; i++) ids.push(await creer(caissier, null, [ligne('art-eau-minerale')]));
  return ids;
}

describe('answers over the group commit', () => {
  it('answers each sale of tills paying at once only once it is committed, several in one commit', async () => {
    const ids = await commandes(12);
    const avant = engages();
    const payees = await Promise.all(
      ids.map(async (id) => {
        const r = await caissier.appeler('encaisserEspeces', [id, 100_000]);
        // read the moment the answer arrives, before anything else runs
        return { statut: r.statut, vue: vente(id) };
      }),
    );
    expect(payees.every((p) => p.statut === 200 && p.vue !== undefined)).toBe(true);
    // one commit for the tills that paid in the same turn, not one each
    expect(engages() - avant).toBeLessThan(ids.length);
  });

  it('undoes a payment that fails with nothing of it left, and none of its neighbours in the group', async () => {
    const ids = await commandes(6);
    const refusee = ids[2]!;
    // the sale of this one order cannot be written, after its order was marked paid and numbered
    banc.db.exec(`CREATE TEMP TRIGGER vente_refusee BEFORE INSERT ON ventes
      WHEN NEW.commande_id = '${refusee}' BEGIN SELECT RAISE(ABORT, 'vente refusée'); END`);
    const avant = engages();
    const reponses = await Promise.all(ids.map((id) => caissier.appeler('encaisserEspeces', [id, 100_000])));
    expect(engages() - avant).toBeLessThan(ids.length);

    expect(reponses.map((r) => r.statut)).toEqual(ids.map((id) => (id === refusee ? 500 : 200)));
    expect(vente(refusee)).toBeUndefined();
    expect(
      temoin
        .prepare<[string], { paiement: string }>('SELECT paiement FROM commandes WHERE id = ?')
        .get(refusee),
    ).toEqual({ paiement: 'a_regler' });
    // the number it took went back: the series has no gap
    const numeros = ids.filter((id) => id !== refusee).map((id) => vente(id)!.numero);
    expect(numeros.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5]);

    banc.db.exec('DROP TRIGGER vente_refusee');
    expect((await caissier.reussir('encaisserEspeces', [refusee, 100_000])).receiptNumber).toBe(6);
  });
});
