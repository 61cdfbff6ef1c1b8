import type { AccesBluetoothWeb, ClientBluetoothNatif } from '../../natif/imprimantes';
import {
  caracteristiqueEcritureGatt,
  decouperEnTranches,
  serviceImprimanteGatt,
  tailleTrancheBluetooth,
} from './tranches';
import type { LiaisonImprimante } from './types';

const nomParDefaut = 'Imprimante Bluetooth';

/**
 * Bluetooth LE through the shell's client. Location access is never asked: the till derives nothing
 * from where devices are. Slices go out one after another, each write awaited, so the printer's small
 * buffer is never flooded.
 */
export async function ouvrirImprimanteBluetoothNatif(
  client: ClientBluetoothNatif,
): Promise<LiaisonImprimante> {
  await client.initialize({ androidNeverForLocation: true });
  const appareil = await client.requestDevice({ services: [serviceImprimanteGatt] });
  await client.connect(appareil.deviceId);
  return {
    voie: 'natif',
    nom: appareil.name || nomParDefaut,
    async ecrire(octets) {
      for (const tranche of decouperEnTranches(octets, tailleTrancheBluetooth)) {
        await client.writeWithoutResponse(
          appareil.deviceId,
          serviceImprimanteGatt,
          caracteristiqueEcritureGatt,
          new DataView(tranche.buffer, tranche.byteOffset, tranche.byteLength),
        );
      }
    },
    async fermer() {
      try {
        await client.disconnect(appareil.deviceId);
      } catch {
        // an already lost device is as closed as it gets
      }
    },
  };
}

/** Bluetooth LE from a desktop browser, without the shell. */
export async function ouvrirImprimanteBluetoothWeb(
  bluetooth: AccesBluetoothWeb | null,
): Promise<LiaisonImprimante> {
  if (!bluetooth) throw new Error('Ce navigateur ne sait pas parler en Bluetooth.');
  // The service is also listed as optional: browsers only expose the services named in the request.
  const appareil = await bluetooth.requestDevice({
    filters: [{ services: [serviceImprimanteGatt] }],
    optionalServices: [serviceImprimanteGatt],
  });
  if (!appareil.gatt) throw new Error('Cet appareil Bluetooth n’accepte pas de connexion.');
  const serveur = await appareil.gatt.connect();
  const service = await serveur.getPrimaryService(serviceImprimanteGatt);
  const caracteristique = await service.getCharacteristic(caracteristiqueEcritureGatt);
  const sansReponse = caracteristique.properties.writeWithoutResponse;
  return {
    voie: 'bluetooth',
    nom: appareil.name || nomParDefaut,
    async ecrire(octets) {
      for (const tranche of decouperEnTranches(octets, tailleTrancheBluetooth)) {
        if (sansReponse) await caracteristique.writeValueWithoutResponse(tranche);
        else await caracteristique.writeValueWithResponse(tranche);
      }
    },
    fermer() {
      try {
        serveur.disconnect();
      } catch {
        // nothing left to release
      }
      return Promise.resolve();
    },
  };
}
