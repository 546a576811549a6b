import { type PrinterScope, ThermalPrinterDriver, thermalPrinter } from './thermal_printer';

describe('thermalPrinter', () => {
  it('is the page global at each call: one is made when the page has none, a later one replaces it', async () => {
    const scope: PrinterScope = {};
    const first = thermalPrinter(scope);
    expect(first).toBeInstanceOf(ThermalPrinterDriver);
    expect(thermalPrinter(scope)).toBe(first);
    const later = {
      printViaBluetooth: async () => ({ mode: 'bluetooth' as const }),
      printHtmlSticker58mm: async () => ({ mode: 'html_58mm' as const }),
    };
    scope.thermalPrinter = later;
    expect(thermalPrinter(scope)).toBe(later);
  });

  it('prints nothing in this build: both paths complete with "preview_only" and a warning', async () => {
    const log = { warn: vi.fn() };
    const driver = new ThermalPrinterDriver(log);
    expect(await driver.printViaBluetooth({ product: 'Queso' })).toEqual({ mode: 'preview_only' });
    expect(await driver.printHtmlSticker58mm({ product: 'Queso' })).toEqual({ mode: 'preview_only' });
    expect(log.warn).toHaveBeenCalledTimes(2);
  });
});
