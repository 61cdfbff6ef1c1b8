import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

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
