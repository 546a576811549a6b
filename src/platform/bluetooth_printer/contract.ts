// A portable Bluetooth LE label printer: the device chooser, the connection and the first characteristic
// that takes writes. Printers differ in their services, so the caller names the ones it may use.

/** A full 128-bit UUID, or a 16- or 32-bit alias that the platform expands with the Bluetooth base UUID. */
export type BluetoothServiceId = string | number;

/** The writable characteristic of a connected printer. */
export interface PrinterChannel {
  /** True when the characteristic takes writes without response; every chunk is then written that way. */
  readonly withoutResponse: boolean;
  /** Writes one chunk; settles when the platform has taken it (with response: when the printer answered). */
  write(chunk: Uint8Array): Promise<void>;
}

export interface BluetoothPrinter {
  /** True when the platform offers a Bluetooth LE GATT client. */
  isAvailable(): boolean;
  /**
   * Opens the chooser for any device (no filter, these optional services), connects, and takes the first
   * characteristic, service by service, that supports write or write without response. Rejects when the
   * chooser is dismissed, the connection fails or no characteristic takes writes.
   */
  connect(optionalServices: readonly BluetoothServiceId[]): Promise<PrinterChannel>;
}

export const NO_WRITABLE_CHANNEL = 'Impresora sin canal GATT de escritura estándar';
