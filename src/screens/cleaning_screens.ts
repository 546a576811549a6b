// Cleaning programme, water and pest-control screens. Placeholders until their screens land.
import type { ZantrelApp } from '../app/app';

export const cleaningScreenMethods = {
  renderWaterQuality(this: ZantrelApp): void {},
  renderPoesList(this: ZantrelApp): void {},
  renderPestControl(this: ZantrelApp): void {},
  handleWaterTestSubmit(this: ZantrelApp, _event: Event): void {},
  handlePestControlSubmit(this: ZantrelApp, _event: Event): void {},
};
