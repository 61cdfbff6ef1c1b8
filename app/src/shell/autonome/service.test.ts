/*
 * Runs the offline sign-in service through its whole cycle: an online sign-in stores a record, a
 * bootstrap stores a snapshot, and a later offline attempt joins the two. Most tests build a
 * service with `monter` over an IndexedDB database of their own, and move time by changing the
 * shared `horloge` object. The order of steps matters, since saving a bootstrap also prunes
 * records and an attempt changes the stored count. Where a test needs a failing store or a read
 * held back at a precise moment, `memoire` stands in for the record store. The hour arithmetic is
 * also tested directly, without a service.
 */
import type { Amorcage } from '@caisse/contrat';
import { openDB } from 'idb';
import { cryptoNavigateur, type OutilsCrypto } from '../../natif/crypto';
import { creerFiche, type FicheConnexion } from './fiches';
import { heuresRestantes } from './instantane';
import { creerServiceHorsLigne, type DependancesHorsLigne } from './service';
import { magasinsIndexedDb, type MagasinFiches } from './stockage';
import type { Instantane } from './types';

const heure = 3_600_000;
const t0 = Date.UTC(2025, 5, 1, 8);
const reel = cryptoNavigateur();
/**
 * Real PBKDF2 with one iteration in place of the requested count, so tests that derive many
 * digests stay quick. A record made with it matches only when checked with it too: the same code
 * and salt under `reel` give another digest, and the answer would be `inconnu`.
 */
const rapide: OutilsCrypto = {
  ...reel,
  pbkdf2Sha256: (mdp, sel, _iterations, octets) => reel.pbkdf2Sha256(mdp, sel, 1, octets),
};

/**
 * The payload has to fit the contract's schema, because a stored snapshot that does not is read
 * back as none. Without `staffActifs` the key is left out altogether, which the service treats as
 * an empty list of active members.
 */
const amorcage = (staffId: string, staffActifs?: string[]): Amorcage => ({
  staffId,
  staffName: `Nom ${staffId}`,
  permissions: ['caisse.vendre', 'caisse.rembourser'],
  ticketEntete: {
    etablissement: 'Le Jardin',
    adresse: '1 rue Didouche',
    identifiants: ['NIF 1'],
    mentionLegale: '',
    fuseau: 'Africa/Algiers',
    tauxTva: { codePays: 'DZ', hot: 19, cold: 9 },
    timbreActif: true,
  },
  remboursementEnLigne: false,
  tables: [{ id: 't1', name: 'T1' }],
  categories: [{ id: 'c1', name: 'Plats' }],
  items: [
    {
      id: 'i1',
      name: 'Chorba',
      price: 45000,
      promo_price: null,
      is_available: true,
      category_id: 'c1',
      prix_libre: false,
      vat_type: 'hot',
    },
  ],
  modifierGroups: [],
  formulaSteps: [],
  formatage: { devise: 'DZD', locale: 'fr-DZ', decimales: 2, fuseau: 'Africa/Algiers' },
  ...(staffActifs ? { staffActifs } : {}),
});

/**
 * Gives each `monter` call its own database name, so records and wrong-code counts left by one
 * test cannot reach the next.
 */
let numeroBase = 0;
/**
 * Overrides are spread last and so replace the defaults. The returned `magasins` are still the
 * IndexedDB ones: a test that passes its own `fiches` must look into that store, not into
 * `magasins.fiches`. `nomBase` lets a test open the same data a second time.
 */
function monter(surcharges: Partial<DependancesHorsLigne> = {}) {
  const horloge = { maintenant: t0 };
  const nomBase = `autonome-test-${++numeroBase}`;
  const magasins = magasinsIndexedDb(nomBase);
  const service = creerServiceHorsLigne({
    ...magasins,
    crypto: rapide,
    // Reads the object at each call, so a change to `horloge.maintenant` takes effect on the next
    // operation of a service already built.
    horloge: () => horloge.maintenant,
    ...surcharges,
  });
  return { service, magasins, horloge, nomBase };
}

