/*
 * Issues credit notes on paid sales and checks them both as the HTML page opened with the receipt
 * key and as rows in the database. A whole refund is reached by the receipt key alone, while a
 * partial one also needs its own key in the query. Sales are made by a cashier's till, then
 * emettreAvoir adds a note to the order it is given, with refunded dishes named by their place on
 * the bill, starting at 1.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { emettreAvoir } from './avoirs';
import { creer, ligne, posteDe, type Poste } from './caisse';

let banc: Banc;
let caissier: Poste;
beforeEach(async () => {
  banc = await creerBanc();
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

/**
 * Returns error pages like the others instead of throwing, so a test can check the body of a 404
 * as well.
 */
const ouvrir = async (chemin: string) => {
  const r = await banc.app.inject({ method: 'GET', url: chemin });
  return { statut: r.statusCode, type: r.headers['content-type'], html: r.body };
};

/** Whitespace and the no-break spaces of formatted amounts, evened out for matching. */
const texte = (html: string) => html.replace(/[\s\u00a0\u202f]+/g, ' ');

/** A bill of three Rechta and a soda, paid by card: its receipt key and order id. */
async function venteCarte() {
  // The order matters to the tests: Rechta is dish 1 and the soda dish 2, the places that plats
  // refers to.
  const id = await creer(caissier, 'tab-1', [ligne('art-rechta', 3), ligne('art-soda')]);
  const r = await caissier.reussir('encaisserCarte', [id]);
  return { id, recu: r.receiptToken };
}

describe('the credit-note page', () => {
  it('prints the whole refund: header, its number, the sale it refunds, date, amount, means, reason', async () => {
    const id = await creer(caissier, 'tab-1', [ligne('art-harira')]);
    const { receiptToken } = await caissier.reussir('encaisserEspeces', [id, 35_500]);
    // The number expected below is written with four zeros in front, which holds while the note's
    // number has a single digit.
    const { numero } = emettreAvoir(banc, id, { montantCents: 35_500, motif: 'Encaissée deux fois' });

    const page = await ouvrir(`/receipt/${receiptToken}/avoir`);
    expect(page.statut).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    const t = texte(page.html);
    for (const attendu of [
      'Dar El Bahdja',
      'AVOIR',
      `N° C1-0000${numero}`,
      'Ticket remboursé N° C1-00001',
      'MONTANT REMBOURSÉ',
      '355,00 DA',
      'Espèces',
      'Motif : Encaissée deux fois',
      'Prix TTC en dinars — merci de votre visite',
    ]) {
      expect(t).toContain(attendu);
    }
    // The partial title contains the word AVOIR too, so the check above would not tell the two
    // kinds of note apart.
    expect(t).not.toContain('AVOIR PARTIEL');
    // the date of issue, in the restaurant's time zone
    const jour = new Intl.DateTimeFormat('fr-DZ', { dateStyle: 'short', timeZone: 'Africa/Algiers' });
    expect(t).toContain(jour.format(banc.maintenant()));
  });

  it('prints the refunded dishes of a partial one at its own key, and a transfer’s reference', async () => {
    const { id, recu } = await venteCarte();
    const { jeton } = emettreAvoir(banc, id, { moyen: 'virement', reference: 'OP-778812', plats: { 1: 2 } });

    // Two Rechta at 110,000 cents make 220,000, printed as 2 200,00 DA.
    const t = texte((await ouvrir(`/receipt/${recu}/avoir?partiel=${jeton}`)).html);
    for (const attendu of ['AVOIR PARTIEL', '2 x Rechta', '2 200,00 DA', 'Virement', 'OP-778812']) {
      expect(t).toContain(attendu);
    }
    // The soda is on the bill but was not refunded.
    expect(t).not.toContain('Soda');
  });

  it('escapes the reason typed by staff', async () => {
    const { id, recu } = await venteCarte();
    // One reason holding the five characters that HTML treats specially, so a missed one shows in
    // the comparison.
    emettreAvoir(banc, id, { moyen: 'card', motif: `<script>alert('x')</script> & "co"` });
    const { html } = await ouvrir(`/receipt/${recu}/avoir`);
    expect(html).toContain('Motif : &lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt; &amp; &quot;co&quot;');
    expect(html).not.toContain('<script');
  });

  // Rows hold functions because the keys exist once the test has made its sales. Two of the
  // partial keys are 43 characters long: one well formed but unknown, the other 42 letters and a
  // quote, encoded as %27.
  it.each<[string, (v: { recu: string; partiel: string; autre: string }) => string]>([
    ['an unknown receipt key', () => `/receipt/${randomBytes(32).toString('base64url')}/avoir`],
    ['a receipt key of the wrong shape', () => '/receipt/abc/avoir'],
    ['a sale refunded dish by dish, asked for a whole note', ({ recu }) => `/receipt/${recu}/avoir`],
    ['an unknown partial key', ({ recu }) => `/receipt/${recu}/avoir?partiel=${'b'.repeat(43)}`],
    ['a partial key of another sale', ({ autre, partiel }) => `/receipt/${autre}/avoir?partiel=${partiel}`],
    [
      'a partial key given twice',
      ({ recu, partiel }) => `/receipt/${recu}/avoir?partiel=${partiel}&partiel=${partiel}`,
    ],
    ['a partial key with a quote', ({ recu }) => `/receipt/${recu}/avoir?partiel=${'a'.repeat(42)}%27`],
  ])('answers %s with the not-found page', async (_cas, chemin) => {
    const { id, recu } = await venteCarte();
    // This sale gets a partial note and no whole one, so asking without a partial key finds
    // nothing. The second sale supplies a valid receipt key to which the partial key does not
    // belong.
    const { jeton: partiel } = emettreAvoir(banc, id, { moyen: 'card', plats: { 2: 1 } });
    const { recu: autre } = await venteCarte();

    const page = await ouvrir(chemin({ recu, partiel, autre }));
    expect(page.statut).toBe(404);
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.html).toContain('Avoir introuvable');
    expect(page.html).not.toContain('Rechta');
  });
});

