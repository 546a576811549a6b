// Kitchen mode is enforced, not only drawn: the one list of manager-only sheets and the rule every
// manager-only handler checks.
import { STORAGE_KEYS } from '../../platform/storage/keys';

export const KITCHEN_MODE_CLASS = 'kitchen-mode';
export const KITCHEN_MODE_REFUSAL = '🔒 Disponible solo en Modo Gerencia.';

export const MANAGER_ONLY_SHEETS: ReadonlySet<string> = new Set([
  'modalAccountHub',
  'modalEditEstablishment',
  'modalOnboardingWizard',
  'modalBackup',
  'modalStaffMember',
  'modalCloudAuth',
  'modalV8SaasGate',
  'modalV10MultiSede',
]);

export function readStoredMode(): string | null {
  try {
    return localStorage.getItem(STORAGE_KEYS.roleMode);
  } catch {
    return null;
  }
}

/** In force when stored or drawn (the two agree unless the storage failed). */
export function isKitchenModeInForce(doc: Document = document): boolean {
  return readStoredMode() === 'kitchen' || doc.body.classList.contains(KITCHEN_MODE_CLASS);
}

export function isManagerOnlySheet(id: string): boolean {
  return MANAGER_ONLY_SHEETS.has(id);
}
