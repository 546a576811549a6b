// @vitest-environment happy-dom
import { FakeBluetoothPrinter, type FakePrinterOptions } from '../platform/bluetooth_printer/fake';
import { FakeClock } from '../platform/clock/fake';
import { FakeNativeShell, type FakeNativeShellOptions } from '../platform/native_shell/fake';
import type { LabelData } from './thermal/label_data';
import type { PrintWindow } from './thermal/print_window';
import {
  type PrinterScope,
  type PrintPage,
  type ThermalPrinter,
  ThermalPrinterDriver,
  thermalPrinter,
} from './thermal_printer';

/**
 * Has no preparation date and no storage equipment, so the RawBT test below expects an empty
 * "Prep: " line and adds its own equipment name.
 */
const LABEL: LabelData = {
  establishmentName: 'Café Río',
  product: 'Pechuga de pollo',
  lotNumber: 'L-7',
  expiryDate: '2026-03-18',
  receivedBy: 'Ana',
  hash: 'ab'.repeat(32),
};
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0';
/**
 * The upper-case ANDROID is deliberate: the driver matches the user agent without regard to case,
 * and a case-sensitive test would miss this one.
 */
const ANDROID = 'Mozilla/5.0 (Linux; ANDROID 14; Pixel 8) Chrome/140.0';

interface Rig {
  driver: ThermalPrinterDriver;
  printer: FakeBluetoothPrinter;
  shell: FakeNativeShell;
  clock: FakeClock;
  warn: ReturnType<typeof vi.fn>;
  /**
   * Gets one entry per window the driver opens, so its length tells whether the print window path
   * ran.
   */
  windows: PrintWindow[];
}

/**
 * The document is a detached one, so what the driver writes into the window never mixes with the
 * test page's own body.
 */
function makeWindow(): PrintWindow {
  return {
    document: document.implementation.createHTMLDocument(''),
    print: vi.fn(),
    close: vi.fn(),
  };
}

function rig(
  options: {
    printer?: FakePrinterOptions;
    shell?: FakeNativeShellOptions;
    windowOpens?: boolean;
    userAgent?: string;
    writer?: 'missing';
  } = {},
): Rig {
  // With no options the printer accepts writes and the shell is not native, so a sticker print
  // skips the PDF and goes to the print window.
  const printer = new FakeBluetoothPrinter(options.printer ?? { characteristic: 'write' });
  const shell = new FakeNativeShell(options.shell ?? { native: false });
  const clock = new FakeClock();
  const warn = vi.fn();
  const windows: PrintWindow[] = [];
  const page: PrintPage = {
    open: () => {
      // Null is what a browser answers when it blocks the window; the driver then goes on to RawBT
      // or to preview only.
      if (options.windowOpens === false) return null;
      const win = makeWindow();
      windows.push(win);
      return win;
    },
    document,
    navigator: { userAgent: options.userAgent ?? DESKTOP },
    // The global is looked up at the moment of the call, so fake timers govern the driver's delays
    // even if they are installed after the rig is built.
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
  // The writer key is added only for 'missing'. Without it the driver falls back to its real
  // loader, so the share tests produce a real PDF; with it the loader answers null and the driver
  // gives up on the PDF without a warning.
  const driver = new ThermalPrinterDriver({
    bluetooth: printer,
    shell,
    clock,
    page,
    log: { warn },
    ...(options.writer === 'missing' ? { loadPdfWriter: async () => null } : {}),
  });
  return { driver, printer, shell, clock, warn, windows };
}

/** A label whose stream is exactly `size` bytes long. */
function labelOfSize(driver: ThermalPrinterDriver, size: number): LabelData {
  // Measures the stream with a one-letter product, then adds the difference in further X's, each
  // of which must add one byte. If the base were 250, size 600 would need 351 X's: the one already
  // counted plus 350. A size well below the base makes `repeat` throw.
  const base = driver.buildEscPosPayload({ ...LABEL, product: 'X' }).length;
  return { ...LABEL, product: 'X'.repeat(size - base + 1) };
}

// Runs after failed tests too, so neither fake timers nor a RawBT link left in the body reaches
// the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('printViaBluetooth', () => {
  it.each([
    { characteristic: 'write', sizes: [512, 88], mode: 'withResponse' },
    { characteristic: 'writeWithoutResponse', sizes: [...Array(30).fill(20)], mode: 'withoutResponse' },
  ] as const)(
    'sends a 600-byte stream to a $characteristic characteristic in ordered, awaited chunks',
    async ({ characteristic, sizes, mode }) => {
      const { driver, printer, windows } = rig({ printer: { characteristic } });
      const label = labelOfSize(driver, 600);
      expect(await driver.printViaBluetooth(label)).toEqual({ success: true, mode: 'bluetooth' });
      // The driver steps through the payload by chunk size and `subarray` stops at the end: 600
      // bytes give 512 and 88, or exactly 30 chunks of 20 with no empty one after them.
      expect(printer.chunks.map((chunk) => chunk.length)).toEqual(sizes);
      expect(new Set(printer.modes)).toEqual(new Set([mode]));
      expect(printer.bytes()).toEqual(driver.buildEscPosPayload(label));
      // Zero overlaps shows each write was awaited before the next began; zero windows shows the
      // sticker fallback did not run as well.
      expect([printer.overlappingWrites, windows.length]).toEqual([0, 0]);
    },
  );

  it('offers the chooser every known printer service, in order, once per print', async () => {
    const { driver, printer } = rig();
    // Left without await on purpose. An async method runs synchronously up to its first await, so
    // the chooser request must already be recorded when the promise comes back; an earlier await
    // in the driver would fail the next check.
    const first = driver.printViaBluetooth(LABEL);
    // Asked at once, while the tap that started the print still counts as the person's.
    expect(printer.requests).toHaveLength(1);
    await first;
    await driver.printViaBluetooth(LABEL);
    // Spelled out instead of imported from the driver, so a changed or reordered service list
    // fails here. The second, equal entry shows that no connection is kept between prints.
    const services = [
      '000018f0-0000-1000-8000-00805f9b34fb',
      'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
      0xffe0,
      0x49535343,
    ];
    expect(printer.requests).toEqual([services, services]);
  });

  // `refuseChunk` counts from zero: 1 lets the first 20-byte chunk through and refuses the second,
  // hence one chunk written.
  it.each([
    { case: 'a dismissed chooser', printer: { chooser: 'dismiss', characteristic: 'write' }, written: 0 },
    { case: 'no writable characteristic', printer: { characteristic: 'none' }, written: 0 },
    {
      case: 'a refused second write',
      printer: { characteristic: 'writeWithoutResponse', refuseChunk: 1 },
      written: 1,
    },
  ] as const)('on $case warns and opens the 58 mm sticker instead', async ({ printer: steer, written }) => {
    const { driver, printer, warn, windows } = rig({ printer: steer });
    // Success stays true because the fallback did its work; only the mode tells that Bluetooth was
    // not what ran.
    expect(await driver.printViaBluetooth(LABEL)).toEqual({ success: true, mode: 'html_58mm' });
    expect(warn).toHaveBeenCalledWith(
      'Bluetooth cancelado o no disponible; abriendo etiqueta térmica 58 mm universal:',
      expect.anything(),
    );
    // What reached the printer before the failure stays there.
    expect([printer.chunks.length, windows.length]).toEqual([written, 1]);
  });

  it('goes straight to the sticker where the platform has no Bluetooth LE', async () => {
    const { driver, printer, warn } = rig({ printer: { available: false } });
    expect(driver.isBluetoothSupported()).toBe(false);
    expect(await driver.printViaBluetooth(LABEL)).toEqual({ success: true, mode: 'html_58mm' });
    // Availability is checked before the try block, so this path neither opens a chooser nor logs
    // the fallback warning.
    expect([printer.requests, warn.mock.calls]).toEqual([[], []]);
  });
});

