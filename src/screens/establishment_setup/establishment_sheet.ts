// The restaurant-data sheet's fields: filled from the stored data, read as typed.
import type { EstablishmentUpdate } from '../../store/types/establishment';
import { isBusinessSector } from './sectors';
import type { EstablishmentPrefill } from './setup_prefill';

export const ESTABLISHMENT_SHEET_ID = 'modalEditEstablishment';
export const ESTABLISHMENT_FORM_ID = 'formEditEstablishment';
const SECTOR_ID = 'inputEstBusinessType';
/** The option that keeps a stored sector none of the six names (a hub tenant's). */
const KEPT_SECTOR_CLASS = 'kept-sector';

/**
 * The cast is not checked at run time: ids passed here must belong to inputs or selects. Null
 * means the page has no such element.
 */
function field(doc: Document, id: string): HTMLInputElement | HTMLSelectElement | null {
  return doc.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
}

/**
 * Gives a sector outside the known list an option of its own, since a select cannot show a value
 * that none of its options has.
 */
function keepStoredSector(doc: Document, sector: string): void {
  const select = doc.getElementById(SECTOR_ID) as HTMLSelectElement | null;
  if (!select) return;
  // Clears the option left by an earlier opening, so reopening the sheet neither piles up copies
  // nor offers an old sector.
  for (const option of select.querySelectorAll(`.${KEPT_SECTOR_CLASS}`)) option.remove();
  if (isBusinessSector(sector)) return;
  const option = doc.createElement('option');
  option.className = KEPT_SECTOR_CLASS;
  option.value = sector;
  // Set as text, so markup characters in a stored sector are shown literally.
  option.textContent = sector;
  select.append(option);
}

export function fillEstablishmentSheet(doc: Document, prefill: EstablishmentPrefill): void {
  // Must run before the loop: the sector's option has to exist when its value is assigned, or the
  // select would end up blank.
  keepStoredSector(doc, prefill.inputEstBusinessType);
  // The prefill's keys are the element ids themselves, so a renamed field has to change in both
  // places.
  for (const [id, value] of Object.entries(prefill)) {
    const element = field(doc, id);
    if (element) element.value = value;
  }
}

export interface EstablishmentSheetValues {
  update: EstablishmentUpdate;
  webhook: string;
}

/** The ten fields as typed; the alert phone falls back to the general phone. */
export function readEstablishmentSheet(doc: Document): EstablishmentSheetValues {
  // A field absent from the page reads as an empty string, which then goes into the update like a
  // cleared field.
  const value = (id: string) => field(doc, id)?.value ?? '';
  const phone = value('inputEstPhone');
  const webhook = value('inputEstAlertWebhook');
  return {
    webhook,
    update: {
      name: value('inputEstName'),
      legalName: value('inputEstLegalName'),
      nit: value('inputEstNit'),
      businessType: value(SECTOR_ID),
      city: value('inputEstCity'),
      address: value('inputEstAddress'),
      phone,
      representative: value('inputEstRepresentative'),
      managerPhone: value('inputEstAlertPhone') || phone,
      alertWebhookUrl: webhook,
    },
  };
}
