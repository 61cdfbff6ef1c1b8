/*
 * Exercises the back office's tablet routes and checks each effect from both sides: what the
 * office lists, and what the tablet is answered afterwards. Every test starts on a new bench with
 * the owner signed in and the demo restaurant's first till as the default target. The tablet's
 * side (enrolling, asking for a code, polling it) goes through the bench's operations, while
 * links, pairings and revocations go through `/ecrans`. A tablet has two names here, the device
 * token it holds and the id the office shows, and the helpers translate between them.
 */
import type { ListeEcrans, LienInstallation } from '@caisse/contrat/tableau';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { empreinte } from '../../src/securite/jetons';
import { creerBancTableau, type BancTableau } from './aide';

let bt: BancTableau;
let cookie: string;
let poste: string;
beforeEach(async () => {
  bt = await creerBancTableau();
  cookie = await bt.connecter(bt.proprietaire);
  poste = bt.banc.depots.postes.duRestaurant(bt.banc.semis.restaurant)[0]!.id;
});
afterEach(() => bt.fermer());

/**
 * Filled by `idDe` and read by `jetonDe`. The token has to be remembered because the rows are
 * looked up by its digest, which cannot be turned back into the token.
 */
const jetons = new Map<string, string>();
/** The id the back office names a tablet by, from the device token the test holds. */
function idDe(jeton: string): string {
  // A token that matches no row makes `.id` throw here, so take the id while the tablet is still
  // enrolled.
  const id = bt.banc.depots.appareils.actifParJeton(empreinte(jeton))!.id;
  jetons.set(id, jeton);
  return id;
}
/**
 * Works just for ids that went through `idDe` before; for another id the value is undefined in
 * spite of the `!`.
 */
const jetonDe = (id: string) => jetons.get(id)!;

const lister = async () => (await bt.demander('GET', '/ecrans', { cookie })).corps as ListeEcrans;

/** A tablet's pairing screen: it asks for a code, then polls it until someone links it. */
async function codeDeTablette(): Promise<string> {
  return ((await bt.banc.appeler('demanderAppairage')).corps.resultat as { code: string }).code;
}
const etat = async (code: string) => (await bt.banc.appeler('etatAppairageApp', [code])).corps.resultat;
/**
 * The default till is read at call time, so it is the one `beforeEach` set for the current test.
 * The whole answer is returned because several tests expect a refusal.
 */
const relier = (code: string, posteId = poste) =>
  bt.demander('POST', '/ecrans/relier', { cookie, corps: { code, posteId, vue: 'caisse' } });

