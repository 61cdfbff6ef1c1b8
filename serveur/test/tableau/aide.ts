import type { RoleTableau } from '@caisse/contrat/tableau';
import { creerBanc, type Banc, type OptionsBanc } from '../aide';
import { creerAutreRestaurant, oran } from '../autreRestaurant';
import { restaurantDemo } from '../../src/demo/restaurant';
import { creerCompte } from '../../src/tableau/comptes';

/** The origin the back office's pages are served from in these tests (`inject` speaks to localhost). */
export const origineTableau = 'http://localhost:80';

export interface ReponseTableau {
  statut: number;
  corps: unknown;
  cookie: string | undefined;
}

export interface Acces {
  courriel: string;
  motDePasse: string;
}

/**
 * The demo restaurant with an owner and a manager, and a second restaurant (Oran) with its own owner,
 * so that every route can be tried by someone it does not belong to.
 */
export interface BancTableau {
  banc: Banc;
  proprietaire: Acces;
  gerant: Acces;
  proprietaireOran: Acces;
  demander(
    methode: string,
    chemin: string,
    options?: { cookie?: string | undefined; corps?: unknown; origine?: string | null; ip?: string },
  ): Promise<ReponseTableau>;
  /** Signs in and gives back the cookie's `name=value`. */
  connecter(acces: Acces): Promise<string>;
  fermer(): Promise<void>;
}

function compte(banc: Banc, restaurantId: string, courriel: string, role: RoleTableau): Acces {
  const issue = creerCompte(banc.depots, restaurantId, courriel, role, banc.maintenant());
  if (issue.issue !== 'cree') throw new Error(`compte non créé : ${issue.issue}`);
  return { courriel: issue.courriel, motDePasse: issue.motDePasse };
}

export async function creerBancTableau(options: OptionsBanc = {}): Promise<BancTableau> {
  const banc = await creerBanc(options);
  // a server without its secret opens no staff session, so its neighbour is the restaurant alone
  if (options.secret === null) {
    banc.depots.etablissement.creerRestaurant(
      { ...restaurantDemo, id: oran.restaurant, nom: 'El Bahia' },
      banc.maintenant(),
    );
  } else {
    await creerAutreRestaurant(banc);
  }
  const r = banc.semis.restaurant;
  const bt: BancTableau = {
    banc,
    proprietaire: compte(banc, r, 'proprietaire@exemple.dz', 'proprietaire'),
    gerant: compte(banc, r, 'gerant@exemple.dz', 'gerant'),
    proprietaireOran: compte(banc, oran.restaurant, 'oran@exemple.dz', 'proprietaire'),
    async demander(methode, chemin, { cookie, corps, origine = origineTableau, ip } = {}) {
      const headers: Record<string, string> = {};
      if (cookie !== undefined) headers.cookie = cookie;
      if (origine !== null) headers.origin = origine;
      const r = await banc.app.inject({
        method: methode as 'GET',
        url: `/api/tableau${chemin}`,
        headers,
        ...(ip === undefined ? {} : { remoteAddress: ip }),
        ...(corps === undefined ? {} : { payload: corps as Record<string, unknown> }),
      });
      const entete = r.headers['set-cookie'];
      return {
        statut: r.statusCode,
        corps: r.body === '' ? null : r.json<unknown>(),
        cookie: Array.isArray(entete) ? entete[0] : entete,
      };
    },
    async connecter(acces) {
      const r = await bt.demander('POST', '/connexion', { corps: acces });
      if (r.statut !== 200 || r.cookie === undefined) throw new Error(`connexion refusée : ${r.statut}`);
      return r.cookie.split(';')[0]!;
    },
    fermer: () => banc.fermer(),
  };
  return bt;
}
