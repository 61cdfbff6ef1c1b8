import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Depots } from '../db/depots';
import type { NouvelleLigne } from '../db/lignes';
import { idRestaurantDemo } from '../demo/restaurant';
import { nouvelIdentifiant } from '../securite/jetons';

/**
 * A test bench's hold on the gateway, to play a server that answers late or not at all: the till's
 * 12 000 ms payment race and its offline fall-back can then be driven for real. It exists only when
 * the app is built with `essaiLatence` (the setting `CAISSE_ESSAI_LATENCE=1`, which the settings accept
 * only with `NODE_ENV=test` or `CAISSE_MODE_ESSAI=1`), and answers only callers on this machine.
 *
 * `POST /essai/latence {ms, silence}`: every later gateway request waits `ms` before it runs (it then
 * runs and answers as usual, late); with `silence` true a request is never run nor answered, and its
 * connection is dropped when the silence ends or the server stops. With `operations`, only the requests
 * of those gateway operations are held or delayed (a payment that answers late after an order created
 * at once). `{ms: 0, silence: false}` restores the normal server.
 */

const schemaLatence = z.object({
  ms: z.number().int().min(0).max(600_000).default(0),
  silence: z.boolean().default(false),
  operations: z.array(z.string().max(60)).max(100).optional(),
});

const boucleLocale = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function installerEssai(app: FastifyInstance): void {
  let reglage: z.infer<typeof schemaLatence> = { ms: 0, silence: false };
  // requests held silent, released (dropped) together when the silence ends
  let liberer: (() => void)[] = [];
  const toutLiberer = () => {
    const attente = liberer;
    liberer = [];
    attente.forEach((f) => f());
  };

  app.addHook('onRequest', async (requete, reponse) => {
    if (!requete.url.startsWith('/api/')) return;
    const { ms, silence, operations } = reglage;
    const operation = requete.url.slice(requete.url.lastIndexOf('/') + 1).split('?')[0] ?? '';
    if (operations !== undefined && !operations.includes(operation)) return;
    if (silence) {
      await new Promise<void>((resolve) => liberer.push(resolve));
      reponse.hijack();
      reponse.raw.destroy();
      return;
    }
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  });
  // Before the server stops: it waits for requests in flight, and a held one would never end.
  app.addHook('preClose', (fini) => {
    toutLiberer();
    fini();
  });

  app.post('/essai/latence', (requete, reponse) => {
    if (!boucleLocale.has(requete.ip)) return reponse.code(403).send({ error: 'droits_insuffisants' });
    const lu = schemaLatence.safeParse(requete.body);
    if (!lu.success) return reponse.code(400).send({ error: 'donnees_invalides' });
    reglage = lu.data;
    if (!reglage.silence) toutLiberer();
    return reglage;
  });
}

const schemaCommandeInvite = z.object({
  restaurantId: z.string().max(100).default(idRestaurantDemo),
  tableId: z.string().max(100),
  articles: z.array(z.string().max(100)).min(1).max(20),
  note: z.string().max(500).default(''),
  allergies: z.array(z.string().max(60)).max(20).default([]),
  paiementEnLigne: z.boolean().default(false),
});

/**
 * The guests' side as a test bench plays it, installed with the same switch and answering this machine
 * only: `POST /essai/commande-invite {tableId, articles}` places a guest's order at that table, one line
 * per item id at the menu's price and in its category's course, as a table's QR code would; `GET /essai/pertes?commande=<id>` reads
 * back the losses recorded for an order.
 */
export function installerEssaiCommandes(app: FastifyInstance, depots: Depots, maintenant: () => Date): void {
  app.post('/essai/commande-invite', (requete, reponse) => {
    if (!boucleLocale.has(requete.ip)) return reponse.code(403).send({ error: 'droits_insuffisants' });
    const lu = schemaCommandeInvite.safeParse(requete.body);
    if (!lu.success) return reponse.code(400).send({ error: 'donnees_invalides' });
    const { restaurantId: r, tableId, articles, note, allergies, paiementEnLigne } = lu.data;
    if (!depots.salle.table(r, tableId)) return reponse.code(404).send({ error: 'table_introuvable' });
    const lignes: NouvelleLigne[] = [];
    for (const itemId of articles) {
      const article = depots.catalogue.article(r, itemId);
      if (!article) return reponse.code(404).send({ error: 'article_introuvable' });
      lignes.push({
        itemId,
        nom: article.nom,
        quantite: 1,
        prixUnitaireCents: article.prixCents,
        cours: article.cours,
      });
    }
    const id = nouvelIdentifiant('cmd');
    depots.commandes.creer({
      id,
      restaurantId: r,
      tableId,
      source: 'qr',
      prisPar: null,
      creeLe: maintenant(),
      allergies,
      note,
      paiementEnLigne,
      lignes,
    });
    return { id };
  });

  app.get('/essai/pertes', (requete, reponse) => {
    if (!boucleLocale.has(requete.ip)) return reponse.code(403).send({ error: 'droits_insuffisants' });
    const lu = z
      .object({ commande: z.string().max(100), restaurantId: z.string().max(100).default(idRestaurantDemo) })
      .safeParse(requete.query);
    if (!lu.success) return reponse.code(400).send({ error: 'donnees_invalides' });
    return { pertes: depots.pertes.deLaCommande(lu.data.restaurantId, lu.data.commande) };
  });
}
