import type { MagasinCles } from '../../natif/magasinCles';

/** Both tokens of the tablet; a token that is not stored is absent. */
export interface Jetons {
  appareil?: string;
  personnel?: string;
}

/**
 * The token store. Reading never fails (a broken store reads as "no token"); every change completes
 * once it is durable and rejects when the store refuses it.
 */
export interface MagasinJetons {
  lireJetons(): Promise<Jetons>;
  enregistrerJetonAppareil(jeton: string): Promise<void>;
  enregistrerJetonPersonnel(jeton: string): Promise<void>;
  effacerJetonPersonnel(): Promise<void>;
  effacerJetons(): Promise<void>;
}

const cleAppareil = 'appareil';
const clePersonnel = 'personnel';

export function creerMagasinJetons(magasin: MagasinCles): MagasinJetons {
  return {
    async lireJetons() {
      try {
        const valeurs = await magasin.lire([cleAppareil, clePersonnel]);
        const jetons: Jetons = {};
        const appareil = valeurs.get(cleAppareil);
        const personnel = valeurs.get(clePersonnel);
        if (appareil) jetons.appareil = appareil;
        if (personnel) jetons.personnel = personnel;
        return jetons;
      } catch {
        return {};
      }
    },
    enregistrerJetonAppareil: (jeton) => magasin.ecrire({ [cleAppareil]: jeton }),
    enregistrerJetonPersonnel: (jeton) => magasin.ecrire({ [clePersonnel]: jeton }),
    effacerJetonPersonnel: () => magasin.ecrire({ [clePersonnel]: undefined }),
    effacerJetons: () => magasin.ecrire({ [cleAppareil]: undefined, [clePersonnel]: undefined }),
  };
}

export const nomBaseJetons = 'ulvane-jetons';
