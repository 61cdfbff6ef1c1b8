import { permissions, type Permission } from '@caisse/contrat';
import { schemaActif, schemaMembre, type CodeRemis, type MembreTableau } from '@caisse/contrat/tableau';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { enTransaction } from '../db/base';
import type { Depots } from '../db/depots';
import type { Membre } from '../db/personnel';
import { empreinteCode, nouveauCodePersonnel, nouvelIdentifiant } from '../securite/jetons';
import { refuser } from './refus';
import { idChemin, routeTableau, type ContexteTableau } from './route';

/**
 * The restaurant's staff: who they are, their role and rights, their code. A code is drawn by the
 * server, shown once to whoever created or reset it, and kept only as its keyed digest. A deactivated
 * member's code stops at once, their tokens end on every tablet, and the tablets drop their offline
 * sign-in at their next bootstrap, which lists the active members only.
 */

const versTableau = (m: Membre): MembreTableau => ({
  id: m.id,
  prenom: m.prenom,
  nom: m.nom,
  role: m.role,
  permissions: m.permissions.filter((p): p is Permission => (permissions as readonly string[]).includes(p)),
  actif: m.actif,
});

/** Draws tries enough that a restaurant with hundreds of members still finds a free code at once. */
const essaisCode = 50;

/** A code no member of the restaurant holds (a code must find one member only), or none if none is free. */
function codeLibre(
  depots: Depots,
  secret: string,
  restaurantId: string,
): { code: string; digest: string } | null {
  for (let i = 0; i < essaisCode; i++) {
    const code = nouveauCodePersonnel();
    const digest = empreinteCode(secret, restaurantId, code);
    if (!depots.personnel.codePris(restaurantId, digest)) return { code, digest };
  }
  return null;
}

const parametresMembre = z.object({ id: idChemin });

export function routesPersonnel(app: FastifyInstance, contexte: ContexteTableau): void {
  const { depots } = contexte;

  routeTableau(app, contexte, {
    methode: 'GET',
    chemin: '/personnel',
    droit: 'personnel.modifier',
    traiter: ({ restaurantId }) => ({
      membres: depots.personnel.duRestaurant(restaurantId).map(versTableau),
    }),
  });

  routeTableau(app, contexte, {
    methode: 'POST',
    chemin: '/personnel',
    droit: 'personnel.modifier',
    corps: schemaMembre,
    traiter: ({ restaurantId, corps }) => {
      const { secret } = contexte;
      if (secret === null) return refuser('action_impossible');
      return enTransaction(depots.db, () => {
        const tire = codeLibre(depots, secret, restaurantId);
        if (tire === null) return refuser('action_impossible');
        const membre: Membre = { id: nouvelIdentifiant('per'), restaurantId, ...corps, actif: true };
        depots.personnel.creer(
          { ...membre, position: depots.personnel.positionSuivante(restaurantId) },
          tire.digest,
        );
        return { membre: versTableau(membre), code: tire.code } satisfies CodeRemis;
      });
    },
  });

  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/personnel/:id',
    droit: 'personnel.modifier',
    params: parametresMembre,
    corps: schemaMembre,
    traiter: ({ restaurantId, params, corps }) =>
      enTransaction(depots.db, () => {
        if (!depots.personnel.modifier({ id: params.id, restaurantId, ...corps }))
          return refuser('introuvable');
        const m = depots.personnel.parId(restaurantId, params.id);
        return m ? versTableau(m) : refuser('introuvable');
      }),
  });

  routeTableau(app, contexte, {
    methode: 'POST',
    chemin: '/personnel/:id/code',
    droit: 'personnel.modifier',
    params: parametresMembre,
    traiter: ({ restaurantId, params }) => {
      const { secret } = contexte;
      if (secret === null) return refuser('action_impossible');
      return enTransaction(depots.db, () => {
        const m = depots.personnel.parId(restaurantId, params.id);
        if (!m) return refuser('introuvable');
        const tire = codeLibre(depots, secret, restaurantId);
        if (tire === null) return refuser('action_impossible');
        depots.personnel.changerCode(restaurantId, m.id, tire.digest);
        // the old code signed in somewhere: those sessions end with it
        depots.personnel.oublierJetonsMembre(restaurantId, m.id);
        return { membre: versTableau(m), code: tire.code } satisfies CodeRemis;
      });
    },
  });

  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/personnel/:id/actif',
    droit: 'personnel.modifier',
    params: parametresMembre,
    corps: schemaActif,
    traiter: ({ restaurantId, params, corps }) =>
      enTransaction(depots.db, () => {
        if (!depots.personnel.changerActif(restaurantId, params.id, corps.actif))
          return refuser('introuvable');
        if (!corps.actif) depots.personnel.oublierJetonsMembre(restaurantId, params.id);
        const m = depots.personnel.parId(restaurantId, params.id);
        return m ? versTableau(m) : refuser('introuvable');
      }),
  });
}
