import type { FastifyInstance } from 'fastify';
import type { Depots } from '../db/depots';
import { nomDemo } from '../paiementEnLigne/demo';
import { lireNotification, nomReel, signatureValide } from '../paiementEnLigne/reel';
import { constater } from '../operations/paiementQr';
import { echapper, page } from './recu';

/**
 * The pages of online payments: the demo provider's payment page, where a person presses "pay" or
 * "cancel", the page the real provider sends the customer back to, and the real provider's signed
 * notification. None of them takes a staff token: the demo page is reached by its random reference,
 * the notification by its signature under the merchant key.
 */

export interface OptionsPagesPaiement {
  depots: Depots;
  maintenant: () => Date;
  /** The merchant key that signs the real provider's notifications; none refuses them all. */
  cleMarchand: string | null;
}

const formeReference = /^[A-Za-z0-9_-]{43}$/;

function montantLisible(cents: number): string {
  return `${(cents / 100).toFixed(2).replace('.', ',')} DA`;
}

export function routesPaiementEnLigne(app: FastifyInstance, o: OptionsPagesPaiement): void {
  const { depots } = o;

  const pageDemo = (reference: string): string | null => {
    const demo = depots.paiementsEnLigne.demo.lire(reference);
    if (!demo) return null;
    const etat =
      demo.statut === 'paye'
        ? '<p class="c"><strong>Paiement effectué.</strong> Vous pouvez fermer cette page.</p>'
        : demo.statut === 'echoue'
          ? '<p class="c"><strong>Paiement annulé.</strong></p>'
          : demo.statut === 'expire'
            ? '<p class="c"><strong>Ce paiement n’est plus possible.</strong> L’addition a été réglée autrement.</p>'
            : `<form method="post" action="/paiement-demo/${reference}/payer"><button type="submit" style="width:100%;font-size:1.2rem;padding:.8rem">Payer</button></form>
<form method="post" action="/paiement-demo/${reference}/annuler"><button type="submit" style="width:100%;margin-top:.6rem;padding:.5rem">Annuler</button></form>`;
    return page(
      'Paiement de démonstration',
      `<h1>Paiement de démonstration</h1><p class="c">${echapper(demo.libelle)}</p>
<p class="c" style="font-size:1.6rem;font-weight:bold">${echapper(montantLisible(demo.montantCents))}</p>
<p class="c">Aucun argent réel ne circule sur cette page.</p><hr>${etat}`,
    );
  };

  app.get<{ Params: { reference: string } }>('/paiement-demo/:reference', (requete, reponse) => {
    const corps = formeReference.test(requete.params.reference) ? pageDemo(requete.params.reference) : null;
    if (corps === null)
      return reponse
        .code(404)
        .type('text/html; charset=utf-8')
        .send(page('Introuvable', '<h1>Paiement introuvable</h1>'));
    return reponse.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(corps);
  });

  // The page's forms post an empty urlencoded body, which these routes read as nothing.
  app.register((instance, _opts, fini) => {
    instance.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_r, _c, suite) => suite(null, null),
    );
    instance.post<{ Params: { reference: string; geste: string } }>(
      '/paiement-demo/:reference/:geste',
      (requete, reponse) => {
        const { reference, geste } = requete.params;
        if (!formeReference.test(reference) || (geste !== 'payer' && geste !== 'annuler')) {
          return reponse.code(404).send();
        }
        const paiements = depots.paiementsEnLigne;
        if (!paiements.demo.lire(reference)) return reponse.code(404).send();
        paiements.demo.conclure(reference, geste === 'payer' ? 'paye' : 'echoue');
        // The demo provider tells the gateway at once, as the real one notifies it, what the payment
        // now is: a gesture on a payment concluded or expired before changes nothing.
        const statut = paiements.demo.lire(reference)?.statut;
        const p = paiements.parReference(nomDemo, reference);
        if (p && (statut === 'paye' || statut === 'echoue')) {
          constater(depots, p.restaurantId, p, statut, o.maintenant());
        }
        return reponse.code(303).header('location', `/paiement-demo/${reference}`).send();
      },
    );
    fini();
  });

  app.get('/paiement/retour', (_requete, reponse) =>
    reponse
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Paiement',
          '<h1>Merci</h1><p class="c">Vous pouvez fermer cette page et revenir à la caisse.</p>',
        ),
      ),
  );

  // The signature covers the exact bytes sent, so this route reads its body as text.
  app.register((instance, _opts, fini) => {
    instance.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit: 64 * 1024 },
      (_r, corps, suite) => suite(null, corps),
    );
    instance.post('/paiement/notification', (requete, reponse) => {
      const brut = typeof requete.body === 'string' ? requete.body : '';
      const signature = requete.headers.signature;
      if (
        o.cleMarchand === null ||
        !signatureValide(brut, typeof signature === 'string' ? signature : undefined, o.cleMarchand)
      ) {
        return reponse.code(403).send({ error: 'droits_insuffisants' });
      }
      let corps: unknown;
      try {
        corps = JSON.parse(brut);
      } catch {
        return reponse.code(400).send({ error: 'donnees_invalides' });
      }
      const lu = lireNotification(corps);
      if (!lu) return reponse.code(400).send({ error: 'donnees_invalides' });
      const p = depots.paiementsEnLigne.parReference(nomReel, lu.reference);
      if (p) constater(depots, p.restaurantId, p, lu.etat, o.maintenant());
      return reponse.code(200).send({ ok: true });
    });
    fini();
  });
}
