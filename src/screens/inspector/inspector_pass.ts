// The SOS inspector pass: from any tab straight to the audit tab with the pass on show.
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { playTone } from '../tone';

export const INSPECTOR_PASS_SHEET_ID = 'modalInspectorQr';
export const INSPECTOR_TAB = 'tab_inspector';

export function runSosInspectorPass(app: ZantrelApp): void {
  playTone(app, TONES.inspectorSos);
  app.switchTab(INSPECTOR_TAB);
  app.openInspectorQrModal();
}
