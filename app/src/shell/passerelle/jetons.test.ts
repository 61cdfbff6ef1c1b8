/*
 * Checks the token store at three levels: over a real IndexedDB database, over a store whose
 * writes are held back, and over one that fails. Together they fix the rule that a read combines
 * what the store holds with the change still being written, and goes back to the store alone once
 * that write has landed or been refused.
 */
import { magasinClesIndexe, magasinClesMemoire, type MagasinCles } from '../../natif/magasinCles';
import { creerMagasinJetons } from './jetons';

let rang = 0;
/**
 * IndexedDB keeps its content between tests, so each call gives a new name and a test starts from
 * an empty database.
 */
const nouvelleBase = () => `jetons-essai-${++rang}`;

describe('token store over IndexedDB', () => {
  it('keeps both tokens across a new connection, and deletes them one or both at a time', async () => {
    const nom = nouvelleBase();
    const jetons = creerMagasinJetons(magasinClesIndexe(nom));
    expect(await jetons.lireJetons()).toEqual({});
    await jetons.enregistrerJetonAppareil('app-1');
    await jetons.enregistrerJetonPersonnel('pers-1');
    // a restart opens the database afresh
    const apresRedemarrage = creerMagasinJetons(magasinClesIndexe(nom));
    expect(await apresRedemarrage.lireJetons()).toEqual({ appareil: 'app-1', personnel: 'pers-1' });
    await apresRedemarrage.effacerJetonPersonnel();
    // The deletion went through the other instance and shows here, so an instance must not keep
    // its own copy of the tokens.
    expect(await jetons.lireJetons()).toEqual({ appareil: 'app-1' });
    await jetons.enregistrerJetonPersonnel('pers-2');
    await jetons.effacerJetons();
    expect(await apresRedemarrage.lireJetons()).toEqual({});
  });
});

describe('token store while a change is on its way to disk', () => {
  /** A store whose writes land only when told to, or are refused. */
  function magasinLent(initial: Record<string, string>) {
    const memoire = magasinClesMemoire(initial);
    // Writes wait here in the order they were asked for. `terminer(true)` applies the write to
    // memory and then resolves it; `terminer(false)` rejects it and leaves memory as it was.
    const enVol: { terminer: (ok: boolean) => void }[] = [];
    const magasin: MagasinCles = {
      lire: (cles) => memoire.lire(cles),
      ecrire: (valeurs) =>
        new Promise<void>((ok, ko) => {
          enVol.push({
            terminer: (reussi) =>
              reussi ? void memoire.ecrire(valeurs).then(ok) : ko(new Error('disque plein')),
          });
        }),
    };
    return { magasin, memoire, enVol };
  }

  it.each([
    ['lands', true, { appareil: 'app-1', personnel: 'pers-1' }],
    ['is refused', false, { appareil: 'app-1' }],
  ])(
    'answers with the pending token at once, then with what the store holds once it %s',
    async (_, reussi, apres) => {
      const { magasin, enVol } = magasinLent({ appareil: 'app-1' });
      const jetons = creerMagasinJetons(magasin);
      expect(await jetons.lireJetons()).toEqual({ appareil: 'app-1' });
      const ecriture = jetons.enregistrerJetonPersonnel('pers-1');
      // the write has not landed, yet a call made now carries the new token
      expect(await jetons.lireJetons()).toEqual({ appareil: 'app-1', personnel: 'pers-1' });
      enVol[0]!.terminer(reussi);
      // The refused row rejects here by design; the test only needs the write to be settled before
      // it reads again.
      await ecriture.catch(() => undefined);
      expect(await jetons.lireJetons()).toEqual(apres);
    },
  );

  it('reads the store afresh once nothing is pending, so another instance’s change shows', async () => {
    const { magasin, memoire, enVol } = magasinLent({ appareil: 'app-1', personnel: 'pers-1' });
    const jetons = creerMagasinJetons(magasin);
    await jetons.lireJetons();
    const effacement = jetons.effacerJetonPersonnel();
    // A pending deletion hides the token just as a pending write shows one.
    expect(await jetons.lireJetons()).toEqual({ appareil: 'app-1' });
    enVol[0]!.terminer(true);
    await effacement;
    // Written straight to memory, past `jetons`, the way another instance would change the store.
    await memoire.ecrire({ personnel: 'pers-2' });
    expect(await jetons.lireJetons()).toEqual({ appareil: 'app-1', personnel: 'pers-2' });
  });
});

describe('token store over a failing store', () => {
  it('reads as no token, and every change rejects', async () => {
    const magasin = magasinClesMemoire({ appareil: 'app-1' });
    const jetons = creerMagasinJetons(magasin);
    magasin.echouer();
    // Reading hides the failure so that calls can still go out, while a change must report it: the
    // caller would otherwise believe the token was saved or deleted.
    expect(await jetons.lireJetons()).toEqual({});
    await expect(jetons.enregistrerJetonAppareil('x')).rejects.toThrow();
    await expect(jetons.enregistrerJetonPersonnel('x')).rejects.toThrow();
    await expect(jetons.effacerJetonPersonnel()).rejects.toThrow();
    await expect(jetons.effacerJetons()).rejects.toThrow();
  });
});
