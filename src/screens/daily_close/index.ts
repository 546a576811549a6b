// Daily close and signature. Placeholders until their screen lands: they do nothing.
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';

export const dailyCloseMethods = {
  initDailySignatureModal(this: ZantrelApp): void {},
  updateDailySignCardUI(this: ZantrelApp): void {},
};

export const dailyCloseScreen = defineScreen(dailyCloseMethods, {
  startup: { initDailySignatureModal: (app) => app.initDailySignatureModal() },
  renders: ['updateDailySignCardUI'],
});

type DailyCloseMethods = typeof dailyCloseMethods;

declare module '../../app/app' {
  interface ZantrelApp extends DailyCloseMethods {}
}
