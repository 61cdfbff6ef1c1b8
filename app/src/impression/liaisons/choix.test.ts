/*
 * Exercises the choice of printer link with fake openers, so no device is touched. Each case hands
 * `ouvrirImprimante` a set of capabilities, a target and openers that log their calls; the log
 * then shows which openers were tried, with what arguments and in what order. Openers can be told
 * to fail, which is how the fallback from USB to Bluetooth is told apart from an explicit USB
 * target.
 */
import type { CibleLiaison } from '../reglages';
import { ouvrirImprimante, type OuvreursLiaison } from './choix';
import type { CapacitesImpression, LiaisonImprimante, VoieLiaison } from './types';

const natif: CapacitesImpression = {
  bluetooth: false,
  serie: false,
  natif: true,
  usb: true,
  reseau: true,
  aucune: false,
};
/**
 * `aucune` is derived from the two flags, as `capacitesImpression` does, so a case cannot
 * contradict itself.
 */
const navigateur = (bluetooth: boolean, serie: boolean): CapacitesImpression => ({
  bluetooth,
  serie,
  natif: false,
  usb: false,
  reseau: false,
  aucune: !bluetooth && !serie,
});

/**
 * Builds a fresh log for each call, so cases don't see one another's attempts. A key present in
 * `echecs` makes that opener reject with the given message; the others succeed.
 */
function ouvreursFactices(echecs: Partial<Record<keyof OuvreursLiaison, string>> = {}) {
  const appels: string[] = [];
  const liaison = (voie: VoieLiaison, nom: string): LiaisonImprimante => ({
    voie,
    nom,
    ecrire: () => Promise.resolve(),
    fermer: () => Promise.resolve(),
  });
  const ouvrir = (cle: keyof OuvreursLiaison, voie: VoieLiaison, detail: string) => {
    // Logged before the outcome is decided, so a failed attempt still appears in the list.
    appels.push(`${cle}(${detail})`);
    const echec = echecs[cle];
    return echec ? Promise.reject(new Error(echec)) : Promise.resolve(liaison(voie, cle));
  };
  const ouvreurs: OuvreursLiaison = {
    // A missing id is logged as an empty string: `usb()` therefore means that no particular
    // printer was asked for.
    usb: (id) => ouvrir('usb', 'usb', id ?? ''),
    reseau: (hote, port) => ouvrir('reseau', 'reseau', `${hote}:${port}`),
    bluetoothNatif: () => ouvrir('bluetoothNatif', 'natif', ''),
    bluetoothWeb: () => ouvrir('bluetoothWeb', 'bluetooth', ''),
    serie: (debit) => ouvrir('serie', 'serie', String(debit)),
  };
  return { ouvreurs, appels };
}

/**
 * Port 9101 differs from the 9100 of the other targets, so the log proves that the target's own
 * port is passed on.
 */
const reseau: CibleLiaison = { voie: 'reseau', hote: '192.168.1.50', port: 9101 };

describe('ouvrirImprimante', () => {
  it.each<[string, CapacitesImpression, CibleLiaison | null, string[]]>([
    ['shell, network target', natif, reseau, ['reseau(192.168.1.50:9101)']],
    ['shell, USB target takes the first printer', natif, { voie: 'usb', port: 9100 }, ['usb()']],
    ['shell, Bluetooth target', natif, { voie: 'bluetooth', port: 9100 }, ['bluetoothNatif()']],
    ['shell, auto', natif, null, ['usb()']],
    ['shell, network target without address is auto', natif, { voie: 'reseau', port: 9100 }, ['usb()']],
    [
      'shell, network target with empty address is auto',
      natif,
      { voie: 'reseau', hote: '', port: 9100 },
      ['usb()'],
    ],
    ['browser with serial and Bluetooth uses serial', navigateur(true, true), null, ['serie(19200)']],
    ['browser with Bluetooth only', navigateur(true, false), null, ['bluetoothWeb()']],
    ['browser ignores the target', navigateur(false, true), reseau, ['serie(19200)']],
  ])('%s', async (_, capacites, cible, attendus) => {
    const { ouvreurs, appels } = ouvreursFactices();
    // The rate 19200 shows up in the log only for the serial opener.
    await ouvrirImprimante(19200, cible, { capacites, ouvreurs });
    expect(appels).toEqual(attendus);
  });

  it('falls back to Bluetooth in auto when USB fails, and leaves the USB failure unsaid', async () => {
    const { ouvreurs, appels } = ouvreursFactices({ usb: 'Aucune imprimante USB détectée.' });
    const liaison = await ouvrirImprimante(9600, null, { capacites: natif, ouvreurs });
    expect(appels).toEqual(['usb()', 'bluetoothNatif()']);
    expect(liaison.voie).toBe('natif');
  });

  it('reports the Bluetooth failure when both fail in auto', async () => {
    const { ouvreurs } = ouvreursFactices({
      usb: 'Aucune imprimante USB détectée.',
      bluetoothNatif: 'annulé',
    });
    await expect(ouvrirImprimante(9600, null, { capacites: natif, ouvreurs })).rejects.toThrow('annulé');
  });

  // The single logged call is the point: the USB error reaches the caller and Bluetooth is not
  // tried.
  it('does not fall back when USB was asked for explicitly', async () => {
    const { ouvreurs, appels } = ouvreursFactices({ usb: 'Aucune imprimante USB détectée.' });
    await expect(
      ouvrirImprimante(9600, { voie: 'usb', port: 9100 }, { capacites: natif, ouvreurs }),
    ).rejects.toThrow('Aucune imprimante USB détectée.');
    expect(appels).toEqual(['usb()']);
  });

  // Given an Error object, `toThrow` compares the whole message, where a string would only have to
  // be contained in it.
  it('refuses a browser that offers neither serial nor Bluetooth, without any attempt', async () => {
    const { ouvreurs, appels } = ouvreursFactices();
    await expect(
      ouvrirImprimante(9600, null, { capacites: navigateur(false, false), ouvreurs }),
    ).rejects.toThrow(
      new Error('Ce navigateur ne peut pas piloter d’imprimante. Utilisez une tablette Android.'),
    );
    expect(appels).toEqual([]);
  });
});
