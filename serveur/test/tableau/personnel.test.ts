/*
 * Follows a staff code from the back office, where a manager creates, resets or deactivates a
 * member, to the till, where the code is tried. `creer` makes the member and returns the code in
 * clear; `surLaCaisse` signs it in on a tablet. The tests then compare what the code and the
 * sessions opened with it still allow after each change. Every test has its own bench, and the
 * last block builds a second one that has no secret.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBancTableau, type BancTableau } from './aide';

let bt: BancTableau;
let cookie: string;
beforeEach(async () => {
  bt = await creerBancTableau();
  cookie = await bt.connecter(bt.gerant);
});
afterEach(() => bt.fermer());

/**
 * A body the route accepts as it stands; the refusal cases spread it and spoil one field, so that
 * field alone explains the answer.
 */
const amina = { prenom: 'Lina', nom: 'Zerrouki', role: 'serveur', permissions: ['pos.order', 'pos.send'] };

/**
 * The part of the answer the tests read, after a creation as after a code reset.
 */
interface Remis {
  membre: { id: string; actif: boolean; permissions: string[] };
  code: string;
}

/**
 * Checks the status itself, so a test that builds on a member stops here if the creation failed.
 */
async function creer(corps: unknown = amina): Promise<Remis> {
  const r = await bt.demander('POST', '/personnel', { cookie, corps });
  expect(r.statut).toBe(200);
  return r.corps as Remis;
}

/** Signs the code in on a fresh tablet of the demo restaurant, as the till does. */
async function surLaCaisse(code: string) {
  // Each call enrols another tablet, so a code tried twice in one test is tried from two devices.
  // Refusals are returned, not thrown.
  const appareil = await bt.banc.enroler();
  return { appareil, reponse: await bt.banc.appeler('connexionPersonnel', [code], { appareil }) };
}

