/*
 * Renders the bill-splitting panel with a stubbed gateway and drives it as staff would, through
 * its buttons and tabs. Each test mounts its own panel, waits for the lines to load, picks a part
 * and checks the displayed amount and the arguments given to `onPayer`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Note } from '@caisse/contrat';
import { dictionnaire } from '../../textes';
import PartageAddition from './PartageAddition';

const pos = dictionnaire.fr.pos;

/**
 * `regle` counts the units already paid, out of `quantite`; `totalCents` is for the whole line.
 */
const ligneNote = (id: string, libelle: string, quantite: number, totalCents: number, regle = 0) => ({
  id,
  libelle,
  quantite,
  totalCents,
  regle,
  detail: null,
  cours: 1,
  envoye: true,
});

async function monter(lignes: ReturnType<typeof ligneNote>[], resteDuCents = 155_000) {
  const onPayer = vi.fn();
  const note = { lignes, totalCents: resteDuCents, table: '5' } as unknown as Note;
  render(
    <PartageAddition
      commandeId="cmd-1"
      version={0}
      resteDuCents={resteDuCents}
      unite={100}
      formaterMontant={(c) => `${c} c`}
      qrOffert
      occupe={false}
      passerelle={{ lignesPourNote: () => Promise.resolve(note) }}
      textes={pos}
      texteErreur={(code) => code}
      onPayer={onPayer}
    />,
  );
  // The lines arrive through a promise, so its handlers must run inside `act` before a test looks
  // for the list.
  await act(async () => {
    await Promise.resolve();
  });
  return onPayer;
}

/**
 * A partly paid dish appears twice, in the list and in the paid summary; the list comes first in
 * the document, and only there is the name inside an `li`.
 */
const ligne = (texte: string) => screen.getAllByText(texte)[0]!.closest('li')!;

describe('PartageAddition', () => {
  it('a part by dishes: + stops at the units left, and the part sends its dishes', async () => {
    const onPayer = await monter([
      ligneNote('l1', 'Thé', 3, 1_000, 1),
      ligneNote('l2', 'Couscous', 1, 2_000),
    ]);
    const plus = within(ligne('Thé')).getByRole('button', { name: pos.ajouterUn });
    // One tea of three is paid, so four clicks stop at two.
    for (let i = 0; i < 4; i++) fireEvent.click(plus);
    expect(within(ligne('Thé')).getByText('2', { selector: 'output' })).toBeInTheDocument();
    expect(screen.getByText(/Déjà réglé/)).toHaveTextContent('Déjà réglé : 1 × Thé');
    // 2 teas of 3 worth 1 000 cents: 667, rounded up to 700
    expect(screen.getByLabelText(pos.partage.montantPart)).toHaveTextContent('700 c');
    fireEvent.click(screen.getByRole('button', { name: pos.partage.carte }));
    expect(onPayer).toHaveBeenCalledWith('card', 700, [{ orderItemId: 'l1', quantite: 2 }]);
  });

  it('equal parts send no dishes; with every dish paid only equal parts have an amount', async () => {
    const onPayer = await monter([ligneNote('l1', 'Thé', 3, 1_000, 3)]);
    expect(screen.getByText(pos.partage.toutRegle)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: pos.partage.especes })).toBeDisabled();
    fireEvent.click(screen.getByRole('tab', { name: pos.partage.partsEgales }));
    // Two people is the starting count: 155000 / 2 = 77500.
    expect(screen.getByLabelText(pos.partage.montantPart)).toHaveTextContent('77500 c');
    fireEvent.click(screen.getByRole('button', { name: pos.partage.qr }));
    expect(onPayer).toHaveBeenCalledWith('qr', 77_500, null);
  });
});
