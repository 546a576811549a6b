// Cloud sync start and its account sheet.
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';
import { DATA_SYNCED_EVENT } from '../../cloud/hosted/events';

export const CLOUD_GATE_SHEET_ID = 'modalV8SaasGate';

export const cloudAccountMethods = {
  /**
   * Starts the hosted client on the store and redraws every screen when it merged cloud data. Fails soft:
   * a failure is a console warning and reaches no caller. The account sheet's wiring comes with its screen.
   */
  async initCloudSync(this: ZantrelApp): Promise<void> {
    const { cloudSync, store, log } = this.services;
    try {
      cloudSync.init(store, { toast: (message) => this.showToast(message) });
      window.addEventListener(DATA_SYNCED_EVENT, () => this.renderAll());
    } catch (error) {
      log.warn('[Zantrel] Falló el inicio de la sincronización en la nube:', error);
    }
  },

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
