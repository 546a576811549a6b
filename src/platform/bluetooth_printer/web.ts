// Web Bluetooth: the browser's device chooser and GATT client. Only the members used here are typed.
import { type BluetoothPrinter, NO_WRITABLE_CHANNEL, type PrinterChannel } from './contract';

/**
 * The write methods are optional because engines differ in which they offer; `writerOf` chooses
 * among them.
 */
interface GattCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
}

interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}

interface GattServer {
  connect(): Promise<GattServer>;
  getPrimaryServices(): Promise<GattService[]>;
}

export interface WebBluetooth {
  requestDevice(options: {
    acceptAllDevices: true;
    optionalServices: (string | number)[];
  }): Promise<{ gatt?: GattServer }>;
}

export interface BluetoothNavigator {
  bluetooth?: WebBluetooth;
}

/**
 * Picks the write method once, at connection time, so a characteristic with no usable method fails
 * in `connect` and not at the first chunk.
 */
function writerOf(characteristic: GattCharacteristic, withoutResponse: boolean) {
  const preferred = withoutResponse
    ? characteristic.writeValueWithoutResponse
    : characteristic.writeValueWithResponse;
  // Older engines only offer the plain write, which picks the mode from the characteristic itself.
  const write = preferred ?? characteristic.writeValue;
  if (!write) throw new Error(NO_WRITABLE_CHANNEL);
  // The method was taken off its object, and platform methods need their receiver, hence `call`
  // with the characteristic.
  return (chunk: Uint8Array) => write.call(characteristic, chunk as Uint8Array<ArrayBuffer>);
}

/**
 * Asks one service at a time and stops at the first match, so the order the device reports
 * decides. Where a characteristic supports both modes, writing without response wins: flags true
 * and true give `withoutResponse` true.
 */
async function firstWritable(server: GattServer): Promise<PrinterChannel> {
  for (const service of await server.getPrimaryServices()) {
    for (const characteristic of await service.getCharacteristics()) {
      const { write, writeWithoutResponse } = characteristic.properties;
      if (write || writeWithoutResponse) {
        const send = writerOf(characteristic, writeWithoutResponse);
        return { withoutResponse: writeWithoutResponse, write: (chunk) => send(chunk) };
      }
    }
  }
  throw new Error(NO_WRITABLE_CHANNEL);
}

/** The browser's navigator (its `bluetooth` member is not in the DOM types yet) or a stand-in. */
export function createWebBluetoothPrinter(navigator: Navigator | BluetoothNavigator): BluetoothPrinter {
  // Looked up at each call, so `isAvailable` and `connect` see the navigator as it is then.
  const client = () => (navigator as BluetoothNavigator).bluetooth;
  return {
    isAvailable: () => typeof client()?.requestDevice === 'function',
    async connect(optionalServices) {
      const bluetooth = client();
      if (!bluetooth) throw new Error('Bluetooth LE no disponible en este dispositivo.');
      // Nothing is awaited before this call, because browsers open the chooser only during a user
      // gesture. Services left out of `optionalServices` stay hidden from `getPrimaryServices`
      // later.
      const device = await bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: [...optionalServices],
      });
      if (!device.gatt) throw new Error(NO_WRITABLE_CHANNEL);
      return firstWritable(await device.gatt.connect());
    },
  };
}
