// Frying oil, shift handovers and thermal excursions. Placeholders until their screens land.
import type { ZantrelApp } from '../app/app';

export const oilHandoverExcursionMethods = {
  initDisruptiveModules(this: ZantrelApp): void {},
  renderThermalExcursions(this: ZantrelApp): void {},
  renderOilAndGrease(this: ZantrelApp): void {},
  renderShiftHandovers(this: ZantrelApp): void {},
};
