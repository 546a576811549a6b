// Daily close and signature. Placeholders until their screen lands: they do nothing.
import type { ZantrelApp } from '../app/app';

export const dailyCloseMethods = {
  initDailySignatureModal(this: ZantrelApp): void {},
  updateDailySignCardUI(this: ZantrelApp): void {},
};
