/*
 * Checks one gateway call from request to outcome, then the layers built on it. Most cases drive
 * the real call function over an in-memory token store and a fake `fetch`, so a test controls both
 * what the server answers and what the store holds. The first group covers headers, the mapping of
 * answers to outcomes and the fate of the tokens; the next ones cover the deadline, the online and
 * offline gateways, and the shorter race meant for payments. The deadline and race groups run on
 * fake timers, where time passes only when the test advances the clock.
 */
import { nomsOperationsPasserelle } from '@caisse/contrat';
import { magasinClesMemoire } from '../../natif/magasinCles';
import { creerAppelPasserelle, delaiAppel, delaiRejeu, type Recuperer } from './appel';
import { avecDelai, delaiPaiement } from './avecDelai';
import { creerMagasinJetons } from './jetons';
import { creerPasserelleEnLigne, creerPasserelleHorsLigne, estEchecReseau } from './passerelle';
import { sousCle } from './sousCle';
import { estRefus } from './refus';

/**
 * The default answer is a success with an empty result, so a test that only looks at the request
 * need not supply one. The store is returned too, for tests that check which tokens are left after
 * the call.
 */
function monter(
  jetons: Record<string, string> = {},
  repondre: Recuperer = () => Promise.resolve(json(200, { resultat: {} })),
) {
  const magasin = magasinClesMemoire(jetons);
  const fetch = vi.fn(repondre);
  const appel = creerAppelPasserelle({
    adresse: () => 'https://serveur.test',
    jetons: creerMagasinJetons(magasin),
    fetch,
  });
  return { magasin, fetch, appel };
}

