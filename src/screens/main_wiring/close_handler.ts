// The generic close handler of the page's own sheets: their "×" and the closing buttons of some forms
// close every open sheet. Dismissing the set-up wizard counts as set-up done.
import type { ZantrelApp } from '../../app/app';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import type { ZantrelStore } from '../../store/store';
import { stopScannerCamera } from '../navigation/sheet_dom';

export const ONBOARDING_SHEET_ID = 'modalOnboardingWizard';

export function markOnboardingDismissed(store: ZantrelStore): void {
  store.data.onboardingCompleted = true;
  store.save();
  try {
    store.deps.storage.setItem(STORAGE_KEYS.onboardingDone, 'true');
  } catch (error) {
    console.warn('[Zantrel] No se pudo guardar la marca de configuración inicial:', error);
  }
}

export function closeFromSheetButton(
  app: ZantrelApp,
  button: Element,
  store: ZantrelStore | undefined,
): void {
  stopScannerCamera(app);
  if (store && button.closest(`#${ONBOARDING_SHEET_ID}`)) markOnboardingDismissed(store);
  app.closeAllModals(false, true);
}
