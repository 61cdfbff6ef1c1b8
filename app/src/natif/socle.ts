import type { IDBPDatabase } from 'idb';
import type { PluginEcranService, PluginInstallation } from './coquillePlugins';
import { cryptoNavigateur, type OutilsCrypto } from './crypto';
import { dessinAbsent, type DessinPapier } from './dessinPapier';
import type {
  AccesBluetoothWeb,
  AccesSerie,
  ClientBluetoothNatif,
  PluginImprimanteReseau,
  PluginImprimanteUsb,
  SurfaceImpression,
} from './imprimantes';
import { magasinClesMemoire, type MagasinCles } from './magasinCles';
import { ouvreurBase } from './ouvreurBase';
import { plateformeEssai, type Plateforme } from './plateforme';
import { reglagesMemoire, type MagasinReglages } from './reglages';
import type { ReseauAppareil, VerrouPartage } from './stockageReseau';

/** What the printer links reach on this device: the shell's plugins, or the browser's interfaces. */
export interface PeripheriquesImpression {
  surface: SurfaceImpression;
  usb: PluginImprimanteUsb;
  reseau: PluginImprimanteReseau;
  bluetoothNatif: ClientBluetoothNatif;
  bluetoothWeb: AccesBluetoothWeb | null;
  serie: AccesSerie | null;
  /** Draws the documents that the printer's code page cannot print. */
  dessin: DessinPapier;
}

/** What the card terminal's link reaches on this device: the browser's serial ports, if any. */
export interface PeripheriquesTerminal {
  serie: AccesSerie | null;
}

/** An HTTP request as the till makes it: the platform's `fetch`. */
export type Recuperer = (adresse: string, init?: RequestInit) => Promise<Response>;

/**
 * Everything the till takes from the platform it runs on, picked once by the composition root
 * (`app/src/plateforme.ts`: the browser, or the native shell) and handed down: services receive the
 * members they need as arguments, components read them from the shell's `FournisseurSocle`. Tests hand
 * fakes of the members they exercise.
 */
export interface Socle {
  plateforme: Plateforme;
  reglages: MagasinReglages;
  crypto: OutilsCrypto;
  /** The till runs inside its own native shell. */
  dansCoquille: boolean;
  reseau: ReseauAppareil;
  recuperer: Recuperer;
  /** The lock shared by every window of the till, or null when the platform has none. */
  verrou: VerrouPartage | null;
  /** True when the platform keeps the local databases from eviction (already, or granted now). */
  demanderStockagePersistant(): Promise<boolean>;
  /** Opens a one-store database of the device at first use. */
  ouvrirBase(nomBase: string, nomMagasin: string): () => Promise<IDBPDatabase>;
  /** A durable key-value store of texts in its own database. */
  magasinCles(nomBase: string): MagasinCles;
  impression: PeripheriquesImpression;
  terminal: PeripheriquesTerminal;
  installation: PluginInstallation;
  ecranService: PluginEcranService;
}

/**
 * The platform as the start-up shell gets it: everything but the printer and terminal links, whose
 * libraries (Bluetooth LE, the shell's printer plugins) come with the main screen's own chunk.
 */
export type SocleDemarrage = Omit<Socle, 'impression' | 'terminal'>;

const refuser = (quoi: string) => () => Promise.reject(new Error(`${quoi} absent de ce socle d’essai`));

/**
 * A platform for tests: memory stores, the test platform, the test runner's Web Crypto and databases,
 * no printer and no shell. A test replaces the members it exercises.
 */
export function socleEssai(remplacements: Partial<Socle> = {}): Socle {
  return {
    plateforme: plateformeEssai(),
    reglages: reglagesMemoire(),
    crypto: cryptoNavigateur(),
    dansCoquille: false,
    reseau: { enLigne: () => true, suivre: () => () => undefined },
    recuperer: refuser('Le réseau'),
    verrou: null,
    demanderStockagePersistant: () => Promise.resolve(false),
    ouvrirBase: ouvreurBase,
    magasinCles: () => magasinClesMemoire(),
    impression: {
      surface: { informations: false, coquille: false, bluetooth: false, serie: false },
      usb: { lister: refuser('USB'), imprimer: refuser('USB') },
      reseau: { tester: refuser('Le réseau local'), imprimer: refuser('Le réseau local') },
      bluetoothNatif: {
        initialize: refuser('Bluetooth'),
        requestDevice: refuser('Bluetooth'),
        connect: refuser('Bluetooth'),
        writeWithoutResponse: refuser('Bluetooth'),
        disconnect: refuser('Bluetooth'),
      },
      bluetoothWeb: null,
      serie: null,
      dessin: dessinAbsent,
    },
    terminal: { serie: null },
    installation: { source: () => Promise.resolve({}) },
    ecranService: { ouvrir: refuser('Le mode écran') },
    ...remplacements,
  };
}
