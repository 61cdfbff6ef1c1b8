/*
 * Renders the update banner with the French texts and checks what it shows and what its button
 * does. The helper returns the spy passed as `ouvrir`, so a test can follow a click through to the
 * address handed over.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dictionnaire } from '../../textes';
import { TraductionProvider } from '../traduction';
import { BandeauMiseAJour } from './BandeauMiseAJour';

const paquet = 'https://stock.example.co/storage/v1/object/public/telechargements/ulvane-caisse.apk';

function monter(versionNom: string) {
  const ouvrir = vi.fn();
  render(
    <TraductionProvider tranches={{ demarrage: dictionnaire.fr.pos.application }}>
      <BandeauMiseAJour versionNom={versionNom} url={paquet} ouvrir={ouvrir} />
    </TraductionProvider>,
  );
  return ouvrir;
}

describe('BandeauMiseAJour', () => {
  it('shows the notice with the version and opens the package outside the till', async () => {
    const ouvrir = monter('1.6.0');
    const bandeau = screen.getByRole('status');
    expect(bandeau).toHaveTextContent('Une nouvelle version est disponible');
    expect(bandeau).toHaveTextContent('1.6.0');
    await userEvent.click(screen.getByRole('button', { name: 'Mettre à jour' }));
    // The spy must receive the address alone: passing `ouvrir` straight to `onClick` would hand it
    // the click event instead.
    expect(ouvrir).toHaveBeenCalledExactlyOnceWith(paquet);
    // no way to dismiss it: the update button is the only control
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
