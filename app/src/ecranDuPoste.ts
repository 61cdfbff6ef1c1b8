import { cadreAvecImpression } from './caisse/ecran/CadreCaisseNavigateur';
import {
  bluetoothNatif,
  bluetoothNavigateur,
  ImprimanteReseau,
  ImprimanteUsb,
  serieNavigateur,
  surfaceImpression,
} from './natif/imprimantes';
import { dessinDiffere } from './natif/dessinPapier';
import { policesPapier } from './natif/policesPapier';
import type { PeripheriquesImpression, PeripheriquesTerminal } from './natif/socle';

/**
 * The main screen as this device runs it, in its own chunk: the composition root loads it once a
 * staff member is signed in. The printer links are picked here like the rest of the platform, but come
 * with this chunk: the start-up views never print, and the Bluetooth LE client and the shell's printer
 * plugins would otherwise weigh on the first download. The paper drawing and its fonts come later
 * still, with the first document that has to be drawn.
 */
export function peripheriquesDuPoste(): PeripheriquesImpression {
  return {
    surface: surfaceImpression(),
    usb: ImprimanteUsb,
    reseau: ImprimanteReseau,
    bluetoothNatif: bluetoothNatif(),
    bluetoothWeb: bluetoothNavigateur(),
    serie: serieNavigateur(),
    dessin: dessinDiffere(() =>
      import('./natif/dessinNavigateur').then((m) => m.creerDessinNavigateur(policesPapier())),
    ),
  };
}

/** The card terminal's port is reached the same way, on the browser's serial ports. */
export function peripheriquesTerminalDuPoste(): PeripheriquesTerminal {
  return { serie: serieNavigateur() };
}

export const CadreDuPoste = cadreAvecImpression(peripheriquesDuPoste(), peripheriquesTerminalDuPoste());
