// The controller: page state and the shared services. The screens' methods are installed onto it from the
// screen registry (see controller.ts), typed through the registry's module augmentation.
import type { ThermoScanner } from '../capture/thermo_scanner';
import type { VoiceAssistant } from '../capture/voice_assistant';
import type { ToneContext } from '../platform/audio/contract';
import type { Equipment } from '../store/types/establishment';
import type { RawMaterialLot } from '../store/types/reception';
import type { ScreenPlan } from './screen_plan';
import type { AppServices } from './services';
import { runStartup } from './startup';
import { showToastIn, TOAST_ELEMENT_ID } from './toast';

export class ZantrelApp {
  /** The start-up, render and wiring lists, set on the prototype by the composition root (controller.ts). */
  declare readonly plan: ScreenPlan;
  /** The tab on show. */
  currentTab = 'tab_dashboard';
  /** Last scroll offset of each tab, in pixels. */
  tabScrollPositions: Record<string, number> = {};
  /** The one-second countdown of the thermal-excursion card. */
  excursionTicker: ReturnType<typeof setInterval> | null = null;
  voiceEngine: VoiceAssistant | null = null;
  scannerEngine: ThermoScanner | null = null;
  /** The output of the feedback tones. */
  audioCtx: ToneContext | null = null;
  /** Digits typed on the PIN keypad. */
  currentPin = '';

  // Made on first use by their screens.
  declare waMode?: string;
  declare currentDeviatedAlertEquipment?: Partial<Equipment> & { name: string };
  declare currentSelectedRaw?: RawMaterialLot;
  declare flashAuditAnswers?: (boolean | null)[];
  declare activeEvidenceIdx?: number;
  declare _lastBackPress?: number;

  constructor(readonly services: AppServices) {}

  /** Runs the start-up steps once per page; a failing step is reported and the rest still run. */
  init(): void {
    const { shell, log, reportError } = this.services;
    runStartup(this, this.plan.steps, { shell, log, report: reportError });
  }

  /** Rebuilds every dashboard and tab widget from the store. */
  renderAll(): void {
    const methods = this as unknown as Record<string, () => void>;
    for (const name of this.plan.renders) methods[name]();
  }

  /** Shows one line as text for 3200 ms. A second argument (a kind some callers pass) is ignored. */
  showToast(message: string, ..._ignored: unknown[]): void {
    const element = document.getElementById(TOAST_ELEMENT_ID);
    if (element) showToastIn(element, message);
  }
}
