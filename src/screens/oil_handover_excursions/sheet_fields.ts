// The fields of the oil and handover sheets (static in the page), found by id each time they are used.
import type { OilFormValues } from './oil_check';

/**
 * These ids must match the static page; one that matches no element raises no error, it simply
 * finds nothing.
 */
export const OIL_SHEET_ID = 'modalOilQuality';
export const HANDOVER_SHEET_ID = 'modalShiftHandover';

export const OIL_FIELDS = {
  form: 'formOilQuality',
  fryerName: 'inputOilFryerName',
  tpm: 'inputOilTpm',
  visual: 'inputOilVisual',
  action: 'inputOilAction',
  litres: 'inputOilAvuLiters',
  greaseTrapDate: 'inputGreaseTrapDate',
  submit: 'btnSubmitOilQuality',
} as const;

export const HANDOVER_FIELDS = {
  form: 'formShiftHandover',
  toShift: 'inputHandoverToShift',
  priority: 'inputHandoverPriority',
  note: 'inputHandoverNote',
  dictate: 'btnDictateHandoverVoice',
  submit: 'btnSubmitHandover',
} as const;

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/**
 * Forms and buttons do not pass this test and give null, so callers fetch those ids with
 * getElementById directly.
 */
export function field(doc: Document, id: string): Field | null {
  const element = doc.getElementById(id);
  return element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
    ? element
    : null;
}

/**
 * A missing field reads the same as an empty one, so a missing fryer name is refused by
 * checkOilForm rather than throwing here.
 */
export function fieldValue(doc: Document, id: string): string {
  return field(doc, id)?.value ?? '';
}

/**
 * Values stay raw text; trimming and number parsing belong to checkOilForm.
 */
export function readOilForm(doc: Document): OilFormValues {
  return {
    fryerName: fieldValue(doc, OIL_FIELDS.fryerName),
    tpmText: fieldValue(doc, OIL_FIELDS.tpm),
    visualState: fieldValue(doc, OIL_FIELDS.visual),
    actionTaken: fieldValue(doc, OIL_FIELDS.action),
    litresText: fieldValue(doc, OIL_FIELDS.litres),
    greaseTrapDate: fieldValue(doc, OIL_FIELDS.greaseTrapDate),
  };
}

/** Disables the button and marks it busy, or gives it back. */
export function setBusy(button: HTMLElement | null, busy: boolean): void {
  // Null or an element that is not a button is ignored, so callers can pass a lookup result
  // unchecked.
  if (!(button instanceof HTMLButtonElement)) return;
  button.disabled = busy;
  if (busy) button.setAttribute('aria-busy', 'true');
  else button.removeAttribute('aria-busy');
}
