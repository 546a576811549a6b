// Daily close and signature: the dashboard card, the sheet with the day's summary and the drawn signature,
// the sealed close and the dossier offer after it. Its start-up step also binds two label-sheet buttons.
import { html, render } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import { ActaGenerator } from '../../documents/acta_generator';
import { chlorineValue } from '../score_card/pills';
import { playTone } from '../tone';
import {
  CLOSED_BUTTON,
  cardState,
  DOSSIER_FAILED_TOAST,
  DOSSIER_OFFER,
  daySummary,
  NO_DRAWING_ALERT,
  PENDING_BUTTON,
  PENDING_TEXT,
  signedToast,
  signerRecord,
} from './day_state';
import type { SignatureSurface } from './signature_surface';
import './daily_close.css';

/**
 * Serves both as the id passed to openModal and closeModal and as the key of the sheet entry in
 * the screen plan below, so the two cannot drift apart.
 */
export const SIGN_SHEET_ID = 'modalDailyCloseSignature';
export const LABEL_SHEET_ID = 'modalPepsLabel';
/**
 * Counted from the confirmed close. A browser's confirm dialog blocks the page, so the wait leaves
 * 350 ms for the sheet to close and the toast to show first.
 */
export const DOSSIER_OFFER_DELAY_MS = 350;
export const PAD_UNREADABLE_TOAST = '⚠️ No se pudo leer la firma dibujada; vuelve a intentarlo.';

const IDS = {
  card: 'cardDailyCloseSign',
  status: 'dailySignStatusText',
  openButton: 'btnOpenDailySignModal',
  summary: 'dailyCloseSummaryBox',
  name: 'inputDailySignName',
  role: 'inputDailySignRole',
  document: 'inputDailySignDoc',
  pad: 'canvasDailySignature',
  clear: 'btnClearSignature',
  confirm: 'btnConfirmDailySign',
} as const;

// The pad of each controller, made by its start-up step and alive for the whole run.
const pads = new WeakMap<ZantrelApp, SignatureSurface>();
/**
 * Holds the promise, not the pad, so two openings during one fetch share a single import and a
 * single resize listener. The finished pad also goes into `pads`, which the button handlers read
 * without waiting.
 */
const padLoads = new WeakMap<ZantrelApp, Promise<SignatureSurface | undefined>>();

/** The pad of this controller, its drawing code fetched the first time the sheet opens. */
function loadPad(app: ZantrelApp): Promise<SignatureSurface | undefined> {
  let load = padLoads.get(app);
  if (!load) {
    // Looked up once: an undefined result is cached like a pad, so the canvas has to be in the
    // page before the first opening.
    const canvas = document.getElementById(IDS.pad);
    load =
      canvas instanceof HTMLCanvasElement
        ? import('./signature_surface').then(({ createSignatureSurface }) => {
            const pad = createSignatureSurface(canvas);
            if (pad) {
              pads.set(app, pad);
              // Added once per loaded pad and never removed; fit() returns early when the size is
              // zero or unchanged.
              window.addEventListener('resize', () => pad.fit());
            } else {
              console.warn('[Zantrel] El recuadro de firma no está disponible en esta página.');
            }
            return pad;
          })
        : Promise.resolve(undefined);
    // A failed fetch (offline before it was ever cached) is tried again at the next opening.
    load.catch(() => padLoads.delete(app));
    // Rejection handlers run only after this synchronous code, so the delete above cannot come
    // before this set. The promise returned still rejects, and the caller has to handle that.
    padLoads.set(app, load);
  }
  return load;
}
/**
 * Keyed by element rather than by controller, so a sheet already bound gets no second click
 * listener and one click does not download twice.
 */
const boundLabelSheets = new WeakSet<HTMLElement>();

/**
 * Null for a missing element and also for another kind, such as a select; the callers then fall
 * back to an empty text.
 */
