// The page's label printer at the moment of use. The page publishes its driver at start; should it have
// none, one is made over the controller's services, without Bluetooth, so the sticker paths still work.
import type { ZantrelApp } from '../../app/app';
import { ZantrelDocBrand } from '../../documents/brand_doc_kit';
import { type ThermalPrinter, ThermalPrinterDriver, thermalPrinter } from '../../documents/thermal_printer';
import { ABSENT_BLUETOOTH_PRINTER } from '../../platform/bluetooth_printer/absent';

export function pagePrinter(app: ZantrelApp): ThermalPrinter {
  const { shell, clock, log } = app.services;
  return thermalPrinter(
    globalThis,
    () =>
      new ThermalPrinterDriver({
        bluetooth: ABSENT_BLUETOOTH_PRINTER,
        shell,
        clock,
        page: window,
        brand: ZantrelDocBrand,
        log,
      }),
  );
}