describe('the tablets of the back office', () => {
  it('lists the enrolled tablets with their till, last contact and version', async () => {
    const appareil = idDe(await bt.banc.enroler());
    // Enrolling alone does not count as a contact: the date stays null until the tablet calls.
    expect((await lister()).ecrans.find((e) => e.id === appareil)).toMatchObject({ dernierContact: null });
    // Moving the clock between enrolment and sign-in makes the expected contact time differ from
    // the enrolment time.
    bt.banc.avancer(5_000);
    await bt.banc.connecter('serveur', jetonDe(appareil));
    const ecran = (await lister()).ecrans.find((e) => e.id === appareil);
    expect(ecran).toMatchObject({
      poste: { id: poste, nom: 'Caisse 1' },
      origine: 'lien',
      revoqueLe: null,
      dernierContact: bt.banc.maintenant().toISOString(),
    });
    expect(ecran?.version).toEqual(expect.any(Number));
  });

  it('makes an installation link that enrols a tablet once', async () => {
    const r = await bt.demander('POST', '/ecrans/lien', { cookie, corps: { posteId: poste } });
    const { lien } = r.corps as LienInstallation;
    expect(lien).toMatch(/^http:\/\/localhost(:80)?\/\?token=[0-9a-f-]{36}$/);
    const jeton = new URL(lien).searchParams.get('token')!;
    expect((await bt.banc.appeler('enrolerAppareil', [jeton])).statut).toBe(200);
    // The first call used the token up. Any status but 200 will do for the second.
    expect((await bt.banc.appeler('enrolerAppareil', [jeton])).statut).not.toBe(200);
  });

  it('links the code a tablet shows, and the tablet then collects its device token by itself', async () => {
    const code = await codeDeTablette();
    expect(await etat(code)).toEqual({ statut: 'attente' });
    // The code is sent as a person might type it: `ABCDEF` becomes ` abc-def `, in lower case with
    // a dash and outer spaces, and must still match.
    expect((await relier(` ${code.toLowerCase().slice(0, 3)}-${code.slice(3)} `)).statut).toBe(200);
    expect(await etat(code)).toMatchObject({ statut: 'relie', appareil: expect.any(String) as unknown });
    // The origin tells the two ways in apart: `code` here, `lien` for the tablet enrolled in the
    // first test.
    expect((await lister()).ecrans.some((e) => e.origine === 'code')).toBe(true);
  });

  it.each([
    ['an unknown code', () => Promise.resolve('ZZZZZZ'), 404, 'code_appairage_inconnu'],
    [
      'a code linked already',
      async () => {
        const code = await codeDeTablette();
        // This first link uses the code up, so the one made by the test body gets the 409.
        await relier(code);
        return code;
      },
      409,
      'code_appairage_deja_relie',
    ],
    [
      'an expired code',
      async () => {
        const code = await codeDeTablette();
        // Eleven minutes on the bench's clock, with no real waiting; a code of that age must be
        // refused.
        bt.banc.avancer(11 * 60 * 1000);
        return code;
      },
      410,
      'code_appairage_expire',
    ],
  ])('refuses %s', async (_cas, preparer, statut, error) => {
    // The table of cases is built before any bench exists, so each case gives a function and its
    // code is only prepared here.
    const code = await preparer();
    expect(await relier(code)).toMatchObject({ statut, corps: { error, champs: { code: 'invalide' } } });
  });

  it.each([
    ['no view', { code: 'ABCDEF', posteId: 'poste-1' }, { vue: 'requis' }],
    ['another view', { code: 'ABCDEF', posteId: 'poste-1', vue: 'cuisine' }, { vue: 'invalide' }],
    ['a huge code', { code: 'A'.repeat(21), posteId: 'poste-1', vue: 'caisse' }, { code: 'trop_long' }],
  ])('refuses a link with %s', async (_cas, corps, champs) => {
    // No tablet asked for `ABCDEF`, yet the answer is 400 and not 404: the fields are checked
    // before the code is looked up.
    expect(await bt.demander('POST', '/ecrans/relier', { cookie, corps })).toMatchObject({
      statut: 400,
      corps: { error: 'donnees_invalides', champs },
    });
  });

  it('stops a restaurant that guesses pairing codes', async () => {
    // Ten unknown codes still get the ordinary 404; the eleventh attempt is the one refused.
    for (let i = 0; i < 10; i++) expect((await relier('ZZZZZZ')).statut).toBe(404);
    const code = await codeDeTablette();
    // The code is a real one this time, so the 429 comes from the count of attempts. The check
    // below shows that the refused attempt linked nothing.
    expect(await relier(code)).toMatchObject({ statut: 429, corps: { error: 'trop_de_tentatives' } });
    expect(await etat(code)).toEqual({ statut: 'attente' });
  });

  it('revokes a tablet: it is refused at once and shows as revoked', async () => {
    // `appareil` is the device token here, not the id, hence the passage through `idDe` before the
    // id goes into the path.
    const { appareil, jeton } = await bt.banc.connecter('serveur');
    const id = idDe(appareil);
    const r = await bt.demander('POST', `/ecrans/${id}/revoquer`, { cookie });
    expect((r.corps as ListeEcrans).ecrans.find((e) => e.id === id)?.revoqueLe).not.toBeNull();
    // The staff token was never withdrawn; the tablet's own revocation is enough to stop the call.
    expect(await bt.banc.appeler('amorcerCaisse', [], { appareil, personnel: jeton })).toMatchObject({
      corps: { resultat: { etat: 'appareil_inconnu' } },
    });
  });

  it.each([
    ['a till of no restaurant', '/ecrans/lien', { posteId: 'poste-inconnu' }],
    ['a link to a till of no restaurant', '/ecrans/relier', { code: 'ABCDEF', posteId: 'x', vue: 'caisse' }],
    ['an unknown tablet', '/ecrans/app-inconnu/revoquer', undefined],
  ])('answers %s as not found', async (_cas, chemin, corps) => {
    // In the second case the code is unknown too, but the error is `introuvable` and not
    // `code_appairage_inconnu`: the till is checked first.
    expect(await bt.demander('POST', chemin, { cookie, corps })).toMatchObject({
      statut: 404,
      corps: { error: 'introuvable' },
    });
  });
});
