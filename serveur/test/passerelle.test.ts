/*
 * Checks what the gateway answers around the operations themselves: an outdated till, a server
 * without its secret, tokens that don't fit, bodies that can't be read and failures nobody
 * expected. A refusal is a status with a short error code, and several tests compare the whole
 * body so that nothing more can leak into it. Most calls go through the bench's helper, while the
 * malformed ones are injected as raw requests. The last part checks that the registry takes one
 * handler per operation.
 */
import { nomsOperationsPasserelle, nomsOperationsSession } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Registre, reussite } from '../src/operations/registre';
import { construireRegistre } from '../src/operations/index';
import { creerBanc, type Banc } from './aide';

let banc: Banc;
beforeEach(async () => {
  banc = await creerBanc();
});
afterEach(() => banc.fermer());

describe('version of the till', () => {
  // Covers three ways to miss the minimum: no version at all, a number below it, and a text that
  // can't be read as a number, which must be refused and not let through.
  it.each([
    ['missing', null],
    ['lower', '14'],
    ['not a number', 'quinze'],
  ])('a %s version answers 426 mise_a_jour_requise', async (_cas, version) => {
    // Tablet and staff token are both valid, so the version is the one thing left that can cause
    // the refusal.
    const { appareil, jeton } = await banc.connecter('gerant');
    for (const operation of ['amorcerCaisse', 'connexionPersonnel', 'etatTiroir']) {
      // The sign-in gets its one argument, so a wrong number of arguments can't be what refuses
      // it.
      const args = operation === 'connexionPersonnel' ? ['1234'] : [];
      expect(await banc.appeler(operation, args, { appareil, personnel: jeton, version })).toEqual({
        statut: 426,
        corps: { error: 'mise_a_jour_requise' },
      });
    }
  });

  it('follows the minimum set on the server, and still lets an old tablet enrol', async () => {
    // A second bench with its own minimum. `afterEach` only closes the shared one, hence the
    // `finally` below.
    const exigeant = await creerBanc({ versionMinimale: 16 });
    try {
      // Neither this call nor the next names a version, so the same default is accepted for
      // enrolment with 200 and refused for the bootstrap with 426. Without that exception an old
      // tablet could never get its token.
      const enrolement = await exigeant.appeler('enrolerAppareil', [exigeant.semis.jetonInstallation]);
      expect(enrolement.statut).toBe(200);
      const appareil = (enrolement.corps.resultat as { appareil: string }).appareil;
      expect(await exigeant.appeler('amorcerCaisse', [], { appareil })).toEqual({
        statut: 426,
        corps: { error: 'mise_a_jour_requise' },
      });
      // The minimum itself is accepted: 16 passes where 16 is required.
      expect((await exigeant.appeler('amorcerCaisse', [], { appareil, version: '16' })).statut).toBe(200);
    } finally {
      await exigeant.fermer();
    }
  });
});

describe('a server without its secret', () => {
  // Driven by the contract's own list, so an operation added there is tested here without a
  // change.
  it.each(nomsOperationsSession)('answers %s with 503 session_non_scellee', async (operation) => {
    const sansSecret = await creerBanc({ secret: null });
    try {
      // Two of the operations are called without arguments and the others with one text, so that
      // the missing secret is met and not a complaint about the argument list.
      const args = ['amorcerCaisse', 'demanderAppairage'].includes(operation) ? [] : ['ABCDEF'];
      expect(await sansSecret.appeler(operation, args)).toEqual({
        statut: 503,
        corps: { error: 'session_non_scellee' },
      });
    } finally {
      await sansSecret.fermer();
    }
  });
});

