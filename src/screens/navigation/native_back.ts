// One press of the phone's back button inside the native shell, applied to the page.
import { TONES } from '../../app/feedback/tones';
import { BACK_EXIT_PROMPT, decideBackPress } from './back_policy';
import { firstOpenSheet } from './sheet_dom';
import { DASHBOARD_TAB } from './tab_slugs';

/**
 * The part of the app that a back press needs, so tests can pass a small object. `_lastBackPress`
 * stays undefined until the first exit prompt.
 */
export interface BackButtonHost {
  currentTab: string;
  _lastBackPress?: number;
  closeModal(sheet: HTMLElement): void;
  playHapticSound(freq?: number, duration?: number): void;
  showToast(message: string): void;
}

export interface BackButtonDeps {
  doc: Document;
  now(): number;
  exitApp(): Promise<void>;
}

/**
 * Reads the page once, hands plain facts to `decideBackPress` and then carries out the one action
 * it returns.
 */
export function pressNativeBack(app: BackButtonHost, { doc, now, exitApp }: BackButtonDeps): void {
  const openSheet = firstOpenSheet(doc);
  const dashboardButton = doc.querySelector<HTMLElement>(`.nav-item[data-tab="${DASHBOARD_TAB}"]`);
  const decision = decideBackPress({
    sheetOpen: openSheet !== undefined,
    currentTab: app.currentTab,
    hasDashboardButton: dashboardButton !== null,
    now: now(),
    lastBackPress: app._lastBackPress,
  });

  switch (decision.action) {
    case 'closeSheet':
      // No `dismissed` option is passed, so the navigation `closeModal` rewrites an address that
      // names this sheet in place instead of stepping back in history.
      if (openSheet) app.closeModal(openSheet);
      app.playHapticSound(TONES.backClosesSheet.freq, TONES.backClosesSheet.duration);
      return;
    case 'toDashboard':
      // A click, so the switch goes through the tab bar with its own tone and history entry.
      dashboardButton?.click();
      app.playHapticSound(TONES.backToDashboard.freq, TONES.backToDashboard.duration);
      return;
    case 'exit':
      // Nothing awaits the exit, so a rejection is caught here and logged.
      exitApp().catch((error: unknown) => console.warn('[Zantrel] No se pudo cerrar la app:', error));
      return;
    case 'confirm':
      // Only the prompt records a time; the other actions leave the earlier one untouched.
      app._lastBackPress = decision.recordAt;
      app.showToast(BACK_EXIT_PROMPT);
      return;
  }
}
