/*
 * Mounts the kitchen ticket dialog over an in-memory settings store and drives it through
 * accessible roles and labels, as a cashier would. `monter` seeds the store and hands back the
 * close spy and a reader of the stored record. The cases then act on the screen and compare what
 * was written with how `onFermer` was called. Edits live in the dialog's own state until saving,
 * so the store shows whether a save took place.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { reglagesMemoire } from '../../natif/reglages';
import { bonsFr } from '../../textes/bons/fr';
import { DialogueBonsCuisine } from './DialogueBonsCuisine';
import { stationsEssai } from './essai';
import { cleReglagesBons } from './reglages';

const t = bonsFr.reglageBons;

/**
 * A null `stocke` leaves the key absent, as on a device never configured; any other value is
 * stored as JSON. The role query at the end throws when no dialog bears the title, so each mount
 * checks that too.
 */
function monter(stocke: unknown, natif: boolean) {
  const reglages = reglagesMemoire(stocke === null ? {} : { [cleReglagesBons]: JSON.stringify(stocke) });
  const onFermer = vi.fn();
  render(
    <DialogueBonsCuisine
      libelles={t}
      stations={stationsEssai}
      onFermer={onFermer}
      reglages={reglages}
      natif={natif}
    />,
  );
  // Reads the store at each call, so it shows the record as it stands after the clicks; null means
  // the key was never written.
  const lu = () => {
    const brut = reglages.lire(cleReglagesBons);
    return brut === null ? null : (JSON.parse(brut) as unknown);
  };
  return { onFermer, lu, dialogue: screen.getByRole('dialog', { name: t.titre }) };
}

const bloc = (nom: string) => screen.getByRole('listitem', { name: nom });

describe('DialogueBonsCuisine', () => {
  it('shows the stations only while on, the pass first and then the bootstrap order', () => {
    monter(null, true);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(screen.getByRole('switch', { name: t.activer }));
    // The stations keep the order of the array, not of `position`: Froid (2) stays ahead of Grill
    // (1).
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual([
      'Passe générale',
      'Froid',
      'Grill',
      'Bar',
    ]);
    expect(screen.queryByText(t.navigateurComptoir)).toBeNull();
  });

  it('in the browser, says every ticket goes to the counter and offers no choice', () => {
    monter({ actif: true }, false);
    expect(screen.getByText(t.navigateurComptoir)).toBeInTheDocument();
    expect(within(bloc('Grill')).getByText(t.comptoir)).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: t.reseau })).toHaveLength(0);
  });

  it('saves a network route on port 9100 with the trimmed address, and closes', () => {
    const { onFermer, lu } = monter({ actif: true }, true);
    const grill = within(bloc('Grill'));
    // Grill has no stored entry, so `routeDeStation` falls back to the counter.
    expect(grill.getByRole('button', { name: t.comptoir })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(grill.getByRole('button', { name: t.reseau }));
    expect(grill.getByRole('button', { name: t.reseau })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.change(grill.getByLabelText(t.adresse), { target: { value: ' 192.168.1.60 ' } });
    fireEvent.click(screen.getByRole('button', { name: t.enregistrer }));
    // The field trims on each change, so the spaces never reach the state. Only Grill gets an
    // entry, since untouched stations are not written.
    expect(lu()).toEqual({
      actif: true,
      parStation: { grill: { voie: 'reseau', hote: '192.168.1.60', port: 9100 } },
    });
    expect(onFermer).toHaveBeenCalledWith(true);
  });

  it('keeps a network address only when the route already was a network one', () => {
    monter({ actif: true, parStation: { bar: { voie: 'reseau', hote: '10.0.0.7', port: 9101 } } }, true);
    const bar = within(bloc('Bar'));
    expect(bar.getByLabelText(t.adresse)).toHaveValue('10.0.0.7');
    // Pressing the network button again carries the current address over. Choosing the counter
    // replaces the whole route, address included, so the next switch to the network starts empty.
    fireEvent.click(bar.getByRole('button', { name: t.reseau }));
    expect(bar.getByLabelText(t.adresse)).toHaveValue('10.0.0.7');
    fireEvent.click(bar.getByRole('button', { name: t.comptoir }));
    expect(bar.queryByLabelText(t.adresse)).toBeNull();
    fireEvent.click(bar.getByRole('button', { name: t.reseau }));
    expect(bar.getByLabelText(t.adresse)).toHaveValue('');
  });

  it.each([
    ['a public address', '203.0.113.5'],
    ['an empty address', ''],
  ])('refuses to save %s, and typing hides the message', (_cas, adresse) => {
    const { onFermer, lu } = monter({ actif: true }, true);
    const passe = within(bloc('Passe générale'));
    fireEvent.click(passe.getByRole('button', { name: t.reseau }));
    // The field is already empty at this point, and React fires no change for an equal value; a
    // space does fire one and is trimmed to an empty address.
    fireEvent.change(passe.getByLabelText(t.adresse), { target: { value: adresse || ' ' } });
    fireEvent.click(screen.getByRole('button', { name: t.enregistrer }));
    expect(screen.getByRole('alert')).toHaveTextContent(t.horsReseauLocal);
    // The address check comes before the write and returns early, so the record is still the
    // seeded one.
    expect(lu()).toEqual({ actif: true });
    expect(onFermer).not.toHaveBeenCalled();
    fireEvent.change(passe.getByLabelText(t.adresse), { target: { value: '10.0.0.8' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes without saving on "Annuler"', () => {
    const { onFermer, lu } = monter(null, true);
    fireEvent.click(screen.getByRole('switch', { name: t.activer }));
    fireEvent.click(screen.getByRole('button', { name: t.annuler }));
    expect(onFermer).toHaveBeenCalledWith(false);
    expect(lu()).toBeNull();
  });
});
