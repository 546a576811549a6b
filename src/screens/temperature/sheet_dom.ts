// Reads and fills the fields of the scanner, manual and corrective sheets of the page.

import { html, render } from 'lit-html';
import { toFiniteReading } from '../../store/parse_number';
import type { SelectOption } from './field_defaults';
import { actionTakenFrom } from './protocols';

export const SHEET_IDS = {
  scanner: 'modalScanner',
  manual: 'modalManualTemp',
  corrective: 'modalCorrectiveAction',
} as const;

export const VOICE_BUTTON_ID = 'btnVoiceAction';
export const LISTENING_CLASS = 'listening';

function byId<T extends HTMLElement>(doc: Document, id: string): T | null {
  return doc.getElementById(id) as T | null;
}

/** Fills a list with its options (names go in as text) and chooses `selectedId`. */
export function fillSelect(
  select: HTMLSelectElement,
  options: readonly SelectOption[],
  selectedId: string,
): void {
  render(
    html`${options.map((option) => html`<option value=${option.value}>${option.label}</option>`)}`,
    select,
  );
  select.value = selectedId;
}

export function scannerSelect(doc: Document): HTMLSelectElement | null {
  return byId<HTMLSelectElement>(doc, 'scannerEquipSelect');
}

export function fillManualSheet(
  doc: Document,
  defaults: { options: SelectOption[]; selectedId: string; reading: string; hint: string },
): void {
  const select = byId<HTMLSelectElement>(doc, 'manualEquipSelect');
  if (select) fillSelect(select, defaults.options, defaults.selectedId);
  const reading = byId<HTMLInputElement>(doc, 'manualTempValue');
  if (reading) {
    reading.value = defaults.reading;
    reading.placeholder = defaults.hint;
  }
}

export interface ManualForm {
  equipmentId: string;
  /** The typed number, or the field's text when it holds none (the store refuses it). */
  temp: number | string;
  operatorText: string;
}

export function readManualForm(doc: Document): ManualForm {
  const raw = byId<HTMLInputElement>(doc, 'manualTempValue')?.value ?? '';
  return {
    equipmentId: byId<HTMLSelectElement>(doc, 'manualEquipSelect')?.value ?? '',
    temp: toFiniteReading(raw) ?? raw,
    operatorText: byId<HTMLInputElement>(doc, 'manualOperator')?.value ?? '',
  };
}

/** Sets what the corrective sheet was opened for; the protocol and preventive text keep their choice. */
export function fillCorrectiveSheet(
  doc: Document,
  equipmentId: string,
  reading: unknown,
  summary: string,
): void {
  const id = byId<HTMLInputElement>(doc, 'corrEquipId');
  if (id) id.value = equipmentId;
  const temp = byId<HTMLInputElement>(doc, 'corrTempValue');
  if (temp) temp.value = reading === null || reading === undefined ? '' : String(reading);
  const line = byId(doc, 'deviationSummaryText');
  if (line) line.textContent = summary;
}

export interface CorrectiveForm {
  equipmentId: string;
  /** The reading of the hidden field as a number, or null when it holds none. */
  deviatedTemp: number | null;
  actionTaken: string;
  preventiveAction: string;
}

export function readCorrectiveForm(doc: Document): CorrectiveForm {
  const chosen = doc.querySelector<HTMLInputElement>('input[name="protocolAction"]:checked');
  const raw = byId<HTMLInputElement>(doc, 'corrTempValue')?.value ?? '';
  return {
    equipmentId: byId<HTMLInputElement>(doc, 'corrEquipId')?.value ?? '',
    deviatedTemp: toFiniteReading(raw) ?? null,
    actionTaken: actionTakenFrom(chosen?.value),
    preventiveAction: byId<HTMLInputElement>(doc, 'corrPreventiveText')?.value ?? '',
  };
}

export function setVoiceListening(doc: Document, listening: boolean): void {
  byId(doc, VOICE_BUTTON_ID)?.classList.toggle(LISTENING_CLASS, listening);
}
