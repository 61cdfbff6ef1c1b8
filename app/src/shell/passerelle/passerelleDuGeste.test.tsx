/*
 * Checks when the gesture hook changes the key sent with a request, by reading the header that
 * reaches a fake `fetch`. A click goes from the mounted component through the keyed gateway and
 * the real call layer to that `fetch`. The tries share one mounted tree, since the hook keeps the
 * key in component state and a fresh mount would draw another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { magasinClesMemoire } from '../../natif/magasinCles';
import { socleEssai } from '../../natif/socle';
import { FournisseurSocle } from '../socle';
import { creerAppelPasserelle } from './appel';
import { FournisseurPasserelle } from './FournisseurPasserelle';
import { creerMagasinJetons } from './jetons';
import { creerPasserelleEnLigne } from './passerelle';
import { usePasserelleDuGeste } from './passerelleDuGeste';

/**
 * `montant` is both the gesture's content and the amount sent, so a rerender with another amount
 * changes the hook's signature.
 */
function Mouvement({ montant }: { montant: number }) {
  const { passerelle, gesteFait } = usePasserelleDuGeste({ montant });
  return (
    <>
      <button onClick={() => void passerelle.enregistrerMouvementCaisse('appoint', montant, 'monnaie')}>
        envoyer
      </button>
      <button onClick={gesteFait}>fait</button>
    </>
  );
}

it('keeps one key for every try of a gesture, and draws another for another content or the next gesture', async () => {
  const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ resultat: {} }))));
  const jetons = creerMagasinJetons(magasinClesMemoire({ appareil: 'a', personnel: 'p' }));
  const appel = creerAppelPasserelle({ adresse: () => 'https://serveur.test', jetons, fetch });
  const passerelle = creerPasserelleEnLigne(appel, jetons);
  const monter = (montant: number) => (
    <FournisseurSocle socle={socleEssai()}>
      <FournisseurPasserelle passerelle={passerelle}>
        <Mouvement montant={montant} />
      </FournisseurPasserelle>
    </FournisseurSocle>
  );
  const { rerender } = render(monter(500));
  const envoyer = async () => {
    fireEvent.click(screen.getByText('envoyer'));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    const [, init] = fetch.mock.calls.at(-1) as unknown as [string, RequestInit];
    // Cleared after each read: otherwise the next wait would be satisfied by this call and could
    // read its key again.
    fetch.mockClear();
    return (init.headers as Record<string, string>)['X-Cle-Demande'];
  };

  const premier = await envoyer();
  expect(premier).toMatch(/^[0-9a-f-]{36}$/);
  expect(await envoyer()).toBe(premier);
  rerender(monter(5000));
  const autre = await envoyer();
  expect(autre).not.toBe(premier);
  // `gesteFait` raises the rank from 0 to 1, so the signature changes although the amount is still
  // 5000.
  fireEvent.click(screen.getByText('fait'));
  const suivant = await envoyer();
  expect([premier, autre]).not.toContain(suivant);
  // the first content again is a gesture of its own, not the first one replayed
  rerender(monter(500));
  // The hook remembers only its latest signature, so 500 under rank 1 draws a fourth key.
  expect([premier, autre, suivant]).not.toContain(await envoyer());
});
