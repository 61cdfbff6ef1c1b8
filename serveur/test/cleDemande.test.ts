/*
 * Checks that a write sent again under the same request key takes effect once and gets the first
 * answer back. Tests call operations through the bench with the credentials and key that `sous`
 * puts together, then count rows with `compter` to see what was really written. They go from plain
 * repeats and simultaneous tries to refusals, misused keys and expiry. The bench is rebuilt before
 * each test, so the same keys can serve again and the counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creer, ligne, poste } from './caisse';

let banc: Banc;
beforeEach(async () => {
  banc = await creerBanc();
});
afterEach(() => banc.fermer());

type Connexion = Awaited<ReturnType<Banc['connecter']>>;

/**
 * The key is spread in only when given, so a call without one carries no `cle` property at all
 * instead of one set to undefined.
 */
const sous = (c: Connexion, cle?: string) => ({
  appareil: c.appareil,
  personnel: c.jeton,
  ...(cle === undefined ? {} : { cle }),
});

/**
 * The table name is put into the SQL text because a placeholder can bind a value but not an
 * identifier. The callers here pass literal names.
 */
const compter = (table: string) =>
  (banc.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

const cle1 = '0b7d6c1e-5f3a-4c1b-9a2e-8d4f6b1a2c3d';
const cle2 = 'f1e2d3c4-b5a6-4978-8a1b-2c3d4e5f6a7b';
/**
 * Shared by the tries so that a repeat has identical arguments. The same key with 5_000 in place
 * of 50_000 is refused further down.
 */
const appoint = ['appoint', 50_000, 'monnaie prise au coffre'];

describe('a gesture sent again under its key', () => {
  it('is done once, answered the same, and a new key is a new gesture', async () => {
    const caissier = await banc.connecter('caissier');
    expect((await banc.appeler('ouvrirCaisse', [10_000], sous(caissier))).statut).toBe(200);
    const premier = await banc.appeler('enregistrerMouvementCaisse', appoint, sous(caissier, cle1));
    const encore = await banc.appeler('enregistrerMouvementCaisse', appoint, sous(caissier, cle1));
    expect(premier.statut).toBe(200);
    // Compares status and body together, so the repeat must carry the first answer and not a
    // shorter "already done".
    expect(encore).toEqual(premier);
    expect(compter('mouvements_caisse')).toBe(1);

    await banc.appeler('enregistrerMouvementCaisse', appoint, sous(caissier, cle2));
    await banc.appeler('enregistrerMouvementCaisse', appoint, sous(caissier));
    // From 1 to 3: the second key adds one movement, and the call without a key adds another,
    // since nothing ties it to the earlier ones.
    expect(compter('mouvements_caisse')).toBe(3);
  });

  it('is done once when both tries arrive together', async () => {
    const caissier = await banc.connecter('caissier');
    await banc.appeler('ouvrirCaisse', [10_000], sous(caissier));
    // Both calls start before either is awaited, so the second cannot count on the first one's
    // answer being stored already. Neither may be turned away: both must end with 200.
    const [a, b] = await Promise.all([
      banc.appeler('enregistrerMouvementCaisse', appoint, sous(caissier, cle1)),
      banc.appeler('enregistrerMouvementCaisse', appoint, sous(caissier, cle1)),
    ]);
    expect([a.statut, b.statut]).toEqual([200, 200]);
    expect(compter('mouvements_caisse')).toBe(1);
  });

  it('keeps a refusal out, so the manager’s code goes through under the same key, once', async () => {
    const gerant = await banc.connecter('gerant');
    const caissier = await banc.connecter('caissier');
    await banc.appeler('ouvrirCaisse', [10_000], sous(gerant));
    // Three are ordered and one is refunded, which leaves two refundable. A repeat that really ran
    // could therefore create a second credit, and the count of 1 at the end shows that it did not.
    const commande = await creer(poste(banc.appeler, gerant), 'tab-1', [ligne('art-rechta', 3)]);
    expect((await banc.appeler('encaisserEspeces', [commande, 500_000], sous(gerant))).statut).toBe(200);
    const lignes = await banc.appeler('lignesRemboursables', [commande], sous(gerant));
    const [rechta] = (lignes.corps.resultat as { lignes: { id: string }[] }).lignes;
    const args = (code: string | null) => [
      commande,
      [{ orderItemId: rechta!.id, quantite: 1 }],
      'cash',
      'Plat renvoyé par le client',
      null,
      code,
    ];

    // The cashier's first try has no manager's code and is refused. Were that refusal stored under
    // the key, the next call would get it back instead of making the refund.
    const demande = await banc.appeler('rembourserLignes', args(null), sous(caissier, cle1));
    expect(demande.corps).toEqual({ error: 'autorisation_responsable_requise', escaladeRequise: true });
    const fait = await banc.appeler('rembourserLignes', args(banc.codeDe('gerant')), sous(caissier, cle1));
    const encore = await banc.appeler('rembourserLignes', args(banc.codeDe('gerant')), sous(caissier, cle1));
    expect(fait.statut).toBe(200);
    expect(encore).toEqual(fait);
    expect(compter('avoirs')).toBe(1);
  });

  it('sells one gift card, shows its code again to that try only, and keeps neither the key nor the code', async () => {
    const caissier = await banc.connecter('caissier');
    // One closure for both tries, so that arguments, member and key cannot differ between them.
    const vendre = () => banc.appeler('emettreCarteCadeau', [500_000, 'card', 12], sous(caissier, cle1));
    const vendue = await vendre();
    expect(vendue.statut).toBe(200);
    expect(await vendre()).toEqual(vendue);
    expect(compter('cartes_cadeau')).toBe(1);
    const { code } = vendue.corps.resultat as { code: string };
    // The whole table is turned into text, so a secret kept in any column would be found.
    const garde = JSON.stringify(banc.db.prepare('SELECT * FROM demandes_traitees').all());
    // The code is also looked for without its separators, since a stored compact form would give
    // it away just as well.
    for (const secret of [code, code.replace(/[^A-Z0-9]/g, ''), cle1]) expect(garde).not.toContain(secret);
  });

  // A function and not a fixed tuple, because the table of cases is built before the test has
  // signed in the two members.
  type Essai = (c: { caissier: Connexion; autre: Connexion }) => [string, unknown[], Connexion, string];
  // A well-formed key reused for something else gives 409, while a malformed key gives 400.
  it.each<[string, Essai, number]>([
    [
      'drawn for another gesture',
      ({ caissier }) => ['refaireLigne', ['x', 1, 'brule', '', null], caissier, cle1],
      409,
    ],
    ['sent by another member', ({ autre }) => ['enregistrerMouvementCaisse', appoint, autre, cle1], 409],
    [
      'sent with another amount',
      ({ caissier }) => [
        'enregistrerMouvementCaisse',
        ['appoint', 5_000, 'monnaie prise au coffre'],
        caissier,
        cle1,
      ],
      409,
    ],
    [
      'not of a key’s form',
      ({ caissier }) => ['enregistrerMouvementCaisse', appoint, caissier, 'courte'],
      400,
    ],
  ])('is refused when the key is %s, and nothing is written', async (_cas, appel, statut) => {
    const caissier = await banc.connecter('caissier');
    // the same tablet, another member signed in on it
    const autre = await banc.connecter('gerant', caissier.appareil);
    await banc.appeler('ouvrirCaisse', [10_000], sous(autre));
    // Uses up the first key for this member, operation and amount. Without this step the 409 cases
    // would be new gestures with nothing to conflict with.
    await banc.appeler('enregistrerMouvementCaisse', appoint, sous(caissier, cle1));
    const [operation, args, qui, cle] = appel({ caissier, autre });
    // Taken after the setup, so that a difference can come only from the call under test.
    const avant = banc.lignes();
    const r = await banc.appeler(operation, args, sous(qui, cle));
    expect([r.statut, r.corps.error]).toEqual([statut, 'donnees_invalides']);
    expect(banc.lignes()).toEqual(avant);
  });

  it('is forgotten after two days, when no tablet still retries it', async () => {
    const caissier = await banc.connecter('caissier');
    await banc.appeler('ouvrirCaisse', [10_000], sous(caissier));
    await banc.appeler('enregistrerMouvementCaisse', appoint, sous(caissier, cle1));
    // 2 × 24 × 3,600,000 is 172,800,000 ms; the extra millisecond puts the clock just past two
    // days.
    banc.avancer(2 * 24 * 3600_000 + 1);
    // The same member signs in again on the same tablet, so the key's age is what separates this
    // try from a repeat.
    const lendemain = await banc.connecter('caissier', caissier.appareil);
    const r = await banc.appeler('enregistrerMouvementCaisse', appoint, sous(lendemain, cle1));
    expect(r.statut).toBe(200);
    expect(compter('mouvements_caisse')).toBe(2);
    // Two keyed gestures were handled but one row is left: the expired one has been removed, not
    // just ignored.
    expect(compter('demandes_traitees')).toBe(1);
  });
});
