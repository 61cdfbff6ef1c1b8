import type { PluginImprimanteUsb } from '../../natif/imprimantes';
import { enBase64 } from './base64';
import type { LiaisonImprimante } from './types';

/** A USB printer of the shell: the one with `id`, or the first one listed when no id is given. */
export async function ouvrirImprimanteUsb(
  id: string | undefined,
  usb: PluginImprimanteUsb,
): Promise<LiaisonImprimante> {
  const { imprimantes } = await usb.lister();
  const imprimante = id === undefined ? imprimantes[0] : imprimantes.find((i) => i.id === id);
  if (!imprimante) throw new Error('Aucune imprimante USB détectée.');
  return {
    voie: 'usb',
    nom: imprimante.nom,
    ecrire: (octets) => usb.imprimer({ donnees: enBase64(octets), id: imprimante.id }),
    fermer: () => Promise.resolve(),
  };
}
