// The wizard's page parts: its fields, its four steps and the step-2 list of the sector's equipment.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { presetsForSector } from '../../store/sector_equipment_presets';
import type { EquipmentPreset } from '../../store/types/establishment';
import type { WizardPrefill } from './setup_prefill';
import type { WizardFields } from './wizard_checks';

export const WIZARD_SHEET_ID = 'modalOnboardingWizard';
export const WIZARD_FORM_ID = 'formOnboardingWizard';
/**
 * Matches the onboardBusinessType key of WizardPrefill, so the stored sector lands in the same
 * field that readWizardFields reads.
 */
export const WIZARD_SECTOR_ID = 'onboardBusinessType';
const EQUIPMENT_LIST_ID = 'onboardEquipmentList';
/**
 * The literal tuple gives WizardStep its type 1 | 2 | 3 | 4, and each number also completes the
 * ids wizardStep1 to wizardStep4 and their indicators.
 */
export const WIZARD_STEPS = [1, 2, 3, 4] as const;
export type WizardStep = (typeof WIZARD_STEPS)[number];

/** "<targetMin>°C a <targetMax>°C", the numbers in their shortest form. */
export function presetBandText(preset: Pick<EquipmentPreset, 'targetMin' | 'targetMax'>): string {
  // With -18 and -12.5 this gives "-18°C a -12.5°C"; no decimals are padded.
  return `${String(preset.targetMin)}°C a ${String(preset.targetMax)}°C`;
}

/**
 * The cast is not checked at run time; callers here touch only value and checked.
 */
function input(doc: Document, id: string): HTMLInputElement | null {
  return doc.getElementById(id) as HTMLInputElement | null;
}

/**
 * A missing element reads as empty, so a required field absent from the page is reported as not
 * filled in.
 */
function fieldValue(doc: Document, id: string): string {
  return input(doc, id)?.value ?? '';
}

/**
 * A missing box counts as unticked, so a declaration can't be accepted by its absence.
 */
function checked(doc: Document, id: string): boolean {
  return input(doc, id)?.checked === true;
}

/**
 * Text is returned as typed, untrimmed; the checks trim for themselves. The preset ids come from
 * the equipment list as last drawn, so drawWizardEquipment must have run for the chosen sector.
 */
export function readWizardFields(doc: Document): WizardFields {
  const ticked = doc.querySelectorAll<HTMLInputElement>(`#${EQUIPMENT_LIST_ID} input[type="checkbox"]`);
  return {
    estName: fieldValue(doc, 'onboardEstName'),
    legalName: fieldValue(doc, 'onboardLegalName'),
    nit: fieldValue(doc, 'onboardNit'),
    businessType: fieldValue(doc, WIZARD_SECTOR_ID),
    city: fieldValue(doc, 'onboardCity'),
    address: fieldValue(doc, 'onboardAddress'),
    managerName: fieldValue(doc, 'onboardManagerName'),
    managerPin: fieldValue(doc, 'onboardManagerPin'),
    phone: fieldValue(doc, 'onboardPhone'),
    email: fieldValue(doc, 'onboardEmail'),
    webhook: fieldValue(doc, 'onboardWebhook'),
    termsAccepted: checked(doc, 'checkTermsAccept'),
    sanitaryAccepted: checked(doc, 'checkSanitaryExoneration'),
    presetIds: [...ticked].filter((box) => box.checked).map((box) => box.value),
  };
}

/**
 * Overwrites each prefilled field, even with an empty string. The PIN, e-mail, webhook and
 * declarations have no prefill key and keep what they hold.
 */
export function fillWizardFields(doc: Document, prefill: WizardPrefill): void {
  for (const [id, value] of Object.entries(prefill)) {
    const field = input(doc, id);
    if (field) field.value = value;
  }
}

export function setTermsLink(doc: Document, href: string): void {
  doc.getElementById('linkTermsOfService')?.setAttribute('href', href);
}

/** The step on show (the first when none is). */
export function shownWizardStep(doc: Document): WizardStep {
  // Comparing with false keeps a missing pane, which gives undefined, from passing as the step on
  // show.
  return WIZARD_STEPS.find((n) => doc.getElementById(`wizardStep${n}`)?.hidden === false) ?? 1;
}

/** Shows one step, hides the others and marks its indicator; focus goes to the step's first field. */
export function showWizardStep(doc: Document, step: WizardStep): void {
  for (const n of WIZARD_STEPS) {
    const pane = doc.getElementById(`wizardStep${n}`);
    if (pane) pane.hidden = n !== step;
    const indicator = doc.getElementById(`wizardStepIndicator${n}`);
    indicator?.classList.toggle('active', n === step);
    // Removing the attribute from the other indicators leaves a single current step for screen
    // readers.
    if (n === step) indicator?.setAttribute('aria-current', 'step');
    else indicator?.removeAttribute('aria-current');
  }
  const sheet = doc.getElementById(WIZARD_SHEET_ID);
  // Focus moves only while the sheet is open, so preparing a step beforehand doesn't take focus
  // from the page behind.
  if (sheet?.classList.contains('active')) {
    doc.getElementById(`wizardStep${step}`)?.querySelector<HTMLElement>('input, select, button')?.focus();
  }
}

/** One row per preset of the sector, in the table's order, every box ticked again. */
export function drawWizardEquipment(doc: Document, sector: string): void {
  const container = doc.getElementById(EQUIPMENT_LIST_ID);
  if (!container) return;
  const presets = presetsForSector(sector);
  // lit-html normally skips a binding whose value equals the last one rendered. As that value is
  // always true, a box the user unticked would stay unticked on a redraw; live compares with the
  // box's actual state and ticks it again. The preset id set as value is what readWizardFields
  // later collects.
  render(
    html`${presets.map(
      (preset) => html`
        <label class="wizard-equipment-row">
          <input type="checkbox" .value=${preset.id} .checked=${live(true)} />
          <span class="wizard-equipment-copy">
            <strong>${preset.name}</strong>
            <span class="wizard-equipment-band">${presetBandText(preset)}</span>
          </span>
        </label>
      `,
    )}`,
    container,
  );
}
