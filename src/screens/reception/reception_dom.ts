// The reception and waste sheets' fields in the page: read what was typed, fill what is proposed, and
// send a form once per tap.
import type { ZantrelApp } from '../../app/app';
import { CATEGORY_LIMITS } from '../../store/reception/category_limits';
import { ALLERGEN_MARK, NO_ALLERGEN } from '../main_wiring/allergen_chips';
import { refusalToast } from '../temperature/capture_texts';
import type { ReceptionFields, StorageOption, WasteFields, WasteSheetDefaults } from './reception_rules';

export const RECEPTION_IDS = {
  sheet: 'modalRawMaterial',
  form: 'formRawMaterial',
  expiry: 'rawExpiry',
  storage: 'rawStorageEquipment',
  chips: 'allergenChipsContainer',
} as const;

export const WASTE_IDS = {
  sheet: 'modalFoodWaste',
  form: 'formFoodWaste',
  rawId: 'wasteRawId',
  productName: 'wasteProductName',
  details: 'wasteProductDetails',
  reason: 'wasteReason',
  quantity: 'wasteQuantity',
  loss: 'wasteLossCop',
  action: 'wasteActionTaken',
} as const;

function field(doc: Document, id: string): HTMLInputElement | HTMLSelectElement | null {
  return doc.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
}

function fieldText(doc: Document, id: string): string {
  return field(doc, id)?.value ?? '';
}

function setValue(doc: Document, id: string, value: string): void {
  const element = field(doc, id);
  if (element) element.value = value;
}

/** The declared allergens, in page order; "Ninguno" is never one. */
export function selectedAllergens(doc: Document): string[] {
  const container = doc.getElementById(RECEPTION_IDS.chips);
  if (!container) return [];
  return [...container.querySelectorAll<HTMLElement>(`.allergen-chip.${ALLERGEN_MARK}`)]
    .map((chip) => chip.dataset.allergen ?? '')
    .filter((allergen) => allergen !== '' && allergen !== NO_ALLERGEN);
}

export function readReceptionFields(doc: Document): ReceptionFields {
  const storage = field(doc, RECEPTION_IDS.storage) as HTMLSelectElement | null;
  const chosen = storage && storage.selectedIndex > 0 ? storage.options[storage.selectedIndex] : undefined;
  return {
    provider: fieldText(doc, 'rawProvider'),
    invoice: fieldText(doc, 'rawInvoice'),
    product: fieldText(doc, 'rawProduct'),
    category: fieldText(doc, 'rawCategory'),
    tempText: fieldText(doc, 'rawTemp'),
    lotNumber: fieldText(doc, 'rawLot'),
    expiryDate: fieldText(doc, RECEPTION_IDS.expiry),
    packageStatus: fieldText(doc, 'rawPackage'),
    storageValue: chosen ? chosen.value : '',
    storageText: chosen?.text,
    quantityText: fieldText(doc, 'rawQuantity'),
    costText: fieldText(doc, 'rawCostCop'),
    allergens: selectedAllergens(doc),
  };
}

/** Rebuilds the storage choices; the one chosen stays chosen while it is still listed. */
export function fillStorageSelect(doc: Document, options: readonly StorageOption[]): void {
  const select = field(doc, RECEPTION_IDS.storage) as HTMLSelectElement | null;
  if (!select) return;
  const kept = select.selectedIndex > 0 ? select.value : '';
  select.replaceChildren(...optionsOf(doc, options));
  const index = options.findIndex((option) => option.value === kept);
  select.selectedIndex = kept !== '' && index > 0 ? index : 0;
}

function optionsOf(doc: Document, options: readonly StorageOption[]): HTMLOptionElement[] {
  return options.map(({ value, label }) => {
    const option = doc.createElement('option');
    option.value = value;
    option.textContent = label;
    return option;
  });
}

/** The categories of the limit table, once: a category chosen before stays chosen. */
export function fillCategorySelect(doc: Document): void {
  const select = field(doc, 'rawCategory') as HTMLSelectElement | null;
  if (!select || select.options.length > 0) return;
  select.replaceChildren(
    ...optionsOf(
      doc,
      CATEGORY_LIMITS.map((row) => ({ value: row.category, label: row.label })),
    ),
  );
}

/** Proposes the expiry only when the field is empty: a date typed or proposed before stays. */
export function proposeExpiry(doc: Document, date: string): void {
  const expiry = field(doc, RECEPTION_IDS.expiry);
  if (expiry && expiry.value === '') expiry.value = date;
}

export function fillWasteSheet(doc: Document, defaults: WasteSheetDefaults): void {
  setValue(doc, WASTE_IDS.rawId, defaults.rawId);
  const name = doc.getElementById(WASTE_IDS.productName);
  if (name) name.textContent = defaults.productName;
  const details = doc.getElementById(WASTE_IDS.details);
  if (details) details.textContent = defaults.details;
  setValue(doc, WASTE_IDS.quantity, defaults.quantity);
  setValue(doc, WASTE_IDS.loss, defaults.lossCop);
}

export function readWasteFields(doc: Document): WasteFields {
  return {
    rawId: fieldText(doc, WASTE_IDS.rawId),
    reason: fieldText(doc, WASTE_IDS.reason),
    quantity: fieldText(doc, WASTE_IDS.quantity),
    lossText: fieldText(doc, WASTE_IDS.loss),
    actionTaken: fieldText(doc, WASTE_IDS.action),
  };
}

/** The form's own checks (required fields, patterns); false, with the field marked, when one fails. */
function formPasses(form: HTMLFormElement | null): boolean {
  if (!form) return false;
  if (form.checkValidity()) return true;
  form.reportValidity();
  return false;
}

function submitButtonOf(form: HTMLFormElement | null): HTMLButtonElement | null {
  return form?.querySelector<HTMLButtonElement>('button[type="submit"]') ?? null;
}

/**
 * Runs one store write for a form: its own checks first, then its submit button disabled until the store
 * has answered, so one tap seals one record. A refusal keeps the sheet open and says why.
 */
export async function submitOnce(app: ZantrelApp, formId: string, write: () => Promise<void>): Promise<void> {
  const form = globalThis.document.getElementById(formId) as HTMLFormElement | null;
  if (!formPasses(form)) return;
  const button = submitButtonOf(form);
  if (button?.disabled) return;
  if (button) button.disabled = true;
  try {
    await write();
  } catch (error) {
    app.showToast(refusalToast(error));
  } finally {
    if (button) button.disabled = false;
  }
}
