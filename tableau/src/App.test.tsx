/*
 * Renders the whole back office on a fake appel that answers by the end of the address, then
 * types, clicks and reads the screen as a user would. What a server would remember, such as an
 * open session, is kept in a flag local to the test, which the fake answers consult.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { App, type Plateforme } from './App';

const session = {
  courriel: 'gerant@exemple.dz',
  role: 'gerant',
  droits: ['restaurant.lire', 'carte.modifier', 'salle.modifier', 'personnel.modifier', 'ecrans.modifier'],
  restaurant: { id: 'r1', nom: 'Dar El Bahdja' },
};

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const json = (statut: number, corps: unknown) =>
  Promise.resolve(new Response(JSON.stringify(corps), { status: statut }));

/**
 * The address names equipe in each test, whether or not the session's rights open that section.
 */
function plateforme(appel: Plateforme['appel']): Plateforme {
  return { appel, langue: 'fr', changerLangue: vi.fn(), sectionInitiale: 'equipe', montrerSection: vi.fn() };
}

describe('the back office’s shell', () => {
  it('asks for a sign-in when no session is open, then opens the section named in the address', async () => {
    let connecte = false;
    const appel = vi.fn((adresse: string, _init: RequestInit) => {
      if (adresse.endsWith('/connexion')) {
        connecte = true;
        return json(200, session);
      }
      if (adresse.endsWith('/session'))
        return connecte ? json(200, session) : json(401, { error: 'session_expiree' });
      // One answer does for whatever the open section loads: an empty list under each key.
      return json(200, { membres: [], ecrans: [], postes: [] });
    });
    render(<App plateforme={plateforme(appel)} />);
    await userEvent.type(await screen.findByLabelText('Adresse e-mail'), 'gerant@exemple.dz');
    await userEvent.type(screen.getByLabelText('Mot de passe'), 'un mot de passe');
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Équipe & écrans' })).toBeVisible();
    // Reads the recorded request, to pin the field names the server receives.
    const [, init] = appel.mock.calls.find(([a]) => a.endsWith('/connexion'))!;
    expect(JSON.parse(init.body as string)).toEqual({
      courriel: 'gerant@exemple.dz',
      motDePasse: 'un mot de passe',
    });
    expect(screen.getByRole('link', { name: 'Équipe & écrans' })).toHaveAttribute('aria-current', 'page');
  });

  it('shows only the sections the account’s rights open, and goes back to sign-in when the session ends', async () => {
    let fini = false;
    const appel = vi.fn((adresse: string) => {
      // Matched before fini is looked at, so the session check succeeds and only other requests
      // can meet the 401. Its single right doesn't cover the section named in the address.
      if (adresse.endsWith('/session')) return json(200, { ...session, droits: ['restaurant.lire'] });
      if (fini) return json(401, { error: 'session_expiree' });
      return json(200, {});
    });
    render(<App plateforme={plateforme(appel)} />);
    const liens = await screen.findAllByRole('link');
    expect(liens.map((l) => l.textContent)).toEqual(['Restaurant']);
    // From here the sign-out request is itself answered with a 401, and the page must still come
    // back to the sign-in form.
    fini = true;
    await userEvent.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByRole('heading', { name: 'Connexion au tableau de bord' })).toBeVisible();
  });

  it('words a refused sign-in and empties the password', async () => {
    // The 401 to the first session check is what brings the form up; only the sign-in gets the
    // 429.
    const appel = vi.fn((adresse: string) =>
      adresse.endsWith('/connexion')
        ? json(429, { error: 'trop_de_tentatives' })
        : json(401, { error: 'session_expiree' }),
    );
    render(<App plateforme={plateforme(appel)} />);
    await userEvent.type(await screen.findByLabelText('Adresse e-mail'), 'a@b.dz');
    await userEvent.type(screen.getByLabelText('Mot de passe'), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Trop d’essais');
    // No wait is needed: Connexion sets the error and empties the password in one go, with no
    // await between them.
    expect(screen.getByLabelText('Mot de passe')).toHaveValue('');
  });
});
