// Inspector view, inspector pass and surprise drill, with the dossier buttons. The view, the pass's content
// and the drill are placeholders until their screens land; the pass sheet itself already opens.
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen } from '../../app/screen_plan';
import type { OpenModalOptions } from '../navigation/index';
import { playTone } from '../tone';
import { exportActaFromInspectorPass, generateActaFromAuditTab } from './dossier_buttons';
import { INSPECTOR_PASS_SHEET_ID, runSosInspectorPass } from './inspector_pass';

export const inspectorMethods = {
  renderInspectorView(this: ZantrelApp): void {},

  /** Shows the inspector pass; its content comes with the inspector screen. */
  openInspectorQrModal(this: ZantrelApp, opts?: OpenModalOptions): void {
    this.openModal(INSPECTOR_PASS_SHEET_ID, opts);
  },

  openFlashAuditModal(this: ZantrelApp): void {},
};

export const inspectorScreen = defineScreen(inspectorMethods, {
  sheets: { [INSPECTOR_PASS_SHEET_ID]: (app, opts) => app.openInspectorQrModal(opts) },
  controls: {
    engine: [
      {
        id: 'btnGenerarActa',
        event: 'click',
        required: true,
        run: (app) => {
          void generateActaFromAuditTab(app, {
            openWindow: () => window.open('', '_blank'),
            alert: (message) => window.alert(message),
            data: () => app.services.store.data,
          });
        },
      },
      {
        id: 'btnStartFlashAudit',
        event: 'click',
        run: (app) => {
          playTone(app, TONES.flashAuditStart);
          app.openFlashAuditModal();
        },
      },
    ],
    navigation: [
      { id: 'btnInspectorMode', event: 'click', run: runSosInspectorPass },
      { id: 'btnHeaderInspectorSos', event: 'click', run: runSosInspectorPass },
      { id: 'btnExportActaFromModal', event: 'click', run: exportActaFromInspectorPass },
    ],
  },
});

type InspectorMethods = typeof inspectorMethods;

declare module '../../app/app' {
  interface ZantrelApp extends InspectorMethods {}
}
