// An in-memory label printer for tests, steered per case: the chooser picks or is dismissed, the printer
// has a characteristic that writes with or without response, or none, and a chosen write is refused.
// It keeps every chooser request and every chunk in order, and notices a write sent before the last settled.
import {
  type BluetoothPrinter,
  type BluetoothServiceId,
  NO_WRITABLE_CHANNEL,
  type PrinterChannel,
} from './contract';

export interface FakePrinterOptions {
  /** False: the platform has no Bluetooth LE client. */
  available?: boolean;
  /** 'dismiss': the person closes the chooser without picking. */
  chooser?: 'pick' | 'dismiss';
  /** The printer's characteristic; 'none' has no writable one. Required unless the chooser is dismissed. */
  characteristic?: 'writeWithoutResponse' | 'write' | 'none';
  /** The write of this chunk (0 is the first) is refused. */
  refuseChunk?: number;
}

export class FakeBluetoothPrinter implements BluetoothPrinter {
  readonly requests: BluetoothServiceId[][] = [];
  readonly chunks: Uint8Array[] = [];
  /** How each chunk was written, in order. */
  readonly modes: ('withoutResponse' | 'withResponse')[] = [];
  /** Writes that began while another was still pending. */
  overlappingWrites = 0;
  private pending = false;

  constructor(readonly options: FakePrinterOptions = {}) {}

  isAvailable(): boolean {
    return this.options.available !== false;
  }

  /** Every chunk written, joined. */
  bytes(): Uint8Array {
    const all = new Uint8Array(this.chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let at = 0;
    for (const chunk of this.chunks) {
      all.set(chunk, at);
      at += chunk.length;
    }
    return all;
  }

  async connect(optionalServices: readonly BluetoothServiceId[]): Promise<PrinterChannel> {
    if (!this.isAvailable()) throw new Error('FakeBluetoothPrinter: Bluetooth LE no disponible.');
    this.requests.push([...optionalServices]);
    if (this.options.chooser === 'dismiss') {
      throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
    }
    const kind = this.options.characteristic;
    if (kind === undefined) {
      throw new Error(
        'FakeBluetoothPrinter: la característica de la impresora no fue configurada en esta prueba.',
      );
    }
    if (kind === 'none') throw new Error(NO_WRITABLE_CHANNEL);
    const withoutResponse = kind === 'writeWithoutResponse';
    return { withoutResponse, write: (chunk) => this.write(chunk, withoutResponse) };
  }

  private async write(chunk: Uint8Array, withoutResponse: boolean): Promise<void> {
    if (this.pending) this.overlappingWrites += 1;
    this.pending = true;
    try {
      // The printer takes a moment, so a write that is not awaited is seen overlapping the next.
      await Promise.resolve();
      await Promise.resolve();
      if (this.chunks.length === this.options.refuseChunk) {
        throw new DOMException('GATT operation failed for unknown reason.', 'NetworkError');
      }
      this.chunks.push(chunk.slice());
      this.modes.push(withoutResponse ? 'withoutResponse' : 'withResponse');
    } finally {
      this.pending = false;
    }
  }
}
