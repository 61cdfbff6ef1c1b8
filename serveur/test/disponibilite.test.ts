/*
 * Tests taking items, options and whole categories off sale and putting them back, as the kitchen
 * hand does from a till. Changes go through the three `basculerDisponibilite…` operations and are
 * checked in the database or in the menu a till loads. The delicate part is the category: it
 * remembers which items it took off, so that its return brings back those and leaves out the ones
 * sold out by hand. That memory ends when an item comes back, by whatever route.
 */
import type { Amorcage } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc, type Entetes } from './aide';
import { creerAutreRestaurant, oran } from './autreRestaurant';

let banc: Banc;
let commis: Entetes;
let serveur: Entetes;
let gerant: Entetes;
beforeEach(async () => {
  banc = await creerBanc();
  await creerAutreRestaurant(banc);
  const c = await banc.connecter('commis');
  commis = { appareil: c.appareil, personnel: c.jeton };
  // The three members share one tablet, as they would in a kitchen, and differ only in their staff
  // token. A refusal therefore depends on who signed in and not on the device.
  const s = await banc.connecter('serveur', c.appareil);
  serveur = { appareil: s.appareil, personnel: s.jeton };
  const g = await banc.connecter('gerant', c.appareil);
  gerant = { appareil: g.appareil, personnel: g.jeton };
});
afterEach(() => banc.fermer());

/**
 * `pluck` gives the bare column value, and SQLite stores the flag as 1 or 0. An unknown id gives
 * undefined, which reads as not available.
 */
const disponible = (id: string) =>
  banc.db.prepare<[string], number>('SELECT is_available FROM items WHERE id = ?').pluck().get(id) === 1;
const optionDisponible = (id: string) =>
  banc.db
    .prepare<[string], number>('SELECT disponible FROM modifier_options WHERE id = ?')
    .pluck()
    .get(id) === 1;

/**
 * Loads the menu through the manager's till rather than from the tables, so a check on it also
 * covers what the other tills would receive.
 */
async function amorcage(): Promise<Amorcage> {
  const r = await banc.appeler('amorcerCaisse', [], gerant);
  return (r.corps.resultat as { amorcage: Amorcage }).amorcage;
}

/**
 * The seeded items of the category, in the order the operation returns them. The order matters,
 * because arrays are compared place by place.
 */
const chorbas = ['art-chorba', 'art-harira', 'art-jari', 'art-chorba-beida'];

describe('refusals of the sold-out board', () => {
  // The member is named by a marker and not by the headers themselves: the table is built before
  // `beforeEach` fills `commis`, so using the variable here would capture undefined. A row marked
  // `commis` runs with the right to change availability, and any other row runs as the waiter, who
  // lacks it.
  it.each<[string, string, unknown[], Entetes | 'commis', number, string]>([
    ['an item without the right', 'basculerDisponibiliteArticle', ['art-harira', false], {}, 403, ''],
    ['an option without the right', 'basculerDisponibiliteOption', ['opt-harissa', false], {}, 403, ''],
    ['a category without the right', 'basculerDisponibiliteCategorie', ['cat-chorbas', false], {}, 403, ''],
    [
      'an unknown item',
      'basculerDisponibiliteArticle',
      ['art-rien', false],
      'commis',
      404,
      'article_introuvable',
    ],
    [
      'another restaurant’s item',
      'basculerDisponibiliteArticle',
      [oran.article, false],
      'commis',
      404,
      'article_introuvable',
    ],
    [
      'an unknown option',
      'basculerDisponibiliteOption',
      ['opt-rien', false],
      'commis',
      404,
      'option_introuvable',
    ],
    [
      'an unknown category',
      'basculerDisponibiliteCategorie',
      ['cat-rien', false],
      'commis',
      404,
      'categorie_introuvable',
    ],
    [
      'another restaurant’s category',
      'basculerDisponibiliteCategorie',
      ['oran-cat', false],
      'commis',
      404,
      'categorie_introuvable',
    ],
    [
      'an availability that is no boolean',
      'basculerDisponibiliteArticle',
      ['art-harira', 'non'],
      'commis',
      400,
      'donnees_invalides',
    ],
  ])('%s', async (_cas, operation, args, qui, statut, code) => {
    const entetes = qui === 'commis' ? commis : serveur;
    // The state is recorded before the call and compared after it. Availability is read
    // separately, item by item, so that a flag flipped in place is caught with the item it belongs
    // to.
    const avant = banc.lignes();
    const versions = banc.db.prepare('SELECT id, is_available FROM items ORDER BY id').all();
    const r = await banc.appeler(operation, args, entetes);
    expect([r.statut, r.corps.error]).toEqual([statut, code || 'droits_insuffisants']);
    expect(banc.lignes()).toEqual(avant);
    expect(banc.db.prepare('SELECT id, is_available FROM items ORDER BY id').all()).toEqual(versions);
    // The other restaurant's item is checked in each row, including the one that aims at it
    // directly.
    expect(disponible(oran.article)).toBe(true);
  });
});

