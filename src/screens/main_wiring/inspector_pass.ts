// The SOS inspector pass: from any tab straight to the audit tab with the pass on show.
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import type { OpenModalOptions } from '../navigation';
import { pendingScreens } from './pending_screens';

export const INSPECTOR_PASS_SHEET_ID = 'modalInspectorQr';
export const INSPECTOR_TAB = 'tab_inspector';

/** The pass refreshes its content before it shows; until the inspector screen lands it only shows. */
export function openInspectorQr(app: ZantrelApp, opts?: OpenModalOptions): void {
  const screens = pendingScreens(app);
  if (screens.openInspectorQrModal) screens.openInspectorQrModal(opts);
  else app.openModal(INSPECTOR_PASS_SHEET_ID, opts);
}

export function runSosInspectorPass(app: ZantrelApp): void {
  app.playHapticSound(TONES.inspectorSos.freq, TONES.inspectorSos.duration);
  app.switchTab(INSPECTOR_TAB);
  openInspectorQr(app);
}
