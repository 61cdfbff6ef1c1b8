import type { Page } from '@playwright/test';
import type { Amorcage, Article } from '@caisse/contrat';
import { demarrerServeur } from '../outils/serveur';
import { afficher, buts, lancerNavigateur, mediane, ralentirCpu, tracer } from './outils';

// Order-entry figures on a throttled CPU with a 500-item menu: a key typed in the search field until
// the filtered grid is drawn, and a tap on a tile until the cart shows the new line. The demo menu is
// enlarged in the bootstrap answer only, so the server and its data stay as they are.
/** `ESSAIS=21` for a steadier median on a machine that is not quiet. */
const essais = Number(process.env.ESSAIS) || 7;
const tailleCarte = 500;
/** Typed in the search field: besides a demo name or two, only the rare « piquant » copies hold it. */
const touche = 'q';
const rare = 'piquant';
const variantes = [
  'maison',
  'du jour',
  'du chef',
  'de saison',
  'à l’ancienne',
  'extra',
  'façon grand-mère',
  'revisité',
  'généreux',
  'petite portion',
  'du marché',
  'aux herbes',
];

const tuiles = '.commande-grille .commande-tuile';
const lignes = '.commande-lignes .commande-ligne';

/** Items a tap adds straight to the cart: a fixed price, on sale, with no option group or formula step. */
function simples(amorcage: Amorcage): Article[] {
  const composes = new Set([
    ...amorcage.modifierGroups.map((g) => g.itemId),
    ...amorcage.formulaSteps.map((e) => e.itemId),
  ]);
  return amorcage.items.filter((a) => a.is_available && !a.prix_libre && !composes.has(a.id));
}

function agrandirCarte(amorcage: Amorcage): Article[] {
  const modeles = simples(amorcage);
  const categories = amorcage.categories.map((c) => c.id);
  if (modeles.length === 0 || categories.length === 0)
    throw new Error('la carte de démo n’a aucun article simple');
  const copies: Article[] = [];
  for (let n = 0; amorcage.items.length + copies.length < tailleCarte; n++) {
    const modele = modeles[n % modeles.length]!;
    const rang = Math.floor(n / modeles.length);
    const tour = Math.floor(rang / variantes.length);
    copies.push({
      ...modele,
      id: `bench-${n}`,
      name:
        n % 64 === 0
          ? `${modele.name} ${rare}`
          : `${modele.name} ${variantes[rang % variantes.length]!}${tour > 0 ? ` ${tour + 1}` : ''}`,
      category_id: categories[n % categories.length]!,
      price: modele.price + 10 * (n % 7),
      promo_price: null,
    });
  }
  amorcage.items.push(...copies);
  return copies;
}

/**
 * Arms the page for one measure: the next keydown or pointerdown is the start (its event time), the
 * end is when the first animation frame where `condition` holds has been drawn: a message posted from
 * that frame's callback runs only once the frame's style, layout and paint are done, so the figure holds
 * the frame the cashier sees and not only the script before it. Armed before the action, so a render
 * that lands before the script gets control back is still caught on its own frame. Sent as source text:
 * the page runs it as it stands, with no helper of this script's compiler.
 */
async function armer(page: Page, condition: string): Promise<void> {
  await page.evaluate(`(() => {
    const mesure = { debut: null };
    const arret = new AbortController();
    const depart = (e) => {
      mesure.debut = e.timeStamp;
      arret.abort();
    };
    addEventListener('keydown', depart, { capture: true, signal: arret.signal });
    addEventListener('pointerdown', depart, { capture: true, signal: arret.signal });
    window.__mesure = new Promise((fini, echec) => {
      const apresImage = new MessageChannel();
      apresImage.port1.onmessage = () => {
        apresImage.port1.close();
        fini(performance.now() - mesure.debut);
      };
      const guetter = () => {
        if (mesure.debut !== null && (${condition})) apresImage.port2.postMessage(null);
        else requestAnimationFrame(guetter);
      };
      requestAnimationFrame(guetter);
      setTimeout(() => echec(new Error('rien dessiné en 30 s')), 30000);
    });
  })()`);
}

/** Until `condition` holds on a frame, watched by the page itself, as the figures are. */
async function attendre(page: Page, condition: string): Promise<void> {
  await page.evaluate(`new Promise((fini, echec) => {
    const limite = performance.now() + 30000;
    const voir = () => {
      if (${condition}) fini();
      else if (performance.now() > limite) echec(new Error(${JSON.stringify(`toujours pas : ${condition}`)}));
      else requestAnimationFrame(voir);
    };
    voir();
  })`);
}

/** Awaited by the page itself: a predicate polled from here is evaluated text, which the till's CSP refuses. */
async function duree(page: Page): Promise<number> {
  return page.evaluate<number>('window.__mesure');
}

/**
 * One measure: the action, then the page's figure once drawn. The action waits a moment first, as a
 * cashier's tap follows the scroll that brought the tile: the frames the scroll left pending are not
 * the tap's. With `TRACE`, that moment also waits out the recorder's start-up (its sampling profiler
 * stops the page's script for a while), and the recording runs until the frame is drawn, so the trace
 * shows the interaction and not the recorder.
 */
