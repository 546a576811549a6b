// One table of cases for the fake printer and for the Web Bluetooth adapter over an in-memory GATT server.
import type { BluetoothPrinter } from './contract';
import { FakeBluetoothPrinter, type FakePrinterOptions } from './fake';
import { type BluetoothNavigator, createWebBluetoothPrinter } from './web';

/**
 * Makes `characteristic` mandatory, so no shared case can run into the fake's error for a printer
 * that was not set up.
 */
type Scenario = Required<Pick<FakePrinterOptions, 'characteristic'>> &
  Omit<FakePrinterOptions, 'characteristic'>;

/**
 * The shape both factories return, so the same assertions run on either adapter. `requests` and
 * `written` are functions because they are read after the printer has been used.
 */
interface Made {
  printer: BluetoothPrinter;
  requests: () => unknown[][];
  written: () => { bytes: number[]; mode: string }[];
}

function makeFake(scenario: Scenario): Made {
  const printer = new FakeBluetoothPrinter(scenario);
  return {
    printer,
    requests: () => printer.requests,
    // Pairs each chunk with its mode by index; this holds because the fake pushes to both lists
    // together, and to neither when a write is refused.
    written: () => printer.chunks.map((chunk, i) => ({ bytes: [...chunk], mode: printer.modes[i] })),
  };
}

/** A device whose first service only reads, as real printers often have, before the one that writes. */
function makeWeb(scenario: Scenario): Made {
  const requests: unknown[][] = [];
  const written: { bytes: number[]; mode: string }[] = [];
  // With 'none' both flags stay false, so the adapter passes over both services and rejects.
  const props = {
    write: scenario.characteristic === 'write',
    writeWithoutResponse: scenario.characteristic === 'writeWithoutResponse',
  };
  // Each of the two write methods gets its own recorder, so `mode` shows which method the adapter
  // really called, not just what the channel claims in `withoutResponse`.
  const send = (mode: string) => async (value: BufferSource) => {
    // The number of chunks written so far is the index of the next one. With refuseChunk 1, the
    // first write sees 0 and is recorded, the second sees 1 and throws before it is recorded. Left
    // undefined, it equals no length, so nothing is refused.
    if (written.length === scenario.refuseChunk)
      throw new DOMException('GATT operation failed.', 'NetworkError');
    written.push({ bytes: [...new Uint8Array(value as Uint8Array)], mode });
  };
  // Connecting resolves to the same object, because the adapter asks for services on what
  // `connect` returns.
  const server = {
    connect: async () => server,
    // The read-only characteristic has no write methods at all: an adapter that took the first one
    // it met would fail here instead of reaching the second service.
    getPrimaryServices: async () => [
      { getCharacteristics: async () => [{ properties: { write: false, writeWithoutResponse: false } }] },
      {
        getCharacteristics: async () => [
          { properties: { write: false, writeWithoutResponse: false } },
          {
            properties: props,
            writeValueWithResponse: send('withResponse'),
            writeValueWithoutResponse: send('withoutResponse'),
          },
        ],
      },
    ],
  };
  // Without the `bluetooth` member the adapter finds no client, which is how a browser lacking Web
  // Bluetooth looks to it.
  const navigator: BluetoothNavigator =
    scenario.available === false
      ? {}
      : {
          bluetooth: {
            requestDevice: async (options) => {
              requests.push(options.optionalServices);
              expect(options.acceptAllDevices).toBe(true);
              if (scenario.chooser === 'dismiss') throw new DOMException('User cancelled.', 'NotFoundError');
              return { gatt: server };
            },
          },
        };
  return { printer: createWebBluetoothPrinter(navigator), requests: () => requests, written: () => written };
}

/**
 * One service as a full UUID string and one as a numeric alias, so both forms of the id are seen
 * to reach the chooser unchanged.
 */
const SERVICES = ['000018f0-0000-1000-8000-00805f9b34fb', 0xffe0];

describe.each([
  { adapter: 'fake', make: makeFake },
  { adapter: 'web', make: makeWeb },
])('the $adapter Bluetooth printer', ({ make }) => {
  it.each([
    { characteristic: 'writeWithoutResponse', withoutResponse: true, mode: 'withoutResponse' },
    { characteristic: 'write', withoutResponse: false, mode: 'withResponse' },
  ] as const)(
    'connects to a $characteristic characteristic and writes in order',
    async ({ characteristic, withoutResponse, mode }) => {
      const made = make({ characteristic });
      expect(made.printer.isAvailable()).toBe(true);
      const channel = await made.printer.connect(SERVICES);
      expect(channel.withoutResponse).toBe(withoutResponse);
      await channel.write(Uint8Array.of(1, 2));
      await channel.write(Uint8Array.of(3));
      // A single entry: connecting opened the chooser once, and the two writes did not open it
      // again.
      expect(made.requests()).toEqual([SERVICES]);
      expect(made.written()).toEqual([
        { bytes: [1, 2], mode },
        { bytes: [3], mode },
      ]);
    },
  );

  it.each([
    {
      case: 'a dismissed chooser',
      scenario: { characteristic: 'write', chooser: 'dismiss' },
      error: /cancelled/,
    },
    {
      case: 'no writable characteristic',
      scenario: { characteristic: 'none' },
      error: /sin canal GATT de escritura estándar/,
    },
  ] as const)('refuses to connect on $case', async ({ scenario, error }) => {
    await expect(make(scenario).printer.connect(SERVICES)).rejects.toThrow(error);
  });

  it('rejects a refused write and keeps the chunks written before it', async () => {
    const made = make({ characteristic: 'write', refuseChunk: 1 });
    const channel = await made.printer.connect(SERVICES);
    await channel.write(Uint8Array.of(9));
    await expect(channel.write(Uint8Array.of(8))).rejects.toThrow();
    // Only the 9 is kept; the refused 8 leaves no trace in either adapter.
    expect(made.written().map((w) => w.bytes)).toEqual([[9]]);
  });

  it('is unavailable without a Bluetooth LE client and then connects to nothing', async () => {
    // The characteristic is still writable here, so the missing client is the only thing that can
    // make `connect` reject.
    const made = make({ characteristic: 'write', available: false });
    expect(made.printer.isAvailable()).toBe(false);
    await expect(made.printer.connect(SERVICES)).rejects.toThrow();
  });
});

describe('FakeBluetoothPrinter', () => {
  it('notices a write sent before the one before it settled', async () => {
    const printer = new FakeBluetoothPrinter({ characteristic: 'write' });
    const channel = await printer.connect([]);
    // Both writes start in the same turn: the first marks itself pending and waits, so the second
    // finds it pending and counts one overlap. Neither is refused, so Promise.all resolves.
    await Promise.all([channel.write(Uint8Array.of(1)), channel.write(Uint8Array.of(2))]);
    expect(printer.overlappingWrites).toBe(1);
  });

  it('tells a test that forgot to set up the characteristic', async () => {
    await expect(new FakeBluetoothPrinter().connect([])).rejects.toThrow(/no fue configurada/);
  });
});