describe('connexionHorsLigne', () => {
  // The limit is exclusive: at 72 h the age equals the validity span and the `<` in `ficheValide`
  // fails, while 71 h still opens with 72 - 71 = 1 hour left. The refusal is `perime` because the
  // code did match a record.
  it.each([
    [0, true],
    [71, true],
    [72, false],
    [100, false],
  ])('a code signed in online %i h ago opens offline mode: %s', async (age, ouvre) => {
    const { service, horloge } = monter();
    await service.memoriserConnexion('1234', { staffId: 's1', prenom: 'Amine', droits: ['caisse.vendre'] });
    await service.rafraichirInstantane(amorcage('s1', ['s1']), 'poste-1');
    horloge.maintenant += age * heure;
    const resultat = await service.connexionHorsLigne('1234');
    expect(resultat).toEqual(
      ouvre
        ? expect.objectContaining({ ok: true, posteId: 'poste-1', heures: 72 - age })
        : { ok: false, raison: 'perime' },
    );
  });

  it('opens with the snapshot of another member: their catalogue, the signed-in identity and rights', async () => {
    const { service, magasins, horloge } = monter();
    await service.memoriserConnexion('1111', { staffId: 'a', prenom: 'Amine', droits: ['caisse.vendre'] });
    await service.memoriserConnexion('2222', { staffId: 'b', prenom: 'Bahia', droits: ['tiroir.ouvrir'] });
    // b's bootstrap is the last one saved
    await service.rafraichirInstantane(amorcage('b', ['a', 'b']), 'poste-9');
    // The snapshot was saved at `t0`, so five hours later 72 - 5 = 67 hours remain.
    horloge.maintenant += 5 * heure;

    const resultat = await service.connexionHorsLigne('1111');
    if (!resultat.ok) throw new Error(resultat.raison);
    expect(resultat.posteId).toBe('poste-9');
    expect(resultat.heures).toBe(67);
    // Only the three identity fields are laid over the stored bootstrap. The payload's own
    // permissions include `caisse.rembourser`, which must not pass to a member whose record lacks
    // it.
    expect(resultat.amorcage).toEqual({
      ...amorcage('b', ['a', 'b']),
      staffId: 'a',
      staffName: 'Amine',
      permissions: ['caisse.vendre'],
    });
    expect(await magasins.identite.lire()).toBe('a');

    const b = await service.connexionHorsLigne('2222');
    expect(b).toMatchObject({ ok: true, amorcage: { staffId: 'b', permissions: ['tiroir.ouvrir'] } });
    expect(await service.connexionHorsLigne('3333')).toEqual({ ok: false, raison: 'inconnu' });
  });

  // The code is checked before the snapshot is looked at. With nothing stored at all the answer is
  // therefore `inconnu`, and `sansDonnee` for a missing snapshot appears only once a record has
  // matched.
  it.each([
    ['no record stored', () => Promise.resolve(), 'inconnu'],
    [
      'a matching record but no snapshot',
      async (s: ReturnType<typeof monter>) => {
        await s.service.memoriserConnexion('1234', { staffId: 's1', prenom: 'A', droits: [] });
      },
      'sansDonnee',
    ],
  ] as const)('%s gives %s', async (_cas, preparer, raison) => {
    const s = monter();
    await preparer(s);
    expect(await s.service.connexionHorsLigne('1234')).toEqual({ ok: false, raison });
  });

  it('unreadable records give sansDonnee', async () => {
    // Only the read is replaced; the attempt count still comes from the working IndexedDB store,
    // so the refusal is caused by the records alone.
    const { service } = monter({ fiches: { ...memoire(), lireTout: () => Promise.reject(new Error('io')) } });
    expect(await service.connexionHorsLigne('1234')).toEqual({ ok: false, raison: 'sansDonnee' });
  });

  it('a digest that cannot be computed gives indisponible', async () => {
    const s = monter();
    await s.service.memoriserConnexion('1234', { staffId: 's1', prenom: 'A', droits: [] });
    await s.service.rafraichirInstantane(amorcage('s1', ['s1']), 'p');
    // A second service over the same stores: the record was made while the digest worked, and only
    // the check meets the failure. One rejected digest rejects the whole `Promise.all` in
    // `verifierCode`, which the service turns into `indisponible` without counting a wrong code.
    const enPanne = creerServiceHorsLigne({
      ...s.magasins,
      crypto: { ...rapide, pbkdf2Sha256: () => Promise.reject(new Error('pas de subtle')) },
      horloge: () => t0,
    });
    expect(await enPanne.connexionHorsLigne('1234')).toEqual({ ok: false, raison: 'indisponible' });
  });

  it('works end to end with the real derivation', async () => {
    const { service } = monter({ crypto: reel });
    await service.memoriserConnexion('905817', { staffId: 's1', prenom: 'Amine', droits: ['caisse.vendre'] });
    await service.rafraichirInstantane(amorcage('s1', ['s1']), 'poste-1');
    expect(await service.connexionHorsLigne('905817')).toMatchObject({
      ok: true,
      amorcage: { staffId: 's1' },
    });
  });
});

