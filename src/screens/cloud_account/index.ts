// Cloud sync start and its account sheet.
import type { ZantrelApp } from '../../app/app';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import { DATA_SYNCED_EVENT } from '../../cloud/hosted/events';
import { openAccountGate } from '../account_gate';
import { CLOUD_SHEET_ID, refreshCloudViews, showCloudStatus, wireCloudSheet } from './account_sheet';
import './cloud_account.css';

export const cloudAccountMethods = {
  /**
   * Starts the hosted client on the store, wires the account sheet and its status displays, and redraws
   * every screen when the client merged cloud data. Fails soft: a failure is a console warning and reaches
   * no caller.
   */
  async initCloudSync(this: ZantrelApp): Promise<void> {
    const { cloudSync, store, log } = this.services;
    try {
      cloudSync.init(store, { toast: (message) => this.showToast(message) });
      if (document.getElementById(CLOUD_SHEET_ID)) {
        cloudSync.onStatusChange((status) => {
          if (showCloudStatus(status)) refreshCloudViews(this);
        });
        wireCloudSheet(this);
      }
      window.addEventListener(DATA_SYNCED_EVENT, () => this.renderAll());
    } catch (error) {
      log.warn('[Zantrel] Falló el inicio de la sincronización en la nube:', error);
    }
  },

  /** Opens the cloud account sheet with its views brought up to date. */
  openCloudAuthModal(this: ZantrelApp, opts?: SheetOpenOptions): void {
    refreshCloudViews(this);
    this.openModal(CLOUD_SHEET_ID, opts);
  },
};

/** The account gate when the add-on module has added it, else the cloud account sheet: one sheet per tap. */
function openCloudAccount(app: ZantrelApp): void {
  if (!openAccountGate()) app.openCloudAuthModal();
}

export const cloudAccountScreen = defineScreen(cloudAccountMethods, {
  startup: { initCloudSync: (app) => app.initCloudSync() },
  controls: { navigation: [{ id: 'btnCloudSync', event: 'click', run: openCloudAccount }] },
  sheets: { [CLOUD_SHEET_ID]: (app, opts) => app.openCloudAuthModal(opts) },
});

type CloudAccountMethods = typeof cloudAccountMethods;

declare module '../../app/app' {
  interface ZantrelApp extends CloudAccountMethods {}
}
