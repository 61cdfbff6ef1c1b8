/*
 * Opens each kind of printer link against a fake of the plugin or browser API it talks to, which
 * the opener receives as an argument. The tests follow the life of a link: what opening asks for,
 * what ecrire sends, what fermer leaves behind, and which message a failed opening gives. The USB
 * and network fakes only record calls, while the Bluetooth and serial ones also keep state, so
 * that overlapping writes, held locks and ports left open become visible. One shared 45-byte
 * stream serves for the writes.
 */
import type {
  AccesBluetoothWeb,
  AccesSerie,
  CaracteristiqueGattWeb,
  ClientBluetoothNatif,
  OptionsPortSerie,
  PluginImprimanteReseau,
  PluginImprimanteUsb,
  PortSerie,
} from '../../natif/imprimantes';
import { enBase64 } from './base64';
import { delaiTestReseau } from './echeance';
import { ouvrirImprimanteBluetoothNatif, ouvrirImprimanteBluetoothWeb } from './bluetooth';
import { ouvrirImprimanteReseau } from './reseau';
import { ouvrirImprimanteSerie } from './serie';
import { caracteristiqueEcritureGatt, serviceImprimanteGatt } from './tranches';
import { ouvrirImprimanteUsb } from './usb';

/**
 * The values 0 to 44 are all different, so a lost or swapped slice cannot go unnoticed, and 45 is
 * not a multiple of 20, so Bluetooth writes must end on a short slice of 5.
 */
const flux = Uint8Array.from({ length: 45 }, (_, i) => i);

function usbFactice(imprimantes: { id: string; nom: string }[]) {
  return {
    lister: vi.fn<PluginImprimanteUsb['lister']>(() => Promise.resolve({ imprimantes })),
    imprimer: vi.fn<PluginImprimanteUsb['imprimer']>(() => Promise.resolve()),
  };
}

describe('ouvrirImprimanteUsb', () => {
  const deux = [
    { id: 'a', nom: 'Caisse A' },
    { id: 'b', nom: 'Caisse B' },
  ];

  // Without an id the first listed printer is taken, and its own id 'a' is what goes out with the
  // data, so later writes stay on the printer chosen at opening.
  it.each([
    [undefined, 'Caisse A', 'a'],
    ['b', 'Caisse B', 'b'],
  ])('with id %j takes %s and prints to it in Base64', async (id, nom, idImprime) => {
    const usb = usbFactice(deux);
    const liaison = await ouvrirImprimanteUsb(id, usb);
    // toMatchObject compares only the fields named here, which leaves the link's two functions out
    // of the comparison.
    expect(liaison).toMatchObject({ voie: 'usb', nom });
    await liaison.ecrire(flux);
    expect(usb.imprimer).toHaveBeenCalledWith({ donnees: enBase64(flux), id: idImprime });
  });

  // The id 'c' must fail even though two printers are listed: falling back to the first one would
  // print on the wrong device.
  it.each([
    ['no printer at all', [], undefined],
    ['no printer with that id', deux, 'c'],
  ])('fails with %s', async (_, imprimantes, id) => {
    await expect(ouvrirImprimanteUsb(id, usbFactice(imprimantes))).rejects.toThrow(
      new Error('Aucune imprimante USB détectée.'),
    );
  });
});

