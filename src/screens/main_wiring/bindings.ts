// The page-wide controls made of many elements (sheet close buttons, PIN keys, allergen chips).
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { isSheetOpen } from '../navigation/sheet_dom';
import { PIN_SHEET_ID } from '../operator_switch/index';
import { keypadKeyOf } from '../operator_switch/pin_entry';
import { applyAllergenTap } from './allergen_chips';
import { closeFromSheetButton } from './close_handler';

export function bindCloseButtons(app: ZantrelApp, doc: Document): void {
  for (const button of doc.querySelectorAll('.close-modal-btn')) {
    button.addEventListener('click', () => closeFromSheetButton(app, button, app.services.store));
  }
}

// Assigned rather than added, so binding the keys again elsewhere replaces this and never doubles a digit.
export function bindPinKeys(app: ZantrelApp, doc: Document): void {
  for (const key of doc.querySelectorAll<HTMLElement>(`#${PIN_SHEET_ID} .pin-key-btn`)) {
    key.onclick = () => app.handlePinKey(key.dataset.key ?? '');
  }
  // On a desktop the keyboard types on the keypad while its sheet is open.
  doc.addEventListener('keydown', (event) => {
    const sheet = doc.getElementById(PIN_SHEET_ID);
    if (!sheet || !isSheetOpen(sheet) || event.ctrlKey || event.metaKey || event.altKey) return;
    const key = keypadKeyOf(event.key);
    if (key === undefined) return;
    event.preventDefault();
    app.handlePinKey(key);
  });
}

export function bindAllergenChips(app: ZantrelApp, doc: Document): void {
  const container = doc.getElementById('allergenChipsContainer');
  container?.addEventListener('click', (event) => {
    const chip = event.target instanceof Element ? event.target.closest<HTMLElement>('.allergen-chip') : null;
    if (!chip || !container.contains(chip)) return;
    app.playHapticSound(TONES.allergenChip.freq, TONES.allergenChip.duration);
    applyAllergenTap(container, chip);
  });
}
