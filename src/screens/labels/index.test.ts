// @vitest-environment happy-dom

import { ZantrelApp } from '../../app/controller';
import { TONES } from '../../app/feedback/tones';
import { makeAppServices } from '../../app/test_support/app_services';
import { watchApp } from '../../app/test_support/watched_app';
import type { PrinterScope, PrintResult, ThermalPrinter } from '../../documents/thermal_printer';
import { makeLot } from '../../store/test_support/record_makers';
import { makeTestStore } from '../../store/test_support/store_fixture';
import type { RawMaterialLot } from '../../store/types/reception';
import { mountPageBody } from '../../test_support/page_body';
import { reportPhone } from './label_data';

const HOSTILE = '<img src=x onerror=alert(1)>';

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
const OLDER = makeLot({ id: 'raw_1', product: 'Crema', status: 'rechazado' }) as unknown as RawMaterialLot;

let app: ZantrelApp;
let tones: ReturnType<typeof vi.fn>;
let printer: { printViaBluetooth: ReturnType<typeof vi.fn>; printHtmlSticker58mm: ReturnType<typeof vi.fn> };

function start(lots: RawMaterialLot[] = [LOT, OLDER], managerPhone = '+57 (300) 111-2233'): void {
  const made = makeTestStore({
    data: (loaded) => ({
      ...loaded,
      rawMaterials: lots,
      settings: { ...loaded.settings, managerPhone },
      establishment: { ...loaded.establishment, name: 'Fonda La Candelaria', branchName: '', city: 'Cali' },
    }),
  });
  app = new ZantrelApp(makeAppServices({ store: made.store }));
  tones = watchApp(app, ['openModal', 'showToast']);
  printer = {
    printViaBluetooth: vi.fn(async (): Promise<PrintResult> => ({ mode: 'bluetooth' })),
    printHtmlSticker58mm: vi.fn(async (): Promise<PrintResult> => ({ mode: 'html_58mm' })),
  };
  (globalThis as PrinterScope).thermalPrinter = printer as ThermalPrinter;
  app.initEngines();
}

const text = (id: string) => document.getElementById(id)?.textContent ?? '';
const toasts = () => vi.mocked(app.showToast).mock.calls.map(([message]) => message);
const bluetoothButton = () => document.getElementById('btnPrintBluetoothLabel') as HTMLButtonElement;

beforeEach(() => {
  mountPageBody();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  delete (globalThis as PrinterScope).thermalPrinter;
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('openPepsLabelModal', () => {
  it('selects the lot, fills the preview as text and opens the sheet', () => {
    start();
    app.openPepsLabelModal('raw_7');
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
    start([]);
    app.openPepsLabelModal('raw_7');
    expect([app.currentSelectedRaw, vi.mocked(app.openModal).mock.calls]).toEqual([undefined, []]);
  });
});

describe('the Bluetooth print button', () => {
  it.each([
    {
      case: 'printed over Bluetooth',
      answer: { mode: 'bluetooth' },
      toast: '✅ Rótulo PEPS enviado a impresora térmica Bluetooth',
      sticker: 0,
    },
    {
      case: 'shown by another channel',
      answer: { mode: 'preview_only' },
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
    let answerNow: () => void = () => undefined;
    printer.printViaBluetooth.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answerNow = () => (answer instanceof Error ? reject(answer) : resolve(answer));
        }),
    );
    tones.mockClear();
    bluetoothButton().click();
    expect([bluetoothButton().disabled, bluetoothButton().textContent]).toEqual([
      true,
      '⏳ Conectando Bluetooth...',
    ]);
    answerNow();
    await vi.waitFor(() => expect(bluetoothButton().disabled).toBe(false));
    expect(bluetoothButton().textContent).toBe('🖨️ Imprimir Térmica 58mm (Bluetooth ESC/POS)');
    expect(toasts()).toEqual([toast]);
    expect(tones.mock.calls).toEqual([
      [TONES.bluetoothLabelPrinted.freq, TONES.bluetoothLabelPrinted.duration],
    ]);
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
    const link = new URL(String(open.mock.calls[0][0]));
    expect([link.origin + link.pathname, link.searchParams.get('phone')]).toEqual([
      'https://api.whatsapp.com/send',
      '+573001112233',
    ]);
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
    app.sharePepsLabelWhatsApp();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    { phone: '+57 300-111 (2233)', expected: '+573001112233' },
    { phone: '', expected: '' },
  ])('reduces the manager phone "$phone" to digits and "+"', ({ phone, expected }) => {
    expect(reportPhone(phone)).toBe(expected);
  });

  it('prints the sticker view of the selected lot, and warns that the image is not drawn yet', async () => {
    start();
    await app.downloadLabelPng();
    expect(console.warn).not.toHaveBeenCalled();
    app.openPepsLabelModal('raw_7');
    document.getElementById('btnPrintLabel')!.click();
    // The test store's clock reads 1 March 2026, 10:04 in Bogotá.
    expect(printer.printHtmlSticker58mm).toHaveBeenCalledWith(
      expect.objectContaining({ lotNumber: 'L-7', entryDate: '01/03/2026' }),
    );
    await app.downloadLabelPng();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('La imagen del rótulo PEPS aún no está disponible'),
    );
  });
});
