import { registerPlugin } from '@capacitor/core';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { estDansCoquille } from './coquille';

/*
 * The printer-facing platform: the shell's two printer plugins, its Bluetooth LE client, and the
 * browser's serial and Bluetooth LE interfaces. Only the few members the printer links use are typed
 * here; the DOM library does not describe Web Serial or Web Bluetooth at all.
 */

/** A USB printer as the shell lists it. */
export interface ImprimanteUsbListee {
  id: string;
  nom: string;
}

export interface PluginImprimanteUsb {
  lister(): Promise<{ imprimantes: ImprimanteUsbListee[] }>;
  /** `donnees` is the stream in standard Base64; completes once the bytes reached the printer. */
  imprimer(options: { donnees: string; id: string }): Promise<void>;
}

export interface PluginImprimanteReseau {
  tester(options: { hote: string; port: number }): Promise<{ joignable: boolean }>;
  /** `donnees` is the stream in standard Base64, sent raw to `hote`:`port`. */
  imprimer(options: { hote: string; port: number; donnees: string }): Promise<void>;
}

export const ImprimanteUsb = registerPlugin<PluginImprimanteUsb>('ImprimanteUsb');
export const ImprimanteReseau = registerPlugin<PluginImprimanteReseau>('ImprimanteReseau');

/** The shell's Bluetooth LE client, reduced to what a printer link needs. */
export interface ClientBluetoothNatif {
  initialize(options?: { androidNeverForLocation?: boolean }): Promise<void>;
  requestDevice(options?: {
    services?: string[];
    optionalServices?: string[];
  }): Promise<{ deviceId: string; name?: string }>;
  connect(deviceId: string): Promise<void>;
  writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
  ): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
}

export function bluetoothNatif(): ClientBluetoothNatif {
  return {
    initialize: (options) => BleClient.initialize(options),
    requestDevice: (options) => BleClient.requestDevice(options),
    connect: (deviceId) => BleClient.connect(deviceId),
    writeWithoutResponse: (deviceId, service, characteristic, value) =>
      BleClient.writeWithoutResponse(deviceId, service, characteristic, value),
    disconnect: (deviceId) => BleClient.disconnect(deviceId),
  };
}

/* Web Serial */

export interface OptionsPortSerie {
  baudRate: number;
  dataBits?: 7 | 8;
  stopBits?: 1 | 2;
  parity?: 'none' | 'even' | 'odd';
  flowControl?: 'none' | 'hardware';
}

export interface PortSerie {
  open(options: OptionsPortSerie): Promise<void>;
  close(): Promise<void>;
  /** Null while the port is closed or after a fatal error. */
  readonly writable: WritableStream<Uint8Array> | null;
  readonly readable: ReadableStream<Uint8Array> | null;
  getInfo(): { usbVendorId?: number; usbProductId?: number };
}

export interface AccesSerie {
  /** Ports the user already granted to this origin. */
  getPorts(): Promise<PortSerie[]>;
  /** Shows the browser's port picker. */
  requestPort(options?: { filters?: { usbVendorId?: number; usbProductId?: number }[] }): Promise<PortSerie>;
}

/* Web Bluetooth */

export interface ProprietesCaracteristiqueGatt {
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}

export interface CaracteristiqueGattWeb {
  readonly properties: ProprietesCaracteristiqueGatt;
  writeValueWithResponse(valeur: Uint8Array<ArrayBuffer>): Promise<void>;
  writeValueWithoutResponse(valeur: Uint8Array<ArrayBuffer>): Promise<void>;
}

export interface ServiceGattWeb {
  getCharacteristic(uuid: string): Promise<CaracteristiqueGattWeb>;
}

export interface ServeurGattWeb {
  connect(): Promise<ServeurGattWeb>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<ServiceGattWeb>;
}

export interface AppareilBluetoothWeb {
  readonly name?: string | undefined;
  /** Absent when the browser gives no GATT access to this device. */
  readonly gatt?: ServeurGattWeb | null | undefined;
}

export interface AccesBluetoothWeb {
  requestDevice(options: {
    filters: { services: string[] }[];
    optionalServices?: string[];
  }): Promise<AppareilBluetoothWeb>;
}

interface NavigateurPeripheriques {
  serial?: AccesSerie;
  bluetooth?: AccesBluetoothWeb;
}

function navigateurPeripheriques(): NavigateurPeripheriques | null {
  return typeof navigator === 'undefined' ? null : (navigator as NavigateurPeripheriques);
}

/** The browser's serial ports, or null where the browser offers none. */
export function serieNavigateur(): AccesSerie | null {
  return navigateurPeripheriques()?.serial ?? null;
}

/** The browser's Bluetooth LE, or null where the browser offers none. */
export function bluetoothNavigateur(): AccesBluetoothWeb | null {
  return navigateurPeripheriques()?.bluetooth ?? null;
}

/** What the surface the till runs on can reach, as the printer capabilities are computed from it. */
export interface SurfaceImpression {
  /** False when nothing at all is known of the platform (no navigator). */
  informations: boolean;
  coquille: boolean;
  bluetooth: boolean;
  serie: boolean;
}

export function surfaceImpression(): SurfaceImpression {
  const nav = navigateurPeripheriques();
  if (nav === null) return { informations: false, coquille: false, bluetooth: false, serie: false };
  return {
    informations: true,
    coquille: estDansCoquille(),
    bluetooth: nav.bluetooth != null,
    serie: nav.serial != null,
  };
}
