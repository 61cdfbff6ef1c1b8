import { magasinClesIndexe, magasinClesMemoire } from '../../natif/magasinCles';
import { creerMagasinJetons } from './jetons';

let rang = 0;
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
    expect(await jetons.lireJetons()).toEqual({ appareil: 'app-1' });
    await jetons.enregistrerJetonPersonnel('pers-2');
    await jetons.effacerJetons();
    expect(await apresRedemarrage.lireJetons()).toEqual({});
  });
});

describe('token store over a failing store', () => {
  it('reads as no token, and every change rejects', async () => {
    const magasin = magasinClesMemoire({ appareil: 'app-1' });
    const jetons = creerMagasinJetons(magasin);
    magasin.echouer();
    expect(await jetons.lireJetons()).toEqual({});
    await expect(jetons.enregistrerJetonAppareil('x')).rejects.toThrow();
    await expect(jetons.enregistrerJetonPersonnel('x')).rejects.toThrow();
    await expect(jetons.effacerJetonPersonnel()).rejects.toThrow();
    await expect(jetons.effacerJetons()).rejects.toThrow();
  });
});