function json(statut: number, corps: unknown): Response {
  return new Response(JSON.stringify(corps), {
    status: statut,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Reads back the request of the call at position `rang`, counting from 0, with its body parsed
 * again so that tests compare values and not JSON text.
 */
function requete(fetch: ReturnType<typeof monter>['fetch'], rang = 0) {
  const [adresse, init] = fetch.mock.calls[rang]!;
  return {
    adresse,
    entetes: init.headers as Record<string, string>,
    corps: JSON.parse(init.body as string) as unknown,
  };
}

describe('appelerPasserelle', () => {
  it('without tokens sends neither token header but always the version, and an empty args list', async () => {
    const { fetch, appel } = monter();
    await appel('amorcerCaisse');
    const { adresse, entetes, corps } = requete(fetch);
    expect(adresse).toBe('https://serveur.test/api/pos/amorcerCaisse');
    expect(fetch.mock.calls[0]![1].method).toBe('POST');
    // The comparison is exact, so a token header sent with an empty value would fail here too.
    // '15' is the contract's `versionApplication` as text: raising that number means changing this
    // line.
    expect(entetes).toEqual({ 'Content-Type': 'application/json', 'X-Version-App': '15' });
    expect(corps).toEqual({ args: [] });
  });

  it('with both tokens sends them, and the arguments in order', async () => {
    const { fetch, appel } = monter({ appareil: 'app-1', personnel: 'pers-1' });
    await appel('encaisserEspeces', 'cmd-1', 5000);
    const { entetes, corps } = requete(fetch);
    expect(entetes['X-Appareil']).toBe('app-1');
    expect(entetes['Authorization']).toBe('Bearer pers-1');
    expect(corps).toEqual({ args: ['cmd-1', 5000] });
  });

  // The rows fix how much of an answer is believed. A refusal code counts only when it is a text,
  // otherwise the generic code stands. One value that is not a text, such as `nom: 7`, drops all
  // the values but keeps the code, and only a strict `true` asks for escalation. Even a 502 gives
  // `reseau: false`, because a server did answer.
  it.each([
    [
      '2xx with resultat',
      () => json(200, { resultat: { etat: 'code_requis' } }),
      { ok: true, valeur: { etat: 'code_requis' } },
    ],
    ['2xx without resultat', () => json(200, {}), { ok: false, code: 'action_impossible', reseau: false }],
    [
      '2xx whose body is not JSON',
      () => new Response('<html>', { status: 200 }),
      { ok: false, code: 'action_impossible', reseau: false },
    ],
    [
      '4xx with an error code',
      () => json(409, { error: 'caisse_deja_ouverte' }),
      { ok: false, code: 'caisse_deja_ouverte', reseau: false },
    ],
    [
      '5xx without body',
      () => new Response(null, { status: 502 }),
      { ok: false, code: 'action_impossible', reseau: false },
    ],
    [
      '4xx with an error code and the values of its message',
      () => json(422, { error: 'article_indisponible', valeurs: { nom: 'Chorba' } }),
      { ok: false, code: 'article_indisponible', reseau: false, valeurs: { nom: 'Chorba' } },
    ],
    [
      '4xx whose values are not all texts',
      () => json(422, { error: 'article_indisponible', valeurs: { nom: 7 } }),
      { ok: false, code: 'article_indisponible', reseau: false },
    ],
    [
      '4xx asking for a manager’s code',
      () => json(403, { error: 'autorisation_responsable_requise', escaladeRequise: true }),
      { ok: false, code: 'autorisation_responsable_requise', reseau: false, escaladeRequise: true },
    ],
    [
      '4xx whose escalation is not a plain true',
      () => json(403, { error: 'code_autorisation_refuse', escaladeRequise: 'oui' }),
      { ok: false, code: 'code_autorisation_refuse', reseau: false },
    ],
    [
      '4xx whose error is not a text',
      () => json(400, { error: { code: 1 } }),
      { ok: false, code: 'action_impossible', reseau: false },
    ],
  ])('%s', async (_cas, reponse, attendu) => {
    // Rows hold functions rather than ready responses because the body of a `Response` can be read
    // only once.
    const { appel } = monter({}, () => Promise.resolve(reponse()));
    expect(await appel('etatTiroir')).toEqual(attendu);
  });

  it('a failed request is a network failure', async () => {
    // A rejected `fetch` is the case where no answer came at all, hence `reseau: true`, unlike the
    // error statuses above.
    const { appel } = monter({}, () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await appel('etatTiroir')).toEqual({ ok: false, code: 'reseau', reseau: true });
  });

  it.each([
    ['a JSON body', () => json(401, { error: 'session_expiree' }), 'session_expiree'],
    ['a body that is not JSON', () => new Response('Unauthorized', { status: 401 }), 'action_impossible'],
  ])(
    '401 with %s deletes the staff token before answering, never the device token',
    async (_cas, reponse, code) => {
      const magasin = magasinClesMemoire({ appareil: 'app-1', personnel: 'pers-1' });
      // a slow store: an outcome returned before the deletion completed would still find the token
      const lent = {
        ...magasin,
        ecrire: (v: Record<string, string | undefined>) =>
          new Promise<void>((r) => setTimeout(r, 5)).then(() => magasin.ecrire(v)),
      };
      const appel = creerAppelPasserelle({
        adresse: () => 'https://serveur.test',
        jetons: creerMagasinJetons(lent),
        fetch: () => Promise.resolve(reponse()),
      });
      expect(await appel('badger')).toEqual({ ok: false, code, reseau: false });
      // Checked right after the call returns, with no extra wait: this holds only because the call
      // awaits the deletion before it gives its outcome.
      expect(magasin.valeurs.has('personnel')).toBe(false);
      expect(magasin.valeurs.get('appareil')).toBe('app-1');
    },
  );

  it('a 403 keeps the staff token', async () => {
    // Only a 401 rejects the token itself; a 403 refuses the action, and the staff member stays
    // signed in.
    const { magasin, appel } = monter({ personnel: 'pers-1' }, () =>
      Promise.resolve(json(403, { error: 'droit_manquant' })),
    );
    await appel('badger');
    expect(magasin.valeurs.get('personnel')).toBe('pers-1');
  });

  it('reads the tokens afresh: a call after a 401 goes without the staff token', async () => {
    // One answer for each call, taken in order: the 401 makes the first call delete the staff
    // token, the 200 serves the second.
    const reponses = [json(401, { error: 'session_expiree' }), json(200, { resultat: {} })];
    const { fetch, appel } = monter({ appareil: 'a', personnel: 'p' }, () =>
      Promise.resolve(reponses.shift()!),
    );
    await appel('badger');
    await appel('badger');
    expect(requete(fetch, 1).entetes['Authorization']).toBeUndefined();
    expect(requete(fetch, 1).entetes['X-Appareil']).toBe('a');
  });

  it('a broken token store still lets the call go, without tokens', async () => {
    const { magasin, fetch, appel } = monter({ appareil: 'a' });
    magasin.echouer();
    // The token store reads a failing store as holding no tokens, so the call goes out without
    // them instead of throwing.
    expect(await appel('etatTiroir')).toEqual({ ok: true, valeur: {} });
    expect(requete(fetch).entetes['X-Appareil']).toBeUndefined();
  });
});

describe('the deadline of a call', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A connection that stalls: the answer comes only when the test says, whatever the abort signal says.
  function bloque() {
    // Assigned only once `fetch` is called. The object returned below therefore wraps it in a
    // function: handing over the variable itself would copy it while still undefined.
    let repondre!: (r: Response) => void;
    const signaux: (AbortSignal | null | undefined)[] = [];
    const fetch: Recuperer = (_adresse, init) => {
      signaux.push(init.signal);
      return new Promise<Response>((r) => (repondre = r));
    };
    return { fetch, signaux, repondre: (r: Response) => repondre(r) };
  }

  // Three ordinary operations, with and without arguments, share the 20 s deadline; only the
  // replay of offline sales gets 60 s.
  it.each([
    ['etatTiroir', [], delaiAppel],
    ['creerCommandeSalle', [null, [], '', 'place', null, null, []], delaiAppel],
    ['connexionPersonnel', ['1234'], delaiAppel],
    ['rejouerVentesHorsLigne', [[]], delaiRejeu],
  ] as const)(
    '%s that stalls is a network failure at its deadline, the request aborted and a late answer dropped',
    async (nom, args, limite) => {
      const { fetch, signaux, repondre } = bloque();
      const { appel } = monter({}, fetch);
      let issue: unknown;
      // Not awaited, since the call cannot settle before the clock moves; its outcome lands in
      // `issue`. The cast is needed because the rows mix operations whose argument lists differ.
      void (appel as (n: string, ...a: unknown[]) => Promise<unknown>)(nom, ...args).then((r) => (issue = r));
      // Tests both sides of the limit: for `etatTiroir` nothing is settled at 19,999 ms, and the
      // failure is there at 20,000.
      await vi.advanceTimersByTimeAsync(limite - 1);
      expect(issue).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(issue).toEqual({ ok: false, code: 'reseau', reseau: true });
      // The fake `fetch` ignores the signal, so it is the race against the timer that ended the
      // call; the abort is checked separately.
      expect(signaux[0]?.aborted).toBe(true);
      repondre(json(200, { resultat: { ouverte: true } }));
      // Advancing by 0 ms lets pending promise callbacks run, so a late answer that could still
      // change the outcome would show here.
      await vi.advanceTimersByTimeAsync(0);
      expect(issue).toEqual({ ok: false, code: 'reseau', reseau: true });
    },
  );

  it("is longer than the payments' own race, which stays the one that decides a payment", () => {
    // 20,000 ms against 12,000. If the call gave up first, a slow payment would end as a network
    // failure before its own race had decided.
    expect(delaiAppel).toBeGreaterThan(delaiPaiement);
  });

  it('an answer within the deadline stands; past it the gateway operation rejects with the network failure', async () => {
    const { fetch, repondre } = bloque();
    const { magasin, appel } = monter({}, fetch);
    const passerelle = creerPasserelleEnLigne(appel, creerMagasinJetons(magasin));
    const premiere = passerelle.etatTiroir();
    // Moving the clock also lets the token read finish and `fetch` start; before that, `repondre`
    // has nothing to settle.
    await vi.advanceTimersByTimeAsync(delaiAppel - 1);
    repondre(json(200, { resultat: { ouverte: false } }));
    await expect(premiere).resolves.toEqual({ ouverte: false });
    // The rejection is caught before the clock moves. Attached after the advance, the handler
    // would come too late and the run would report an unhandled rejection.
    const seconde = passerelle.etatTiroir().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(delaiAppel);
    expect(estEchecReseau(await seconde)).toBe(true);
  });
});

describe('passerelleEnLigne and passerelleHorsLigne', () => {
  it('completes with the result or a refusal record, and rejects with the network failure', async () => {
    // The order matches the four operations called below. They are functions so that the rejected
    // promise exists only once its call is made, and not unhandled from the start.
    const reponses = [
      () => Promise.resolve(json(200, { resultat: { ouverte: true } })),
      () => Promise.resolve(json(409, { error: 'caisse_non_ouverte' })),
      () => Promise.resolve(json(422, { error: 'article_indisponible', valeurs: { nom: 'Chorba' } })),
      () => Promise.reject(new TypeError('offline')),
    ];
    const { magasin, appel } = monter({}, () => reponses.shift()!());
    const passerelle = creerPasserelleEnLigne(appel, creerMagasinJetons(magasin));
    const tiroir = await passerelle.etatTiroir();
    expect(tiroir).toEqual({ ouverte: true });
    expect(estRefus(tiroir)).toBe(false);
    const fermeture = await passerelle.fermerCaisse(1000);
    // A refusal resolves as an `{ error }` record instead of rejecting, so callers must test the
    // result with `estRefus`; only the network failure reaches a `catch`.
    expect(fermeture).toEqual({ error: 'caisse_non_ouverte' });
    expect(estRefus(fermeture)).toBe(true);
    await expect(passerelle.creerCommandeSalle('t1', [], '', 'place', null, null, [])).resolves.toEqual({
      error: 'article_indisponible',
      valeurs: { nom: 'Chorba' },
    });
    const echec = await passerelle.rapportX().catch((e: unknown) => e);
    expect(estEchecReseau(echec)).toBe(true);
  });

  it('under a gesture’s key sends it with each try of that gesture, and leaves the plain gateway without it', async () => {
    const { magasin, fetch, appel } = monter({ appareil: 'a', personnel: 'p' });
    const passerelle = creerPasserelleEnLigne(appel, creerMagasinJetons(magasin));
    const geste = sousCle(passerelle, 'cle-du-geste-0001');
    // Twice on the keyed gateway, as for a retry of the same gesture, then once on the plain one:
    // the keyed copy must not alter the gateway it came from.
    await geste.enregistrerMouvementCaisse('appoint', 100, 'monnaie');
    await geste.enregistrerMouvementCaisse('appoint', 100, 'monnaie');
    await passerelle.enregistrerMouvementCaisse('appoint', 100, 'monnaie');
    const cles = fetch.mock.calls.map((_, rang) => requete(fetch, rang).entetes['X-Cle-Demande']);
    expect(cles).toEqual(['cle-du-geste-0001', 'cle-du-geste-0001', undefined]);
    expect(requete(fetch).entetes['Authorization']).toBe('Bearer p');
    // offline there is nothing to send it with: the same gateway, failing at once
    const horsLigne = creerPasserelleHorsLigne(passerelle);
    expect(sousCle(horsLigne, 'cle-du-geste-0001')).toBe(horsLigne);
  });

  it('offline: every server operation fails at once without a request; sign-out forgets the staff token', async () => {
    const { magasin, fetch, appel } = monter({ appareil: 'a', personnel: 'p' });
    const jetons = creerMagasinJetons(magasin);
    const horsLigne = creerPasserelleHorsLigne(creerPasserelleEnLigne(appel, jetons));
    // Sign-out is set aside because it succeeds offline. The count is then held against the
    // contract's list, so an operation added there but absent from the offline gateway fails the
    // test.
    const operations = Object.entries(horsLigne).filter(([nom]) => nom !== 'deconnexionPersonnel');
    expect(operations).toHaveLength(nomsOperationsPasserelle.length);
    const issues = await Promise.all(
      operations.map(([, operation]) =>
        (operation as () => Promise<unknown>)().then(
          () => 'resolue',
          (e: unknown) => e,
        ),
      ),
    );
    expect(issues.every(estEchecReseau)).toBe(true);
    await horsLigne.deconnexionPersonnel();
    expect(fetch).not.toHaveBeenCalled();
    expect(magasin.valeurs.has('personnel')).toBe(false);
    expect(magasin.valeurs.get('appareil')).toBe('a');
  });
});

describe('avecDelai', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const apres = <T>(ms: number, valeur: T) => new Promise<T>((r) => setTimeout(() => r(valeur), ms));

  it('gives the answer that comes within the limit', async () => {
    // 11,999 ms is the last millisecond before the default limit of 12,000.
    const issue = avecDelai(() => apres(11999, 'ticket'));
    await vi.advanceTimersByTimeAsync(11999);
    await expect(issue).resolves.toEqual({ issue: 'reponse', valeur: 'ticket' });
  });

  it('gives up at 12 s and drops the late answer', async () => {
    const tardif = vi.fn();
    // The call records its own completion at 15 s, which proves that it ran on after the race was
    // lost at 12 s.
    const issue = avecDelai(() => apres(15000, 'tardif').then((v) => (tardif(v), v)));
    let resultat: unknown;
    void issue.then((r) => (resultat = r));
    await vi.advanceTimersByTimeAsync(12000);
    expect(resultat).toEqual({ issue: 'injoignable' });
    await vi.advanceTimersByTimeAsync(3000);
    // the call did go on, yet the race's outcome stays
    expect(tardif).toHaveBeenCalledWith('tardif');
    expect(resultat).toEqual({ issue: 'injoignable' });
  });

  it('a call that fails is unreachable too', async () => {
    // Passes a promise already under way, the other accepted form besides a function. The clock is
    // never advanced: a failure ends the race at once instead of waiting out the limit.
    await expect(avecDelai(Promise.reject(new Error('reseau')))).resolves.toEqual({ issue: 'injoignable' });
  });
});
