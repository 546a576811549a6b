// The one thermal label driver of the page, published as the page global `thermalPrinter` and looked up at
// each call, so the page (or a test) may put its own in place. It tries its channels in a fixed order:
// ESC/POS over Bluetooth LE, the 58 mm PDF to the shell's share sheet, a print window with the sticker, the
// RawBT text link on Android, else nothing. Capture and printing fail soft: every call reports what ran.
import type { BluetoothPrinter } from '../platform/bluetooth_printer/contract';
import type { Clock } from '../platform/clock/contract';
import type { NativeShell } from '../platform/native_shell/contract';
import { shareThroughShell, shellCanShareFiles } from './file_hand_off';
import { loadPdfWriter, type PdfWriterConstructor, pdfBase64 } from './pdf_writer';
import { type LabelBrand, NO_BRAND } from './thermal/brand';
import { buildEscPosPayload } from './thermal/escpos';
import { type LabelData, type PrintResult, printed, textOr } from './thermal/label_data';
import { PRINT_WINDOW_FEATURES, type PrintWindow, writeStickerWindow } from './thermal/print_window';
import { RAWBT_LINK_MS, rawBtAddress } from './thermal/rawbt';
import { renderStickerMarkup } from './thermal/sticker_markup';
import { buildStickerPdf } from './thermal/sticker_pdf';

export { stripAccentsAscii } from './thermal/ascii_fold';
export type { LabelData, PrintMode, PrintResult } from './thermal/label_data';

/** Services printers of this kind expose, in the order the chooser is given them. */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  0xffe0,
  0x49535343,
] as const;
/** Writes without response are cut to what every link carries; with response the printer acknowledges 512. */
export const CHUNK_WITHOUT_RESPONSE = 20;
export const CHUNK_WITH_RESPONSE = 512;

export const BLUETOOTH_FALLBACK_WARNING =
  'Bluetooth cancelado o no disponible; abriendo etiqueta térmica 58 mm universal:';
export const NATIVE_PDF_WARNING = 'Error exportando PDF 58 mm nativo:';

/** What the print paths need of the page: a window to open, a document for the link, the user agent. */
export interface PrintPage {
  open(url: string, target: string, features: string): PrintWindow | null;
  document: Document;
  navigator: { userAgent: string };
  setTimeout(run: () => void, ms: number): unknown;
}

export interface ThermalPrinterDeps {
  bluetooth: BluetoothPrinter;
  shell: NativeShell;
  clock: Clock;
  /** The page; without one (no window at all) the sticker has nowhere to show. */
  page?: PrintPage;
  brand?: LabelBrand;
  loadPdfWriter?: () => Promise<PdfWriterConstructor | null>;
  log?: Pick<Console, 'warn'>;
}

/** What every caller of the page's printer relies on. */
export interface ThermalPrinter {
  /** ESC/POS over Bluetooth, else the 58 mm sticker; rejects only when the last path itself throws. */
  printViaBluetooth(label: LabelData): Promise<PrintResult>;
  /** The 58 mm sticker through the best channel of the device. */
  printHtmlSticker58mm(label: LabelData): Promise<PrintResult>;
}

export class ThermalPrinterDriver implements ThermalPrinter {
  private readonly brand: LabelBrand;
  private readonly log: Pick<Console, 'warn'>;
  private readonly loadWriter: () => Promise<PdfWriterConstructor | null>;

  constructor(private readonly deps: ThermalPrinterDeps) {
    this.brand = deps.brand ?? NO_BRAND;
    this.log = deps.log ?? console;
    this.loadWriter = deps.loadPdfWriter ?? (() => loadPdfWriter());
  }

  isBluetoothSupported(): boolean {
    return this.deps.bluetooth.isAvailable();
  }

  buildEscPosPayload(label: LabelData): Uint8Array {
    return buildEscPosPayload(label, this.deps.clock.now());
  }

