import type { PeripheriquesImpression } from '../../natif/socle';
import type { CibleLiaison } from '../reglages';
import { ouvrirImprimanteBluetoothNatif, ouvrirImprimanteBluetoothWeb } from './bluetooth';
import { capacitesImpression } from './capacites';
import { ouvrirImprimanteReseau } from './reseau';
import { ouvrirImprimanteSerie } from './serie';
import type { CapacitesImpression, LiaisonImprimante } from './types';
import { ouvrirImprimanteUsb } from './usb';

/** The five openers, passed in so the choice can be exercised with fake links. */
export interface OuvreursLiaison {
  usb(id?: string): Promise<LiaisonImprimante>;
  reseau(hote: string, port?: number): Promise<LiaisonImprimante>;
  bluetoothNatif(): Promise<LiaisonImprimante>;
  bluetoothWeb(): Promise<LiaisonImprimante>;
  serie(debit?: number): Promise<LiaisonImprimante>;
}

/** The openers over what this device reaches. */
export function ouvreursDe(p: PeripheriquesImpression): OuvreursLiaison {
  return {
    usb: (id) => ouvrirImprimanteUsb(id, p.usb),
    reseau: (hote, port) => ouvrirImprimanteReseau(hote, port, p.reseau),
    bluetoothNatif: () => ouvrirImprimanteBluetoothNatif(p.bluetoothNatif),
    bluetoothWeb: () => ouvrirImprimanteBluetoothWeb(p.bluetoothWeb),
    serie: (debit) => ouvrirImprimanteSerie(debit, p.serie),
  };
}

export interface EnvironnementImpression {
  capacites: CapacitesImpression;
  ouvreurs: OuvreursLiaison;
}

export function environnementImpression(p: PeripheriquesImpression): EnvironnementImpression {
  return { capacites: capacitesImpression(p.surface), ouvreurs: ouvreursDe(p) };
}

/**
 * Opens the link the surface and the target call for. In the shell an explicit target is followed;
 * without one (or a network target without address) USB is tried first, since a printer plugged in is
 * the common case, and Bluetooth LE only when USB fails, its failure left unsaid. Outside the shell the
 * target plays no part: a serial port wins over Bluetooth LE.
 */
export async function ouvrirImprimante(
  debit: number,
  cible: CibleLiaison | null | undefined,
  { capacites, ouvreurs }: EnvironnementImpression,
): Promise<LiaisonImprimante> {
  if (capacites.natif) {
    if (cible?.voie === 'reseau' && cible.hote) return ouvreurs.reseau(cible.hote, cible.port);
    if (cible?.voie === 'usb') return ouvreurs.usb();
    if (cible?.voie === 'bluetooth') return ouvreurs.bluetoothNatif();
    try {
      return await ouvreurs.usb();
    } catch {
      return ouvreurs.bluetoothNatif();
    }
  }
  if (capacites.aucune) {
    throw new Error('Ce navigateur ne peut pas piloter d’imprimante. Utilisez une tablette Android.');
  }
  if (capacites.serie) return ouvreurs.serie(debit);
  return ouvreurs.bluetoothWeb();
}
