/*
 * Mounts the room picker on a simulated platform and checks it through accessible roles, names and
 * inline styles. `monter` builds the props, renders and hands back the `onChoix` spy; `tuile`,
 * `plan` and `bouton` then search the whole screen, so they also see a second picker mounted
 * beside the first. The shared tables and bills give each tile state, placed and unplaced tables,
 * and padded zone names. The clock is frozen before each test because tiles compare a bill's day
 * with today.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Table } from '@caisse/contrat';
import { reglagesMemoire } from '../../natif/reglages';
import type { MagasinReglages } from '../../natif/reglages';
import { plateformeEssai } from '../../natif/plateforme';
import { socleEssai } from '../../natif/socle';
import { FournisseurSocle } from '../../shell/socle';
import { PlanDeSalle } from './PlanDeSalle';
import type { PropsPlanDeSalle } from './PlanDeSalle';
import { planSalleFr } from '../../textes/salle/fr';
import type { CommandeOuverte } from './types';
import { CLE_VUE_SALLE } from './vueSalle';

/**
 * Two placed tables and three without coordinates: the unplaced ones take default slots 2, 3 and
 * 4, in list order. T2 lies outside the 900 × 700 plan. The take-away counter has no zone, so
 * choosing a zone hides it.
 */
const tables: Table[] = [
  { id: 't1', name: 'T1', zone: ' Salle ', plan_x: 60, plan_y: 60 },
  { id: 't2', name: 'T2', zone: 'Terrasse', plan_x: 880, plan_y: -20, plan_shape: 'circle' },
  { id: 't3', name: 'T3', zone: 'Salle' },
  { id: 't4', name: 'T4', zone: 'Terrasse' },
  { id: 'emp', name: 'Comptoir', type: 'emporter' },
];

function commande(
  id: string,
  tableId: string,
  status: string,
  createdAt = '2024-03-11T09:15:00Z',
): CommandeOuverte {
  return { id, tableId, tableName: tableId, totalCents: 125000, status, createdAt, takenByName: 'Nadia' };
}

/**
 * T2 has two bills, and `c2` must stay ahead of `c2bis`: the first bill naming a table decides its
 * tile and is the one handed to `onChoix`.
 */
const commandes = [
  commande('c2', 't2', 'ready'),
  commande('c3', 't3', 'pending'),
  commande('c2bis', 't2', 'pending'),
  commande('c4', 't4', 'completed', '2024-03-10T21:00:00Z'),
];

/** The platform's answer to the width query; null where it cannot tell (counted as wide). */
type Media = NonNullable<Parameters<typeof plateformeEssai>[0]>['media'];

/**
 * Entries of `autres` replace the defaults. Each call makes its own memory store unless `reglages`
 * is passed, which is how two pickers come to share one.
 */
function monter(autres: Partial<PropsPlanDeSalle> = {}, media?: Media) {
  const onChoix = vi.fn();
  const props: PropsPlanDeSalle = {
    tables,
    commandesOuvertes: commandes,
    formaterMontant: (cents) => `${cents / 100} DA`,
    // `timeZone` comes after the spread, so the caller's options cannot change it: 09:15 UTC is
    // written 10:15 whatever the machine's zone.
    formaterDate: (instant, options) =>
      new Intl.DateTimeFormat('fr-FR', { hourCycle: 'h23', ...options, timeZone: 'Africa/Algiers' }).format(
        new Date(instant),
      ),
    textes: planSalleFr,
    reglages: reglagesMemoire(),
    onChoix,
    locale: 'fr',
    ...autres,
  };
  const socle = socleEssai({ plateforme: plateformeEssai({ media }) });
  const rendu = render(<PlanDeSalle {...props} />, {
    wrapper: ({ children }) => <FournisseurSocle socle={socle}>{children}</FournisseurSocle>,
  });
  return { ...rendu, onChoix, props };
}

/**
 * A tile's name goes on with its state and amount, so tests pass a pattern anchored at the start,
 * such as /^T1/.
 */
const tuile = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
const plan = () => screen.queryByRole('group', { name: 'Plan' });
const bouton = (nom: string) => screen.getByRole('button', { name: nom });

beforeEach(() => {
  // Only `Date` is faked: the timers that user-event and `findAllByRole` wait on must keep
  // running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-11T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('PlanDeSalle tiles', () => {
  it('calls back with the table alone when it is free, with its first bill when it has one', async () => {
    const { onChoix } = monter();
    await userEvent.click(tuile(/^T1/));
    expect(onChoix).toHaveBeenLastCalledWith(tables[0], null);
    await userEvent.click(tuile(/^T2/));
    expect(onChoix).toHaveBeenLastCalledWith(tables[1], commandes[0]);
  });

  // The expected text is the tile's spans run together, so it also fixes their order: a ready tile
  // has name, amount, state, while an occupied one has name, state, amount, time.
  it.each([
    ['T1', 'libre', 'T1Libre'],
    ['T2', 'prete', 'T21250 DAPrêt'],
    ['T3', 'occupee', 'T3Occupée1250 DA10:15'],
    ['T4', 'servie', 'T41250 DAÀ régler'],
    ['Comptoir', 'libre', 'ComptoirLibre'],
  ])('%s shows the state %s', (nom, etat, contenu) => {
    monter();
    const element = tuile(new RegExp(`^${nom}`));
    expect(element).toHaveAttribute('data-etat', etat);
    expect(element).toHaveTextContent(contenu, { normalizeWhitespace: false });
  });

  it('writes day and month for a bill from an earlier day', () => {
    // 21:00 UTC on 10 March is 22:00 in Algiers, the day before the frozen 11 March, so the date
    // is written too.
    monter({ commandesOuvertes: [commande('hier', 't3', 'pending', '2024-03-10T21:00:00Z')] });
    expect(tuile(/^T3/)).toHaveTextContent('10/03 22:00');
  });
});