function input(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

function alertUser(message: string): void {
  if (typeof globalThis.alert === 'function') globalThis.alert(message);
}

/**
 * Without a confirm dialog the answer counts as no, so the dossier is not made unasked.
 */
function confirmUser(message: string): boolean {
  return typeof globalThis.confirm === 'function' && globalThis.confirm(message);
}

/** A finished close is not undone by a dossier that fails: the person is told and the day stays closed. */
async function offerDossier(app: ZantrelApp): Promise<void> {
  if (!confirmUser(DOSSIER_OFFER)) return;
  let made = false;
  try {
    // A false result and a thrown error end alike: `made` stays false and the failure toast
    // appears. Declining above ends with no toast.
    made = await ActaGenerator.downloadPDF();
  } catch (error) {
    console.warn('[Zantrel] El Acta PDF falló tras el cierre diario:', error);
  }
  if (!made) app.showToast(DOSSIER_FAILED_TOAST);
}

export const dailyCloseMethods = {
  updateDailySignCardUI(this: ZantrelApp): void {
    const state = cardState(this.services.store.data, this.services.clock.now());
    document.getElementById(IDS.card)?.classList.toggle('is-closed', state.closed);
    const status = document.getElementById(IDS.status);
    if (status) {
      const signed = state.closed
        ? html`✅ <strong class="daily-sign-ok">Turno Firmado y Foliado</strong> por ${state.operatorName} (${state.time}). Sello SHA-256 verificado.`
        : undefined;
      // Both states go through lit-html, because writing textContent here would remove the nodes
      // it keeps for its next render into this box.
      render(signed ?? html`${PENDING_TEXT}`, status);
    }
    const button = document.getElementById(IDS.openButton);
    if (button) button.textContent = state.closed ? CLOSED_BUTTON : PENDING_BUTTON;
  },

  openDailySignModal(this: ZantrelApp, opts?: SheetOpenOptions): void {
    const { store } = this.services;
    const { percentage, concept } = store.calculateHealthConcept();
    const summary = daySummary(
      store.data,
      { percentage, concept },
      chlorineValue(store.data.waterQualityLogs, store.data.waterAndPest),
    );
    const box = document.getElementById(IDS.summary);
    if (box) {
      render(
        html`<p class="daily-summary-concept">Concepto Sanitario: <strong>${summary.concept}</strong></p>
          <ul class="daily-summary-lines">
            <li>${summary.readings}</li>
            <li>${summary.poes}</li>
            <li>${summary.receptions}</li>
            <li>💧 Cloro Residual: <strong>${summary.chlorine}</strong></li>
          </ul>`,
        box,
      );
    }
    const name = input(IDS.name);
    // Filled only when empty, so a name typed earlier survives reopening the sheet.
    if (name && name.value === '') name.value = store.currentOperator?.name ?? '';
    this.openModal(SIGN_SHEET_ID, opts);
    // Busy until its drawing code is in place: a stroke before that would not be kept.
    const canvas = document.getElementById(IDS.pad);
    // Taken off in the final step below whether the pad loaded, came back undefined or failed to
    // fetch.
    canvas?.setAttribute('aria-busy', 'true');
    // Fitted once shown: the pad's size is known only then.
    loadPad(this)
      .then(
        (pad) => {
          // Cleared before fitting: fit() redraws the strokes it finds, and returns without
          // touching them when the size is unchanged, so it cannot empty the pad itself.
          pad?.clear();
          pad?.fit();
        },
        (error: unknown) => console.warn('[Zantrel] No se pudo cargar el recuadro de firma:', error),
      )
      .finally(() => canvas?.removeAttribute('aria-busy'));
  },

  // Meant to run once per page: apart from the label sheet, each call adds another listener to
  // every button it finds.
  initDailySignatureModal(this: ZantrelApp): void {
    document.getElementById(IDS.openButton)?.addEventListener('click', () => {
      playTone(this, TONES.dailyCloseButton);
      this.openDailySignModal();
    });
    // Only warns. The buttons are still wired, and confirming without a pad ends at the no-drawing
    // alert.
    if (!(document.getElementById(IDS.pad) instanceof HTMLCanvasElement)) {
      console.warn('[Zantrel] El recuadro de firma no está disponible en esta página.');
    }
    // The pad is looked up at click time because it does not exist at start-up; before it has
    // loaded, a click does nothing.
    document.getElementById(IDS.clear)?.addEventListener('click', () => pads.get(this)?.clear());
    document.getElementById(IDS.confirm)?.addEventListener('click', () => this.handleConfirmDailySign());
    // The label sheet's body may be drawn after start-up: its two buttons are reached through the sheet.
    const labelSheet = document.getElementById(LABEL_SHEET_ID);
    if (labelSheet && !boundLabelSheets.has(labelSheet)) {
      boundLabelSheets.add(labelSheet);
      labelSheet.addEventListener('click', (event) => {
        // A click may land on an icon or text inside a button, so closest() climbs from the
        // element hit to the button itself.
        const target = event.target instanceof Element ? event.target : null;
        if (target?.closest('#btnDownloadLabelPng')) {
          void this.downloadLabelPng();
        } else if (target?.closest('#btnClosePepsLabelModal')) {
          this.closeModal(LABEL_SHEET_ID);
        }
      });
    }
  },

  handleConfirmDailySign(this: ZantrelApp): void {
    const { store } = this.services;
    const signer = signerRecord(
      {
        name: input(IDS.name)?.value ?? '',
        role: input(IDS.role)?.value ?? '',
        document: input(IDS.document)?.value ?? '',
      },
      store.currentOperator?.name,
    );
    const pad = pads.get(this);
    // A pad not yet loaded and a pad with taps alone both stop here, with the sheet still open and
    // nothing saved.
    if (!pad?.isDrawn()) {
      alertUser(NO_DRAWING_ALERT);
      return;
    }
    const signatureDataUrl = pad.toPng();
    // Undefined when the pad was never fitted to a non-zero size or the page cannot produce a PNG.
    // Checked before saving, so no close is stored without its image.
    if (signatureDataUrl === undefined) {
      this.showToast(PAD_UNREADABLE_TOAST);
      return;
    }
    // Calculated again rather than taken from the summary, so the stored figures are those at
    // confirmation, not at opening.
    const { percentage, concept } = store.calculateHealthConcept();
    const record = store.saveDailySignature({
      operatorName: signer.name,
      operatorRole: signer.role,
      operatorIdNumber: signer.document,
      signatureDataUrl,
      complianceSummary: { percentage, concept },
    });
    // Everything from here on follows the save: if saving throws, the sheet stays open and no
    // success toast appears.
    this.closeModal(SIGN_SHEET_ID);
    playTone(this, TONES.daySigned);
    this.showToast(signedToast(record.operatorName));
    // Comes after the save so that whatever is redrawn reads the store with the new signature in
    // it.
    this.renderAll();
    setTimeout(() => void offerDossier(this), DOSSIER_OFFER_DELAY_MS);
  },
};

/**
 * The sheet entry leads to openDailySignModal, not to a bare openModal, because the summary, the
 * name and the pad are prepared there.
 */
export const dailyCloseScreen = defineScreen(dailyCloseMethods, {
  startup: { initDailySignatureModal: (app) => app.initDailySignatureModal() },
  renders: ['updateDailySignCardUI'],
  sheets: { [SIGN_SHEET_ID]: (app, opts) => app.openDailySignModal(opts) },
});

type DailyCloseMethods = typeof dailyCloseMethods;

/**
 * Types only: this merge lets `this.openDailySignModal()` compile on the controller but adds
 * nothing at run time. Being derived from the object, it follows any method added or renamed
 * there.
 */
declare module '../../app/app' {
  interface ZantrelApp extends DailyCloseMethods {}
}
