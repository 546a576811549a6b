// The add-on's nine sheets, in the order they are appended to the page. A row without a template is a
// sheet not built yet: nothing is appended for it, and opening it does nothing.
import type { TemplateResult } from 'lit-html';
import type { AddonContext } from './context';

export interface AddonSheet {
  id: string;
  template?: (ctx: AddonContext) => TemplateResult;
}

export const ADDON_SHEET_IDS = [
  'modalV8SaasGate',
  'modalV10MultiSede',
  'modalV8StaffHealth',
  'modalV8HotHolding',
  'modalV8KitchenQr',
  'modalV9WhatsappBot',
  'modalV9LiquorShield',
  'modalV9QuickPepsLabel',
  'modalV9SurpriseAudit',
] as const;

export type AddonSheetId = (typeof ADDON_SHEET_IDS)[number];

/** Sheets register their template here by id; the order stays the list's. */
const templates = new Map<AddonSheetId, NonNullable<AddonSheet['template']>>();

export function registerAddonSheet(id: AddonSheetId, template: NonNullable<AddonSheet['template']>): void {
  templates.set(id, template);
}

export function addonSheets(): AddonSheet[] {
  return ADDON_SHEET_IDS.map((id) => ({ id, template: templates.get(id) }));
}