describe('a tablet clock set back', () => {
  const membre = { staffId: 's1', prenom: 'Amine', droits: ['caisse.vendre'] };

  // A record may be at most 300 000 ms ahead of the clock. One hour back puts it 3 600 000 ms
  // ahead, so it is refused; four minutes back puts it 240 000 ms ahead, so it still opens.
  it.each([
    ['an hour before the sign-in that made the record', false, -heure],
    ['a few minutes before it, as the clock corrects itself', true, -4 * 60_000],
  ])('to %s: the record opens offline mode: %s', async (_cas, ouvre, decalage) => {
    const { service, horloge } = monter();
    await service.memoriserConnexion('1234', membre);
    await service.rafraichirInstantane(amorcage('s1', ['s1']), 'poste-1');
    horloge.maintenant += decalage;
    expect(await service.connexionHorsLigne('1234')).toEqual(
      ouvre ? expect.objectContaining({ ok: true }) : { ok: false, raison: 'perime' },
    );
  });

  // Both rows leave a trace of `t0` + 80 h, one as another record's `vueLe`, the other in the
  // stored attempt state. The old record's age is measured from that instant, 80 h, although the
  // clock then reads only `t0` + 1 h.
  it.each([
    [
      'a later record of another member',
      (s: ReturnType<typeof monter>) =>
        s.service.memoriserConnexion('2222', { staffId: 's2', prenom: 'Bahia', droits: [] }),
    ],
    ['a later attempt', (s: ReturnType<typeof monter>) => s.service.connexionHorsLigne('9999')],
  ])('cannot make an old record young again once the tablet saw %s', async (_cas, plusTard) => {
    const s = monter();
    await s.service.memoriserConnexion('1234', membre);
    // The bootstrap is saved before the clock moves on. Saved at 80 h, it would prune the old
    // record and the last attempt would give `inconnu` instead of `perime`.
    await s.service.rafraichirInstantane(amorcage('s1', ['s1', 's2']), 'poste-1');
    s.horloge.maintenant = t0 + 80 * heure;
    await plusTard(s);
    // back within the old record's 72 hours
    s.horloge.maintenant = t0 + heure;
    expect(await s.service.connexionHorsLigne('1234')).toEqual({ ok: false, raison: 'perime' });
  });
});