describe('the staff of the back office', () => {
  it('gives a new member a code, once, that signs in on the till and is kept only as a digest', async () => {
    // The same right is sent twice and must be kept once.
    const { membre, code } = await creer({ ...amina, permissions: ['pos.order', 'pos.order'] });
    expect(code).toMatch(/^\d{4}$/);
    expect(membre.permissions).toEqual(['pos.order']);
    const { reponse } = await surLaCaisse(code);
    expect(reponse.statut).toBe(200);
    expect(reponse.corps.resultat).toMatchObject({ staffId: membre.id });
    const liste = await bt.demander('GET', '/personnel', { cookie });
    // Searching the whole answer as text catches the code under any field name.
    expect(JSON.stringify(liste.corps)).not.toContain(code);
    const ligne = bt.banc.db.prepare('SELECT * FROM personnel WHERE id = ?').get(membre.id);
    // The quotes limit the search to a value that is exactly the code. Four digits could turn up
    // by chance inside a digest.
    expect(JSON.stringify(ligne)).not.toContain(`"${code}"`);
  });

  it.each([
    ['an empty first name', { ...amina, prenom: '  ' }, { prenom: 'requis' }],
    ['a long first name', { ...amina, prenom: 'x'.repeat(41) }, { prenom: 'trop_long' }],
    ['an unknown role', { ...amina, role: 'chef' }, { role: 'invalide' }],
    ['an unknown right', { ...amina, permissions: ['pos.order', 'tout'] }, { 'permissions.1': 'invalide' }],
    ['no rights list', { prenom: 'Lina', nom: '', role: 'serveur' }, { permissions: 'requis' }],
  ])('refuses %s beside its field, writing nothing', async (_cas, corps, champs) => {
    const avant = bt.banc.lignes();
    // A fault inside a list is named by its index: `tout` is the second right, so it is reported
    // as `permissions.1`.
    expect(await bt.demander('POST', '/personnel', { cookie, corps })).toMatchObject({
      statut: 400,
      corps: { error: 'donnees_invalides', champs },
    });
    expect(bt.banc.lignes()).toEqual(avant);
  });

  it('changes a member’s name, role and rights', async () => {
    const { membre } = await creer();
    const r = await bt.demander('PUT', `/personnel/${membre.id}`, {
      cookie,
      corps: { ...amina, role: 'caissier', permissions: ['pos.cash'] },
    });
    expect(r.corps).toMatchObject({ id: membre.id, role: 'caissier', permissions: ['pos.cash'] });
  });

  it('resets a code: the old one and its sessions stop, the new one signs in', async () => {
    const { membre, code } = await creer();
    // The tablet and the staff token are kept so that the session opened before the reset can be
    // tried again after it.
    const { appareil, reponse } = await surLaCaisse(code);
    const jeton = (reponse.corps.resultat as { jeton: string }).jeton;
    const r = await bt.demander('POST', `/personnel/${membre.id}/code`, { cookie });
    const nouveau = (r.corps as Remis).code;
    expect(nouveau).toMatch(/^\d{4}$/);
    expect(nouveau).not.toBe(code);
    expect((await surLaCaisse(code)).reponse).toMatchObject({
      statut: 403,
      corps: { error: 'code_incorrect' },
    });
    // The tablet is still enrolled and only the staff session has ended, so the state is
    // `code_requis` and not `appareil_inconnu`.
    expect(await bt.banc.appeler('amorcerCaisse', [], { appareil, personnel: jeton })).toMatchObject({
      corps: { resultat: { etat: 'code_requis' } },
    });
    expect((await surLaCaisse(nouveau)).reponse.statut).toBe(200);
  });

  it('deactivates a member: the code, its tokens and its place in the bootstrap stop at once; reactivating gives them back', async () => {
    const { membre, code } = await creer();
    const { appareil, reponse } = await surLaCaisse(code);
    const jeton = (reponse.corps.resultat as { jeton: string }).jeton;
    // The manager signs in on the same tablet because the member's own token will no longer open a
    // bootstrap to look into.
    const gerant = await bt.banc.connecter('gerant', appareil);

    const r = await bt.demander('PUT', `/personnel/${membre.id}/actif`, { cookie, corps: { actif: false } });
    expect(r.corps).toMatchObject({ actif: false });
    // The till gives the same answer as for a code that was reset, without saying that the member
    // is deactivated.
    expect((await surLaCaisse(code)).reponse).toMatchObject({
      statut: 403,
      corps: { error: 'code_incorrect' },
    });
    expect(await bt.banc.appeler('amorcerCaisse', [], { appareil, personnel: jeton })).toMatchObject({
      corps: { resultat: { etat: 'code_requis' } },
    });
    const amorce = await bt.banc.appeler('amorcerCaisse', [], { appareil, personnel: gerant.jeton });
    const { amorcage } = amorce.corps.resultat as { amorcage: { staffActifs: string[] } };
    // Finding the manager shows that the list is filled, which gives the member's absence its
    // meaning.
    expect(amorcage.staffActifs).toContain(gerant.staffId);
    expect(amorcage.staffActifs).not.toContain(membre.id);

    await bt.demander('PUT', `/personnel/${membre.id}/actif`, { cookie, corps: { actif: true } });
    // The first code works again: deactivating must not erase it or call for a new one.
    expect((await surLaCaisse(code)).reponse.statut).toBe(200);
  });

  it.each([
    ['PUT', '/personnel/per-inconnu', amina],
    ['POST', '/personnel/per-inconnu/code', undefined],
    ['PUT', '/personnel/per-inconnu/actif', { actif: false }],
    ['PUT', `/personnel/${'x'.repeat(101)}`, amina],
  ])('answers %s %s as not found', async (methode, chemin, corps) => {
    // The bodies are valid, so the id alone causes the 404. An id of 101 characters is answered
    // like any unknown one, not as a faulty field.
    expect(await bt.demander(methode, chemin, { cookie, corps })).toMatchObject({
      statut: 404,
      corps: { error: 'introuvable' },
    });
  });
});

describe('a server without its secret', () => {
  it('hands out no staff code, since none could be checked', async () => {
    // This bench is separate from the one `beforeEach` opens, so `afterEach` does not close it;
    // the `finally` does, even when the expectation fails.
    const sansSecret = await creerBancTableau({ secret: null });
    try {
      const c = await sansSecret.connecter(sansSecret.proprietaire);
      // The body is the one accepted elsewhere, so the 409 is due to the missing secret.
      expect(await sansSecret.demander('POST', '/personnel', { cookie: c, corps: amina })).toMatchObject({
        statut: 409,
        corps: { error: 'action_impossible' },
      });
    } finally {
      await sansSecret.fermer();
    }
  });
});
