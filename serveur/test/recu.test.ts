/*
 * Sells through a cashier's till, then opens the receipt page by its token as a plain GET, without
 * the till's credentials. The tests look at the HTML a customer gets: the amounts and labels for
 * cash and card, the escaping of typed text, and the page served for a token that leads nowhere.
 * `texte` evens out spacing for the matches on amounts, while the escaping tests read the raw
 * HTML.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creer, ligne, posteDe, type Poste } from './caisse';

let banc: Banc;
let caissier: Poste;
beforeEach(async () => {
  banc = await creerBanc();
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

const ouvrir = async (chemin: string) => {
  const r = await banc.app.inject({ method: 'GET', url: chemin });
  return { statut: r.statusCode, type: r.headers['content-type'], html: r.body };
};

/** Whitespace and the no-break spaces of formatted amounts, evened out for matching. */
const texte = (html: string) => html.replace(/[\s\u00a0\u202f]+/g, ' ');

describe('the online receipt', () => {
  it('prints the header, the lines, VAT, total, payment, stamp duty and number', async () => {
    // The lines alone make the total: 3 x 1 100 DA + 120 DA = 3 420 DA. The stamp duty of 35 DA is
    // printed beside it, not added into it.
    const id = await creer(caissier, 'tab-1', [ligne('art-rechta', 3), ligne('art-soda')]);
    const r = await caissier.reussir('encaisserEspeces', [id, 400_000]);
    const page = await ouvrir(`/receipt/${r.receiptToken}`);
    expect(page.statut).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    const t = texte(page.html);
    for (const attendu of [
      '<html lang="fr">',
      'Dar El Bahdja',
      'N° C1-00001',
      '3 x Rechta',
      '3 300,00 DA',
      'Soda 33 cl',
      'TVA 19 %',
      'TVA 9 %',
      'TOTAL',
      '3 420,00 DA',
      'Espèces',
      'Droit de timbre',
      '35,00 DA',
      'Prix TTC en dinars — merci de votre visite',
    ]) {
      expect(t).toContain(attendu);
    }
    expect(t).not.toContain('Encaissé hors ligne');
  });

  it('leaves the stamp duty out of a card receipt and names the means', async () => {
    const id = await creer(caissier, 'tab-1', [ligne('art-rechta', 3)]);
    const r = await caissier.reussir('encaisserCarte', [id]);
    const t = texte((await ouvrir(`/receipt/${r.receiptToken}`)).html);
    expect(t).toContain('Carte');
    expect(t).not.toContain('Droit de timbre');
  });

  it('escapes every value typed by staff', async () => {
    // Both sources of typed text are covered: the restaurant's name here, and the label of a
    // free-price line below.
    banc.db.prepare(`UPDATE restaurants SET nom = 'Chez <b>"Ali"</b>'`).run();
    const id = await creer(caissier, 'tab-1', [
      ligne('art-divers', 1, { prixSaisiCents: 10_000, libelleSaisi: `<script>alert('x')</script> & Cie` }),
    ]);
    const r = await caissier.reussir('encaisserCarte', [id]);
    const { html } = await ouvrir(`/receipt/${r.receiptToken}`);
    expect(html).toContain('&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt; &amp; Cie');
    expect(html).toContain('Chez &lt;b&gt;&quot;Ali&quot;&lt;/b&gt;');
    // Left without its closing bracket so that a script tag carrying attributes would be caught
    // too.
    expect(html).not.toContain('<script');
    expect(html).not.toContain('<b>');
  });

  // 32 random bytes make 43 base64url characters. The last case is also 43 long, so its quote is
  // the one thing wrong with it, and `encodeURIComponent` leaves that quote as it is.
  it.each([
    ['an unknown token', randomBytes(32).toString('base64url')],
    ['a token of the wrong shape', 'abc'],
    ['a token with a quote', `${'a'.repeat(42)}'`],
  ])('answers %s with the French not-found page', async (_cas, jeton) => {
    const page = await ouvrir(`/receipt/${encodeURIComponent(jeton)}`);
    expect(page.statut).toBe(404);
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.html).toContain('Ticket introuvable');
  });
});