describe('offline attempts', () => {
  const membre = { staffId: 's1', prenom: 'Amine', droits: ['caisse.vendre'] };
  const seconde = 1000;

  async function preparer() {
    const s = monter();
    await s.service.memoriserConnexion('1234', membre);
    await s.service.rafraichirInstantane(amorcage('s1', ['s1']), 'poste-1');
    const essayer = async (code: string, service = s.service) => {
      const r = await service.connexionHorsLigne(code);
      return r.ok ? 'ok' : r.raison;
    };
    // Expects `inconnu` every time, so it also proves that no wait begins before the last of the
    // `n` wrong codes.
    const faux = async (n: number) => {
      for (let i = 0; i < n; i++) expect(await essayer('0000')).toBe('inconnu');
    };
    return { ...s, essayer, faux };
  }

  it('after five wrong codes even the right one waits, twice as long after each new wrong one, across a reload', async () => {
    const { essayer, faux, horloge, nomBase } = await preparer();
    await faux(5);
    expect(await essayer('1234')).toBe('tropDeTentatives');
    // A new service over the same database has nothing in memory, so its refusal can only come
    // from the stored count.
    const apresRechargement = creerServiceHorsLigne({
      ...magasinsIndexedDb(nomBase),
      crypto: rapide,
      horloge: () => horloge.maintenant,
    });
    expect(await essayer('1234', apresRechargement)).toBe('tropDeTentatives');

    // The five wrong codes started a 30 s wait, and the refused attempts did not lengthen it. One
    // more wrong code is then checked and starts a 60 s wait: the right code is refused at 59 s
    // and accepted at 60 s.
    horloge.maintenant += 30 * seconde;
    await faux(1);
    horloge.maintenant += 59 * seconde;
    expect(await essayer('1234')).toBe('tropDeTentatives');
    horloge.maintenant += seconde;
    expect(await essayer('1234')).toBe('ok');
    // the right code starts the count again
    await faux(5);
  });

  it('a clock set back during a wait restarts it at the next attempt: never shorter, never longer', async () => {
    const { essayer, faux, horloge } = await preparer();
    horloge.maintenant += 5 * heure;
    await faux(5);
    // The clock goes from `t0` + 5 h to `t0` + 3 h, still after the record was made, so the record
    // stays valid and only the wait is tested. The first attempt after the change restarts the 30
    // s and stores that restart, which is why the attempt at 29 s does not begin it again.
    horloge.maintenant -= 2 * heure;
    expect(await essayer('1234')).toBe('tropDeTentatives');
    horloge.maintenant += 29 * seconde;
    expect(await essayer('1234')).toBe('tropDeTentatives');
    horloge.maintenant += seconde;
    expect(await essayer('1234')).toBe('ok');
  });

  it('a right code online starts the count afresh', async () => {
    const { service, essayer, faux } = await preparer();
    await faux(5);
    await service.memoriserConnexion('1234', membre);
    expect(await essayer('1234')).toBe('ok');
  });

  it('a code that matches only a stale record is no guess and does not count', async () => {
    const { essayer, faux, horloge } = await preparer();
    // Four wrong codes leave the count one short of a wait. If the stale match counted, the first
    // `perime` would be the fifth and the second attempt would give `tropDeTentatives`.
    await faux(4);
    horloge.maintenant += 73 * heure;
    expect(await essayer('1234')).toBe('perime');
    expect(await essayer('1234')).toBe('perime');
  });
});

describe('memoriserConnexion', () => {
  it('a newer sign-in replaces the older record of the same member, with its rights', async () => {
    const { service, magasins, horloge } = monter();
    await service.memoriserConnexion('1111', { staffId: 's1', prenom: 'Amine', droits: ['caisse.vendre'] });
    horloge.maintenant += heure;
    await service.memoriserConnexion('1111', { staffId: 's1', prenom: 'Amine', droits: [] });
    await service.rafraichirInstantane(amorcage('s1', ['s1']), 'p');

    expect(await magasins.fiches.lireTout()).toHaveLength(1);
    expect(await service.connexionHorsLigne('1111')).toMatchObject({
      ok: true,
      amorcage: { permissions: [] },
    });
  });

  it('never fails, even when the store refuses the write', async () => {
    const { service } = monter({
      fiches: { ...memoire(), enregistrer: () => Promise.reject(new Error('plein')) },
    });
    await expect(
      service.memoriserConnexion('1', { staffId: 's', prenom: 'A', droits: [] }),
    ).resolves.toBeUndefined();
  });

  it('a record saved while a pruning is running is kept', async () => {
    const fiches = memoire();
    // Replaced as soon as the promise below is built, since its executor runs at once; the crypto
    // wrapper can then call it safely at any later time.
    let deriveFaite = () => {};
    const derivee = new Promise<void>((r) => (deriveFaite = r));
    const crypto: OutilsCrypto = {
      ...rapide,
      pbkdf2Sha256: async (...args) => {
        const octets = await rapide.pbkdf2Sha256(...args);
        deriveFaite();
        return octets;
      },
    };
    const { service } = monter({ fiches, crypto });
    // Stored directly with `rapide`, not through the service, so that `derivee` does not settle
    // before the second member's digest.
    await fiches.enregistrer(await creerFiche('1111', 'a', 'A', [], t0, rapide));
    // the pruning has read the list and waits; meanwhile the new sign-in's record is ready to save
    const lu = fiches.suspendreLecture();
    const elagage = service.rafraichirInstantane(amorcage('a', ['a', 'b']), 'p');
    await lu;
    const sauvegarde = service.memoriserConnexion('2222', { staffId: 'b', prenom: 'B', droits: [] });
    await derivee;
    // A turn of the event loop lets the save go from its finished digest to the record queue while
    // the pruning's read is still held. Without the queue, the save would write at this point and
    // the pruning would then overwrite the list with its older view, losing `b`.
    await new Promise((r) => setTimeout(r, 0));
    fiches.reprendreLecture();
    await Promise.all([elagage, sauvegarde]);
    // The pruning rewrites the list as `a` alone, then the queued save puts `b` in front.
    expect(fiches.contenu().map((f) => f.staffId)).toEqual(['b', 'a']);
  });
});

