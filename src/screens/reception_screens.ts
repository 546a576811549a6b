// Reception, pantry and waste screens. Placeholders until their screens land: they draw nothing.
import type { ZantrelApp } from '../app/app';

export const receptionScreenMethods = {
  renderRawMaterialsList(this: ZantrelApp): void {},
  renderWasteKpis(this: ZantrelApp): void {},
};
