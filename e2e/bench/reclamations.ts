/*
 * Sets up two app instances and a set of signed-in tablets, then runs two measured rounds through
 * `appeler`, which injects requests in process. Orders are all created before the first clock
 * starts, so that round times only sends and claims. One sender and the claiming loops then run
 * together, sharing a map of received lines, a list of claim times and a flag that says sending is
 * over. The second round builds its backlog completely before the tablets claim it at once. A
 * wrong count in either round sets the exit code to 1 without stopping the run.
 */
import { versionApplication } from '@caisse/contrat';
import type { FastifyInstance } from 'fastify';
import { performance } from 'node:perf_hooks';
import { construireApp, ouvrirBase } from '../../serveur/src/app';
import { cheminBase } from '../../serveur/src/reglages';
import { creerBanc, secretDeTest, type Banc } from '../../serveur/test/aide';

// Kitchen-line claims through the gateway: several tablets, on two server instances over one database
// file, claim while orders keep being sent, then drain what is left. Prints lines handed out per second
// and checks that every line went to exactly one claimer.

const commandes = 400;
const claimers = 6;

interface Tablette {
  app: FastifyInstance;
  appareil: string;
  jeton: string;
}

async function appeler(t: Tablette, operation: string, args: unknown[] = []): Promise<unknown> {
  const r = await t.app.inject({
    method: 'POST',
    url: `/api/pos/${operation}`,
    headers: {
      'content-type': 'application/json',
      'x-version-app': String(versionApplication),
      'x-appareil': t.appareil,
      authorization: `Bearer ${t.jeton}`,
    },
    payload: { args },
  });
  const corps = r.json<{ resultat?: unknown; error?: string }>();
  // A null `resultat` passes as an answer; an absent one throws even on status 200, so a refused
  // call stops the bench rather than counting as an empty claim.
  if (r.statusCode !== 200 || corps.resultat === undefined) throw new Error(`${operation} : ${r.body}`);
  return corps.resultat;
}

async function tablette(banc: Banc, app: FastifyInstance): Promise<Tablette> {
  const { appareil, jeton } = await banc.connecter('gerant');
  return { app, appareil, jeton };
}

function afficher(nom: string, valeur: number, unite: string): void {
  console.log(`${nom.padEnd(58)} ${valeur.toFixed(unite === 'ms' ? 1 : 0).padStart(8)} ${unite}`);
}

const mediane = (valeurs: number[]): number => {
  const triees = [...valeurs].sort((a, b) => a - b);
  // With an even count this takes the upper middle value, so 1, 2, 3, 4 gives 3; an empty list
  // gives 0.
  return triees[Math.floor(triees.length / 2)] ?? 0;
};

const banc = await creerBanc();
const db2 = ouvrirBase(cheminBase(banc.dossier));
const app2 = await construireApp({ db: db2, secret: secretDeTest, maintenant: () => banc.maintenant() });
try {
  const caisse = await tablette(banc, banc.app);
  // Odd indexes go to the second instance: with 6 claimers, 1, 3 and 5 call `app2` while 0, 2 and
  // 4 call the bench's own app.
  const tablettes = await Promise.all(
    Array.from({ length: claimers }, (_v, i) => tablette(banc, i % 2 ? app2 : banc.app)),
  );
  const plats = ['art-chorba', 'art-salade-variee', 'art-tajine-zitoune', 'art-baklawa', 'art-soda'];
  const ids: string[] = [];
  for (let i = 0; i < commandes; i++) {
    const lignes = plats.map((itemId, n) => ({
      itemId,
      quantity: 1 + ((i + n) % 3),
      modifiers: [],
      formulaChoices: [],
    }));
    const r = (await appeler(caisse, 'creerCommandeSalle', [
      `tab-${(i % 8) + 1}`,
      lignes,
      '',
      'place',
      null,
      2,
      [],
    ])) as {
      orderId: string;
    };
    ids.push(r.orderId);
  }

  const recues = new Map<string, number>();
  const durees: number[] = [];
  let envoiFini = false;
  async function reclamer(t: Tablette): Promise<number> {
    const debut = performance.now();
    const { lignes } = (await appeler(t, 'reclamerBonsCuisine')) as {
      lignes: { order_id: string; item_nom: string }[];
    };
    durees.push(performance.now() - debut);
    for (const l of lignes) {
      // An order holds each dish on one line, whatever its quantity, so order and item name
      // together identify a line.
      const cle = `${l.order_id}|${l.item_nom}`;
      recues.set(cle, (recues.get(cle) ?? 0) + 1);
    }
    return lignes.length;
  }
  async function boucle(t: Tablette): Promise<void> {
    // claim while orders arrive, then until the list is empty
    for (;;) {
      const n = await reclamer(t);
      // An empty answer alone may just fall between two sends, so a loop ends only once the sender
      // has finished too.
      if (n === 0 && envoiFini) return;
      // Hands the thread back between claims, since the sender and the other loops run in this
      // same process.
      await new Promise((ok) => setImmediate(ok));
    }
  }

  const debut = performance.now();
  const envois = (async () => {
    for (const id of ids) await appeler(caisse, 'envoyerEnCuisine', [id]);
    envoiFini = true;
  })();
  await Promise.all([envois, ...tablettes.map(boucle)]);
  const secondes = (performance.now() - debut) / 1000;

  const attendues = ids.length * plats.length;
  const doubles = [...recues.values()].filter((n) => n > 1).length;
  // Counts distinct keys, so a line received twice cannot hide a missing one: 400 orders of 5
  // dishes expect 2000 keys, and 1998 means 2 lost.
  const perdues = attendues - recues.size;
  afficher(`kitchen lines sent and claimed (${claimers} tablets, 2 servers)`, attendues, 'lines');
  afficher('lines handed out per second, sends and claims together', attendues / secondes, 'lines/s');
  afficher(`claims answered (median of ${durees.length})`, mediane(durees), 'ms');
  console.log(`each line handed out once: ${doubles === 0 && perdues === 0 ? 'yes' : 'NO'}`);
  if (doubles > 0 || perdues > 0) {
    console.log(`  ${doubles} handed out twice, ${perdues} never handed out`);
    process.exitCode = 1;
  }

  // a backlog drained by every tablet at once: the first claim takes it all
  for (const id of ids.slice(0, 200)) {
    await appeler(caisse, 'creerCommandeSalle', [
      null,
      [{ itemId: 'art-cafe', quantity: 1 }],
      '',
      'place',
      id,
      null,
      [],
    ]);
    await appeler(caisse, 'envoyerEnCuisine', [id]);
  }
  const debutReserve = performance.now();
  const lots = await Promise.all(tablettes.map((t) => appeler(t, 'reclamerBonsCuisine')));
  const duree = (performance.now() - debutReserve) / 1000;
  // Only the sum matters here: one tablet may get all 200 lines and the others empty lists.
  const total = lots.reduce<number>((s, r) => s + (r as { lignes: unknown[] }).lignes.length, 0);
  afficher(`backlog of ${total} lines drained by ${claimers} tablets at once`, total / duree, 'lines/s');
  if (total !== 200) {
    console.log(`  backlog: ${total} lines handed out instead of 200`);
    process.exitCode = 1;
  }
} finally {
  // The second app closes before the database it uses, and the bench that provided the folder goes
  // last.
  await app2.close();
  db2.close();
  await banc.fermer();
}
