/*
 * Mounts the whole menu section over a fake client and drives the dish editor as a user would,
 * from the dish list to the Enregistrer button. The read side serves one fixed menu, while each
 * test supplies its own send function and so decides what the server answers. Between them the
 * tests cover a refusal shown beside its field, a price stopped before sending, and the exact body
 * of a successful save.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { CarteGestion } from '@caisse/contrat';
import { describe, expect, it, vi } from 'vitest';
import type { ClientTableau, Issue } from '../../api';
import { ContexteTableau } from '../../contexte';
import { dictionnaire } from '../../textes';
import SectionMenu from '.';

const carte: CarteGestion = {
  categories: [
    { id: 'cat-a', name: 'Grillades', cours: 2, stationIds: [] },
    { id: 'cat-b', name: 'Desserts', cours: 3, stationIds: [] },
  ],
  articles: [
    {
      id: 'art-1',
      categoryId: 'cat-a',
      name: 'Merguez',
      price: 90000,
      promoPrice: null,
      vatType: 'hot',
      prixLibre: false,
      allergens: [],
      disponible: true,
      groupIds: [],
    },
  ],
  groupes: [],
  formules: {},
  stations: [],
};

/**
 * Takes only the send half of the client, because each read resolves to the same menu whatever the
 * path asked for. The session holds the right carte.modifier.
 */
function monter(envoyer: (...args: unknown[]) => Promise<unknown>) {
  const client: ClientTableau = {
    lire: <T,>() => Promise.resolve({ ok: true, valeur: carte } as Issue<T>),
    // the tests answer as the server would; the client's own typing is not what they check
    envoyer: envoyer as ClientTableau['envoyer'],
  };
  render(
    <ContexteTableau.Provider
      value={{
        langue: 'fr',
        textes: dictionnaire.fr,
        client,
        session: {
          courriel: 'p@exemple.dz',
          role: 'proprietaire',
          droits: ['carte.modifier'],
          restaurant: { id: 'r', nom: 'R' },
        },
      }}
    >
      <SectionMenu />
    </ContexteTableau.Provider>,
  );
}

const ouvrirMerguez = async () => {
  // The list appears only after the read promise resolves, hence the awaited find. The name is
  // matched by its start because the button also holds the price after the dish name.
  fireEvent.click(await screen.findByRole('button', { name: /^Merguez/ }));
  return screen.getByRole('form', { name: 'Merguez' });
};

describe('the dish editor', () => {
  it('shows beside each field the reason the server refused it for', async () => {
    // The key under champs has to be the body's field name, promoPrice, since the editor looks up
    // its reasons by that name.
    const envoyer = vi.fn(() =>
      Promise.resolve({
        ok: false as const,
        refus: { error: 'donnees_invalides' as const, champs: { promoPrice: 'trop_grand' as const } },
      }),
    );
    monter(envoyer);
    const form = await ouvrirMerguez();
    fireEvent.change(screen.getByLabelText('Prix promotionnel (DA, facultatif)'), {
      target: { value: '99999999' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    const champ = await screen.findByLabelText('Prix promotionnel (DA, facultatif)');
    // The field is already on screen before the answer comes, so finding it proves nothing; the
    // wait is for the refusal to reach it.
    await waitFor(() => expect(champ).toHaveAttribute('aria-invalid', 'true'));
    expect(champ).toHaveAccessibleDescription('Trop grand.');
    expect(form).toHaveTextContent(dictionnaire.fr.erreurs.donnees_invalides);
  });

  it('sends nothing for a price that is not whole cents, and says why beside it', async () => {
    const envoyer = vi.fn();
    monter(envoyer);
    await ouvrirMerguez();
    const prix = screen.getByLabelText('Prix (DA)');
    // Three decimals cannot be a whole number of cents, so the reader refuses the text before any
    // request is made.
    fireEvent.change(prix, { target: { value: '12,345' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(prix).toHaveAccessibleDescription('Valeur invalide.'));
    expect(envoyer).not.toHaveBeenCalled();
  });

  it('saves the dish whole, in cents, under its own id and to the category chosen', async () => {
    const envoyer = vi.fn(() => Promise.resolve({ ok: true as const, valeur: { ok: true } }));
    monter(envoyer);
    await ouvrirMerguez();
    // A single decimal counts as tens of cents: 950,5 becomes 950.50 DA, sent as 95050.
    fireEvent.change(screen.getByLabelText('Prix (DA)'), { target: { value: '950,5' } });
    fireEvent.change(screen.getByLabelText('Catégorie'), { target: { value: 'cat-b' } });
    // Ticking the sold-out box must come out inverted, as disponible: false.
    fireEvent.click(screen.getByLabelText('Épuisé'));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() =>
      expect(envoyer).toHaveBeenCalledWith('PUT', '/carte/plats/art-1', {
        categoryId: 'cat-b',
        name: 'Merguez',
        price: 95050,
        promoPrice: null,
        vatType: 'hot',
        prixLibre: false,
        allergens: [],
        disponible: false,
        groupIds: [],
      }),
    );
  });
});