describe('credit notes in the data layer', () => {
  it('reads back what was issued, and the units refunded line by line over every note', async () => {
    const { id } = await venteCarte();
    emettreAvoir(banc, id, { moyen: 'card', plats: { 1: 1 } });
    // Sets the two notes a minute apart, so their times of issue differ.
    banc.avancer(60_000);
    // One Rechta and one soda: 110,000 + 12,000 = 122,000 cents. Added to the note before, Rechta
    // reaches 2 units and the soda 1.
    emettreAvoir(banc, id, { moyen: 'card', plats: { 1: 1, 2: 1 } });
    const vente = banc.depots.ventes.venteDeCommande('resto-demo', id)!;
    const [rechta, soda] = banc.depots.lignes.surLaNote('resto-demo', id);

    expect(banc.depots.avoirs.deVente('resto-demo', vente.id).map((a) => a.montantCents)).toEqual([
      110_000, 122_000,
    ]);
    expect(banc.depots.avoirs.quantitesRemboursees('resto-demo', vente.id)).toEqual(
      new Map([
        [rechta!.id, 2],
        [soda!.id, 1],
      ]),
    );
    // another restaurant's id reads nothing
    expect(banc.depots.avoirs.deVente('resto-oran', vente.id)).toEqual([]);
  });

  it('keeps a note as issued: neither it nor its dishes can change or go', async () => {
    const { id } = await venteCarte();
    // Issued with a dish, so that both tables have a row for the statements below to touch.
    emettreAvoir(banc, id, { moyen: 'card', plats: { 1: 1 } });
    // Plain SQL goes around the repositories, so the refusal has to come from the database itself.
    for (const sql of [
      'UPDATE avoirs SET montant_cents = 1',
      'DELETE FROM avoirs',
      'UPDATE lignes_avoir SET quantite = 3',
      'DELETE FROM lignes_avoir',
    ]) {
      // The statement doubles as the failure message, which names the one that went through.
      expect(() => banc.db.prepare(sql).run(), sql).toThrow('avoir immuable');
    }
  });

  it('refuses a card or transfer note that claims to leave a drawer', async () => {
    const { id } = await venteCarte();
    // The drawer session really exists, so the note is not refused for naming an unknown one.
    banc.depots.tiroir.ouvrir(
      { id: 'sess-1', restaurantId: 'resto-demo', posteId: 'poste-1', fondCents: 0 },
      banc.maintenant(),
    );
    const vente = banc.depots.ventes.venteDeCommande('resto-demo', id)!;
    // Taken after the drawer opens, so the comparison at the end concerns the refused note alone
    // and shows that it left nothing behind.
    const avant = banc.lignes();
    expect(() =>
      banc.depots.avoirs.emettre({
        id: 'avr-x',
        restaurantId: 'resto-demo',
        venteId: vente.id,
        moyen: 'virement',
        montantCents: 100,
        motif: 'Erreur d’encaissement',
        reference: 'OP-1',
        serie: 'C1',
        numero: 99,
        jeton: 'j'.repeat(43),
        sessionTiroirId: 'sess-1',
        par: 'per-karim',
        autorisePar: null,
        emisLe: banc.maintenant(),
        lignes: [],
      }),
    ).toThrow();
    expect(banc.lignes()).toEqual(avant);
  });
});
