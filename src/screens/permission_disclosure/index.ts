// Camera and microphone disclosure before first use: the feature starts only once the person agrees, and
// the agreement is remembered per kind on the device.
import { html, render } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';
import type { KeyValueStorage } from '../../platform/storage/contract';
import { hasConsent, storeConsent } from './consent';
import {
  DISCLOSURE_INITIAL_TEXTS,
  DISCLOSURE_TEXTS,
  type DisclosureTexts,
  isPermissionKind,
  type PermissionKind,
} from './disclosure_texts';
import { sawSheetClose } from './sheet_closes';

export type { PermissionKind };

export const DISCLOSURE_SHEET_ID = 'modalPermissionDisclosure';

interface DisclosureRequest {
  kind: PermissionKind;
  onGranted: () => void;
}

interface DisclosureSheet {
  overlay: HTMLElement;
  icon: HTMLElement;
  title: HTMLElement;
  description: HTMLElement;
  cancel: HTMLButtonElement;
  accept: HTMLButtonElement;
  /** The continuation of the latest showing; dropped whenever the sheet closes, however it closes. */
  pending: DisclosureRequest | null;
  closes: MutationObserver;
}

// Keyed by the sheet element, so a page (or a test's document) keeps its own.
const sheets = new WeakMap<HTMLElement, DisclosureSheet>();

/** Consent is kept in the storage of the page's one store. */
function consentStorage(app: ZantrelApp): KeyValueStorage | undefined {
  return app.services.store.deps.storage;
}

function sheetTemplate(texts: DisclosureTexts) {
  // Hidden inline until shown: the sheet service shows and hides this overlay by its inline display.
  return html`<div id=${DISCLOSURE_SHEET_ID} class="modal-overlay disclosure-overlay" style="display: none">
    <div
      class="disclosure-card"
      role="dialog"
      aria-modal="true"
      aria-labelledby="disclosureTitle"
      aria-describedby="disclosureDesc"
    >
      <div id="disclosureIcon" class="disclosure-icon">${texts.icon}</div>
      <h2 id="disclosureTitle" class="disclosure-title">${texts.title}</h2>
      <p id="disclosureDesc" class="disclosure-desc">${texts.description}</p>
      <div class="disclosure-actions">
        <button type="button" id="disclosureCancelBtn" class="btn btn-secondary disclosure-cancel">Cancelar</button>
        <button type="button" id="disclosureAcceptBtn" class="btn btn-primary disclosure-accept">Entendido y Permitir</button>
      </div>
    </div>
  </div>`;
}

function makeOverlay(doc: Document): HTMLElement {
  const holder = doc.createElement('div');
  render(sheetTemplate(DISCLOSURE_INITIAL_TEXTS), holder);
  const overlay = holder.querySelector<HTMLElement>(`#${DISCLOSURE_SHEET_ID}`)!;
  doc.body.append(overlay);
  return overlay;
}

/** Drops the pending continuation when the class changes recorded so far show a close. */
function dropOnClose(sheet: DisclosureSheet, records: readonly MutationRecord[]): void {
  if (records.length === 0) return;
  const values = [...records.map((record) => record.oldValue), sheet.overlay.getAttribute('class')];
  if (sawSheetClose(values)) sheet.pending = null;
}

/** Reads the closes recorded but not yet delivered, so nothing decided now rests on a stale request. */
function flushCloses(sheet: DisclosureSheet): void {
  dropOnClose(sheet, sheet.closes.takeRecords());
}

/** The page's disclosure sheet, made on first use and reused for both kinds for the life of the page. */
function disclosureSheet(doc: Document): DisclosureSheet {
  const overlay = doc.getElementById(DISCLOSURE_SHEET_ID) ?? makeOverlay(doc);
  const known = sheets.get(overlay);
  if (known) return known;
  const part = <T extends HTMLElement>(id: string) => overlay.querySelector<T>(`#${id}`)!;
  const sheet: DisclosureSheet = {
    overlay,
    icon: part('disclosureIcon'),
    title: part('disclosureTitle'),
    description: part('disclosureDesc'),
    cancel: part<HTMLButtonElement>('disclosureCancelBtn'),
    accept: part<HTMLButtonElement>('disclosureAcceptBtn'),
    pending: null,
    closes: new MutationObserver((records) => dropOnClose(sheet, records)),
  };
  sheet.closes.observe(overlay, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
  sheets.set(overlay, sheet);
  return sheet;
}

function accept(app: ZantrelApp, sheet: DisclosureSheet, request: DisclosureRequest): void {
  flushCloses(sheet);
  // Only the continuation of the showing on screen may run; after a close there is none.
  const granted = sheet.pending === request ? request : null;
  sheet.pending = null;
  if (!storeConsent(consentStorage(app), request.kind)) {
    console.warn(
      `[Zantrel] No se pudo guardar el permiso de ${request.kind} en el dispositivo; se pedirá de nuevo.`,
    );
  }
  app.closeModal(DISCLOSURE_SHEET_ID);
  granted?.onGranted();
}

export const permissionDisclosureMethods = {
  /** Runs `onGranted` at once when the kind was agreed to before; otherwise after the person agrees. */
  showPermissionDisclosure(this: ZantrelApp, kind: PermissionKind, onGranted: () => void): void {
    if (!isPermissionKind(kind)) {
      throw new Error(`Permiso desconocido: "${String(kind)}". Use "camera" o "microphone".`);
    }
    if (hasConsent(consentStorage(this), kind)) {
      onGranted();
      return;
    }
    const sheet = disclosureSheet(document);
    flushCloses(sheet);
    const texts = DISCLOSURE_TEXTS[kind];
    sheet.icon.textContent = texts.icon;
    sheet.title.textContent = texts.title;
    sheet.description.textContent = texts.description;
    const request: DisclosureRequest = { kind, onGranted };
    sheet.pending = request;
    // New handlers at every showing: only the latest request can run.
    sheet.cancel.onclick = () => {
      sheet.pending = null;
      this.closeModal(DISCLOSURE_SHEET_ID);
    };
    sheet.accept.onclick = () => accept(this, sheet, request);
    this.openModal(DISCLOSURE_SHEET_ID);
  },
};

export const permissionDisclosureScreen = defineScreen(permissionDisclosureMethods);

type PermissionDisclosureMethods = typeof permissionDisclosureMethods;

declare module '../../app/app' {
  interface ZantrelApp extends PermissionDisclosureMethods {}
}
