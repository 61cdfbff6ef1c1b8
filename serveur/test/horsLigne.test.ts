import {
  timbrePourReglement,
  type IssueRejeu,
  type LigneVenteHorsLigne,
  type VenteHorsLigne,
} from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tailleMaxCorps } from '../src/app';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran, type Connexion } from './autreRestaurant';
import { appelSur, argsCommande, choix, creer, ligne, poste, posteDe, type Poste } from './caisse';

let banc: Banc;
let caissier: Poste;
let autre: Connexion;
beforeEach(async () => {
  banc = await creerBanc();
  autre = await creerAutreRestaurant(banc);
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

const ref = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * A cart as the till's queue stores it: merguez with grilled vegetables (+100 DA), two sodas, a
 * free-price line.
 */
const lignesVendues: LigneVenteHorsLigne[] = [
  {
    item_id: 'art-merguez',
    quantity: 1,
    modifier_delta: 10_000,
    discount: 0,
    modifiers_snapshot: 'Légumes grillés',
  },
  { item_id: 'art-soda', quantity: 2, modifier_delta: 0, discount: 0 },
  {
    item_id: 'art-divers',
    quantity: 1,
    modifier_delta: 0,
    discount: 0,
    prix_saisi: 45_000,
    libelle_saisi: 'Gâteau d’anniversaire',
  },
];
const totalVendu = 90_000 + 10_000 + 2 * 12_000 + 45_000;

/** An offline sale as the queue stores and replays it. */
function venteHorsLigne(
  clientRef: string,
  numero: number,
  suite: Partial<VenteHorsLigne> = {},
): VenteHorsLigne {
  return {
    clientRef,
    posteId: 'poste-1',
    staffId: 'per-yacine',
    tableId: 'tab-1',
    serie: 'C1',
    numero,
    totalCents: totalVendu,
    encaisseAt: banc.maintenant().toISOString(),
    moyen: 'cash',
    lignes: lignesVendues,
    bonsCuisineImprimes: true,
    essais: 0,
    ...suite,
  };
}

const rejouer = (ventes: unknown[]) => caissier.reussir('rejouerVentesHorsLigne', [ventes]);

const compter = (table: string) =>
  banc.db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()!.n;

const venteDe = (clientRef: string) =>
  banc.db
    .prepare<
      [string],
      {
        serie: string;
        numero: number;
        serie_imprimee: string | null;
        numero_imprime: number | null;
        hors_ligne: number;
        total_cents: number;
        ticket: string;
        moyen: string;
      }
    >(
      `SELECT v.serie, v.numero, v.serie_imprimee, v.numero_imprime, v.hors_ligne, v.total_cents, v.ticket, v.moyen
       FROM ventes v JOIN commandes c ON c.id = v.commande_id WHERE c.client_ref = ?`,
    )
    .get(clientRef);

const ok = (clientRef: string): IssueRejeu => ({ clientRef, ok: true, definitif: false });

describe('replaying offline sales', () => {
  it('records a sale once with its own number and its lines as sold, however often it comes', async () => {
    const v = venteHorsLigne(ref(1), 42);
    expect(await rejouer([v, v])).toEqual([ok(ref(1)), ok(ref(1))]);
    expect(await rejouer([v])).toEqual([ok(ref(1))]);
    expect(compter('ventes')).toBe(1);

    const recu = venteDe(ref(1))!;
    expect(recu).toMatchObject({ serie: 'C1', numero: 42, serie_imprimee: null, hors_ligne: 1 });
    const ticket = JSON.parse(recu.ticket) as Record<string, unknown>;
    expect(ticket).toMatchObject({
      totalCents: totalVendu,
      reglement: 'especes',
      timbreCents: timbrePourReglement({ country_code: 'DZ' }, 'cash', totalVendu),
      lignes: [
        { libelle: 'Merguez grillées', quantite: 1, totalCents: 100_000 },
        { libelle: 'Soda 33 cl', quantite: 2, totalCents: 24_000 },
        { libelle: 'Gâteau d’anniversaire', quantite: 1, totalCents: 45_000 },
      ],
    });
    // the series moves up to the number used offline, and online sales follow it
    expect(await caissier.reussir('etatSerieDuPoste', [{}])).toEqual({ serie: 'C1', dernierNumero: 42 });
    const id = await creer(caissier, null, [ligne('art-eau-minerale')]);
    expect(await caissier.reussir('encaisserCarte', [id])).toMatchObject({ receiptNumber: 43 });
  });

  it('takes a whole day’s queue in its one call, beyond the size of an ordinary request', async () => {
    const ventes = Array.from({ length: 1500 }, (_, i) => venteHorsLigne(ref(10_000 + i), i + 1));
    expect(JSON.stringify({ args: [ventes] }).length).toBeGreaterThan(tailleMaxCorps);
    const issues = await rejouer(ventes);
    expect(issues.every((issue) => issue.ok)).toBe(true);
    expect(compter('ventes')).toBe(1500);
    // an ordinary operation still refuses a body of that size
    const id = await creer(caissier, null, [ligne('art-eau-minerale')]);
    const trop = await caissier.appeler('encaisserCarte', [id, 'x'.repeat(tailleMaxCorps)]);
    expect(trop.statut).toBe(413);
  });

  it('settles the order a timed-out online attempt created, without a second order', async () => {
    const lignes = [ligne('art-merguez', 1, { modifiers: choix('opt-legumes-grilles') })];
    await caissier.reussir('creerCommandeSalle', argsCommande('tab-1', lignes, { clientRef: ref(2) }));
    const commandes = compter('commandes');
    expect(await rejouer([venteHorsLigne(ref(2), 1, { moyen: 'card' })])).toEqual([ok(ref(2))]);
    expect(compter('commandes')).toBe(commandes);
    expect(venteDe(ref(2))).toMatchObject({ numero: 1, moyen: 'card', total_cents: 100_000 });
  });

  it('answers ok without a second sale when the online payment went through after all', async () => {
    const id = await creer(caissier, 'tab-1', [ligne('art-soda')], { clientRef: ref(3) });
    await caissier.reussir('encaisserEspeces', [id, 12_000]);
    const avant = banc.lignes();
    expect(await rejouer([venteHorsLigne(ref(3), 1)])).toEqual([ok(ref(3))]);
    expect(banc.lignes()).toEqual(avant);
    // and the payment that arrives after the replay finds the order paid
    const apres = await creer(caissier, 'tab-2', [ligne('art-soda')], { clientRef: ref(4) });
    await rejouer([venteHorsLigne(ref(4), 2)]);
    expect((await caissier.appeler('encaisserEspeces', [apres, 12_000])).corps).toEqual({
      error: 'commande_deja_encaissee',
    });
  });

  it('gives a printed number already taken online the next free one and keeps the printed one', async () => {
    const id = await creer(caissier, null, [ligne('art-eau-minerale')]);
    await caissier.reussir('encaisserCarte', [id]);
    await rejouer([venteHorsLigne(ref(5), 1)]);
    expect(venteDe(ref(5))).toMatchObject({
      serie: 'C1',
      numero: 2,
      serie_imprimee: 'C1',
      numero_imprime: 1,
    });
    expect(banc.depots.postes.parId('poste-1')?.dernierNumero).toBe(2);
  });

  it('keeps the total that was charged when the menu changed since', async () => {
    const v = venteHorsLigne(ref(6), 1);
    banc.db.prepare("UPDATE items SET price = 99000 WHERE id = 'art-soda'").run();
    await rejouer([v]);
    expect(venteDe(ref(6))?.total_cents).toBe(100_000 + 24_000 + 45_000);
  });

  it.each<[string, (v: Record<string, unknown>) => unknown, string]>([
    ['a sale without lines', (v) => ({ ...v, lignes: [] }), 'donnees_invalides'],
    ['a sale without a number', ({ numero: _n, ...v }) => v, 'donnees_invalides'],
    ['an instant that is not one', (v) => ({ ...v, encaisseAt: 'hier' }), 'donnees_invalides'],
    ['an unknown means', (v) => ({ ...v, moyen: 'cheque' }), 'donnees_invalides'],
    [
      'an item of another restaurant',
      (v) => ({ ...v, lignes: [{ item_id: oran.article, quantity: 1, modifier_delta: 0, discount: 0 }] }),
      'article_introuvable',
    ],
    [
      'a free-price line without its price',
      (v) => ({ ...v, lignes: [{ item_id: 'art-divers', quantity: 1, modifier_delta: 0, discount: 0 }] }),
      'prix_saisi_invalide',
    ],
  ])('drops for good %s, writing nothing, and still records the others', async (_cas, alterer, code) => {
    const bonne = venteHorsLigne(ref(8), 7);
    const mauvaise = alterer(venteHorsLigne(ref(7), 6));
    const avant = compter('commandes');
    expect(await rejouer([mauvaise, bonne])).toEqual([
      { clientRef: ref(7), ok: false, definitif: true, code },
      ok(ref(8)),
    ]);
    expect(compter('commandes')).toBe(avant + 1);
    expect(compter('ventes')).toBe(1);
  });

  it('puts offline cash into the drawer that was open at the instant of the sale', async () => {
    const r = banc.semis.restaurant;
    banc.depots.tiroir.ouvrir(
      { id: 'tir-1', restaurantId: r, posteId: 'poste-1', fondCents: 0 },
      banc.maintenant(),
    );
    const pendant = banc.maintenant().toISOString();
    banc.avancer(3_600_000);
    banc.depots.tiroir.fermer(r, 'tir-1', banc.maintenant());
    banc.avancer(60_000);
    await rejouer([venteHorsLigne(ref(9), 1, { encaisseAt: pendant }), venteHorsLigne(ref(10), 2)]);
    const sessions = banc.db
      .prepare<[], { client_ref: string; session_tiroir_id: string | null }>(
        'SELECT c.client_ref, v.session_tiroir_id FROM ventes v JOIN commandes c ON c.id = v.commande_id ORDER BY v.numero',
      )
      .all();
    expect(sessions).toEqual([
      { client_ref: ref(9), session_tiroir_id: 'tir-1' },
      { client_ref: ref(10), session_tiroir_id: null },
    ]);
  });

  it('never settles an order of another restaurant that carries the same reference', async () => {
    const oranPoste = poste(appelSur(banc.app), autre);
    await oranPoste.reussir(
      'creerCommandeSalle',
      argsCommande(oran.tables[0], [ligne(oran.article)], { clientRef: ref(11) }),
    );
    expect(await rejouer([venteHorsLigne(ref(11), 1)])).toEqual([ok(ref(11))]);
    const payees = banc.db
      .prepare<[string], { restaurant_id: string; paiement: string }>(
        'SELECT restaurant_id, paiement FROM commandes WHERE client_ref = ? ORDER BY restaurant_id',
      )
      .all(ref(11));
    expect(payees).toEqual([
      { restaurant_id: banc.semis.restaurant, paiement: 'regle' },
      { restaurant_id: oran.restaurant, paiement: 'a_regler' },
    ]);
  });
});

describe('the series report', () => {
  it('answers the device’s own series and keeps what the tablet reported, unreadable fields as unknown', async () => {
    expect(
      await caissier.reussir('etatSerieDuPoste', [
        { surface: 'navigateur', version: 15, impression: 'usb', enAttente: 3, stockagePersistant: true },
      ]),
    ).toEqual({ serie: 'C1', dernierNumero: 0 });
    await caissier.reussir('etatSerieDuPoste', [{ surface: 42, version: 'x', enAttente: -1 }]);
    const lu = banc.db
      .prepare(
        'SELECT surface, version, impression, en_attente, stockage_persistant FROM diagnostics_appareils',
      )
      .all();
    expect(lu).toEqual([
      { surface: null, version: null, impression: null, en_attente: null, stockage_persistant: null },
    ]);

    const oranPoste = poste(appelSur(banc.app), autre);
    expect(await oranPoste.reussir('etatSerieDuPoste', [{}])).toEqual({ serie: 'O1', dernierNumero: 0 });
    expect(banc.db.prepare('SELECT count(*) AS n FROM diagnostics_appareils').get()).toEqual({ n: 2 });
  });
});
