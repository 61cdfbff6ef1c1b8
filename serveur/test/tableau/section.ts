import { afterEach, beforeEach } from 'vitest';
import { creerBancTableau, type BancTableau, type ReponseTableau } from './aide';

/** A back-office section's tests: a fresh bench per test, signed in as the demo restaurant's manager. */
export interface SectionDuGerant {
  bt: BancTableau;
  /** The manager's session cookie. */
  cookie: string;
  /** The demo restaurant's id. */
  resto: string;
  /** Sends a write of the section, as the manager unless another cookie is given. */
  ecrire(methode: 'PUT' | 'DELETE', chemin: string, corps?: unknown, avec?: string): Promise<ReponseTableau>;
}

/** Opens the bench before each test of the file and closes it after. */
export function sectionDuGerant(): SectionDuGerant {
  const s = {
    ecrire: (methode: 'PUT' | 'DELETE', chemin: string, corps?: unknown, avec = s.cookie) =>
      s.bt.demander(methode, chemin, { cookie: avec, ...(corps === undefined ? {} : { corps }) }),
  } as SectionDuGerant;
  beforeEach(async () => {
    s.bt = await creerBancTableau();
    s.cookie = await s.bt.connecter(s.bt.gerant);
    s.resto = s.bt.banc.semis.restaurant;
  });
  afterEach(() => s.bt.fermer());
  return s;
}

/** The answer of a write that went through. */
export const fait = { statut: 200, corps: { ok: true } };
