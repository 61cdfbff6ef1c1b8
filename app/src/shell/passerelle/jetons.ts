import type { MagasinCles } from '../../natif/magasinCles';

/** Both tokens of the tablet; a token that is not stored is absent. */
export interface Jetons {
  appareil?: string;
  personnel?: string;
}

/**
 * The token store. Reading never fails (a broken store reads as "no token"); every change completes
 * once it is durable and rejects when the store refuses it. While a change is on its way to disk, a
 * read answers with it at once rather than wait for the disk: a call made meanwhile carries the new
 * token.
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

type Changement = Readonly<Record<typeof cleAppareil | typeof clePersonnel, string | undefined>>;

function appliquer(jetons: Jetons, changement: Partial<Changement>): Jetons {
  const suivants: Jetons = { ...jetons, ...changement };
  if (!suivants.appareil) delete suivants.appareil;
  if (!suivants.personnel) delete suivants.personnel;
  return suivants;
}

export function creerMagasinJetons(magasin: MagasinCles): MagasinJetons {
  // What this till last read or wrote, kept only to answer reads while a change is pending: once every
  // change is durable, reads go to the store again (another instance may have written meanwhile).
  let connus: Jetons | null = null;
  let enAttente = 0;
  // bumped by each change, so a read that started before it cannot bring back the older tokens
  let version = 0;
  const changer = async (changement: Partial<Changement>) => {
    version++;
    if (connus) connus = appliquer(connus, changement);
    enAttente++;
    try {
      await magasin.ecrire(changement);
    } catch (erreur) {
      // the store holds what it held: the next read asks it
      connus = null;
      throw erreur;
    } finally {
      enAttente--;
    }
  };
  return {
    async lireJetons() {
      if (enAttente > 0 && connus) return { ...connus };
      const depart = version;
      try {
        const valeurs = await magasin.lire([cleAppareil, clePersonnel]);
        const jetons: Jetons = {};
        const appareil = valeurs.get(cleAppareil);
        const personnel = valeurs.get(clePersonnel);
        if (appareil) jetons.appareil = appareil;
        if (personnel) jetons.personnel = personnel;
        if (version === depart) connus = { ...jetons };
        return jetons;
      } catch {
        return {};
      }
    },
    enregistrerJetonAppareil: (jeton) => changer({ [cleAppareil]: jeton }),
    enregistrerJetonPersonnel: (jeton) => changer({ [clePersonnel]: jeton }),
    effacerJetonPersonnel: () => changer({ [clePersonnel]: undefined }),
    effacerJetons: () => changer({ [cleAppareil]: undefined, [clePersonnel]: undefined }),
  };
}

export const nomBaseJetons = 'ulvane-jetons';