describe('PlanDeSalle plan and grid', () => {
  it('starts on the plan, places every table and keeps places when a zone is chosen', async () => {
    monter();
    expect(plan()).toBeInTheDocument();
    const t2 = within(plan()!).getByRole('button', { name: /^T2/ });
    // the default slots 110 units apart leave room for tiles of 98 units, drawn centred on each table
    expect(t2.style.getPropertyValue('--salle-largeur')).toBe('10.89%');
    // T2 at (880, -20) is first held to (828, 0). Centring a 98-unit tile on a 72-unit table moves
    // it back 13 units, to 815, and the right edge then limits it to 802: 802 / 900 = 89.11%. The
    // top goes from -13 back to 0.
    expect(t2.style.getPropertyValue('--salle-gauche')).toBe('89.11%');
    expect(t2.style.getPropertyValue('--salle-haut')).toBe('0%');
    expect(t2).toHaveClass('salle-tuile--rond');
    const placeT3 = tuile(/^T3/).style.getPropertyValue('--salle-gauche');
    // Less the 13 units of centring, 280 gives 267, and 267 / 900 = 29.67%.
    expect(placeT3).toBe('29.67%'); // first unplaced table takes slot 2, after the two placed: x = 280

    await userEvent.click(bouton('Salle'));
    expect(screen.queryByRole('button', { name: /^T2/ })).not.toBeInTheDocument();
    // Slots are counted over the whole list, so hiding T2 must not move T3.
    expect(tuile(/^T3/).style.getPropertyValue('--salle-gauche')).toBe(placeT3);
  });

  it('switches every picker on screen, and follows another window', async () => {
    const reglages = reglagesMemoire();
    monter({ reglages });
    monter({ reglages });
    expect(screen.getAllByRole('group', { name: 'Plan' })).toHaveLength(2);

    await userEvent.click(screen.getAllByRole('button', { name: 'Grille' })[0]!);
    expect(reglages.lire(CLE_VUE_SALLE)).toBe('grille');
    expect(screen.queryAllByRole('group', { name: 'Plan' })).toHaveLength(0);
    for (const b of screen.getAllByRole('button', { name: 'Grille' }))
      expect(b).toHaveAttribute('aria-pressed', 'true');

    // `act` flushes the redraw, since this change comes from the store and not from a user action.
    act(() => reglages.simulerAutreFenetre(CLE_VUE_SALLE, 'plan'));
    expect(await screen.findAllByRole('group', { name: 'Plan' })).toHaveLength(2);
  });

  it('keeps the plan when the store refuses both reading and writing', async () => {
    // Reading and writing both throw, so the tap on « Grille » cannot be stored: the plan must
    // stay drawn and its button pressed.
    const casse: MagasinReglages = {
      lire: () => {
        throw new Error('refusé');
      },
      ecrire: () => {
        throw new Error('refusé');
      },
      effacer: () => undefined,
      surChangementExterne: () => () => undefined,
    };
    monter({ reglages: casse });
    await userEvent.click(bouton('Grille'));
    expect(plan()).toBeInTheDocument();
    expect(bouton('Plan')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the grid only, with no switch, when no table was placed', () => {
    // Without coordinates there is no plan to draw, so even a stored choice of 'plan' must give
    // the grid.
    const sansPlan = tables.map(({ plan_x: _x, plan_y: _y, ...reste }) => reste);
    monter({ tables: sansPlan, reglages: reglagesMemoire({ [CLE_VUE_SALLE]: 'plan' }) });
    expect(plan()).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Plan' })).not.toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Zones' })).toBeInTheDocument();
  });

  it('shows the grid and no switch on a narrow screen', () => {
    // Holds just the members the width hook uses, hence the cast below; `matches` false stands for
    // a screen under 640 px.
    const media = { matches: false, addEventListener: vi.fn(), removeEventListener: vi.fn() };
    monter({}, () => media as unknown as MediaQueryList);
    expect(plan()).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Grille' })).not.toBeInTheDocument();
    // Grid tiles get no inline style, so the property reads as an empty string.
    expect(tuile(/^T1/).style.getPropertyValue('--salle-gauche')).toBe('');
  });
});

describe('PlanDeSalle zones', () => {
  it('filters by the trimmed zone, back to all with « Toutes », and forgets the choice on a new mount', async () => {
    const { unmount } = monter();
    const zones = screen.getByRole('group', { name: 'Zones' });
    expect(
      within(zones)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Toutes', 'Salle', 'Terrasse']);

    await userEvent.click(bouton('Terrasse'));
    expect(bouton('Terrasse')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: /^T1/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Comptoir/ })).not.toBeInTheDocument();
    expect(tuile(/^T4/)).toBeInTheDocument();

    await userEvent.click(bouton('Toutes'));
    expect(tuile(/^Comptoir/)).toBeInTheDocument();

    await userEvent.click(bouton('Salle'));
    // The chosen zone is component state, so it goes with the unmount.
    unmount();
    monter();
    expect(bouton('Toutes')).toHaveAttribute('aria-pressed', 'true');
    expect(tuile(/^T2/)).toBeInTheDocument();
  });

  it('shows no zone chip for a single distinct zone', () => {
    // Trimming leaves « Salle » twice and one blank: a single zone, below the two a filter needs.
    // With no coordinates there is no view switch either, so the three buttons are the three
    // tiles.
    monter({
      tables: [
        { id: 'a', name: 'A', zone: 'Salle' },
        { id: 'b', name: 'B', zone: ' Salle' },
        { id: 'c', name: 'C', zone: ' ' },
      ],
    });
    expect(screen.queryByRole('group', { name: 'Zones' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});
