// WhatsApp report sheet: a critical deviation, the day's sanitary close or the lots about to expire, shown
// as a chat preview and handed to WhatsApp through a click-to-chat link. Nothing is stored.
import './whatsapp_report.css';
import { render } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import { buildSendLink } from '../../platform/click_to_chat';
import { DEFAULT_REPORT_PHONE } from '../../platform/deployment_settings';
import type { Equipment } from '../../store/types/establishment';
import { playTone } from '../tone';
import {
  chooseReportEquipment,
  gatherReportFacts,
  type ReportEquipment,
  type ReportFacts,
  toWhatsAppMode,
  type WhatsAppMode,
} from './report_facts';
import { NO_EQUIPMENT_TOAST, REPORT_OPENED_TOAST, reportMessage } from './report_messages';
import { PREVIEW_SUBTITLES, previewTemplate } from './report_preview';

export type { WhatsAppMode };

export const WHATSAPP_SHEET_ID = 'modalWhatsAppAlert';
const PHONE_FIELD_ID = 'inputWaTargetPhone';
const SUBTITLE_ID = 'waHeaderSubtitle';
const BUBBLE_ID = 'waPreviewMsg';

const MODE_BUTTONS: Readonly<Record<WhatsAppMode, string>> = {
  deviation: 'btnWaModeDeviation',
  closure: 'btnWaModeClosure',
  peps: 'btnWaModePeps',
};

// The page's own bubble text is replaced by the first preview drawn.
const drawnBubbles = new WeakSet<Element>();

// The field starts with the deployment's number once; afterwards it keeps what was typed.
const seededFields = new WeakSet<Element>();

function seedPhoneField(): void {
  const field = document.getElementById(PHONE_FIELD_ID) as HTMLInputElement | null;
  if (!field || seededFields.has(field)) return;
  seededFields.add(field);
  if (field.value === '') field.value = DEFAULT_REPORT_PHONE;
}

function markMode(mode: WhatsAppMode): void {
  for (const [buttonMode, id] of Object.entries(MODE_BUTTONS)) {
    const button = document.getElementById(id);
    button?.classList.toggle('active', buttonMode === mode);
    button?.setAttribute('aria-pressed', String(buttonMode === mode));
  }
}

function reportFacts(app: ZantrelApp, equipment: ReportEquipment | undefined): ReportFacts {
  const { store, clock } = app.services;
  const concept = store.calculateHealthConcept();
  return gatherReportFacts({
    data: store.data,
    operatorName: store.currentOperator?.name,
    equipment,
    nowMs: clock.now(),
    concept: { percentage: concept.percentage, concept: concept.concept },
    activeExcursions: store.getActiveThermalExcursions().length,
  });
}

/** The typed number, else the settings' WhatsApp, else the establishment's phone, else the deployment's. */
function targetPhone(app: ZantrelApp): string {
  const typed = (document.getElementById(PHONE_FIELD_ID) as HTMLInputElement | null)?.value.trim() ?? '';
  const data = app.services.store.data;
  return typed || data.settings?.managerPhone || data.establishment?.phone || DEFAULT_REPORT_PHONE;
}

export const whatsAppReportMethods = {
  openWhatsAppModal(this: ZantrelApp, targetEquipment?: Equipment, opts?: SheetOpenOptions): void {
    seedPhoneField();
    this.waMode = 'deviation';
    markMode('deviation');
    this.currentDeviatedAlertEquipment = chooseReportEquipment(
      this.services.store.data.equipment,
      targetEquipment,
    );
    this.updateWhatsAppPreview();
    this.openModal(WHATSAPP_SHEET_ID, opts);
  },

  updateWhatsAppPreview(this: ZantrelApp): void {
    const mode = toWhatsAppMode(this.waMode);
    const subtitle = document.getElementById(SUBTITLE_ID);
    if (subtitle) subtitle.textContent = PREVIEW_SUBTITLES[mode];
    const bubble = document.getElementById(BUBBLE_ID);
    if (!bubble) return;
    if (!drawnBubbles.has(bubble)) {
      bubble.replaceChildren();
      drawnBubbles.add(bubble);
    }
    render(previewTemplate(mode, reportFacts(this, this.currentDeviatedAlertEquipment)), bubble);
  },

  selectWhatsAppMode(this: ZantrelApp, mode: WhatsAppMode): void {
    this.waMode = mode;
    markMode(mode);
    this.updateWhatsAppPreview();
  },

  sendWhatsAppReport(this: ZantrelApp): void {
    playTone(this, TONES.whatsAppReportSent);
    const equipment =
      this.currentDeviatedAlertEquipment ?? chooseReportEquipment(this.services.store.data.equipment);
    const text = reportMessage(toWhatsAppMode(this.waMode), reportFacts(this, equipment));
    if (text === undefined) {
      this.showToast(NO_EQUIPMENT_TOAST);
      return;
    }
    window.open(buildSendLink(targetPhone(this), text), '_blank', 'noopener');
    this.showToast(REPORT_OPENED_TOAST);
    this.closeModal(WHATSAPP_SHEET_ID);
  },
};

const modeButton = (mode: WhatsAppMode) =>
  ({
    id: MODE_BUTTONS[mode],
    event: 'click',
    alsoNeeds: [MODE_BUTTONS.deviation, MODE_BUTTONS.closure],
    run: (app: ZantrelApp) => app.selectWhatsAppMode(mode),
  }) as const;

export const whatsAppReportScreen = defineScreen(whatsAppReportMethods, {
  sheets: { [WHATSAPP_SHEET_ID]: (app, opts) => app.openWhatsAppModal(undefined, opts) },
  controls: {
    engine: [
      modeButton('peps'),
      modeButton('deviation'),
      modeButton('closure'),
      {
        id: 'btnOpenWhatsAppModal',
        event: 'click',
        run: (app) => {
          playTone(app, TONES.whatsAppReportButton);
          app.openWhatsAppModal();
        },
      },
      { id: 'btnSendRealWhatsApp', event: 'click', run: (app) => app.sendWhatsAppReport() },
    ],
  },
});

type WhatsAppReportMethods = typeof whatsAppReportMethods;

declare module '../../app/app' {
  interface ZantrelApp extends WhatsAppReportMethods {}
}
