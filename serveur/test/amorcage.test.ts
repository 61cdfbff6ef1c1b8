/*
 * Checks what the amorcerCaisse operation hands a till when it starts, and which state it answers
 * when the device or the member does not qualify. A fresh bench is built before each test, and a
 * helper sends the device token and the staff token side by side. The device token decides whether
 * the tablet is known; the staff token is then judged against that tablet and the bench's clock.
 * The second block adds another restaurant to the same database and signs in on both sides, to
 * compare what the payloads hold.
 */
import { schemaResultatAmorcer, type Amorcage } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restaurantDemo } from '../src/demo/restaurant';
import { creerJetonInstallation } from '../src/operations/installation';
import { empreinteCode } from '../src/securite/jetons';
import { creerBanc, secretDeTest, type Banc } from './aide';

let banc: Banc;
beforeEach(async () => {
  banc = await creerBanc();
});
afterEach(() => banc.fermer());

/**
 * Refusals come back with status 200 too, told apart by etat in the result, so the status is
 * checked here once and the tests look at the result alone.
 */
async function amorcer(appareil?: string, personnel?: string) {
  const r = await banc.appeler('amorcerCaisse', [], { appareil, personnel });
  expect(r.statut).toBe(200);
  return r.corps.resultat as Record<string, unknown>;
}

describe('amorcerCaisse', () => {
  it('gives the whole payload of the device’s restaurant and its till', async () => {
    const { appareil, jeton } = await banc.connecter('gerant');
    const resultat = await amorcer(appareil, jeton);
    expect(schemaResultatAmorcer.safeParse(resultat).success).toBe(true);
    expect(resultat.posteId).toBe('poste-1');

    const amorcage = resultat.amorcage as Amorcage;
    expect(amorcage.staffId).toBe('per-karim');
    expect(amorcage.staffName).toBe('Karim Benali');
    expect(amorcage.permissions).toHaveLength(14);
    expect(amorcage.formatage).toEqual({
      devise: 'DZD',
      locale: 'fr-DZ',
      decimales: 2,
      uniteFacturable: 100,
      fuseau: 'Africa/Algiers',
    });
    expect(amorcage.ticketEntete).toMatchObject({
      etablissement: 'Dar El Bahdja',
      fuseau: 'Africa/Algiers',
      tauxTva: { codePays: 'DZ', hot: 19, cold: 9 },
      timbreActif: true,
    });
    // Read by place: the header has to give NIF, NIS and RC in this order, or the patterns below
    // meet the wrong number.
    const [nif, nis, rc] = amorcage.ticketEntete.identifiants;
    expect(nif).toMatch(/^NIF : \d{15,20}$/);
    expect(nis).toMatch(/^NIS : \d{15}$/);
    expect(rc).toMatch(/^N° RC : [0-9A-Z][0-9A-Z\s/.-]{4,29}$/);
    expect(amorcage.staffActifs).toEqual(['per-karim', 'per-amina', 'per-yacine', 'per-sofiane']);
    // The first notice has no level, which shows as undefined; a payload without notices would
    // fail here too.
    expect(amorcage.annonces?.map((a) => a.niveau)).toEqual([undefined, 'attention']);
  });

  it('lists a group once per item that offers it, with its options in order', async () => {
    const { appareil, jeton } = await banc.connecter('serveur');
    const amorcage = (await amorcer(appareil, jeton)).amorcage as Amorcage;
    const tailles = amorcage.modifierGroups.filter((g) => g.id === 'grp-taille-pizza');
    expect(tailles.map((g) => g.itemId)).toContain('art-pizza-thon');
    // Amounts are in cents: with 2 decimals, -20000 takes 200.00 DZD off and 40000 adds 400.00.
    expect(tailles[0]!.options.map((o) => o.priceDelta)).toEqual([0, -20000, 40000]);
    const etapes = amorcage.formulaSteps.filter((e) => e.itemId === 'art-formule-grill');
    expect(etapes.map((e) => e.name)).toEqual(['Grillade', 'Garnitures', 'Boisson']);
  });

  // The second token is 8 characters padded with 35 more to 43, the length that 32 bytes take in
  // base64url, so it is unknown without being short.
  it.each([
    ['no device token', undefined],
    ['an unknown device token', 'inconnu-'.padEnd(43, 'x')],
  ])('answers appareil_inconnu for %s', async (_cas, appareil) => {
    expect(await amorcer(appareil)).toEqual({ etat: 'appareil_inconnu' });
  });

  it('answers appareil_inconnu to a revoked device, even with a staff token', async () => {
    const { appareil, jeton } = await banc.connecter('gerant');
    // Counts on the tablet just enrolled by connecter being the first one listed. The staff token
    // is left alone, so the answer shows that the device is judged first.
    banc.depots.appareils.revoquer(banc.depots.appareils.tous()[0]!.id, banc.maintenant());
    expect(await amorcer(appareil, jeton)).toEqual({ etat: 'appareil_inconnu' });
  });

  it('asks for the code without a valid staff token, and once the token is 16 hours old', async () => {
    const { appareil, jeton } = await banc.connecter('gerant');
    expect(await amorcer(appareil)).toEqual({ etat: 'code_requis' });
    expect(await amorcer(appareil, 'pas-un-jeton')).toEqual({ etat: 'code_requis' });
    // One millisecond short of 16 hours, at 57,599,999 ms, the token still works; the next step
    // lands on 57,600,000 exactly and it is refused. The limit itself is thus excluded, and using
    // the token just before does not prolong it.
    banc.avancer(16 * 3600_000 - 1);
    expect((await amorcer(appareil, jeton)).etat).toBe('ok');
    banc.avancer(1);
    expect(await amorcer(appareil, jeton)).toEqual({ etat: 'code_requis' });
  });

  it('accepts a staff token only on the tablet it was issued to', async () => {
    const { jeton } = await banc.connecter('gerant');
    // A second enrolled tablet is needed: with an unknown one the answer would be appareil_inconnu
    // and the staff token would not be put to the test.
    const autre = await banc.enroler();
    expect(await amorcer(autre, jeton)).toEqual({ etat: 'code_requis' });
  });

  it('greets a member without the right to take orders by first name only', async () => {
    const { appareil, jeton } = await banc.connecter('commis');
    expect(await amorcer(appareil, jeton)).toEqual({ etat: 'sans_droit', prenom: 'Sofiane' });
  });
});

