// What one press of the phone's back button does inside the native shell.
import { DASHBOARD_TAB } from './tab_slugs';

/** A second press on the dashboard within this many ms leaves the app. */
export const BACK_EXIT_WINDOW_MS = 2200;
export const BACK_EXIT_PROMPT = 'Presiona Atrás de nuevo para salir de Zantrel';

export interface BackPressState {
  sheetOpen: boolean;
  currentTab: string;
  hasDashboardButton: boolean;
  /** Wall-clock ms of this press. */
  now: number;
  /** Wall-clock ms of the last press that asked for confirmation. */
  lastBackPress?: number;
}

export type BackPressDecision =
  | { action: 'closeSheet' }
  | { action: 'toDashboard' }
  | { action: 'exit' }
  | { action: 'confirm'; recordAt: number };

export function decideBackPress(state: BackPressState): BackPressDecision {
  if (state.sheetOpen) return { action: 'closeSheet' };
  if (state.currentTab !== DASHBOARD_TAB && state.hasDashboardButton) return { action: 'toDashboard' };
  // Only confirmation presses are recorded, so presses in between do not restart the window.
  const last = state.lastBackPress;
  if (typeof last === 'number' && state.now - last < BACK_EXIT_WINDOW_MS) return { action: 'exit' };
  return { action: 'confirm', recordAt: state.now };
}
