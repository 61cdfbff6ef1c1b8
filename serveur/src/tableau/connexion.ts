/*
 * Trades an e-mail and a password for a random token: its digest goes into the sessions table, the
 * token itself into the cookie. Sign-out deletes the row found by that digest, and the session
 * route describes the account behind the cookie. Sign-in depends on its order: origin, body, wait
 * still owed, password, and only then the writes.
 */
import { droitsDuRole, schemaConnexion, type SessionTableau } from '@caisse/contrat/tableau';
import type { FastifyInstance } from 'fastify';
import { enTransaction } from '../db/base';
import { cleAdresse } from '../securite/adresse';
import { empreinte, nouveauJeton } from '../securite/jetons';
import { attenteRestante, limites, noterTentatives, type Compte } from '../securite/limites';
import { cookieEfface, cookieSession, lireCookieSession, parHttps } from './cookie';
import type { CompteTableau } from './depot';
import { verifierMotDePasse } from './motsDePasse';
import { refuser } from './refus';
import { compteDeSession, origineAdmise, prefixeApi, repondreRefus, type ContexteTableau } from './route';
import { Refus } from './refus';

/** A session lasts a working day and a night; then the owner signs in again. */
export const dureeSessionMs = 12 * 60 * 60 * 1000;

/**
 * The rights are worked out from the role at each call rather than stored with the session. A
 * restaurant that is not found gives an empty name instead of an error.
 */
function sessionDe(contexte: ContexteTableau, compte: CompteTableau): SessionTableau {
  const restaurant = contexte.depots.etablissement.restaurant(compte.restaurantId);
  return {
    courriel: compte.courriel,
    role: compte.role,
    droits: [...droitsDuRole[compte.role]],
    restaurant: { id: compte.restaurantId, nom: restaurant?.nom ?? '' },
  };
}

/**
 * Sign-in, sign-out and who is signed in. Wrong passwords count against the e-mail they named and
 * against the address they came from, whether or not that e-mail has an account, so the limit tells
 * nothing of which accounts exist; a right password forgets the e-mail's count, never the address's.
 */
export function routesConnexion(app: FastifyInstance, contexte: ContexteTableau): void {
  const { depots } = contexte;

  app.post(`${prefixeApi}/connexion`, async (requete, reponse) => {
    if (!origineAdmise(requete, contexte.adressePublique)) {
      return repondreRefus(reponse, refuser('origine_refusee'));
    }
    const lu = schemaConnexion.safeParse(requete.body);
    if (!lu.success) return repondreRefus(reponse, refuser('donnees_invalides'));
    const { courriel, motDePasse } = lu.data;
    const comptes: Compte[] = [
      { limite: limites.connexionTableau, cle: courriel },
      { limite: limites.connexionTableauAdresse, cle: cleAdresse(requete.ip) },
    ];
    // Tested before the password, so a key on hold triggers no password check and adds no attempt.
    // The longer of the two waits decides: an e-mail with five counted failures waits one minute
    // from the last, with six two minutes, even if its address owes nothing.
    if (attenteRestante(depots, comptes, contexte.maintenant()) > 0) {
      return repondreRefus(reponse, refuser('trop_de_tentatives'));
    }
    const trouve = depots.tableau.parCourriel(courriel);
    // Called even when no account matches, with null as the digest. An unknown e-mail, a wrong
    // password and an inactive account then share one refusal below.
    const juste = await verifierMotDePasse(motDePasse, trouve?.motDePasse ?? null);
    // The clock is read again because the check was awaited: the failure, or the session's twelve
    // hours, is dated from its end.
    const maintenant = contexte.maintenant();
    if (!trouve || !juste || !trouve.compte.actif) {
      enTransaction(depots.db, () => noterTentatives(depots, comptes, maintenant));
      return repondreRefus(reponse, refuser('connexion_refusee'));
    }
    const jeton = nouveauJeton();
    enTransaction(depots.db, () => {
      depots.tentatives.oublier(limites.connexionTableau.nature, courriel);
      depots.tableau.creerSession(
        empreinte(jeton),
        trouve.compte,
        maintenant,
        new Date(maintenant.getTime() + dureeSessionMs),
      );
    });
    // Set after the transaction, so a write that throws sends no cookie. Its Max-Age comes from
    // the same duration as the stored expiry: 43 200 000 ms gives 43200 seconds.
    reponse.header('set-cookie', cookieSession(jeton, dureeSessionMs, parHttps(requete)));
    return reponse.code(200).send(sessionDe(contexte, trouve.compte));
  });

  app.post(`${prefixeApi}/deconnexion`, (requete, reponse) => {
    if (!origineAdmise(requete, contexte.adressePublique)) {
      return repondreRefus(reponse, refuser('origine_refusee'));
    }
    const jeton = lireCookieSession(requete);
    // Without a readable cookie nothing is deleted, but the cookie is still cleared and the answer
    // is the same, so signing out twice succeeds.
    if (jeton !== null) enTransaction(depots.db, () => depots.tableau.fermerSession(empreinte(jeton)));
    reponse.header('set-cookie', cookieEfface(parHttps(requete)));
    return reponse.code(200).send({ ok: true });
  });

  app.get(`${prefixeApi}/session`, (requete, reponse) => {
    const session = compteDeSession(contexte, requete);
    if (session instanceof Refus) return repondreRefus(reponse, session);
    return reponse.code(200).send(sessionDe(contexte, session.compte));
  });
}
