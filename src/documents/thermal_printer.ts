// The 58 mm label printer of the page. This build has no printing yet: the one driver completes every
// print with "preview_only" (and a console warning), so the label buttons take their fallbacks. The driver
// is the page global `thermalPrinter`, looked up at each call, so a later driver or a test can replace it.

/** The label record that the print paths take. */
export interface LabelData {
  establishmentName?: string;
  branchName?: string;
  product?: string;
  category?: string;
  provider?: string;
  storageEquipmentName?: string | null;
  lotNumber?: string;
  invoice?: string;
  temp?: number | null;
  targetTempMax?: number;
  /** Unset: the driver prints the moment of printing. */
  entryDate?: string;
  expiryDate?: string;
  allergens?: string[];
  receivedBy?: string;
  hash?: string;
}

export type PrintMode = 'bluetooth' | 'native_pdf_58mm' | 'html_58mm' | 'rawbt_intent' | 'preview_only';

export interface PrintResult {
  mode: PrintMode;
}

export interface ThermalPrinter {
  /** ESC/POS over Bluetooth, else the 58 mm sticker; rejects only when that fallback fails too. */
  printViaBluetooth(label: LabelData): Promise<PrintResult>;
  /** The 58 mm sticker through the best channel of the device. */
  printHtmlSticker58mm(label: LabelData): Promise<PrintResult>;
}

const NOT_AVAILABLE = 'La impresión térmica de rótulos aún no está disponible en esta versión.';

export class ThermalPrinterDriver implements ThermalPrinter {
  constructor(private readonly log: { warn(...args: unknown[]): void } = console) {}

  async printViaBluetooth(label: LabelData): Promise<PrintResult> {
    this.log.warn(`[Zantrel] ${NOT_AVAILABLE} Rótulo sin imprimir:`, label.product ?? '');
    return { mode: 'preview_only' };
  }

  async printHtmlSticker58mm(label: LabelData): Promise<PrintResult> {
    this.log.warn(`[Zantrel] ${NOT_AVAILABLE} Vista sin abrir:`, label.product ?? '');
    return { mode: 'preview_only' };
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

/** Publishes the one driver as `thermalPrinter`, unless the page already has one. */
export function installThermalPrinter(scope: PrinterScope = globalThis as PrinterScope): ThermalPrinter {
  if (!isPrinter(scope.thermalPrinter)) scope.thermalPrinter = new ThermalPrinterDriver();
  return scope.thermalPrinter as ThermalPrinter;
}

/** The page's driver at this moment (installed on first use). */
export function thermalPrinter(scope: PrinterScope = globalThis as PrinterScope): ThermalPrinter {
  return installThermalPrinter(scope);
}
