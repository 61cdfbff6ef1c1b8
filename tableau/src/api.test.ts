import { creerClient, lireRefus } from './api';

const reponse = (statut: number, corps: unknown) =>
  new Response(JSON.stringify(corps), { status: statut, headers: { 'content-type': 'application/json' } });

describe('reading a refusal', () => {
  it.each([
    [{ error: 'introuvable' }, { error: 'introuvable', champs: {} }],
    [{ error: 'inconnu_ici' }, { error: 'action_impossible', champs: {} }],
    [null, { error: 'action_impossible', champs: {} }],
    [
      { error: 'donnees_invalides', champs: { nom: 'trop_long', prix: 'nimporte', tva: 3 } },
      { error: 'donnees_invalides', champs: { nom: 'trop_long' } },
    ],
  ])('%j reads as %j', (corps, attendu) => {
    // In the last row `nimporte` is not a listed reason and 3 is not a string, so both fields drop
    // out while `nom` stays.
    expect(lireRefus(corps)).toEqual(attendu);
  });
});

describe('the client', () => {
  it('sends JSON with the method and hands back the value', async () => {
    const appel = vi.fn((_adresse: string, _init: RequestInit) => Promise.resolve(reponse(200, { id: 'x' })));
    const client = creerClient(appel, () => undefined);
    await expect(client.envoyer('PUT', '/restaurant', { nom: 'A' })).resolves.toEqual({
      ok: true,
      valeur: { id: 'x' },
    });
    const [adresse, init] = appel.mock.calls[0]!;
    expect(adresse).toBe('/api/tableau/restaurant');
    expect(init).toMatchObject({ method: 'PUT', body: '{"nom":"A"}' });
  });

  it('tells the shell when the session has ended, and only then', async () => {
    const finie = vi.fn();
    const client = creerClient(
      (adresse) =>
        Promise.resolve(
          adresse.endsWith('/a')
            ? reponse(401, { error: 'session_expiree' })
            : reponse(403, { error: 'droits_insuffisants' }),
        ),
      finie,
    );
    // The 403 goes first, while the spy is still untouched; after the 401 a call could no longer
    // be told apart. The client decides on the body's code, not on the status.
    await client.lire('/b');
    expect(finie).not.toHaveBeenCalled();
    await client.lire('/a');
    expect(finie).toHaveBeenCalledOnce();
  });

  it('words a failed connection as the network refusal', async () => {
    const client = creerClient(
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => undefined,
    );
    // The promise resolves even though `appel` rejected, so callers need no catch of their own.
    await expect(client.lire('/session')).resolves.toEqual({
      ok: false,
      refus: { error: 'reseau', champs: {} },
    });
  });
});