describe('ouvrirImprimanteReseau', () => {
  // The verdict of tester is the only thing that varies; imprimer succeeds in both cases, so a
  // failed opening can only come from the address rule or the reachability test.
  function reseauFactice(joignable: boolean) {
    return {
      tester: vi.fn<PluginImprimanteReseau['tester']>(() => Promise.resolve({ joignable })),
      imprimer: vi.fn<PluginImprimanteReseau['imprimer']>(() => Promise.resolve()),
    };
  }

  // Port 9101 differs from the default 9100, so a port dropped on the way to tester or imprimer
  // would show.
  it('tests reachability, then prints raw Base64 to host and port', async () => {
    const reseau = reseauFactice(true);
    const liaison = await ouvrirImprimanteReseau('192.168.1.50', 9101, reseau);
    expect(reseau.tester).toHaveBeenCalledWith({ hote: '192.168.1.50', port: 9101 });
    expect(liaison).toMatchObject({ voie: 'reseau', nom: '192.168.1.50:9101' });
    await liaison.ecrire(flux);
    expect(reseau.imprimer).toHaveBeenCalledWith({
      hote: '192.168.1.50',
      port: 9101,
      donnees: enBase64(flux),
    });
  });

  // The port sits before the plugin in the parameter list, so callers pass undefined to get the
  // default. The bare host name also has to pass the local address rule to get this far.
  it('defaults to port 9100', async () => {
    const reseau = reseauFactice(true);
    await ouvrirImprimanteReseau('imprimante-bar', undefined, reseau);
    expect(reseau.tester).toHaveBeenCalledWith({ hote: 'imprimante-bar', port: 9100 });
  });

  it('refuses an address off the local network without asking the shell', async () => {
    // The fake would answer that the printer is reachable, so the refusal can only come from the
    // address rule, which must run before any call to the shell.
    const reseau = reseauFactice(true);
    await expect(ouvrirImprimanteReseau('203.0.113.5', 9100, reseau)).rejects.toThrow(
      new Error('Adresse hors du réseau local : 203.0.113.5.'),
    );
    expect(reseau.tester).not.toHaveBeenCalled();
  });

  it('fails when the printer does not answer', async () => {
    await expect(ouvrirImprimanteReseau('10.0.0.5', 9100, reseauFactice(false))).rejects.toThrow(
      new Error('Imprimante injoignable à 10.0.0.5:9100.'),
    );
  });

  it('counts a reachability test that never ends as an unreachable printer', async () => {
    // The fake clock must be in place before the opening starts, because the time limit sets its
    // timer during that call.
    vi.useFakeTimers();
    try {
      const reseau = reseauFactice(true);
      // This promise never settles, so only the expiry of delaiTestReseau can end the wait; the
      // opener turns that expiry into the ordinary unreachable message.
      reseau.tester.mockImplementation(() => new Promise(() => undefined));
      const ouverture = ouvrirImprimanteReseau('10.0.0.5', 9100, reseau);
      // The expectation is attached before the clock moves. The opening rejects while time
      // advances, and a rejection nobody listens to yet would be reported as unhandled.
      const verdict = expect(ouverture).rejects.toThrow(new Error('Imprimante injoignable à 10.0.0.5:9100.'));
      await vi.advanceTimersByTimeAsync(delaiTestReseau);
      await verdict;
    } finally {
      // Real timers come back even when an assertion throws, otherwise the tests that follow would
      // run on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('ouvrirImprimanteBluetoothNatif', () => {
  // Bluetooth client of the shell that records the bytes of each write and counts the writes in
  // progress in enVol. Its disconnect rejects at every call, as for a connection already lost, so
  // a link that closes cleanly has to swallow that error.
  function clientFactice(nom?: string) {
    const ecrits: number[][] = [];
    let enVol = 0;
    const client = {
      initialize: vi.fn<ClientBluetoothNatif['initialize']>(() => Promise.resolve()),
      requestDevice: vi.fn<ClientBluetoothNatif['requestDevice']>(() =>
        Promise.resolve(nom === undefined ? { deviceId: 'AA:BB' } : { deviceId: 'AA:BB', name: nom }),
      ),
      connect: vi.fn<ClientBluetoothNatif['connect']>(() => Promise.resolve()),
      writeWithoutResponse: vi.fn<ClientBluetoothNatif['writeWithoutResponse']>(
        async (_id, _s, _c, valeur) => {
          // a second write started before the first completed would be seen here
          expect(enVol).toBe(0);
          enVol += 1;
          // Keeps the write pending for one turn. Without this pause the counter would be back at
          // 0 before the caller could start another write, and an overlap would never be seen.
          await Promise.resolve();
          // The value is a view that may cover only part of its buffer, so its offset and length
          // are needed to read exactly the bytes of this slice.
          ecrits.push([...new Uint8Array(valeur.buffer, valeur.byteOffset, valeur.byteLength)]);
          enVol -= 1;
        },
      ),
      disconnect: vi.fn<ClientBluetoothNatif['disconnect']>(() => Promise.reject(new Error('déjà perdu'))),
    };
    return { client, ecrits };
  }

  it('never asks for location, picks on the printer service and writes 20-byte slices one after another', async () => {
    const { client, ecrits } = clientFactice('BT-58');
    const liaison = await ouvrirImprimanteBluetoothNatif(client);
    expect(client.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
    expect(client.requestDevice).toHaveBeenCalledWith({ services: [serviceImprimanteGatt] });
    expect(client.connect).toHaveBeenCalledWith('AA:BB');
    expect(liaison).toMatchObject({ voie: 'natif', nom: 'BT-58' });

    await liaison.ecrire(flux);
    // 45 bytes at 20 per write give 20, 20 and 5; the flattened list then proves that the order
    // was kept.
    expect(ecrits.map((t) => t.length)).toEqual([20, 20, 5]);
    expect(ecrits.flat()).toEqual([...flux]);
    for (const appel of client.writeWithoutResponse.mock.calls) {
      // Only the first three arguments (device, service, characteristic) are compared, since the
      // fourth is the slice already checked above.
      expect(appel.slice(0, 3)).toEqual(['AA:BB', serviceImprimanteGatt, caracteristiqueEcritureGatt]);
    }
  });

  it('names a device without name and closes without failing', async () => {
    const { client } = clientFactice();
    const liaison = await ouvrirImprimanteBluetoothNatif(client);
    expect(liaison.nom).toBe('Imprimante Bluetooth');
    await expect(liaison.fermer()).resolves.toBeUndefined();
    expect(client.disconnect).toHaveBeenCalledWith('AA:BB');
  });

  it('passes on what the client reports', async () => {
    const { client } = clientFactice();
    client.requestDevice.mockRejectedValue(new Error('requestDevice cancelled'));
    await expect(ouvrirImprimanteBluetoothNatif(client)).rejects.toThrow('requestDevice cancelled');
  });
});

describe('ouvrirImprimanteBluetoothWeb', () => {
  // The two write methods fill separate lists, so a test can tell which one the link used. The
  // characteristic's properties are what the opener has to go by in choosing between them.
  function bluetoothFactice(proprietes: { write: boolean; writeWithoutResponse: boolean }, nom?: string) {
    const avec: number[][] = [];
    const sans: number[][] = [];
    const caracteristique: CaracteristiqueGattWeb = {
      properties: proprietes,
      writeValueWithResponse: vi.fn((v: Uint8Array) => {
        avec.push([...v]);
        return Promise.resolve();
      }),
      writeValueWithoutResponse: vi.fn((v: Uint8Array) => {
        sans.push([...v]);
        return Promise.resolve();
      }),
    };
    const getPrimaryService = vi.fn(() =>
      Promise.resolve({ getCharacteristic: vi.fn(() => Promise.resolve(caracteristique)) }),
    );
    // connect resolves to this same object, so calls to getPrimaryService and disconnect land on
    // the spies that the test holds.
    const serveur = { connect: () => Promise.resolve(serveur), disconnect: vi.fn(), getPrimaryService };
    const requestDevice = vi.fn<AccesBluetoothWeb['requestDevice']>(() =>
      Promise.resolve(nom === undefined ? { gatt: serveur } : { name: nom, gatt: serveur }),
    );
    return { bluetooth: { requestDevice }, avec, sans, serveur };
  }

  it('fails at once where the browser has no Bluetooth LE', async () => {
    await expect(ouvrirImprimanteBluetoothWeb(null)).rejects.toThrow(
      new Error('Ce navigateur ne sait pas parler en Bluetooth.'),
    );
  });

  it('filters the picker on the printer service, also listed as optional', async () => {
    const { bluetooth, serveur } = bluetoothFactice({ write: true, writeWithoutResponse: true }, 'MTP-II');
    const liaison = await ouvrirImprimanteBluetoothWeb(bluetooth);
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({
      filters: [{ services: [serviceImprimanteGatt] }],
      optionalServices: [serviceImprimanteGatt],
    });
    expect(serveur.getPrimaryService).toHaveBeenCalledWith(serviceImprimanteGatt);
    expect(liaison).toMatchObject({ voie: 'bluetooth', nom: 'MTP-II' });
    await liaison.fermer();
    expect(serveur.disconnect).toHaveBeenCalled();
  });

  it.each([
    ['without response where supported', { write: true, writeWithoutResponse: true }, 'sans'],
    ['with response otherwise', { write: true, writeWithoutResponse: false }, 'avec'],
  ] as const)('writes slices %s', async (_, proprietes, voie) => {
    // No name is given here, so the same cases also cover the fallback name of a nameless device.
    const f = bluetoothFactice(proprietes);
    const liaison = await ouvrirImprimanteBluetoothWeb(f.bluetooth);
    expect(liaison.nom).toBe('Imprimante Bluetooth');
    await liaison.ecrire(flux);
    const ecrits = voie === 'sans' ? f.sans : f.avec;
    expect(ecrits.map((t) => t.length)).toEqual([20, 20, 5]);
    expect(ecrits.flat()).toEqual([...flux]);
    // The other list must stay empty: a link that sent each slice through both methods would print
    // everything twice.
    expect(voie === 'sans' ? f.avec : f.sans).toEqual([]);
  });
});

describe('ouvrirImprimanteSerie', () => {
  // Serial port that keeps the browser's rules on state: opening an open port or closing a closed
  // one rejects, and a second writer is refused while the first holds the lock. The counters in
  // etat let the tests see what the link did to the port. By default a write succeeds at once; a
  // test passes ecrire to make it fail or hang.
  function portFactice(ecrire: (octets: Uint8Array) => Promise<void> = () => Promise.resolve()) {
    const etat = {
      ouvert: false,
      verrouille: false,
      ouvertures: [] as OptionsPortSerie[],
      fermetures: 0,
      abandons: 0,
    };
    const writable = {
      get locked() {
        return etat.verrouille;
      },
      getWriter() {
        if (etat.verrouille) throw new TypeError('WritableStream is locked');
        etat.verrouille = true;
        return {
          write: ecrire,
          // Aborting is only counted: it neither settles the pending write nor frees the lock, so
          // the link has to call releaseLock itself.
          abort: () => {
            etat.abandons += 1;
            return Promise.resolve();
          },
          releaseLock: () => void (etat.verrouille = false),
        };
      },
    } as unknown as WritableStream<Uint8Array>;
    const port: PortSerie = {
      open(options) {
        if (etat.ouvert)
          return Promise.reject(new DOMException('The port is already open.', 'InvalidStateError'));
        etat.ouvert = true;
        etat.ouvertures.push(options);
        return Promise.resolve();
      },
      close() {
        // Counted before the state check, so a close that rejects is included in the total.
        etat.fermetures += 1;
        if (!etat.ouvert)
          return Promise.reject(new DOMException('The port is already closed.', 'InvalidStateError'));
        etat.ouvert = false;
        return Promise.resolve();
      },
      // Read afresh at each access, so the stream disappears as soon as the port is closed.
      get writable() {
        return etat.ouvert ? writable : null;
      },
      readable: null,
      getInfo: () => ({ usbVendorId: 0x0416, usbProductId: 0x5011 }),
    };
    return { port, etat };
  }

  // accordes are the ports already granted, choisi the one the user would pick. Without choisi the
  // picker rejects as it does when the user cancels it.
  function serieFactice(accordes: PortSerie[], choisi?: PortSerie) {
    return {
      getPorts: vi.fn<AccesSerie['getPorts']>(() => Promise.resolve(accordes)),
      requestPort: vi.fn<AccesSerie['requestPort']>(() =>
        choisi
          ? Promise.resolve(choisi)
          : Promise.reject(new DOMException('No port selected by the user.', 'NotFoundError')),
      ),
    };
  }

  it('fails at once where the browser has no serial port', async () => {
    await expect(ouvrirImprimanteSerie(9600, null)).rejects.toThrow(
      new Error('Ce navigateur ne sait pas parler en série.'),
    );
  });

  it('reuses the granted port without the picker and opens it 8N1 at the baud rate', async () => {
    const { port, etat } = portFactice();
    // Two ports are granted and the first must be taken; the second is there to show that having
    // several does not bring up the picker.
    const serie = serieFactice([port, portFactice().port]);
    const liaison = await ouvrirImprimanteSerie(19200, serie);
    expect(serie.requestPort).not.toHaveBeenCalled();
    expect(etat.ouvertures).toEqual([
      { baudRate: 19200, dataBits: 8, parity: 'none', stopBits: 1, flowControl: 'none' },
    ]);
    expect(liaison).toMatchObject({ voie: 'serie', nom: 'Imprimante série' });
  });

  it('asks the user for a port when none was granted, at 9600 by default', async () => {
    const { port, etat } = portFactice();
    const serie = serieFactice([], port);
    await ouvrirImprimanteSerie(undefined, serie);
    expect(serie.requestPort).toHaveBeenCalledTimes(1);
    expect(etat.ouvertures[0]?.baudRate).toBe(9600);
  });

  it('passes on a cancelled picker', async () => {
    await expect(ouvrirImprimanteSerie(9600, serieFactice([]))).rejects.toThrow(
      'No port selected by the user.',
    );
  });

  it('writes the whole stream in one write and releases the writer', async () => {
    const recus: Uint8Array[] = [];
    const { port, etat } = portFactice((octets) => {
      recus.push(octets);
      return Promise.resolve();
    });
    const liaison = await ouvrirImprimanteSerie(9600, serieFactice([port]));
    // The second write only succeeds if the first gave its writer back, since getWriter throws on
    // a locked stream. Each call must arrive as one block of 45 bytes, unlike the Bluetooth
    // slices.
    await liaison.ecrire(flux);
    await liaison.ecrire(flux);
    expect(recus.map((r) => [...r])).toEqual([[...flux], [...flux]]);
    expect(etat.verrouille).toBe(false);
  });

  it('releases the writer and frees the port when a write fails, so the next opening succeeds', async () => {
    const { port, etat } = portFactice(() =>
      Promise.reject(new DOMException('The device has been lost.', 'NetworkError')),
    );
    const serie = serieFactice([port]);
    const liaison = await ouvrirImprimanteSerie(9600, serie);
    await expect(liaison.ecrire(flux)).rejects.toThrow('The device has been lost.');
    expect(etat.verrouille).toBe(false);
    // The opening gets the same port from getPorts. Had the failed write left it open, open would
    // reject with InvalidStateError here.
    await expect(ouvrirImprimanteSerie(9600, serie)).resolves.toMatchObject({ voie: 'serie' });
  });

  it('closing during a write that never ends aborts it and frees the port, so the next opening succeeds', async () => {
    const { port, etat } = portFactice(() => new Promise<void>(() => undefined));
    const serie = serieFactice([port]);
    const liaison = await ouvrirImprimanteSerie(9600, serie);
    // Not awaited, because this write never ends. The call still runs up to the pending write
    // before returning, so the writer is already held when fermer starts.
    void liaison.ecrire(flux);
    await liaison.fermer();
    // All three matter: the write was aborted, the lock released and the port closed, without
    // waiting for the write to settle.
    expect(etat).toMatchObject({ abandons: 1, verrouille: false, ouvert: false });
    await expect(ouvrirImprimanteSerie(9600, serie)).resolves.toMatchObject({ voie: 'serie' });
  });

  it('closes the port and ignores a port already closed', async () => {
    const { port, etat } = portFactice();
    const liaison = await ouvrirImprimanteSerie(9600, serieFactice([port]));
    await liaison.fermer();
    await expect(liaison.fermer()).resolves.toBeUndefined();
    // Two closes reached the port: the second one rejected, and fermer swallowed the error.
    expect(etat).toMatchObject({ ouvert: false, fermetures: 2 });
  });
});
