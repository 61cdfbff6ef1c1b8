/*
 * Compares versJson with JSON.stringify on random values, then checks through the gateway that the
 * bootstrap answer is proper JSON and follows a price change. The random part is driven by a
 * seeded generator, so a failing value comes back on each run.
 */
import { describe, expect, it } from 'vitest';
import { versJson } from '../src/http/json';
import { creerBanc } from './aide';
import { posteDe } from './caisse';

/** A small random JSON-like value, with what JSON leaves out or turns into null mixed in. */
function auHasard(profondeur: number, hasard: () => number): unknown {
  const t = hasard();
  if (profondeur <= 0 || t < 0.35) {
    const feuilles = [0, -1.5, NaN, Infinity, 'é"\\\n', '', true, false, null, undefined, () => 1];
    return feuilles[Math.floor(hasard() * feuilles.length)];
  }
  if (t < 0.45) return new Date(Math.floor(hasard() * 1e12));
  const n = Math.floor(hasard() * 5);
  if (t < 0.7) {
    const liste: unknown[] = Array.from({ length: n }, () => auHasard(profondeur - 1, hasard));
    // With n = 2 this sets index 3 and leaves index 2 empty; JSON.stringify writes such a hole as
    // null.
    if (hasard() < 0.2) liste[n + 1] = 1; // a hole
    return hasard() < 0.3 ? Object.freeze(liste) : liste;
  }
  const objet: Record<string, unknown> = {};
  // JavaScript lists integer-like keys first, whatever the order of insertion, so mixing '1' with
  // 'c0' tests the key order too.
  for (let i = 0; i < n; i++) objet[hasard() < 0.2 ? String(i) : `c${i}`] = auHasard(profondeur - 1, hasard);
  return objet;
}

describe('the gateway JSON', () => {
  it('writes exactly what JSON.stringify writes', () => {
    let graine = 7;
    // The state stays between 1 and 2147483646, so the result is at least 0 and below 1, as the
    // array indexes need. The first step turns 7 into 117649.
    const hasard = () => ((graine = (graine * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 500; i++) {
      const valeur = { resultat: auHasard(4, hasard) };
      expect(versJson(valeur)).toBe(JSON.stringify(valeur));
    }
  });

  it('sends the bootstrap menu as it stands, once written and after a change', async () => {
    const banc = await creerBanc();
    try {
      const caissier = await posteDe(banc, 'caissier');
      const amorcer = async () => {
        const r = await banc.app.inject({
          method: 'POST',
          url: '/api/pos/amorcerCaisse',
          headers: {
            'content-type': 'application/json',
            'x-version-app': '15',
            'x-appareil': caissier.appareil,
            authorization: `Bearer ${caissier.jeton}`,
          },
          payload: { args: [] },
        });
        expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
        const lu = r.json<{ resultat: { amorcage: { items: { id: string; price: number }[] } } }>();
        // Parsing and writing the body again must give the same text, which rules out stray spaces
        // and doubled keys.
        expect(r.body).toBe(JSON.stringify(lu));
        return lu.resultat.amorcage.items.find((a) => a.id === 'art-soda')!.price;
      };
      expect(await amorcer()).toBe(12_000);
      expect(await amorcer()).toBe(12_000);
      // The price changes directly in the database, behind the gateway, so a menu text kept from
      // the earlier calls must not be served again.
      banc.db.prepare("UPDATE items SET price = 13000 WHERE id = 'art-soda'").run();
      expect(await amorcer()).toBe(13_000);
    } finally {
      await banc.fermer();
    }
  });
});
