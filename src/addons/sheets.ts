// The add-on's nine sheets, in the order they are appended to the page. A row without a template is a
// sheet not built yet: nothing is appended for it, and opening it does nothing.
import type { TemplateResult } from 'lit-html';
import { multiSedeSheet } from './branches';
import type { AddonContext } from './context';
import { accountGateSheet } from './gate/gate_sheet';
import { ADDON_SHEET_IDS, type AddonSheetId } from './sheet_ids';
import { hotLineSheet, staffHealthSheet } from './sheets/health_and_hot_line';
import { liquorSheet, quickLabelSheet, stationAuditSheet } from './sheets/liquor_label_audit';
import { pairingQrSheet, shiftReportSheet } from './sheets/pairing_and_report';

export interface AddonSheet {
  id: string;
  template?: (ctx: AddonContext) => TemplateResult;
}

const TEMPLATES: Partial<Record<AddonSheetId, NonNullable<AddonSheet['template']>>> = {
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

export function addonSheets(): AddonSheet[] {
  return ADDON_SHEET_IDS.map((id) => ({ id, template: TEMPLATES[id] }));
}
