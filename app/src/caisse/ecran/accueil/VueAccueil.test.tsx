/*
 * Checks the printer tools of the home view through the whole mounted screen: which tools a device
 * gets, what leaving the settings stores, and when kitchen ticket claims start. Each case mounts
 * the screen with `monterEcran`, lets the first answers arrive with `laisserRepondre`, then works
 * the dialogs by role and accessible name. Timers are faked around every case, so a wait such as
 * the one before a claim takes no real time.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { socleEssai } from '../../../natif/socle';
import { laisserRepondre, monterEcran } from '../essaiEcran';

/*
 * The home view with the screen's own printer service, as the till builds it: whether this device can
 * print is read from the platform it is handed, which offers a serial port or nothing.
 */

function offrirSerie() {
  // A serial port interface with no port granted yet, whose chooser fails as a browser's does when
  // the user picks nothing.
  const serie = {
    getPorts: vi.fn(() => Promise.resolve([])),
    requestPort: vi.fn(() => Promise.reject(new DOMException('No port selected.', 'NotFoundError'))),
  };
  // Only the print surface and the serial interface are replaced; the rest of the print platform
  // comes from the default test one.
  const base = socleEssai();
  const socle = socleEssai({
    impression: {
      ...base.impression,
      surface: { informations: true, coquille: false, bluetooth: false, serie: true },
      serie,
    },
  });
  // The spies are returned too, so that a case can check that no port was touched.
  return { serie, socle };
}

const REGLER = "Régler l'imprimante";

beforeEach(() => {
  // Set before the screen is mounted, so that the timers it starts are the fake ones.
  vi.useFakeTimers();
});

afterEach(async () => {
  // Pending answers are let through while the fake clock is still in place; real timers return
  // only afterwards.
  await laisserRepondre();
  vi.useRealTimers();
});

describe('printer tools of the home view', () => {
  it.each([
    ['a serial port', true, [REGLER, 'Régler les bons de cuisine', 'Signaler un problème']],
    ['no printer link', false, ['Signaler un problème']],
  ])('with %s the device tools are %j', async (_cas, serie, attendus) => {
    // Without options the default test platform is used, which offers no printer link.
    monterEcran(serie ? { socle: offrirSerie().socle } : {});
    await laisserRepondre();
    // Looked up before the sheet is opened, so a match can only be the button of the wide row.
    expect(screen.queryAllByRole('button', { name: REGLER })).toHaveLength(serie ? 1 : 0);

    fireEvent.click(screen.getByRole('button', { name: 'Outils' }));
    const appareil = within(screen.getByRole('dialog', { name: 'Outils' })).getByRole('region', {
      name: 'Cet appareil',
    });
    // The comparison covers the order of the tools as well as their names.
    expect(
      within(appareil)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(attendus);
  });

  // Both cases make the same change, so the button pressed is the only difference. The speed is
  // entered as the text "19200" and must be stored as a number; after "Annuler" the key must still
  // be absent, which reads as null.
  it.each([
    ['Enregistrer', { voie: 'auto', port: 9100, debit: 19200, papier: 80, toujoursImage: false }],
    ['Annuler', null],
  ])('"%s" in the printer settings closes them and stores %j', async (action, stocke) => {
    const { serie, socle } = offrirSerie();
    const { reglages } = monterEcran({ socle });
    await laisserRepondre();

    fireEvent.click(screen.getByRole('button', { name: REGLER }));
    const dialogue = screen.getByRole('dialog', { name: 'Imprimante' });
    fireEvent.change(within(dialogue).getByLabelText('Vitesse de la liaison'), {
      target: { value: '19200' },
    });
    fireEvent.click(within(dialogue).getByRole('button', { name: action }));

    // No wait comes before this check: the dialog has to be gone as soon as the click is handled.
    expect(screen.queryByRole('dialog')).toBeNull();
    const brut = reglages.lire('ulvane_imprimante');
    expect(brut === null ? null : JSON.parse(brut)).toEqual(stocke);
    // settings are only settings: no port is looked for, let alone opened
    expect(serie.getPorts).not.toHaveBeenCalled();
    expect(serie.requestPort).not.toHaveBeenCalled();
  });

  it('saving the kitchen ticket settings turns the claims on at once', async () => {
    const { passerelle, reglages } = monterEcran({ socle: offrirSerie().socle });
    await laisserRepondre();
    fireEvent.click(screen.getByRole('button', { name: 'Régler les bons de cuisine' }));
    const dialogue = screen.getByRole('dialog', { name: 'Bons de cuisine' });
    fireEvent.click(
      within(dialogue).getByRole('switch', { name: 'Imprimer les bons de cuisine sur cette caisse' }),
    );
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(JSON.parse(reglages.lire('ulvane_bons_cuisine') ?? 'null')).toEqual({
      actif: true,
      parStation: {},
    });
    // Saving makes no claim within the click itself. Exactly one must have been made after the
    // 8000 step, which shows that the new setting took effect without mounting the screen again.
    expect(passerelle.reclamerBonsCuisine).not.toHaveBeenCalled();
    await laisserRepondre(8000);
    expect(passerelle.reclamerBonsCuisine).toHaveBeenCalledTimes(1);
  });
});
