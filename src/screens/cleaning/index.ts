// Cleaning programme, water and pest-control screens. Placeholders until their screens land.
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';

export const cleaningMethods = {
  renderWaterQuality(this: ZantrelApp): void {},
  renderPoesList(this: ZantrelApp): void {},
  renderPestControl(this: ZantrelApp): void {},
  handleWaterTestSubmit(this: ZantrelApp, _event: Event): void {},
  handlePestControlSubmit(this: ZantrelApp, _event: Event): void {},
};

export const cleaningScreen = defineScreen(cleaningMethods, {
  renders: ['renderWaterQuality', 'renderPoesList', 'renderPestControl'],
  controls: {
    engine: [{ id: 'formWaterTest', event: 'submit', run: (app, e) => app.handleWaterTestSubmit(e) }],
    navigation: [{ id: 'formPestControl', event: 'submit', run: (app, e) => app.handlePestControlSubmit(e) }],
  },
});

type CleaningMethods = typeof cleaningMethods;

declare module '../../app/app' {
  interface ZantrelApp extends CleaningMethods {}
}
