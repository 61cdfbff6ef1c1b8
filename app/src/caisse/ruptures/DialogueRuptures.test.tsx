/*
 * Drives the sold-out board inside the full register screen, against a fake gateway.
 * `ouvrirTableau` mounts the screen and opens the board through the tools dialog, as a member
 * would. Each test then taps, lets the pending answers settle with `laisserRepondre`, and reads
 * the result from accessible names and pressed states.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Article, GroupeOptions } from '@caisse/contrat';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import { differe, faussePasserelle, laisserRepondre, monterEcran } from '../ecran/essaiEcran';

beforeAll(async () => {
  // Loads the module before the clock is faked, so a later import of it is served from the module
  // cache.
  await import('./DialogueRuptures');
});
beforeEach(() => {
  // The fake clock does not run by itself; it moves only when a test helper moves it.
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * All dishes share the `grill` category, so its count covers the whole menu.
 */
const article = (id: string, name: string, disponible = true): Article => ({
  id,
  name,
  price: 100,
  promo_price: null,
  is_available: disponible,
  category_id: 'grill',
  prix_libre: false,
  allergens: [],
  vat_type: 'hot',
});

/**
 * Used for two dishes with the same ids, yet the board must show a single Harissa button; the
 * lookups by name would fail on two.
 */
const sauces = (itemId: string): GroupeOptions => ({
  id: 'sauces',
  itemId,
  name: 'Sauces',
  type: 'multiple',
  required: true,
  minSelect: 1,
  maxSelect: 1,
  options: [{ id: 'harissa', name: 'Harissa', priceDelta: 0 }],
});

/**
 * Merguez starts sold out, which gives the `1 sur 3` the first test begins from.
 */
const carte = {
  items: [article('kefta', 'Kefta'), article('merguez', 'Merguez', false), article('poulet', 'Poulet')],
  modifierGroups: [sauces('kefta'), sauces('poulet')],
  categories: [{ id: 'grill', name: 'Grillades' }],
};

/**
 * `reponses` replaces chosen gateway answers; a test names only the call it is about.
 */
async function ouvrirTableau(reponses: Parameters<typeof faussePasserelle>[0] = {}) {
  const passerelle = faussePasserelle(reponses);
  monterEcran({ permissions: ['menu.availability', 'pos.order'], carte, passerelle });
  await laisserRepondre();
  fireEvent.click(screen.getByRole('button', { name: 'Outils' }));
  fireEvent.click(
    within(screen.getByRole('dialog', { name: 'Outils' })).getByRole('button', { name: 'Ce qui manque' }),
  );
  await laisserRepondre();
  return { passerelle, tableau: screen.getByRole('dialog', { name: 'Ce qui manque' }) };
}

/**
 * The accessible name holds the action a tap would do, so finding a row by it also proves its
 * state: `Signaler épuisé : Kefta` exists only while Kefta is on the menu.
 */
const rangee = (nom: string) => screen.getByRole('button', { name: nom });

describe('the sold-out board', () => {
  it('sells out a category: exactly the items the server listed turn sold out', async () => {
    const { passerelle, tableau } = await ouvrirTableau({
      // Poulet is left out of the answer although it is in the category: the count must reach 2,
      // not 3.
      basculerDisponibiliteCategorie: () => Promise.resolve({ articles: ['kefta', 'merguez'] }),
    });
    expect(within(tableau).getByText('1 sur 3 épuisés')).toBeInTheDocument();
    fireEvent.click(within(tableau).getByRole('button', { name: 'Tout épuiser' }));
    await laisserRepondre();
    // `false` is the availability asked for, since two of the three dishes were still on sale.
    expect(passerelle.basculerDisponibiliteCategorie).toHaveBeenCalledWith('grill', false);
    expect(within(tableau).getByText('2 sur 3 épuisés')).toBeInTheDocument();
    expect(rangee('Remettre en carte : Kefta')).toHaveAttribute('aria-pressed', 'true');
    expect(rangee('Signaler épuisé : Poulet')).toHaveAttribute('aria-pressed', 'false');
  });

  it('runs one toggle at a time, and a cut network changes nothing', async () => {
    // Held open by the test, so the board can be looked at while a toggle is under way.
    const reponse = differe<never>();
    const { passerelle, tableau } = await ouvrirTableau({
      basculerDisponibiliteOption: () => reponse.promesse,
    });
    fireEvent.click(rangee('Signaler épuisé : Harissa'));
    await laisserRepondre();
    // Locked although the running toggle is Harissa's: the block covers other rows and the
    // category buttons too.
    expect(rangee('Signaler épuisé : Kefta')).toBeDisabled();
    expect(within(tableau).getByRole('button', { name: 'Tout épuiser' })).toBeDisabled();
    reponse.rejeter(new EchecReseau());
    await laisserRepondre();
    expect(within(tableau).getByRole('alert')).toHaveTextContent(
      "Pas de réseau : rien n'a changé sur la carte.",
    );
    // The unchanged name shows that the option did not flip, and being enabled shows that the lock
    // was released after the failure.
    expect(rangee('Signaler épuisé : Harissa')).toBeEnabled();
    expect(passerelle.basculerDisponibiliteOption).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal in its words and leaves the row as it was', async () => {
    const { tableau } = await ouvrirTableau({
      // A refusal is a resolved answer with an `error`, unlike the cut network above, which
      // rejects.
      basculerDisponibiliteArticle: () => Promise.resolve({ error: 'droits_insuffisants' }),
    });
    fireEvent.click(rangee('Remettre en carte : Merguez'));
    await laisserRepondre();
    expect(within(tableau).getByRole('alert').textContent).not.toBe('droits_insuffisants');
    expect(rangee('Remettre en carte : Merguez')).toHaveAttribute('aria-pressed', 'true');
  });

  it('hides the categories while a search is typed; a group’s name shows its options', async () => {
    const { tableau } = await ouvrirTableau();
    // `sauce` matches the group Sauces, not Harissa itself, and no dish. `pressed: false` picks
    // only buttons that carry `aria-pressed`, which leaves out the close button.
    fireEvent.change(within(tableau).getByRole('searchbox'), { target: { value: 'sauce' } });
    expect(within(tableau).queryByText('Un poste en panne ?')).toBeNull();
    expect(
      within(tableau)
        .getAllByRole('button', { pressed: false })
        .map((b) => b.textContent),
    ).toEqual(['Harissa']);
    expect(within(tableau).queryByText('Plats')).toBeNull();
    // Nothing matches, neither dish nor option, so the empty message takes the place of both
    // sections.
    fireEvent.change(within(tableau).getByRole('searchbox'), { target: { value: 'zzz' } });
    expect(within(tableau).getByText('Rien à afficher.')).toBeInTheDocument();
  });
});