describe('printHtmlSticker58mm', () => {
  const SHARING: FakeNativeShellOptions = { native: true, files: true, share: 'ok' };

  it.each([
    { case: 'a share sheet that completes', share: 'ok' },
    { case: 'a dismissed share sheet (the file is written)', share: 'dismiss' },
  ] as const)('hands the PDF to the shell on $case', async ({ share }) => {
    // Both answers of the share sheet give the same result, because the driver counts the PDF as
    // delivered once the shell has the file.
    const { driver, shell, clock, windows } = rig({ shell: { ...SHARING, share } });
    expect(await driver.printHtmlSticker58mm(LABEL)).toEqual({ success: true, mode: 'native_pdf_58mm' });
    const name = `Rotulo_PEPS_58mm_${clock.now()}.pdf`;
    expect([...shell.files.keys()]).toEqual([name]);
    // The shell receives base64, so it is decoded before looking for the PDF signature. A missing
    // file becomes empty text and fails the comparison.
    expect(atob(shell.files.get(name) ?? '').slice(0, 5)).toBe('%PDF-');
    expect(shell.shares).toEqual([
      {
        title: 'Rótulo PEPS 58 mm — Zantrel',
        text: 'Rótulo PEPS Pechuga de pollo (Vence: 2026-03-18)',
        url: `file:///cache/${name}`,
        dialogTitle: 'Imprimir o Compartir Rótulo PEPS 58 mm',
      },
    ]);
    expect(windows).toEqual([]);
  });

  // Only the refused write throws inside the driver's try block and is warned about. The other
  // three make it answer false early, which is an ordinary change of channel and not an error.
  it.each([
    { case: 'a refused write', shell: { ...SHARING, writeFails: true }, warned: 1 },
    { case: 'a shell without the share plugins', shell: { native: true }, warned: 0 },
    { case: 'a browser', shell: { native: false, files: true, share: 'ok' }, warned: 0 },
    { case: 'a PDF writer that cannot load', shell: SHARING, writer: 'missing', warned: 0 },
  ] as const)('opens the print window after $case', async ({ shell: steer, writer, warned }) => {
    const { driver, shell, warn, windows } = rig({ shell: steer, writer });
    expect(await driver.printHtmlSticker58mm(LABEL)).toEqual({ success: true, mode: 'html_58mm' });
    expect([shell.shares.length, windows.length]).toEqual([0, 1]);
    expect(
      warn.mock.calls.filter(([message]) => message === 'Error exportando PDF 58 mm nativo:'),
    ).toHaveLength(warned);
  });

  it('writes the sticker page into the window, which prints itself 260 ms later', async () => {
    // Must come before the print call, or the window's print delay would run on the real clock and
    // the advances below would not move it.
    vi.useFakeTimers();
    const { driver, windows } = rig();
    await driver.printHtmlSticker58mm({ ...LABEL, product: '<img src=x onerror=alert(1)>' });
    const [win] = windows;
    const page = win.document;
    expect([page.title, page.documentElement.lang]).toEqual(['Rótulo PEPS 58 mm — Zantrel', 'es']);
    // The whole tag reads back as text, so the product was not parsed as markup. The capitals come
    // from the markup itself: `textContent` ignores the style sheet's `text-transform`.
    expect(page.querySelector('.zt-peps-product')?.textContent).toBe('<IMG SRC=X ONERROR=ALERT(1)>');
    expect(page.querySelectorAll('.zt-peps-sticker-58 img[src^="data:image/svg+xml"]')).toHaveLength(1);
    vi.advanceTimersByTime(259);
    expect(win.print).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(win.print).toHaveBeenCalledTimes(1);
    const buttons = [...page.querySelectorAll('button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['🖨️ Imprimir 58 mm', 'Cerrar']);
    buttons[0].click();
    buttons[1].click();
    // Two prints: the timed one at 260 ms and the one from the button.
    expect([vi.mocked(win.print).mock.calls.length, vi.mocked(win.close).mock.calls.length]).toEqual([2, 1]);
  });

  it('on Android without a window, clicks a RawBT link with the label text and removes it at 1000 ms', async () => {
    vi.useFakeTimers();
    const { driver } = rig({ windowOpens: false, userAgent: ANDROID });
    const clicked: string[] = [];
    // The link is attached to the body, so its click bubbles up to the document. The listener
    // notes the address, stops the navigation, and removes itself after that one click.
    document.addEventListener(
      'click',
      (event) => {
        clicked.push((event.target as HTMLAnchorElement).href);
        event.preventDefault();
      },
      { once: true },
    );
    expect(await driver.printHtmlSticker58mm({ ...LABEL, storageEquipmentName: 'Nevera 1' })).toEqual({
      success: true,
      mode: 'rawbt_intent',
    });
    const text = [
      'ZANTREL - ROTULO PEPS',
      'Café Río',
      '-'.repeat(32),
      'ITEM: PECHUGA DE POLLO',
      'Destino: Nevera 1',
      'Lote: L-7',
      'Prep: ',
      'VENCE: 2026-03-18',
      'Resp: Ana',
      'Res. 2674/2013 MinSalud CO',
      '-'.repeat(32),
    ].join('\n');
    expect(clicked).toEqual([`rawbt:data:text/plain;charset=utf-8,${encodeURIComponent(text)}`]);
    // 999 and then 1 pin the removal to exactly 1000 ms; the link has to outlive its click.
    vi.advanceTimersByTime(999);
    expect(document.querySelectorAll('a[href^="rawbt:"]')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(document.querySelectorAll('a[href^="rawbt:"]')).toHaveLength(0);
  });

  it('shows and prints nothing without a window elsewhere', async () => {
    const { driver } = rig({ windowOpens: false });
    expect(await driver.printHtmlSticker58mm(LABEL)).toEqual({ success: true, mode: 'preview_only' });
    // The desktop user agent rules out RawBT, so no link may have been added to the body.
    expect(document.body.children).toHaveLength(0);
  });
});

describe('thermalPrinter', () => {
  it('is the page global at each call: made once when the page has none, a later one replaces it', () => {
    const scope: PrinterScope = {};
    const made = rig().driver;
    const make = vi.fn(() => made);
    expect(thermalPrinter(scope, make)).toBe(made);
    expect(thermalPrinter(scope, make)).toBe(made);
    // A plain object with the two methods is enough: the lookup checks for those functions, not
    // for the driver class.
    const later: ThermalPrinter = {
      printViaBluetooth: async () => ({ success: true, mode: 'bluetooth' }),
      printHtmlSticker58mm: async () => ({ success: true, mode: 'html_58mm' }),
    };
    scope.thermalPrinter = later;
    // `make` stays at one call, since a printer put on the scope later is found there and nothing
    // needs building.
    expect([thermalPrinter(scope, make), make.mock.calls.length]).toEqual([later, 1]);
  });
});
