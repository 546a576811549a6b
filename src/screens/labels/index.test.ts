// @vitest-environment happy-dom

import { ZantrelApp } from '../../app/controller';
import { TONES } from '../../app/feedback/tones';
import { makeAppServices } from '../../app/test_support/app_services';
import { watchApp } from '../../app/test_support/watched_app';
import type { PrinterScope, PrintResult, ThermalPrinter } from '../../documents/thermal_printer';
import { FakeNativeShell, type FakeNativeShellOptions } from '../../platform/native_shell/fake';
import { makeLot } from '../../store/test_support/record_makers';
import { makeTestStore } from '../../store/test_support/store_fixture';
import type { RawMaterialLot } from '../../store/types/reception';
import { mountPageBody } from '../../test_support/page_body';
import { reportPhone } from './label_data';

/**
 * Markup used as a product name: if any step inserted it as HTML, an img element would appear in
 * the sheet, and the first test checks that none does.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * First in the default list, so it is the lot the sheet falls back to. Its temperature of 0 is
 * deliberately falsy: code that tests it for truth instead of presence would lose the reading. The
 * hash has distinct leading characters so that its shortened forms, 8 on the preview and 16 in the
 * message, can be told apart.
 */
const LOT = makeLot({
  id: 'raw_7',
  product: HOSTILE,
  category: 'Lácteos',
  provider: 'La Pradera',
  invoice: 'FE-1',
  lotNumber: 'L-7',
  temp: 0,
  targetTempMax: 4,
  expiryDate: '2026-03-20',
  allergens: ['Lácteos'],
  receivedBy: 'Ana',
  storageEquipmentName: 'Nevera 1 (Refrigeración)',
  hash: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  timestamp: '2026-03-01T15:04:05.000Z',
}) as unknown as RawMaterialLot;
/**
 * Has no storage name, which makes the sticker use its default text, and an empty allergen list,
 * which must stay an empty list.
 */
const OLDER = makeLot({
  id: 'raw_1',
  product: 'Crema',
  category: 'Lácteos',
  provider: 'Alpina',
  lotNumber: 'C-1',
  status: 'rechazado',
  expiryDate: '2026-03-05',
  allergens: [],
  receivedBy: 'Luis',
  storageEquipmentName: null,
  hash: 'c'.repeat(64),
}) as unknown as RawMaterialLot;

/**
 * Reassigned by every start() call, so a test has to call start() before it touches any of these
 * three.
 */
let app: ZantrelApp;
let tones: ReturnType<typeof vi.fn>;
let printer: { printViaBluetooth: ReturnType<typeof vi.fn>; printHtmlSticker58mm: ReturnType<typeof vi.fn> };

/**
 * Builds a fresh app with a fake printer and shell. The default phone carries spaces, brackets and
 * a dash to exercise the clean-up before the WhatsApp link, and the default shell acts as a
 * browser.
 */
function start(
  lots: RawMaterialLot[] = [LOT, OLDER],
  managerPhone = '+57 (300) 111-2233',
  shell: FakeNativeShellOptions = { native: false },
): void {
  const made = makeTestStore({
    // The blank branch name with a city set is what makes 'Cali' appear as the branch in the
    // expectations below.
    data: (loaded) => ({
      ...loaded,
      rawMaterials: lots,
      settings: { ...loaded.settings, managerPhone },
      establishment: { ...loaded.establishment, name: 'Fonda La Candelaria', branchName: '', city: 'Cali' },
    }),
  });
  app = new ZantrelApp(makeAppServices({ store: made.store, shell: new FakeNativeShell(shell) }));
  // Turns openModal and showToast into mocks, which the toasts helper and the call checks depend
  // on, and returns the spy that records tones.
  tones = watchApp(app, ['openModal', 'showToast']);
  printer = {
    printViaBluetooth: vi.fn(async (): Promise<PrintResult> => ({ success: true, mode: 'bluetooth' })),
    printHtmlSticker58mm: vi.fn(async (): Promise<PrintResult> => ({ success: true, mode: 'html_58mm' })),
  };
  // The screen looks the printer up on the global object when it prints, so the fake has to be
  // placed there and removed again after each test.
  (globalThis as PrinterScope).thermalPrinter = printer as ThermalPrinter;
  app.initEngines();
}

const text = (id: string) => document.getElementById(id)?.textContent ?? '';
/**
 * The first argument of each showToast call, in order, so a comparison with a whole list also
 * proves that no extra toast appeared.
 */
const toasts = () => vi.mocked(app.showToast).mock.calls.map(([message]) => message);
const bluetoothButton = () => document.getElementById('btnPrintBluetoothLabel') as HTMLButtonElement;

