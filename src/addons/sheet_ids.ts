// The ids of the add-on's nine sheets, in the order they are placed at the end of the page.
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

export const isAddonSheetId = (id: string): id is AddonSheetId =>
  (ADDON_SHEET_IDS as readonly string[]).includes(id);
