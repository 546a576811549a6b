// Inspector view, inspector pass and surprise drill, with the dossier buttons.
import './inspector.css';
import { render } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen } from '../../app/screen_plan';
import { ZantrelQR } from '../../documents/qr_generator';
import type { OpenModalOptions } from '../navigation/index';
import { playTone } from '../tone';
import { verificationUrlOf } from '../verification_link';
import { exportActaFromInspectorPass, generateActaFromAuditTab } from './dossier_buttons';
import {
  DRILL_INCOMPLETE_TOAST,
  DRILL_WHATSAPP_TOAST,
  type DrillAnswer,
  drillReportLink,
  drillReportMessage,
  emptyDrillAnswers,
  scoreDrill,
} from './drill';
import { INSPECTOR_PASS_SHEET_ID, runSosInspectorPass } from './inspector_pass';
import { certificateCode, conceptBadgeText, criticalNote, dossierRows, vitalTiles } from './pass_view';
import {
  blockTemplate,
  dossierTemplate,
  drillQuestionsTemplate,
  drillResultTemplate,
  qrTemplate,
  summaryTemplate,
  vitalsTemplate,
} from './templates';

const FLASH_AUDIT_SHEET_ID = 'modalFlashAudit';
const QR_OPTIONS = { sizePx: 144, darkColor: '#0B2545', lightColor: '#FFFFFF', margin: 2 };

/**
 * An id absent from the page is skipped without an error. Drawing the same template again into a
 * container lets lit-html update what is there and not rebuild it, so the methods below can redraw
 * after each click.
 */
function drawInto(id: string, template: Parameters<typeof render>[0]): void {
  const container = document.getElementById(id);
  if (container) render(template, container);
}

/**
 * Made on first use and the same Set from then on; the click handlers change it in place, so the
 * folding outlasts a redraw.
 */
function foldedBlocks(app: ZantrelApp): Set<string> {
  app.inspectorFoldedBlocks ??= new Set();
  return app.inspectorFoldedBlocks;
}

