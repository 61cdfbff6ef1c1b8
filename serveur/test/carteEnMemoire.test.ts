/*
 * Checks that the menu and the restaurant record held in memory never outlive a change in the
 * database. Prices are observed in two ways: by creating an order through the gateway, and by
 * reading the catalogue of the data layer directly. Changes are made in raw SQL, from the bench's
 * connection, from a second one and inside a transaction that is rolled back, so nothing in the
 * data layer announces them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ouvrirBase } from '../src/db/base';
import { creerDepots } from '../src/db/depots';
import { cheminBase } from '../src/reglages';
import { creerBanc, type Banc } from './aide';
import { argsCommande, ligne, posteDe, type Poste } from './caisse';

let banc: Banc;
let caissier: Poste;
beforeEach(async () => {
  banc = await creerBanc();
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

const r = () => banc.semis.restaurant;
/**
 * If the answer carries no total, it is returned whole, so the failed comparison shows what came
 * back.
 */
const totalSoda = async () => {
  const c = await caissier.reussir('creerCommandeSalle', argsCommande(null, [ligne('art-soda')]));
  return 'totalCents' in c ? c.totalCents : c;
};
/**
 * The promotional price is cleared so that the price given here is the one charged.
 */
const prixSoda = (prix: number) =>
  banc.db.prepare("UPDATE items SET price = ?, promo_price = NULL WHERE id = 'art-soda'").run(prix);

describe('the menu kept in memory', () => {
  it('hands out the same menu while nothing changes, and reads it again after any change', () => {
    const { catalogue, etablissement } = banc.depots;
    const articles = catalogue.articles(r());
    // toBe compares identity: an equal list read again from the database would fail here.
    expect(catalogue.articles(r())).toBe(articles);
    expect(etablissement.restaurant(r())).toBe(etablissement.restaurant(r()));

    // any change to the menu drops all that was kept of it, even a change this list does not show
    banc.db.prepare('UPDATE modifier_options SET price_delta = price_delta + 1 WHERE rowid = 1').run();
    const apres = catalogue.articles(r());
    expect(apres).not.toBe(articles);
    expect(apres).toEqual(articles);
  });

  it('prices an order with the price changed by hand, and refuses an item made unavailable', async () => {
    expect(await totalSoda()).toBe(12_000);
    prixSoda(15_000);
    expect(await totalSoda()).toBe(15_000);
    banc.db.prepare("UPDATE items SET is_available = 0 WHERE id = 'art-soda'").run();
    const refus = await caissier.appeler('creerCommandeSalle', argsCommande(null, [ligne('art-soda')]));
    expect(refus.statut).toBe(422);
    expect(refus.corps).toMatchObject({ error: 'article_indisponible' });
  });

  it('sees a change made by another connection to the same database', async () => {
    expect(await totalSoda()).toBe(12_000);
    // This write does not pass through banc.db at all, so the change has to be noticed from the
    // database itself.
    const autre = ouvrirBase(cheminBase(banc.dossier));
    try {
      autre.prepare("UPDATE items SET price = 13000, promo_price = NULL WHERE id = 'art-soda'").run();
    } finally {
      autre.close();
    }
    expect(await totalSoda()).toBe(13_000);
  });

  it('never mistakes a change rolled back for a later, different one', () => {
    const { catalogue } = banc.depots;
    const soda = () => catalogue.articles(r()).find((a) => a.id === 'art-soda')?.price;
    // The throw makes the transaction roll back, after the catalogue has already read 50 000
    // inside it. A change marker kept in the database would be rolled back too and could take the
    // same value again for the 60 000 set below; the catalogue would then go on answering 50 000.
    expect(() =>
      banc.db.transaction(() => {
        prixSoda(50_000);
        expect(soda()).toBe(50_000);
        throw new Error('annulé');
      })(),
    ).toThrow('annulé');
    // read through other data layers, so this one still holds what it read inside the rolled-back change
    expect(
      creerDepots(banc.db)
        .catalogue.articles(r())
        .find((a) => a.id === 'art-soda')?.price,
    ).toBe(12_000);
    prixSoda(60_000);
    expect(soda()).toBe(60_000);
  });

  it('keeps what it hands out from being altered by one caller for the next', () => {
    const articles = banc.depots.catalogue.articles(r());
    // Both the list and the items in it are frozen, so an attempt to change either throws instead
    // of altering the copy shared by all callers.
    expect(() => articles.pop()).toThrow(TypeError);
    expect(() => {
      articles[0]!.price = 1;
    }).toThrow(TypeError);
    // another set of data layers over the same database agrees with it
    expect(creerDepots(banc.db).catalogue.articles(r())).toEqual(articles);
  });
});
