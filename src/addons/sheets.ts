// The add-on's nine sheets, in the order they are appended to the page.
import type { TemplateResult } from 'lit-html';
import { multiSedeSheet } from './branches';
import type { AddonContext } from './context';
import { accountGateSheet } from './gate/gate_sheet';
import { ADDON_SHEET_IDS, type AddonSheetId } from './sheet_ids';
import { hotLineSheet, staffHealthSheet } from './sheets/health_and_hot_line';
import { liquorSheet, quickLabelSheet, stationAuditSheet } from './sheets/liquor_label_audit';
import { pairingQrSheet, shiftReportSheet } from './sheets/pairing_and_report';

/**
 * The Record type makes a missing or unknown id a compile error, but it cannot check that a
 * function's frame carries the same id as its key, so a renamed sheet must change in both places.
 */
const TEMPLATES: Record<AddonSheetId, (ctx: AddonContext) => TemplateResult> = {
  modalV8SaasGate: accountGateSheet,
  modalV10MultiSede: multiSedeSheet,
  modalV8StaffHealth: staffHealthSheet,
  modalV8HotHolding: hotLineSheet,
  modalV8KitchenQr: pairingQrSheet,
  modalV9WhatsappBot: shiftReportSheet,
  modalV9LiquorShield: liquorSheet,
  modalV9QuickPepsLabel: quickLabelSheet,
  modalV9SurpriseAudit: stationAuditSheet,
};

/**
 * The order comes from ADDON_SHEET_IDS, so the order of the keys in TEMPLATES has no effect.
 */
export function addonSheetTemplates(ctx: AddonContext): TemplateResult[] {
  return ADDON_SHEET_IDS.map((id) => TEMPLATES[id](ctx));
}
