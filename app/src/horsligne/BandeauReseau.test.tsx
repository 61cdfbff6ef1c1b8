/*
 * Renders the network banner over a fake network source and compares its text with the French
 * dictionary. `reseauEssai` holds the online flag and the listeners; `afficher` hands that source
 * to the banner through the platform provider, while the queue's state goes in as plain props. The
 * table checks one render per state, and the last test keeps the banner mounted and drives it
 * through network events.
 */
import { act, render, screen } from '@testing-library/react';
import { socleEssai } from '../natif/socle';
import type { ReseauAppareil } from '../natif/stockageReseau';
import { FournisseurSocle } from '../shell/socle';
import { TraductionProvider } from '../shell/traduction';
import { dictionnaire } from '../textes';
import { fusionnerTextes } from '../textes/fusion';
import { horsLigneFr } from '../textes/horsligne/fr';
import { BandeauReseau } from './BandeauReseau';

const pos = fusionnerTextes(dictionnaire.fr.pos, horsLigneFr);
const titre = 'Pas de connexion';
const aide = horsLigneFr.fileAttente.enAttenteAide;
const fragile = horsLigneFr.fileAttente.stockageFragile;

function reseauEssai(enLigne: boolean) {
  const ecouteurs = new Set<(v: boolean) => void>();
  const etat = { enLigne };
  const reseau: ReseauAppareil = {
    enLigne: () => etat.enLigne,
    suivre(e) {
      ecouteurs.add(e);
      return () => void ecouteurs.delete(e);
    },
  };
  // The flag changes before the listeners run, so one that reads `enLigne()` in its callback finds
  // the new value. The set is copied first, so a listener added during the round is not called in
  // it.
  const basculer = (v: boolean) => {
    etat.enLigne = v;
    for (const e of [...ecouteurs]) e(v);
  };
  return { reseau, basculer, ecouteurs };
}

/**
 * Props a case leaves out take the banner's own defaults: `{}` means no waiting sale, protected
 * storage and a server that answers.
 */
const afficher = ({ reseau, ...props }: Parameters<typeof BandeauReseau>[0] & { reseau: ReseauAppareil }) =>
  render(
    <FournisseurSocle socle={socleEssai({ reseau })}>
      <TraductionProvider tranches={{ pos }}>
        <BandeauReseau {...props} />
      </TraductionProvider>
    </FournisseurSocle>,
  );

describe('network banner', () => {
  // Columns: name, device online, props, texts expected, texts that must be absent. With 3 sales
  // waiting and a silent server the band is red although the device is online, and the help text
  // is absent because it belongs to the amber band.
  it.each([
    ['nothing when all is well', true, { enAttente: 0 }, [], [titre, aide, fragile, 'vente(s) à renvoyer']],
    [
      'red without count when the device is offline',
      false,
      {},
      [titre, horsLigneFr.reseau.texte],
      ['vente(s)', aide],
    ],
    [
      'red with the count when the server is silent',
      true,
      { enAttente: 3, serveurInjoignable: true },
      [titre, '3 vente(s) à renvoyer'],
      [aide, fragile],
    ],
    ['amber while sales wait', true, { enAttente: 2 }, ['2 vente(s) à renvoyer', aide], [titre, fragile]],
    [
      'amber with the fragile line on unprotected storage',
      true,
      { enAttente: 1, stockageProtege: false },
      ['1 vente(s) à renvoyer', aide, fragile],
      [titre],
    ],
    ['red with the fragile line', false, { enAttente: 4, stockageProtege: false }, [titre, fragile], [aide]],
    ['no fragile line without queued sales', false, { stockageProtege: false }, [titre], [fragile]],
  ])('shows %s', (_cas, enLigne, props, presents, absents) => {
    afficher({ ...props, reseau: reseauEssai(enLigne).reseau });
    const bandeau = screen.getByRole('alert');
    for (const texte of presents) expect(bandeau).toHaveTextContent(texte);
    for (const texte of absents) expect(bandeau).not.toHaveTextContent(texte);
  });

  it('follows the system’s network events and lets go of them when it goes away', () => {
    const r = reseauEssai(true);
    const { unmount } = afficher({ reseau: r.reseau });
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
    act(() => r.basculer(false));
    expect(screen.getByRole('alert')).toHaveTextContent(titre);
    act(() => r.basculer(true));
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
    unmount();
    expect(r.ecouteurs.size).toBe(0);
  });
});
