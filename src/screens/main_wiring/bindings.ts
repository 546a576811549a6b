// How the wiring tables reach the page: each control found is bound once; the multi-element controls
// (sheet close buttons, PIN keys, allergen chips) have their own binders.
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { pageStore } from '../store_access';
import { applyAllergenTap } from './allergen_chips';
import { closeFromSheetButton } from './close_handler';
import { pendingScreens as pending } from './pending_screens';

export type Run = (app: ZantrelApp, event: Event, element: HTMLElement) => void;

export interface ControlWiring {
  id: string;
  event: 'click' | 'submit' | 'change';
  run: Run;
  /** Start-up fails without it. */
  required?: boolean;
  /** Bound only when all of these are in the page too. */
  alsoNeeds?: readonly string[];
}

/** Binds each control that is in the page; answers the ids of the required ones that are missing. */
export function bindControls(app: ZantrelApp, doc: Document, controls: readonly ControlWiring[]): string[] {
  const missing: string[] = [];
  for (const control of controls) {
    const element = doc.getElementById(control.id);
    if (!element) {
      if (control.required) missing.push(control.id);
      continue;
    }
    if (control.alsoNeeds?.some((id) => !doc.getElementById(id))) continue;
    element.addEventListener(control.event, (event) => {
      // A form never leaves the page: its handler records it.
      if (control.event === 'submit') event.preventDefault();
      control.run(app, event, element);
    });
  }
  return missing;
}

export function bindCloseButtons(app: ZantrelApp, doc: Document): void {
  for (const button of doc.querySelectorAll('.close-modal-btn')) {
    button.addEventListener('click', () => closeFromSheetButton(app, button, pageStore()));
  }
}

// Assigned rather than added, so binding the keys again elsewhere replaces this and never doubles a digit.
export function bindPinKeys(app: ZantrelApp, doc: Document): void {
  for (const key of doc.querySelectorAll<HTMLElement>('#modalPinKeypad .pin-key-btn')) {
    key.onclick = () => pending(app).handlePinKey?.(key.dataset.key ?? '');
  }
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
