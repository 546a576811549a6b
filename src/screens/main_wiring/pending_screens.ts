// Controller methods of screens that are not installed on the controller yet. The wiring calls each one
// only when it is there, so a tap on its control does nothing until its screen lands.
import type { ZantrelApp } from '../../app/app';
import type { VoiceEvent } from '../../capture/voice_assistant';
import type { Equipment } from '../../store/types/establishment';
import type { OpenModalOptions } from '../navigation';

export type WhatsAppMode = 'deviation' | 'closure' | 'peps';

export interface PendingScreenMethods {
  // Temperature capture and corrective actions
  openManualTempModal(targetEqId?: string): void;
  handleScanAction(event: Event): void;
  handleTriggerScan(event: Event): void;
  handleManualTempSubmit(event: Event): void;
  handleCorrectiveActionSubmit(event: Event): void;
  handleVoiceStatus(event: VoiceEvent): void;
  // Operator switch by PIN
  openPinModal(): void;
  handlePinKey(key: string): void;
  // Inspector view, pass and drill
  renderInspectorView(): void;
  openInspectorQrModal(opts?: OpenModalOptions): void;
  openFlashAuditModal(): void;
  // WhatsApp report sheet
  openWhatsAppModal(targetEquipment?: Equipment): void;
  selectWhatsAppMode(mode: WhatsAppMode): void;
  sendWhatsAppReport(): void;
  // Backup
  exportBackup(): void;
  handleRestoreBackupFile(file: File): void;
  // Label services
  printThermalLabel(): void;
  shareRawItemWhatsApp(rawId: string): void;
}

export type PendingMethodName = keyof PendingScreenMethods;

/** The controller with the methods above, each possibly missing. */
export function pendingScreens(app: ZantrelApp): Partial<PendingScreenMethods> {
  return app as unknown as Partial<PendingScreenMethods>;
}

/** Calls a controller method by name when it is installed; true when it ran. */
export function callInstalled(app: ZantrelApp, name: string, ...args: unknown[]): boolean {
  const method = (app as unknown as Record<string, unknown>)[name];
  if (typeof method !== 'function') return false;
  method.apply(app, args);
  return true;
}