async function mesurer(page: Page, trace: string | null, action: () => Promise<void>): Promise<number> {
  return tracer(navigateur, trace, async () => {
    await page.waitForTimeout(500);
    await action();
    return duree(page);
  });
}

const deuxImages = 'new Promise((fini) => requestAnimationFrame(() => requestAnimationFrame(fini)))';

const nombreDe = (selecteur: string) => `document.querySelectorAll(${JSON.stringify(selecteur)}).length`;

const serveur = await demarrerServeur();
const navigateur = await lancerNavigateur();
try {
  const contexte = await navigateur.newContext({
    locale: 'fr-FR',
    viewport: { width: 1280, height: 800 },
    serviceWorkers: 'block',
  });
  const page = await contexte.newPage();
  let carte: Article[] = [];
  let copies: Article[] = [];
  await page.route('**/api/pos/amorcerCaisse', async (route) => {
    const reponse = await route.fetch();
    const corps = (await reponse.json()) as { resultat?: { etat?: string; amorcage?: Amorcage } };
    if (corps.resultat?.etat === 'ok' && corps.resultat.amorcage) {
      copies = agrandirCarte(corps.resultat.amorcage);
      carte = corps.resultat.amorcage.items;
    }
    await route.fulfill({ response: reponse, json: corps });
  });

  await page.goto(serveur.url);
  await page.getByLabel('Lien ou code d’installation').fill(serveur.lienInstallation());
  await page.getByRole('button', { name: 'Rattacher cette tablette' }).click();
  await page.getByRole('heading', { name: 'Prise de poste' }).waitFor();
  await page.locator('input[type="password"]').fill(serveur.codeDe('gerant'));
  await page.keyboard.press('Enter');
  await page.locator('[data-etat="libre"]').first().click();
  await page.locator(tuiles).first().waitFor();
  if (carte.length !== tailleCarte)
    throw new Error(`carte de ${carte.length} articles au lieu de ${tailleCarte}`);

  await ralentirCpu(page, 4);
  // the tiles in the page: the whole menu, or the rows around the viewport of a grid that draws no more
  const toutes = await page.locator(tuiles).count();
  // free-price items show only with the right to sell them; the demo's come first, in sight
  const divers = (await page.locator(tuiles).filter({ hasText: 'Prix libre' }).count()) > 0;
  const attendues = carte.filter(
    (a) => (divers || !a.prix_libre) && a.name.toLowerCase().includes(touche),
  ).length;
  if (attendues === 0 || attendues >= toutes) throw new Error(`« ${touche} » ne réduit pas la grille`);

  const champ = page.getByRole('searchbox');
  const recherche: number[] = [];
  for (let i = 0; i < essais; i++) {
    await champ.fill('');
    await attendre(page, `${nombreDe(tuiles)} === ${toutes}`);
    await champ.focus();
    await armer(page, `${nombreDe(tuiles)} === ${attendues}`);
    recherche.push(
      await mesurer(page, i === essais - 1 ? 'recherche' : null, () => page.keyboard.press(touche)),
    );
  }
  await champ.fill('');
  await attendre(page, `${nombreDe(tuiles)} === ${toutes}`);
  afficher(
    `search key → grid of ${attendues}/${carte.length} drawn, CPU ÷4 (median of ${essais})`,
    mediane(recherche),
    'ms',
    buts.image,
  );

  // a different item each time, spread down the grid, so every tap adds a line to a growing cart
  const ajout: number[] = [];
  for (let i = 0; i < essais; i++) {
    const article = copies[Math.floor(((i + 0.5) * copies.length) / essais)]!;
    const tuile = page.locator(tuiles).filter({ has: page.getByText(article.name, { exact: true }) });
    // scrolled to as a cashier would, down the menu until the tile is drawn, then tapped where it stands
    // once the scrolled rows are drawn: the tap is not the scroll's frame
    await page.evaluate(`document.querySelector('.commande-carte').scrollTo(0, 0)`);
    for (let pas = 0; (await tuile.count()) === 0; pas++) {
      if (pas > 200) throw new Error(`${article.name} : aucune tuile`);
      await page.evaluate(`document.querySelector('.commande-carte').scrollBy(0, 400)`);
      await page.evaluate(deuxImages);
    }
    await tuile.scrollIntoViewIfNeeded();
    await page.evaluate(deuxImages);
    const boite = await tuile.boundingBox();
    if (!boite) throw new Error(`${article.name} : tuile hors de l’écran`);
    await armer(
      page,
      `${nombreDe(lignes)} === ${i + 1} && [...document.querySelectorAll('.commande-ligne__nom')].some((n) => n.textContent === ${JSON.stringify(article.name)})`,
    );
    ajout.push(
      await mesurer(page, i === essais - 1 ? 'tuile' : null, () =>
        page.mouse.click(boite.x + boite.width / 2, boite.y + boite.height / 2),
      ),
    );
  }
  afficher(`tile tapped → cart line drawn, CPU ÷4 (median of ${essais})`, mediane(ajout), 'ms', buts.image);
} finally {
  await navigateur.close();
  await serveur.detruire();
}