describe('a second restaurant on the same server', () => {
  const r2 = 'resto-oran';

  /** Another restaurant with one of everything, whose manager has the same code as the demo manager. */
  function creerSecondRestaurant(code: string): void {
    const { etablissement, postes, salle, catalogue, personnel } = banc.depots;
    const maintenant = banc.maintenant();
    etablissement.creerRestaurant(
      { ...restaurantDemo, id: r2, nom: 'El Bahia', adresse: 'Oran' },
      maintenant,
    );
    postes.creer({
      id: 'oran-poste',
      restaurantId: r2,
      nom: 'Caisse Oran',
      serie: 'O1',
      dernierNumero: 0,
    });
    catalogue.creerCategorie(r2, { id: 'oran-cat', name: 'Poissons', position: 1 });
    catalogue.creerArticle(r2, {
      id: 'oran-art',
      name: 'Sardines grillées',
      price: 90000,
      promo_price: null,
      is_available: true,
      category_id: 'oran-cat',
      prix_libre: false,
      allergens: ['Poisson'],
      vat_type: 'hot',
      position: 1,
    });
    catalogue.creerGroupe(r2, {
      id: 'oran-grp',
      name: 'Sauce',
      type: 'choose_one',
      required: false,
      minSelect: 0,
      maxSelect: 1,
      options: [{ id: 'oran-opt', name: 'Chermoula', priceDelta: 0, disponible: true }],
    });
    catalogue.attacherGroupe(r2, 'oran-art', 'oran-grp', 0);
    catalogue.creerEtape(r2, {
      id: 'oran-etp',
      itemId: 'oran-art',
      name: 'Accompagnement',
      minSelect: 0,
      maxSelect: 1,
      position: 1,
      options: [{ id: 'oran-fop', componentName: 'Riz', supplementCents: 0 }],
    });
    salle.creerTable(r2, { id: 'oran-tab', name: 'O1', type: 'salle', position: 1 });
    etablissement.creerStation(r2, {
      id: 'oran-sta',
      name: 'Grill',
      position: 1,
      category_ids: ['oran-cat'],
    });
    etablissement.creerAnnonce(r2, { id: 'oran-ann', texte: 'Arrivage de sardines' }, 0);
    // The fingerprint is made from the restaurant id as well as the code, so equal digits in two
    // restaurants can stand for two members.
    personnel.creer(
      {
        id: 'oran-per',
        restaurantId: r2,
        prenom: 'Nadia',
        nom: 'Belkacem',
        role: 'gerant',
        permissions: ['pos.order'],
        actif: true,
        position: 0,
      },
      empreinteCode(secretDeTest, r2, code),
    );
  }

  // Needs creerSecondRestaurant first, since the till is looked up by its id. The installation
  // token is traded for the device token that stands for the tablet in later calls.
  async function enrolerOran(): Promise<string> {
    const jeton = creerJetonInstallation(
      banc.depots,
      banc.depots.postes.parId('oran-poste')!,
      banc.maintenant(),
    );
    return ((await banc.appeler('enrolerAppareil', [jeton])).corps.resultat as { appareil: string }).appareil;
  }

  it('never lets anything of one restaurant show in the other’s payload', async () => {
    creerSecondRestaurant(banc.codeDe('gerant'));
    const demo = await banc.connecter('gerant');
    // The payload is searched as one string, so an id or name from Oran is caught wherever it
    // sits; the ids created above share the oran- prefix.
    const texteDemo = JSON.stringify(await amorcer(demo.appareil, demo.jeton));
    expect(texteDemo).not.toMatch(/oran-|El Bahia|Nadia/);

    const oran = await enrolerOran();
    // the same digits are another member in another restaurant
    const connexion = await banc.appeler('connexionPersonnel', [banc.codeDe('gerant')], { appareil: oran });
    expect((connexion.corps.resultat as { staffId: string }).staffId).toBe('oran-per');
    const resultat = await amorcer(oran, (connexion.corps.resultat as { jeton: string }).jeton);
    expect(schemaResultatAmorcer.safeParse(resultat).success).toBe(true);
    expect(resultat.posteId).toBe('oran-poste');
    const amorcage = resultat.amorcage as Amorcage;
    // Seven lists, with one row created for each; stations and notices may be absent from the
    // payload, hence the empty fallbacks.
    const ids = [
      ...amorcage.tables,
      ...amorcage.categories,
      ...amorcage.items,
      ...amorcage.modifierGroups,
      ...amorcage.formulaSteps,
      ...(amorcage.stations ?? []),
      ...(amorcage.annonces ?? []),
    ].map((x) => x.id);
    // Joined, the ids start with the table and end with the notice; sorting makes the comparison
    // independent of that order. A stray demo row would lengthen the list and fail.
    expect(ids.sort()).toEqual([
      'oran-ann',
      'oran-art',
      'oran-cat',
      'oran-etp',
      'oran-grp',
      'oran-sta',
      'oran-tab',
    ]);
    expect(amorcage.staffActifs).toEqual(['oran-per']);
  });

  it('refuses a staff token of one restaurant on a tablet of the other', async () => {
    creerSecondRestaurant('9876');
    const oran = await enrolerOran();
    const connexion = await banc.appeler('connexionPersonnel', ['9876'], { appareil: oran });
    const jetonOran = (connexion.corps.resultat as { jeton: string }).jeton;
    // The demo tablet is properly enrolled, so the refusal falls on the staff token and comes as a
    // request for the code.
    const demo = await banc.enroler();
    expect(await amorcer(demo, jetonOran)).toEqual({ etat: 'code_requis' });
  });
});