describe('tokens on the operations of a signed-in member', () => {
  it('refuses an unknown or revoked tablet with 403 and a missing or foreign staff token with 401', async () => {
    const { appareil, jeton } = await banc.connecter('gerant');
    // A second enrolled tablet on which nobody signs in.
    const autre = await banc.enroler();
    // The staff token is good here, but it isn't enough without a tablet: the answer is 403 and
    // not 401.
    expect(await banc.appeler('etatTiroir', [], { personnel: jeton })).toEqual({
      statut: 403,
      corps: { error: 'appareil_non_enrole' },
    });
    for (const personnel of [undefined, 'inconnu']) {
      expect(await banc.appeler('etatTiroir', [], { appareil, personnel })).toEqual({
        statut: 401,
        corps: { error: 'session_expiree' },
      });
    }
    // Each token is valid by itself, but the member signed in on the other tablet. A staff token
    // only works together with the tablet it was issued on.
    expect((await banc.appeler('etatTiroir', [], { appareil: autre, personnel: jeton })).statut).toBe(401);
    // Revokes the tablet the manager signed in on. The same pair of tokens worked out as valid
    // until then, and now gives 403, as for a tablet that was never enrolled.
    banc.depots.appareils.revoquer(banc.depots.appareils.tous()[0]!.id, banc.maintenant());
    expect((await banc.appeler('etatTiroir', [], { appareil, personnel: jeton })).statut).toBe(403);
  });

  it('has a handler for every operation of the contract, and checks the arguments before it runs', async () => {
    // an operation left without its handler would answer 501 action_impossible to every till
    const registre = construireRegistre('cle_manquante');
    // Comparing the names with an empty list makes a failure print the operations that lack a
    // handler.
    expect(nomsOperationsPasserelle.filter((nom) => !registre.trouver(nom))).toEqual([]);
    const { appareil, jeton } = await banc.connecter('gerant');
    // No order `c1` is created here, and 12.5 isn't a whole number of cents. Getting 400 instead
    // of an unknown order shows that the arguments are checked first.
    expect(await banc.appeler('encaisserEspeces', ['c1', 12.5], { appareil, personnel: jeton })).toEqual({
      statut: 400,
      corps: { error: 'donnees_invalides' },
    });
  });
});

describe('bad input', () => {
  const json = 'application/json';

  // The bodies are written as raw text because several can't be produced from a proper list of
  // arguments. `__proto__` exists on every ordinary object, so a handler lookup by plain property
  // would find something there. The last body holds 600 × 1024 = 614 400 characters, above the
  // limit of 524 288 bytes. The statuses differ while the error code stays the same.
  it.each([
    ['malformed JSON', 'connexionPersonnel', '{"args": [', json, 400],
    ['a body without args', 'connexionPersonnel', '{"code": "1234"}', json, 400],
    ['args that are not a list', 'connexionPersonnel', '{"args": "1234"}', json, 400],
    ['too many arguments', 'connexionPersonnel', '{"args": ["1234", "5678"]}', json, 400],
    ['too few arguments', 'connexionPersonnel', '{"args": []}', json, 400],
    ['an argument of the wrong type', 'connexionPersonnel', '{"args": [1234]}', json, 400],
    ['a body that is not JSON', 'enrolerAppareil', 'args=1', 'application/x-www-form-urlencoded', 415],
    ['an unknown operation', 'supprimerTout', '{"args": []}', json, 404],
    ['an inherited property name', '__proto__', '{"args": []}', json, 404],
    ['a body over 512 KiB', 'enrolerAppareil', JSON.stringify({ args: ['x'.repeat(600 * 1024)] }), json, 413],
  ])('%s answers donnees_invalides and writes nothing', async (_cas, operation, payload, type, statut) => {
    // Enrolling writes a row, so it has to come before the snapshot on the next line.
    const appareil = await banc.enroler();
    const avant = banc.lignes();
    // Goes past the bench's helper to control the body and its content type. Version and tablet
    // are valid, which leaves the body or the operation name as the cause of the refusal.
    const r = await banc.app.inject({
      method: 'POST',
      url: `/api/pos/${operation}`,
      headers: { 'content-type': type, 'x-version-app': '15', 'x-appareil': appareil },
      payload,
    });
    expect(r.statusCode).toBe(statut);
    expect(r.json()).toEqual({ error: 'donnees_invalides' });
    expect(banc.lignes()).toEqual(avant);
  });

  it('answers an unexpected failure with action_impossible and no stack', async () => {
    // With the database closed, the first statement of the handler throws. The exact comparison
    // below would fail on any extra field, such as a message or a stack.
    banc.db.close();
    const r = await banc.appeler('demanderAppairage');
    expect(r).toEqual({ statut: 500, corps: { error: 'action_impossible' } });
  });
});

describe('the registry of handlers', () => {
  it('fails at start when an operation is registered twice', () => {
    // `enregistrer` returns the registry, so the first registration can be chained to the
    // constructor. The second must throw and not replace the first handler silently, and its
    // message has to name the operation.
    const registre = new Registre().enregistrer('demanderAppairage', () => reussite({ code: 'AAAAAA' }));
    expect(() => registre.enregistrer('demanderAppairage', () => reussite({ code: 'BBBBBB' }))).toThrow(
      /deux fois : demanderAppairage/,
    );
  });
});
