// WhatsApp report sheet. Placeholders until its screen lands: they do nothing.
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen } from '../../app/screen_plan';
import type { Equipment } from '../../store/types/establishment';
import { playTone } from '../tone';

export type WhatsAppMode = 'deviation' | 'closure' | 'peps';

export const whatsAppReportMethods = {
  openWhatsAppModal(this: ZantrelApp, _targetEquipment?: Equipment): void {},
  selectWhatsAppMode(this: ZantrelApp, _mode: WhatsAppMode): void {},
  sendWhatsAppReport(this: ZantrelApp): void {},
};

const WA_MODE_BUTTONS = ['btnWaModeDeviation', 'btnWaModeClosure'] as const;

const modeButton = (id: string, mode: WhatsAppMode) =>
  ({
    id,
    event: 'click',
    alsoNeeds: WA_MODE_BUTTONS,
    run: (app: ZantrelApp) => app.selectWhatsAppMode(mode),
  }) as const;

export const whatsAppReportScreen = defineScreen(whatsAppReportMethods, {
  controls: {
    engine: [
      modeButton('btnWaModePeps', 'peps'),
      modeButton('btnWaModeDeviation', 'deviation'),
      modeButton('btnWaModeClosure', 'closure'),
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
