// Cloud sync start and its account sheet. The cloud module has not landed yet: starting it does nothing.
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';

export const CLOUD_GATE_SHEET_ID = 'modalV8SaasGate';

export const cloudAccountMethods = {
  /** Fails soft: nothing to start yet, and nothing reaches the caller. */
  async initCloudSync(this: ZantrelApp): Promise<void> {},

  /** Opens the cloud account sheet; its content comes with the cloud module. */
  openCloudAuthModal(this: ZantrelApp): void {
    this.openModal('modalCloudAuth');
  },
};

/** The account gate when the add-on module has added it, else the cloud account sheet: one sheet per tap. */
function openCloudAccount(app: ZantrelApp): void {
  const gate = document.getElementById(CLOUD_GATE_SHEET_ID);
  if (gate?.classList.contains('modal-overlay')) app.openModal(gate);
  else app.openCloudAuthModal();
}

export const cloudAccountScreen = defineScreen(cloudAccountMethods, {
  startup: { initCloudSync: (app) => app.initCloudSync() },
  controls: { navigation: [{ id: 'btnCloudSync', event: 'click', run: openCloudAccount }] },
});

type CloudAccountMethods = typeof cloudAccountMethods;

declare module '../../app/app' {
  interface ZantrelApp extends CloudAccountMethods {}
}
