/**
 * The printer GATT service and its write characteristic. Common ESC/POS Bluetooth LE thermal printers
 * advertise the 16-bit service 0x18F0 and take the print stream on its characteristic 0x2AF1, which
 * accepts writes with and without response; filtering the picker on that service shows printers only.
 */
export const serviceImprimanteGatt = '000018f0-0000-1000-8000-00805f9b34fb';
export const caracteristiqueEcritureGatt = '00002af1-0000-1000-8000-00805f9b34fb';

/**
 * 20 bytes is the payload of one write at the default ATT MTU of 23 (23 minus 3 bytes of opcode and
 * handle), the one size every Bluetooth LE device must accept; larger MTUs are negotiated per device
 * and many cheap printers never raise theirs.
 */
export const tailleTrancheBluetooth = 20;

/** Consecutive slices of `taille` bytes (the last may be shorter), each a copy the caller may hold. */
export function decouperEnTranches(octets: Uint8Array, taille: number): Uint8Array<ArrayBuffer>[] {
  if (!Number.isInteger(taille) || taille <= 0) throw new Error('Taille de tranche invalide.');
  const tranches: Uint8Array<ArrayBuffer>[] = [];
  for (let debut = 0; debut < octets.length; debut += taille) {
    tranches.push(octets.slice(debut, debut + taille));
  }
  return tranches;
}
