/*
 * Checks what happens to the bill and the screen once a QR payment has gone through. A fake till
 * holds one chosen bill and a pending QR payment, and the tests compare the actions sent, in
 * order. What is paid decides the ending: a part that leaves something due only lowers the bill,
 * while a full settlement removes it and shows success.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CommandeOuverte } from '@caisse/contrat';
import { encaissementVide } from '../etatEncaissement';
import { finPaiementQr } from './encaisserPart';

const addition: CommandeOuverte = {
  id: 'cmd-1',
  tableId: 'tab-5',
  tableName: '5',
  totalCents: 155_000,
  status: 'en_preparation',
  createdAt: '2026-01-01T12:00:00.000Z',
  takenByName: null,
};

/**
 * `part` is null when the QR payment covers the whole bill. The cast on return lets the fake hold
 * just a small set of dependencies.
 */
function dependances(part: { montantCents: number } | null) {
  const envoyer = vi.fn();
  const d = {
    etat: {
      encaissement: {
        ...encaissementVide(),
        additionChoisie: addition,
        paiementQr: { commandeId: 'cmd-1', part },
      },
    },
    envoyer,
    passerelle: { marquerImpressionCaisse: vi.fn() },
    file: { noterNumeroEnLigne: vi.fn() },
    imprimante: { reimpressionPossible: false, imprimerTicket: vi.fn() },
    bonsCuisine: { actif: false, declencher: vi.fn(), imprimerVenteHorsLigne: vi.fn() },
    ticketEntete: {},
    libellesTicket: {},
    formaterMontant: String,
  };
  return { d: d as unknown as Parameters<typeof finPaiementQr>[0], envoyer };
}

describe('finPaiementQr', () => {
  it('a part that leaves something due lowers the bill by exactly the part, without a receipt', () => {
    const { d, envoyer } = dependances({ montantCents: 80_000 });
    finPaiementQr(d, null, null, false);
    // The whole list is compared, so a success action would fail the test; 155000 - 80000 leaves
    // 75000.
    expect(envoyer.mock.calls.map(([a]) => a as unknown)).toEqual([
      { type: 'paiementQr', paiement: null },
      { type: 'additionAbaissee', id: 'cmd-1', totalCents: 75_000 },
    ]);
  });

  // A whole bill settles even with `soldee` false; a part does so here with `soldee` true.
  it.each([
    ['a whole bill', null, false],
    ['a part that settles', { montantCents: 155_000 }, true],
  ])('%s leaves the list and opens the success screen', (_cas, part, soldee) => {
    const { d, envoyer } = dependances(part);
    finPaiementQr(d, 12, 'jeton', soldee);
    const types = envoyer.mock.calls.map(([a]) => (a as { type: string }).type);
    expect(types).toEqual(['paiementQr', 'additionSoldee', 'succes']);
    const succes = envoyer.mock.calls.at(-1)?.[0] as {
      succes: { ticket: number; token: string; monnaie: number };
    };
    // A QR payment is for the exact amount, so there is no change to give.
    expect(succes.succes).toMatchObject({ ticket: 12, token: 'jeton', monnaie: 0 });
  });
});
