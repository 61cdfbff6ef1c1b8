/*
 * Registers four routes, all under the right 'ecrans.modifier', whose handlers take the restaurant
 * id from `routeTableau` and not from the body or path. The link and pairing routes first resolve
 * the till with `posteDuRestaurant`; revocation makes the same ownership check on the tablet.
 * Reading and revoking both answer with `liste`, so the page gets the new state without a second
 * request. Only pairing counts attempts.
 */
import {
  schemaLiaison,
  schemaNouveauLien,
  type EcranTableau,
  type LienInstallation,
  type ListeEcrans,
} from '@caisse/contrat/tableau';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { enTransaction } from '../db/base';
import type { Depots } from '../db/depots';
import type { Poste } from '../db/postes';
import { dureeLienInstallationMs, plus } from '../operations/durees';
import {
  creerJetonInstallation,
  lienInstallation,
  relierCode,
  revoquerAppareil,
} from '../operations/installation';
import { attenteRestante, limites, noterTentatives, type Compte } from '../securite/limites';
import { refuser } from './refus';
import { idChemin, routeTableau, type ContexteTableau } from './route';

/**
 * The restaurant's tablets: the enrolled ones with their last contact and version, a new installation
 * link, a pairing code typed from a tablet's screen, revocation. Every till and tablet is looked up
 * within the session's restaurant, so another restaurant's ids find nothing.
 */

function posteDuRestaurant(depots: Depots, restaurantId: string, posteId: string): Poste | undefined {
  // `parId` is given no restaurant, so the comparison below is what confines the lookup. A missing
  // till and another restaurant's till both give undefined, and callers cannot tell them apart.
  const poste = depots.postes.parId(posteId);
  return poste?.restaurantId === restaurantId ? poste : undefined;
}

function liste(depots: Depots, restaurantId: string): ListeEcrans {
  const postes = depots.postes.duRestaurant(restaurantId);
  // Names are indexed by till id so that each tablet finds its own without another query. A tablet
  // whose till is not in the list shows the till's id instead.
  const noms = new Map(postes.map((p) => [p.id, p.nom]));
  const ecrans = depots.appareils.duRestaurant(restaurantId).map((a): EcranTableau => ({
    id: a.id,
    poste: { id: a.posteId, nom: noms.get(a.posteId) ?? a.posteId },
    origine: a.origine,
    creeLe: a.creeLe,
    revoqueLe: a.revoqueLe,
    dernierContact: a.dernierContact,
    version: a.versionContact,
  }));
  return { ecrans, postes: postes.map((p) => ({ id: p.id, nom: p.nom })) };
}

export function routesEcrans(app: FastifyInstance, contexte: ContexteTableau): void {
  const { depots } = contexte;

  routeTableau(app, contexte, {
    methode: 'GET',
    chemin: '/ecrans',
    droit: 'ecrans.modifier',
    traiter: ({ restaurantId }) => liste(depots, restaurantId),
  });

  routeTableau(app, contexte, {
    methode: 'POST',
    chemin: '/ecrans/lien',
    droit: 'ecrans.modifier',
    corps: schemaNouveauLien,
    traiter: ({ restaurantId, corps, maintenant, requete }) => {
      const poste = posteDuRestaurant(depots, restaurantId, corps.posteId);
      if (!poste) return refuser('introuvable', { posteId: 'invalide' });
      // The token's creation and the expiry shown below start from the same `maintenant`, so the
      // handler never mixes two readings of the clock.
      const jeton = enTransaction(depots.db, () => creerJetonInstallation(depots, poste, maintenant));
      return {
        lien: lienInstallation(contexte.adresseService(requete), jeton),
        expireLe: plus(maintenant, dureeLienInstallationMs).toISOString(),
      } satisfies LienInstallation;
    },
  });

  routeTableau(app, contexte, {
    methode: 'POST',
    chemin: '/ecrans/relier',
    droit: 'ecrans.modifier',
    corps: schemaLiaison,
    traiter: ({ restaurantId, corps, maintenant }) => {
      const poste = posteDuRestaurant(depots, restaurantId, corps.posteId);
      if (!poste) return refuser('introuvable', { posteId: 'invalide' });
      // codes unknown here count against the restaurant: a signed-in account must not guess them
      const comptes: Compte[] = [{ limite: limites.liaisonTableau, cle: restaurantId }];
      // Tested before the code is looked up, so during a wait even a right code is refused. The
      // key is the restaurant, which makes its accounts share one count: ten unknown codes within
      // three hours impose one minute from the last, an eleventh two minutes.
      if (attenteRestante(depots, comptes, maintenant) > 0) return refuser('trop_de_tentatives');
      switch (relierCode(depots, corps.code, poste, maintenant)) {
        case 'relie':
          return { ok: true };
        case 'inconnu':
          // Only an unknown code is counted; an expired or already paired one is refused without
          // adding an attempt. A successful pairing does not clear the count either.
          enTransaction(depots.db, () => noterTentatives(depots, comptes, maintenant));
          return refuser('code_appairage_inconnu', { code: 'invalide' });
        case 'expire':
          return refuser('code_appairage_expire', { code: 'invalide' });
        case 'deja_relie':
          return refuser('code_appairage_deja_relie', { code: 'invalide' });
      }
    },
  });

  routeTableau(app, contexte, {
    methode: 'POST',
    chemin: '/ecrans/:id/revoquer',
    droit: 'ecrans.modifier',
    params: z.object({ id: idChemin }),
    traiter: ({ restaurantId, params, maintenant }) => {
      const appareil = depots.appareils.parId(params.id);
      // A tablet that does not exist gives undefined here, which differs from the restaurant id
      // too, so it gets the same refusal as another restaurant's tablet.
      if (appareil?.restaurantId !== restaurantId) return refuser('introuvable');
      revoquerAppareil(depots, appareil.id, maintenant);
      // Must come after the revocation, since the list is read from the database at this point.
      return liste(depots, restaurantId);
    },
  });
}