describe('rafraichirInstantane and pruning', () => {
  // The expected order is newest first, as the store puts each saved record at the front. The
  // records are one hour old when pruned, so only the active list decides who stays.
  it.each([
    { cas: 'a payload without staffActifs prunes every record', actifs: undefined, restent: [] },
    { cas: 'a member no longer active loses their record within 72 h', actifs: ['a'], restent: ['a'] },
    { cas: 'every member active keeps every record', actifs: ['a', 'b'], restent: ['b', 'a'] },
  ])('$cas', async ({ actifs, restent }) => {
    const { service, magasins, horloge } = monter();
    await service.memoriserConnexion('1111', { staffId: 'a', prenom: 'A', droits: [] });
    await service.memoriserConnexion('2222', { staffId: 'b', prenom: 'B', droits: [] });
    horloge.maintenant += heure;
    await service.rafraichirInstantane(amorcage('a', actifs), 'p');
    expect((await magasins.fiches.lireTout()).map((f) => f.staffId)).toEqual(restent);
    expect((await service.lireInstantane())?.staffActifs).toEqual(actifs ?? []);
  });

  it('drops records past 72 hours even for active members', async () => {
    const { service, magasins, horloge } = monter();
    await service.memoriserConnexion('1111', { staffId: 'a', prenom: 'A', droits: [] });
    horloge.maintenant += 72 * heure;
    await service.memoriserConnexion('2222', { staffId: 'b', prenom: 'B', droits: [] });
    await service.rafraichirInstantane(amorcage('a', ['a', 'b']), 'p');
    expect((await magasins.fiches.lireTout()).map((f) => f.staffId)).toEqual(['b']);
  });

  it('prunes even when the snapshot cannot be written', async () => {
    const fiches = memoire();
    const { service, magasins } = monter({ fiches });
    await service.memoriserConnexion('1111', { staffId: 'a', prenom: 'A', droits: [] });
    // Shares the record store with the first service, but its snapshot write fails. `a` is not
    // among the active members passed, so an empty list shows that the pruning still ran.
    const panne = creerServiceHorsLigne({
      ...magasins,
      fiches,
      instantane: { ...magasins.instantane, enregistrer: () => Promise.reject(new Error('plein')) },
      crypto: rapide,
      horloge: () => t0,
    });
    await expect(panne.rafraichirInstantane(amorcage('b', ['b']), 'p')).resolves.toBeUndefined();
    expect(fiches.contenu()).toEqual([]);
  });
});

