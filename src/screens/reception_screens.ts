// Reception, pantry and waste screens. Placeholders until their screens land: they draw nothing.
import type { ZantrelApp } from '../app/app';

export const receptionScreenMethods = {
  renderRawMaterialsList(this: ZantrelApp): void {},
  renderWasteKpis(this: ZantrelApp): void {},
  openRawModal(this: ZantrelApp): void {},
  handleRawMaterialSubmit(this: ZantrelApp, _event: Event): void {},
  handleFoodWasteSubmit(this: ZantrelApp, _event: Event): void {},
  handlePrintBluetoothLabel(this: ZantrelApp): void {},
};