describe('the sold-out board', () => {
  it('takes an item off the menu every till reads, and puts it back', async () => {
    const version = (await amorcage()).versionCatalogue;
    const r = await banc.appeler('basculerDisponibiliteArticle', ['art-harira', false], commis);
    expect(r).toEqual({ statut: 200, corps: { resultat: { id: 'art-harira', disponible: false } } });
    const apres = await amorcage();
    expect(apres.items.find((a) => a.id === 'art-harira')?.is_available).toBe(false);
    // The catalogue version has to change with availability as well as with edits to the menu,
    // since the version is how two loaded menus can be told apart.
    expect(apres.versionCatalogue).not.toBe(version);

    await banc.appeler('basculerDisponibiliteArticle', ['art-harira', true], commis);
    expect((await amorcage()).items.find((a) => a.id === 'art-harira')?.is_available).toBe(true);
  });

  it('sells out an option in every item offering its group', async () => {
    await banc.appeler('basculerDisponibiliteOption', ['opt-harissa', false], commis);
    const { modifierGroups } = await amorcage();
    const harissa = modifierGroups.flatMap((g) => g.options).filter((o) => o.id === 'opt-harissa');
    // A group is repeated for each item that offers it, so the option must turn up more than once.
    // This also guards the next check, since `every` is true on an empty list.
    expect(harissa.length).toBeGreaterThan(1);
    expect(harissa.every((o) => o.disponible === false)).toBe(true);
    // An option left alone stays on sale, so the change reaches the option and not its whole
    // group.
    expect(optionDisponible('opt-mayonnaise')).toBe(true);
  });

  it('brings back with its category only the items the category took, whatever is repeated', async () => {
    // The harira is sold out by hand before the category goes, which is what must keep it out when
    // the category returns.
    await banc.appeler('basculerDisponibiliteArticle', ['art-harira', false], commis);

    const epuiser = await banc.appeler('basculerDisponibiliteCategorie', ['cat-chorbas', false], commis);
    // The answer lists what is now out, not what this call changed: the harira is included
    // although it was out already. That is why the repeated call can give the same four ids.
    expect(epuiser.corps.resultat).toEqual({ articles: chorbas });
    expect(chorbas.map(disponible)).toEqual([false, false, false, false]);
    // sent again after a lost answer: the till still learns the whole category is out
    const encore = await banc.appeler('basculerDisponibiliteCategorie', ['cat-chorbas', false], commis);
    expect(encore.corps.resultat).toEqual({ articles: chorbas });

    const remettre = await banc.appeler('basculerDisponibiliteCategorie', ['cat-chorbas', true], commis);
    // Three of the four come back. The harira was never taken by the category, so it is neither
    // listed nor switched on.
    const revenus = ['art-chorba', 'art-jari', 'art-chorba-beida'];
    expect(remettre.corps.resultat).toEqual({ articles: revenus });
    expect(chorbas.map(disponible)).toEqual([true, false, true, true]);
    const deNouveau = await banc.appeler('basculerDisponibiliteCategorie', ['cat-chorbas', true], commis);
    // The repeat has nothing left to restore but still names the same three items, and it does not
    // mistake the harira for one of them.
    expect(deNouveau.corps.resultat).toEqual({ articles: revenus });
    expect(disponible('art-harira')).toBe(false);
  });

  it('forgets what a category took once it is back: a later hand-made sell-out stays', async () => {
    await banc.appeler('basculerDisponibiliteCategorie', ['cat-chorbas', false], commis);
    await banc.appeler('basculerDisponibiliteCategorie', ['cat-chorbas', true], commis);
    // By now the first round has taken and returned all four items. The second round finds the
    // jari already out and takes only the other three. Had the first round's mark stayed on the
    // jari, the last call would wrongly bring it back.
    await banc.appeler('basculerDisponibiliteArticle', ['art-jari', false], commis);
    await banc.appeler('basculerDisponibiliteCategorie', ['cat-chorbas', false], commis);
    await banc.appeler('basculerDisponibiliteCategorie', ['cat-chorbas', true], commis);
    expect(chorbas.map(disponible)).toEqual([true, true, false, true]);
  });

  it('lets an item put back and sold out again by the back office stay out when its category returns', async () => {
    await banc.appeler('basculerDisponibiliteCategorie', ['cat-chorbas', false], commis);
    // Writes to the item directly, bypassing the operations, so the category's memory must also
    // react to changes made outside them.
    const ecrire = banc.db.prepare("UPDATE items SET is_available = ? WHERE id = 'art-jari'");
    // Both writes are needed. The category has already set the flag to 0, so writing 0 alone would
    // change nothing. Going to 1 first ends the category's hold on the jari, and the return to 0
    // then counts as a separate decision that the category must leave alone.
    ecrire.run(1);
    ecrire.run(0);
    await banc.appeler('basculerDisponibiliteCategorie', ['cat-chorbas', true], commis);
    expect(chorbas.map(disponible)).toEqual([true, true, false, true]);
  });
});