beforeEach(() => {
  mountPageBody();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The printer global and the page body outlive a test unless removed, and would leak into the next
// one.
afterEach(() => {
  delete (globalThis as PrinterScope).thermalPrinter;
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('openPepsLabelModal', () => {
  it('selects the lot, fills the preview as text and opens the sheet', () => {
    start();
    app.openPepsLabelModal('raw_7');
    // Compares by identity: the selected lot is the stored object itself, not a copy.
    expect(app.currentSelectedRaw).toBe(LOT);
    expect(app.openModal).toHaveBeenCalledWith('modalPepsLabel', undefined);
    expect([text('lblProductName'), text('lblTemp'), text('lblBranchName'), text('lblQrCode')]).toEqual([
      HOSTILE.toUpperCase(),
      '0.0 °C (ÓPTIMO)',
      'Cali',
      '[ QR SHA: a1b2c3d4 ]',
    ]);
    expect(document.querySelector('#modalPepsLabel img')).toBeNull();
  });

  it('takes the newest lot for an id no lot has, and opens nothing without lots', () => {
    start();
    app.openPepsLabelModal('raw_404');
    expect(app.currentSelectedRaw).toBe(LOT);
    // A second start() replaces the app, so the selection and the openModal calls recorded above
    // do not carry over.
    start([]);
    app.openPepsLabelModal('raw_7');
    expect([app.currentSelectedRaw, vi.mocked(app.openModal).mock.calls]).toEqual([undefined, []]);
  });
});

describe('the Bluetooth print button', () => {
  // The second case succeeds, but through another channel that has already shown its own sticker,
  // so a further one would be a duplicate. Only a rejection leads to the fallback sticker.
  it.each([
    {
      case: 'printed over Bluetooth',
      answer: { success: true, mode: 'bluetooth' },
      toast: '✅ Rótulo PEPS enviado a impresora térmica Bluetooth',
      sticker: 0,
    },
    {
      case: 'shown by another channel',
      answer: { success: true, mode: 'preview_only' },
      toast: '⚠️ No se conectó impresora Bluetooth, abriendo visor...',
      sticker: 0,
    },
    {
      case: 'refused by the driver',
      answer: new Error('sin impresora'),
      toast: '⚠️ No se conectó impresora Bluetooth, abriendo visor...',
      sticker: 1,
    },
  ])('$case: its toast, and the button back', async ({ answer, toast, sticker }) => {
    start();
    app.openPepsLabelModal('raw_7');
    // Holds the printer's answer back so the test can look at the button while the job is pending.
    // The promise executor runs at once, so answerNow is replaced as soon as the click reaches the
    // printer.
    let answerNow: () => void = () => undefined;
    printer.printViaBluetooth.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answerNow = () => (answer instanceof Error ? reject(answer) : resolve(answer));
        }),
    );
    // Drops whatever tones were recorded so far, so the count below covers the button press alone.
    tones.mockClear();
    bluetoothButton().click();
    // Checked before the answer is released; this is the only moment at which the busy state can
    // be seen.
    expect([bluetoothButton().disabled, bluetoothButton().textContent]).toEqual([
      true,
      '⏳ Conectando Bluetooth...',
    ]);
    answerNow();
    // The button is enabled in the handler's finally block, after the toast and any fallback
    // sticker, so once it is back the remaining checks have nothing left to wait for.
    await vi.waitFor(() => expect(bluetoothButton().disabled).toBe(false));
    expect(bluetoothButton().textContent).toBe('🖨️ Imprimir Térmica 58mm (Bluetooth ESC/POS)');
    expect(toasts()).toEqual([toast]);
    // Exactly one tone in all three cases: it plays before the printer is asked, and the fallback
    // sticker adds none.
    expect(tones.mock.calls).toEqual([
      [TONES.bluetoothLabelPrinted.freq, TONES.bluetoothLabelPrinted.duration],
    ]);
    // The printer receives the raw values, with the product in its original case and the
    // temperature as the number 0, not the formatted preview text.
    expect(printer.printViaBluetooth).toHaveBeenCalledWith({
      establishmentName: 'Fonda La Candelaria',
      branchName: 'Cali',
      product: HOSTILE,
      category: 'Lácteos',
      provider: 'La Pradera',
      storageEquipmentName: 'Nevera 1 (Refrigeración)',
      lotNumber: 'L-7',
      invoice: 'FE-1',
      temp: 0,
      targetTempMax: 4,
      expiryDate: '2026-03-20',
      allergens: ['Lácteos'],
      receivedBy: 'Ana',
      hash: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    });
    expect(printer.printHtmlSticker58mm).toHaveBeenCalledTimes(sticker);
  });

  it('does nothing more than its tone before a lot is selected', async () => {
    start();
    // Called directly, without opening the sheet. The handler returns before it disables the
    // button, which would otherwise stay locked with no print to release it.
    await app.handlePrintBluetoothLabel();
    expect([printer.printViaBluetooth.mock.calls, toasts(), bluetoothButton().disabled]).toEqual([
      [],
      [],
      false,
    ]);
  });
});

describe('sharing and the image', () => {
  it('opens WhatsApp for the manager with the label message, from the card and from the sheet', () => {
    start();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    app.shareRawItemWhatsApp('raw_7');
    // Parsing the link lets the test compare decoded parameters, so it does not depend on how the
    // text was escaped.
    const link = new URL(String(open.mock.calls[0][0]));
    expect([link.origin + link.pathname, link.searchParams.get('phone')]).toEqual([
      'https://api.whatsapp.com/send',
      '+573001112233',
    ]);
    expect(open.mock.calls[0].slice(1)).toEqual(['_blank', 'noopener']);
    // The zero temperature must appear as 0°C, and the seal is the first 16 of the hash's 32
    // characters.
    expect(link.searchParams.get('text')?.split('\n')).toEqual([
      '🏷️ *RÓTULO SANITARIO PEPS — ZANTREL*',
      '',
      '🏢 *Establecimiento:* Fonda La Candelaria',
      `📦 *Producto:* ${HOSTILE} (Lácteos)`,
      '🚚 *Proveedor:* La Pradera (Fac: FE-1)',
      '🔢 *Lote:* L-7',
      '❄️ *Temp. Ingreso:* 0°C',
      '📅 *FECHA VENCIMIENTO:* 2026-03-20',
      '👨🍳 *Recibió:* Ana',
      '🔐 *Sello SHA-256:* a1b2c3d4e5f60718',
      '',
      '_Conforme a Res. 2674 de 2013 MinSalud Colombia_',
    ]);
    expect(toasts()).toEqual(['📲 Abriendo WhatsApp con el rótulo PEPS.']);
    app.openPepsLabelModal('raw_1');
    document.getElementById('btnShareLabelWa')!.click();
    expect(open).toHaveBeenCalledTimes(2);
    // The lot on the sheet, once written off, has nothing to share.
    app.services.store.data.rawMaterials = [];
    // The sheet still holds raw_1 as its selection, but sharing passes only the id and looks the
    // lot up again in the store, where it is now gone. The call count therefore stays at 2.
    app.sharePepsLabelWhatsApp();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('sends to the deployment number, reduced the same way, when no manager phone is set', () => {
    start([LOT], '');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    app.shareRawItemWhatsApp('raw_7');
    // The expected number is computed from reportPhone, so the test keeps working when the
    // deployment number changes; it checks only that everything except digits and '+' is removed.
    expect(new URL(String(open.mock.calls[0][0])).searchParams.get('phone')).toBe(
      reportPhone('').replace(/[^0-9+]/g, ''),
    );
    // Unlike opening the sheet, sharing does not fall back to the newest lot: an unknown id opens
    // no window and shows no toast, so both counts stay at 1.
    app.shareRawItemWhatsApp('raw_404');
    expect([open.mock.calls.length, toasts().length]).toEqual([1, 1]);
  });

  it('prints the sticker view of the selected lot, today being its opening date', () => {
    start();
    // The first click comes before any lot is selected and must print nothing; the same button
    // prints once the sheet has been opened on a lot.
    document.getElementById('btnPrintLabel')!.click();
    expect(printer.printHtmlSticker58mm).not.toHaveBeenCalled();
    // A blank name makes the sticker use its default establishment name, in the same way that the
    // lot's null storage gives the default fridge.
    app.services.store.data.establishment.name = '';
    app.openPepsLabelModal('raw_1');
    document.getElementById('btnPrintLabel')!.click();
    // The test store's clock reads 1 March 2026, 10:04 in Bogotá.
    expect(printer.printHtmlSticker58mm).toHaveBeenCalledWith({
      establishmentName: 'Establecimiento Zantrel',
      branchName: 'Cali',
      product: 'Crema',
      category: 'Lácteos',
      provider: 'Alpina',
      storageEquipmentName: 'Nevera de Conservación',
      lotNumber: 'C-1',
      entryDate: '01/03/2026',
      expiryDate: '2026-03-05',
      allergens: [],
      receivedBy: 'Luis',
      hash: 'c'.repeat(64),
    });
  });
});

describe('downloadLabelPng', () => {
  const PNG_URL = 'data:image/png;base64,iVBORw0KGgo=';

  /** Canvases that draw nowhere and export a fixed PNG. */
  function drawableCanvas(): void {
    // The original function is kept before the spy replaces it; calling document.createElement
    // inside the mock would recurse without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const element = create(tag);
      if (tag === 'canvas') {
        const noop = () => undefined;
        // Lists the drawing calls the stub supports. A label drawing that uses another context
        // method fails here until a no-op for it is added.
        Object.assign(element, {
          getContext: () => ({
            scale: noop,
            fillRect: noop,
            strokeRect: noop,
            beginPath: noop,
            moveTo: noop,
            lineTo: noop,
            stroke: noop,
            fillText: noop,
          }),
          toDataURL: () => PNG_URL,
        });
      }
      return element;
    }) as typeof document.createElement);
  }

  // Both cases share one set of expectations: dismissing the share sheet is not an error, since
  // the file has already been written.
  it.each([
    { case: 'a share sheet that completes', share: 'ok' },
    { case: 'a dismissed share sheet', share: 'dismiss' },
  ] as const)('hands the image to the shell on $case', async ({ share }) => {
    start([{ ...LOT, product: 'Vegetales / Lechuga' }], '', { native: true, files: true, share });
    drawableCanvas();
    app.openPepsLabelModal('raw_7');
    tones.mockClear();
    await app.downloadLabelPng();
    const shell = app.services.shell as FakeNativeShell;
    // The space, the slash and the space each become an underscore, hence three in a row. Reading
    // the clock again gives the same name only because the test clock stands still.
    const name = `Rotulo_PEPS_Vegetales___Lechuga_${app.services.clock.now()}.png`;
    // The shell stores just the base64 part of PNG_URL, without its data: prefix.
    expect(Object.fromEntries(shell.files)).toEqual({ [name]: 'iVBORw0KGgo=' });
    expect(shell.shares).toEqual([
      {
        title: 'Rótulo PEPS - Vegetales / Lechuga',
        text: 'Rótulo sanitario oficial para Vegetales / Lechuga (Vence: 2026-03-20)',
        url: `file:///cache/${name}`,
        dialogTitle: 'Guardar o Imprimir Rótulo PEPS',
      },
    ]);
    expect(toasts()).toEqual([
      '📥 Generando imagen de alta resolución del rótulo PEPS...',
      '✅ Rótulo guardado y listo para compartir',
    ]);
    expect(tones.mock.calls).toEqual([[TONES.imageDownloaded.freq, TONES.imageDownloaded.duration]]);
  });

  it('downloads the image in a browser, named by the product without the time', async () => {
    start([{ ...LOT, product: 'Vegetales / Lechuga' }]);
    drawableCanvas();
    const downloads: { name: string; href: string }[] = [];
    // Catches the click on the download link as it bubbles to the document, notes its name and
    // target, and cancels it so that nothing is navigated. It listens once, so no other click may
    // come between this point and the download.
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target as HTMLAnchorElement;
        downloads.push({ name: link.download, href: link.href });
        event.preventDefault();
      },
      { once: true },
    );
    app.openPepsLabelModal('raw_7');
    await app.downloadLabelPng();
    expect(downloads).toEqual([{ name: 'Rotulo_PEPS_Vegetales___Lechuga.png', href: PNG_URL }]);
    expect(toasts().at(-1)).toBe('✅ Imagen del rótulo descargada con éxito');
  });

  it.each([
    {
      case: 'a canvas that cannot draw',
      shell: { native: false },
      canvas: false,
      said: 'Este dispositivo no puede dibujar imágenes.',
    },
    {
      case: 'a refused write',
      shell: { native: true, files: true, share: 'ok', writeFails: true },
      canvas: true,
      said: 'FakeNativeShell: escritura rechazada.',
    },
  ] as const)('reports $case', async ({ shell, canvas, said }) => {
    start([LOT], '', shell);
    // In the first case the canvas is left unstubbed, so it offers no usable drawing context and
    // the export fails before any file is made. The second draws normally and fails at the write.
    if (canvas) drawableCanvas();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app.openPepsLabelModal('raw_7');
    await app.downloadLabelPng();
    // Only the last toast is compared, because the one announcing the drawing has been shown
    // before the failure.
    expect(toasts().at(-1)).toBe(`❌ Error generando imagen: ${said}`);
    expect(console.error).toHaveBeenCalledWith('Error generando imagen del rótulo:', expect.any(Error));
  });

  it('does nothing before a lot is selected', async () => {
    start();
    await app.downloadLabelPng();
    // No tone is expected here, whereas the Bluetooth handler plays its own before looking for a
    // lot: the image download checks the selection first.
    expect([toasts(), tones.mock.calls]).toEqual([[], []]);
  });
});