export const inspectorMethods = {
  renderInspectorView(this: ZantrelApp): void {
    const { store, clock } = this.services;
    const concept = store.calculateHealthConcept();
    const folded = foldedBlocks(this);
    drawInto('inspectorSummaryBox', summaryTemplate(concept));
    drawInto(
      'inspectorBlocksContainer',
      concept.blocks.map((block) =>
        blockTemplate(block, folded.has(block.name), () => {
          // `delete` returns true when the name was there, so one line toggles: a folded block is
          // removed, an open one is added. The key is the block's name, so two blocks sharing a
          // name would fold together.
          if (!folded.delete(block.name)) folded.add(block.name);
          this.renderInspectorView();
        }),
      ),
    );
    drawInto('inspectorDossierContainer', dossierTemplate(dossierRows(store.data, clock.now())));
  },

  /** Computes and draws the pass once per opening, then opens it. */
  openInspectorQrModal(this: ZantrelApp, opts?: OpenModalOptions): void {
    const { store, clock } = this.services;
    // Read once, so the tiles, the certificate code and its year speak of the same moment even if
    // midnight passes while the pass is drawn.
    const nowMs = clock.now();
    const concept = store.calculateHealthConcept();
    const badge = document.getElementById('modalInspectorConceptBadge');
    if (badge) {
      badge.textContent = conceptBadgeText(concept);
      badge.style.color = concept.color;
    }
    const note = document.getElementById('modalInspectorSubNote');
    if (note) note.textContent = criticalNote(concept);
    const excursions = store.getActiveThermalExcursions().length;
    drawInto('inspectorLiveVitalsGrid', vitalsTemplate(vitalTiles(store.data, nowMs, excursions)));
    const url = verificationUrlOf(this);
    const code = certificateCode(store.data, nowMs, new Date(nowMs).getFullYear());
    drawInto('inspectorQrBlock', qrTemplate(ZantrelQR.toSVG(url, QR_OPTIONS), code));
    // Comes last, so the sheet opens with its content already drawn.
    this.openModal(INSPECTOR_PASS_SHEET_ID, opts);
  },

  openFlashAuditModal(this: ZantrelApp, opts?: OpenModalOptions): void {
    // The reset has to precede the draw; otherwise the sheet would show the previous drill's
    // answers.
    this.flashAuditAnswers = emptyDrillAnswers();
    this.renderFlashAuditQuestions();
    this.openModal(FLASH_AUDIT_SHEET_ID, opts);
  },

  renderFlashAuditQuestions(this: ZantrelApp): void {
    const answers = this.flashAuditAnswers ?? emptyDrillAnswers();
    drawInto(
      'flashAuditContainer',
      drillQuestionsTemplate(answers, {
        answer: (index, yes) => {
          // The handlers close over the `answers` of their own draw, so a click copies that list,
          // replaces one entry and redraws. A yes to the second question turns five nulls into
          // [null, true, null, null, null]; without the redraw the next click would copy the five
          // nulls again and lose that yes.
          const next = [...answers];
          next[index] = yes;
          this.flashAuditAnswers = next;
          playTone(this, yes ? TONES.flashAuditYes : TONES.flashAuditNo);
          this.renderFlashAuditQuestions();
        },
        calculate: () => this.showFlashAuditResult(),
      }),
    );
  },

  showFlashAuditResult(this: ZantrelApp): void {
    const verdict = scoreDrill(this.flashAuditAnswers ?? []);
    if (!verdict) {
      this.showToast(DRILL_INCOMPLETE_TOAST);
      return;
    }
    const { store, clock } = this.services;
    const at = new Date(clock.now());
    // Fixed when the result is computed, so a report sent later still carries the time of the
    // drill. The operator's name, by contrast, is read at the moment of sending.
    const when = `${at.toLocaleDateString('es-CO')} ${at.toLocaleTimeString('es-CO')}`;
    // Takes the place of the questions in the same container; `repeat` brings them back with new
    // answers.
    drawInto(
      'flashAuditContainer',
      drillResultTemplate(verdict, {
        whatsapp: () => {
          const message = drillReportMessage({
            data: store.data,
            verdict,
            operatorName: store.currentOperator?.name,
            when,
          });
          // With `noopener` the call returns null even when a window opens, so its result cannot
          // tell success, and the toast follows in either case.
          window.open(drillReportLink(store.data, message), '_blank', 'noopener');
          this.showToast(DRILL_WHATSAPP_TOAST);
        },
        repeat: () => this.openFlashAuditModal(),
      }),
    );
  },
};

export const inspectorScreen = defineScreen(inspectorMethods, {
  sheets: {
    [INSPECTOR_PASS_SHEET_ID]: (app, opts) => app.openInspectorQrModal(opts),
    [FLASH_AUDIT_SHEET_ID]: (app, opts) => app.openFlashAuditModal(opts),
  },
  controls: {
    engine: [
      {
        id: 'btnGenerarActa',
        event: 'click',
        required: true,
        run: (app) => {
          void generateActaFromAuditTab(app, {
            // Opened without `noopener` because the caller needs the window itself to write the
            // dossier into it. This runs only after the PDF download has reported no success, and
            // `data` is a function so that the store is read at that later point.
            openWindow: () => window.open('', '_blank'),
            alert: (message) => window.alert(message),
            data: () => app.services.store.data,
          });
        },
      },
      {
        id: 'btnStartFlashAudit',
        event: 'click',
        run: (app) => {
          playTone(app, TONES.flashAuditStart);
          app.openFlashAuditModal();
        },
      },
    ],
    navigation: [
      { id: 'btnInspectorMode', event: 'click', run: runSosInspectorPass },
      { id: 'btnHeaderInspectorSos', event: 'click', run: runSosInspectorPass },
      { id: 'btnExportActaFromModal', event: 'click', run: exportActaFromInspectorPass },
    ],
  },
});

type InspectorMethods = typeof inspectorMethods;

/**
 * Types only: merging into the interface lets `this` and `app` know these methods, while
 * `defineScreen` above carries the functions themselves.
 */
declare module '../../app/app' {
  interface ZantrelApp extends InspectorMethods {
    /** The drill's five answers (null: not answered); in memory only, cleared at each opening. */
    flashAuditAnswers?: DrillAnswer[];
    /** Names of the audit tab's folded block cards. */
    inspectorFoldedBlocks?: Set<string>;
  }
}
