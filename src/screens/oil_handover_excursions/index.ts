// Frying oil, shift handovers and thermal excursions. Placeholders until their screens land.
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';

export const oilHandoverExcursionMethods = {
  initDisruptiveModules(this: ZantrelApp): void {},
  renderThermalExcursions(this: ZantrelApp): void {},
  renderOilAndGrease(this: ZantrelApp): void {},
  renderShiftHandovers(this: ZantrelApp): void {},
};

export const oilHandoverExcursionScreen = defineScreen(oilHandoverExcursionMethods, {
  startup: { initDisruptiveModules: (app) => app.initDisruptiveModules() },
  renders: ['renderThermalExcursions', 'renderOilAndGrease', 'renderShiftHandovers'],
});

type OilHandoverExcursionMethods = typeof oilHandoverExcursionMethods;

declare module '../../app/app' {
  interface ZantrelApp extends OilHandoverExcursionMethods {}
}