describe('stores', () => {
  it('leave out malformed records and count a malformed snapshot as none', async () => {
    const { service, nomBase } = monter();
    await service.memoriserConnexion('1111', { staffId: 'a', prenom: 'A', droits: [] });
    await service.rafraichirInstantane(amorcage('a', ['a']), 'p');
    const db = await openDB(nomBase);
    const [bonne] = (await db.get('fiches', 'courant')) as FicheConnexion[];
    // The valid record sits between malformed ones, to show that they are dropped one by one and
    // do not spoil the list.
    await db.put('fiches', [{ staffId: 'x' }, 'texte', bonne, { ...bonne, vueLe: 'hier' }], 'courant');
    const instantane = (await db.get('instantane', 'courant')) as Instantane;
    await db.put(
      'instantane',
      { ...instantane, amorcage: { ...instantane.amorcage, items: 'aucun' } },
      'courant',
    );
    db.close();

    // `sansDonnee` and not `inconnu`: the good record survived and matched, and only the snapshot
    // was rejected.
    expect(await service.connexionHorsLigne('1111')).toEqual({ ok: false, raison: 'sansDonnee' });
    expect(await service.lireInstantane()).toBeNull();
    await service.rafraichirInstantane(amorcage('a', ['a']), 'p');
    expect(await service.connexionHorsLigne('1111')).toMatchObject({ ok: true });
  });

  it('empty out for the purge: snapshot, records and identity mark', async () => {
    const { service, magasins } = monter();
    await service.memoriserConnexion('1111', { staffId: 'a', prenom: 'A', droits: [] });
    await service.rafraichirInstantane(amorcage('a', ['a']), 'p');
    // Sets the identity mark, so that finding it null after the purge means something.
    await service.connexionHorsLigne('1111');
    expect(await magasins.identite.lire()).toBe('a');

    await Promise.all([
      service.oublierIdentiteHorsLigne(),
      service.effacerInstantane(),
      service.effacerFiches(),
    ]);
    expect(await magasins.identite.lire()).toBeNull();
    expect(await service.lireInstantane()).toBeNull();
    expect(await magasins.fiches.lireTout()).toEqual([]);
  });

  it('keep a snapshot past its lifetime readable, with no hours left', async () => {
    const { service, horloge } = monter();
    await service.rafraichirInstantane(amorcage('a', ['a']), 'p');
    horloge.maintenant += 80 * heure;
    const instantane = await service.lireInstantane();
    expect(instantane).not.toBeNull();
    expect(heuresRestantes(instantane!, horloge.maintenant)).toBe(0);
  });
});

describe('heuresRestantes', () => {
  // Hours are floored, then held between 0 and 72: one millisecond after saving gives 71, half an
  // hour left gives 0, and a clock five hours behind the save gives 77, capped at 72.
  it.each([
    [0, 72],
    [1, 71],
    [heure, 71],
    [71.5 * heure, 0],
    [72 * heure, 0],
    [100 * heure, 0],
    [-5 * heure, 72],
  ])('%i ms after saving: %i h', (ecart, heures) => {
    const instantane = { enregistreLe: t0 } as Instantane;
    expect(heuresRestantes(instantane, t0 + ecart)).toBe(heures);
  });
});

/** Record store in memory whose reads can be held back, to play a pruning racing a save. */
function memoire() {
  let fiches: FicheConnexion[] = [];
  let retenue: Promise<void> | null = null;
  let relacher = () => {};
  let signalerLecture = () => {};
  const magasin: MagasinFiches & {
    contenu(): FicheConnexion[];
    /** Holds back the next reads; the promise settles once a read has taken its view of the list. */
    suspendreLecture(): Promise<void>;
    reprendreLecture(): void;
  } = {
    async lireTout() {
      // The view is copied before the wait, so a read that was held back returns the list as it
      // stood when it began. That stale view is what makes the race possible.
      const vue = [...fiches];
      signalerLecture();
      if (retenue) await retenue;
      return vue;
    },
    async enregistrer(fiche) {
      // Yields once before writing, so the change is not yet visible when the call returns, and
      // code that forgets to await it can fail here.
      await Promise.resolve();
      fiches = [fiche, ...fiches.filter((f) => f.staffId !== fiche.staffId)];
    },
    async remplacer(liste) {
      await Promise.resolve();
      fiches = [...liste];
    },
    async effacerTout() {
      await Promise.resolve();
      fiches = [];
    },
    contenu: () => fiches,
    suspendreLecture() {
      retenue = new Promise((r) => (relacher = r));
      return new Promise((r) => (signalerLecture = r));
    },
    reprendreLecture() {
      // Readers already waiting hold the promise itself and are released by this call; clearing
      // `retenue` lets later reads pass without waiting.
      relacher();
      retenue = null;
    },
  };
  return magasin;
}
