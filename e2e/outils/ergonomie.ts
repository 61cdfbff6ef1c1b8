import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * What a person meets before pressing a control: it is on the screen (inside the window, not under a
 * band or a dialog), big enough for a finger, and drawn as a control (its background or its border
 * stands out from what is around it). And what axe finds on each screen walked.
 */

/** Touch floor of the till, in CSS pixels. */
export const CIBLE_MINIMALE = 44;
/** Below this contrast ratio against its surroundings a background or a border does not show. */
const ECART_VISIBLE = 1.2;

interface Mesure {
  dansFenetre: boolean;
  recouvert: string | null;
  largeur: number;
  hauteur: number;
  ecartFond: number;
  ecartBord: number;
}

function mesurer(element: Element): Mesure {
  type Rvba = [number, number, number, number];
  const lire = (couleur: string): Rvba => {
    const m = /rgba?\(([^)]+)\)/.exec(couleur);
    if (!m) return [0, 0, 0, 0];
    const [r = 0, v = 0, b = 0, a = 1] = m[1]!
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, v, b, a];
  };
  const composer = ([r, v, b, a]: Rvba, [r2, v2, b2]: Rvba): Rvba => [
    r * a + r2 * (1 - a),
    v * a + v2 * (1 - a),
    b * a + b2 * (1 - a),
    1,
  ];
  const luminance = ([r, v, b]: Rvba) => {
    const canal = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * canal(r) + 0.7152 * canal(v) + 0.0722 * canal(b);
  };
  const contraste = (x: Rvba, y: Rvba) => {
    const [clair, sombre] = [luminance(x), luminance(y)].sort((p, q) => q - p) as [number, number];
    return (clair + 0.05) / (sombre + 0.05);
  };
  // the colour that shows behind a node: every background from the page down to it, laid one on another
  const fondSous = (noeud: Element | null): Rvba => {
    const chaine: Element[] = [];
    for (let n = noeud; n; n = n.parentElement) chaine.unshift(n);
    return chaine.reduce<Rvba>(
      (fond, n) => composer(lire(getComputedStyle(n).backgroundColor), fond),
      [255, 255, 255, 1],
    );
  };

  const style = getComputedStyle(element);
  const autour = fondSous(element.parentElement);
  const fond = composer(lire(style.backgroundColor), autour);
  const bords = (['Top', 'Right', 'Bottom', 'Left'] as const)
    .filter((cote) => parseFloat(style.getPropertyValue(`border-${cote.toLowerCase()}-width`)) > 0)
    .filter((cote) => style.getPropertyValue(`border-${cote.toLowerCase()}-style`) !== 'none')
    .map((cote) =>
      contraste(composer(lire(style.getPropertyValue(`border-${cote.toLowerCase()}-color`)), fond), autour),
    );

  const boite = element.getBoundingClientRect();
  const dansFenetre =
    boite.left >= -0.5 &&
    boite.top >= -0.5 &&
    boite.right <= window.innerWidth + 0.5 &&
    boite.bottom <= window.innerHeight + 0.5;
  const touche = document.elementFromPoint(boite.left + boite.width / 2, boite.top + boite.height / 2);
  const recouvert =
    touche === null || element.contains(touche)
      ? null
      : `${touche.tagName.toLowerCase()}.${[...touche.classList].join('.')}`;
  return {
    dansFenetre,
    recouvert,
    largeur: boite.width,
    hauteur: boite.height,
    ecartFond: contraste(fond, autour),
    ecartBord: Math.max(1, ...bords),
  };
}

/**
 * Checks that a person can see and press this control, then presses it. With `sansDefiler`, the control
 * must already be on the screen as it stands; otherwise it is first scrolled to, as a person would.
 */
export async function verifierControle(controle: Locator, options: { sansDefiler?: boolean } = {}) {
  await expect(controle).toBeVisible();
  await expect(controle).toBeEnabled();
  if (!options.sansDefiler) await controle.scrollIntoViewIfNeeded();
  const nom = (await controle.getAttribute('aria-label')) ?? (await controle.innerText()).trim();
  const m = await controle.evaluate(mesurer);
  expect.soft(m.dansFenetre, `« ${nom} » inside the window`).toBe(true);
  expect.soft(m.recouvert, `« ${nom} » under nothing else`).toBeNull();
  expect.soft(m.largeur, `« ${nom} » width`).toBeGreaterThanOrEqual(CIBLE_MINIMALE);
  expect.soft(m.hauteur, `« ${nom} » height`).toBeGreaterThanOrEqual(CIBLE_MINIMALE);
  expect
    .soft(Math.max(m.ecartFond, m.ecartBord), `« ${nom} » background or border against its surroundings`)
    .toBeGreaterThanOrEqual(ECART_VISIBLE);
}

export async function toucher(controle: Locator, options: { sansDefiler?: boolean } = {}) {
  await verifierControle(controle, options);
  await controle.click();
}

/** The element lies wholly inside the window as the page stands, without any scrolling. */
export async function verifierSansDefiler(element: Locator, quoi: string) {
  await expect(element).toBeVisible();
  const boite = await element.boundingBox();
  const fenetre = element.page().viewportSize();
  expect(boite, quoi).not.toBeNull();
  expect(fenetre).not.toBeNull();
  expect.soft(boite!.y, `${quoi}: top on screen`).toBeGreaterThanOrEqual(-0.5);
  expect
    .soft(boite!.y + boite!.height, `${quoi}: bottom on screen`)
    .toBeLessThanOrEqual(fenetre!.height + 0.5);
  expect.soft(boite!.x + boite!.width, `${quoi}: end on screen`).toBeLessThanOrEqual(fenetre!.width + 0.5);
}

/** Every button on the screen, pressed on the way or not, is at least finger-sized. */
async function verifierCibles(page: Page, ecran: string) {
  const petites = await page.evaluate((cible) => {
    const controles = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="switch"], a[href], input[type="checkbox"], input[type="radio"]',
    );
    return [...controles]
      .filter((c) => c.getClientRects().length > 0 && getComputedStyle(c).visibility !== 'hidden')
      .map((c) => ({ c, boite: c.getBoundingClientRect() }))
      .filter(({ boite }) => boite.width < cible - 0.5 || boite.height < cible - 0.5)
      .map(({ c, boite }) => {
        const nom = (c.getAttribute('aria-label') ?? c.textContent ?? '').trim().slice(0, 40);
        return `${nom} (${Math.round(boite.width)}×${Math.round(boite.height)})`;
      });
  }, CIBLE_MINIMALE);
  expect.soft(petites, `buttons under ${CIBLE_MINIMALE} px on ${ecran}`).toEqual([]);
}

/**
 * No serious or critical axe finding on the screen as it stands, a main landmark, and no button under
 * the touch floor.
 */
export async function auditerAccessibilite(page: Page, ecran: string) {
  await verifierCibles(page, ecran);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const graves = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'landmark-one-main')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect.soft(graves, `axe on ${ecran}`).toEqual([]);
}