  async printViaBluetooth(label: LabelData): Promise<PrintResult> {
    if (!this.isBluetoothSupported()) return this.printHtmlSticker58mm(label);
    try {
      // The chooser is the first thing awaited, while the person's tap still counts.
      const channel = await this.deps.bluetooth.connect(PRINTER_SERVICES);
      const payload = this.buildEscPosPayload(label);
      const size = channel.withoutResponse ? CHUNK_WITHOUT_RESPONSE : CHUNK_WITH_RESPONSE;
      for (let at = 0; at < payload.length; at += size) {
        await channel.write(payload.subarray(at, at + size));
      }
      return printed('bluetooth');
    } catch (error) {
      // Chunks already written stay written: an interrupted transfer leaves a partial label.
      this.log.warn(BLUETOOTH_FALLBACK_WARNING, error);
      return this.printHtmlSticker58mm(label);
    }
  }

  async printHtmlSticker58mm(label: LabelData): Promise<PrintResult> {
    if (await this.shareStickerPdf(label)) return printed('native_pdf_58mm');
    const page = this.deps.page;
    const win = page?.open('', '_blank', PRINT_WINDOW_FEATURES);
    if (page && win?.document) {
      writeStickerWindow(win, label, this.deps.clock.now(), this.brand, (run, ms) =>
        page.setTimeout(run, ms),
      );
      return printed('html_58mm');
    }
    if (page && /android/i.test(page.navigator.userAgent)) return this.printViaRawBtFallback(label);
    return printed('preview_only');
  }

  renderStickerHtmlMarkup(label: LabelData): string {
    const doc = this.deps.page?.document;
    return doc ? renderStickerMarkup(doc, label, this.deps.clock.now(), this.brand) : '';
  }

  printViaRawBtFallback(label: LabelData): PrintResult {
    const page = this.deps.page;
    if (page) {
      const link = page.document.createElement('a');
      link.href = rawBtAddress(label);
      link.style.display = 'none';
      page.document.body.appendChild(link);
      link.click();
      page.setTimeout(() => link.remove(), RAWBT_LINK_MS);
    }
    // Whether or not the app is installed: the page cannot know.
    return printed('rawbt_intent');
  }

  /** True once the PDF is in the shell's cache (the share sheet's answer does not matter). */
  private async shareStickerPdf(label: LabelData): Promise<boolean> {
    const { shell, clock } = this.deps;
    if (!shellCanShareFiles(shell)) return false;
    try {
      const Writer = await this.loadWriter();
      if (!Writer) return false;
      await this.brand.ensureLogoReady();
      const doc = buildStickerPdf(Writer, label, this.brand);
      await shareThroughShell(
        shell,
        {
          fileName: `Rotulo_PEPS_58mm_${clock.now()}.pdf`,
          base64: pdfBase64(doc),
          title: 'Rótulo PEPS 58 mm — Zantrel',
          text: `Rótulo PEPS ${textOr(label.product, '')} (Vence: ${textOr(label.expiryDate, '')})`,
          dialogTitle: 'Imprimir o Compartir Rótulo PEPS 58 mm',
        },
        this.log,
      );
      return true;
    } catch (error) {
      this.log.warn(NATIVE_PDF_WARNING, error);
      return false;
    }
  }
}

export interface PrinterScope {
  thermalPrinter?: ThermalPrinter;
}

function isPrinter(value: unknown): value is ThermalPrinter {
  return (
    typeof (value as ThermalPrinter | null)?.printViaBluetooth === 'function' &&
    typeof (value as ThermalPrinter).printHtmlSticker58mm === 'function'
  );
}

/** Publishes the driver as `thermalPrinter` on the page (`window`), unless it has one; answers the page's. */
export function installThermalPrinter(page: object, driver: ThermalPrinter): ThermalPrinter {
  const scope = page as PrinterScope;
  if (!isPrinter(scope.thermalPrinter)) scope.thermalPrinter = driver;
  return scope.thermalPrinter as ThermalPrinter;
}

/** The page's printer at this moment; `make` builds and publishes one when the page has none. */
export function thermalPrinter(page: object, make: () => ThermalPrinter): ThermalPrinter {
  const scope = page as PrinterScope;
  return isPrinter(scope.thermalPrinter) ? scope.thermalPrinter : installThermalPrinter(scope, make());
}
