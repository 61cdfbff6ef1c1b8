/*
 * Turns what the device surface reports into the links the till may offer, the shell's fixed set
 * taking precedence over the browser's own flags.
 */
import type { SurfaceImpression } from '../../natif/imprimantes';
import type { CapacitesImpression } from './types';

export function capacitesImpression(surface: SurfaceImpression): CapacitesImpression {
  if (surface.coquille) {
    return { bluetooth: false, serie: false, natif: true, usb: true, reseau: true, aucune: false };
  }
  // Without `informations`, the two browser flags are not even read.
  if (!surface.informations) {
    return { bluetooth: false, serie: false, natif: false, usb: false, reseau: false, aucune: true };
  }
  return {
    bluetooth: surface.bluetooth,
    serie: surface.serie,
    natif: false,
    usb: false,
    reseau: false,
    aucune: !surface.bluetooth && !surface.serie,
  };
}
