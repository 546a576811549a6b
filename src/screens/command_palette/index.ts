// Command palette and the page's two shortcuts: Ctrl+K (Cmd+K) opens the palette, Escape closes the
// first open sheet.
import { html, render } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';
import { firstOpenSheet } from '../navigation/sheet_dom';
import {
  equipmentActions,
  filterActions,
  fixedActions,
  type PaletteAction,
  type PaletteRunners,
} from './palette_actions';
import './command_palette.css';

const SHEET_ID = 'modalCommandPalette';
const BODY_ID = 'modalCommandPaletteBody';
const INPUT_ID = 'cmdkSearchInput';
const LIST_ID = 'cmdkResultsList';
/**
 * Pause between opening the sheet and moving focus to its search field.
 */
const FOCUS_DELAY_MS = 60;

/**
 * The arrow functions look up the app's methods when an action runs, not when the list is built.
 */
function runners(app: ZantrelApp): PaletteRunners {
  return {
    inspectorPass: () => {
      app.switchTab('tab_inspector');
      app.openInspectorQrModal();
    },
    manualReading: () => app.openManualAddModal(),
    // A button missing from the page does nothing.
    pressButton: (id) => document.getElementById(id)?.click(),
    oilQuality: () => app.openOilQualityModal(),
    shiftHandover: () => app.openShiftHandoverModal(),
    reception: () => app.openRawModal(),
    dailyClose: () => app.openDailySignModal(),
    equipmentReading: (id) => app.openManualTempModal(id),
  };
}

function searchField(): HTMLInputElement | null {
  return document.getElementById(INPUT_ID) as HTMLInputElement | null;
}

/**
 * Draws the input and an empty list once. renderCmdk later fills just the list, so typing does not
 * redraw the input. It has to run before renderCmdk, which draws nothing while the list element is
 * missing.
 */
function drawShell(app: ZantrelApp): void {
  const body = document.getElementById(BODY_ID);
  if (!body) return;
  render(
    html`<p class="form-hint">Escribe para buscar un equipo, vista o control (Atajo: <code>Ctrl+K</code>)</p>
      <input id=${INPUT_ID} class="cmdk-input" type="search" autocomplete="off" aria-label="Buscar acción"
        placeholder="Ej: Inspector, nevera, aceite, cloro, relevo, acta PDF..."
        @input=${(event: Event) => app.renderCmdk((event.target as HTMLInputElement).value)} />
      <div id=${LIST_ID} class="cmdk-results"></div>`,
    body,
  );
}

function rowTemplate(app: ZantrelApp, action: PaletteAction, index: number) {
  // The palette closes before the action runs, because several actions open a sheet of their own.
  const choose = () => {
    app.closeModal(SHEET_ID);
    action.run();
  };
  return html`<button type="button" class="cmdk-action-row" data-cmdk-idx=${index} @click=${choose}>
    <span class="cmdk-copy"><strong>${action.title}</strong><small>${action.subtitle}</small></span>
    <span class="cmdk-arrow" aria-hidden="true">→</span>
  </button>`;
}

export const commandPaletteMethods = {
  // Built afresh for each redraw, so equipment added or measured since the last one appears with
  // its present name and temperature.
  getActions(this: ZantrelApp): PaletteAction[] {
    const r = runners(this);
    return [...fixedActions(r), ...equipmentActions(this.services.store.data.equipment, r)];
  },

  renderCmdk(this: ZantrelApp, typed = ''): void {
    const list = document.getElementById(LIST_ID);
    if (!list) return;
    const kept = filterActions(this.getActions(), typed);
    // The template gives the input no value, so redrawing the list would leave the old query in
    // the field; it is emptied by hand first.
    const clear = () => {
      const field = searchField();
      if (field) field.value = '';
      this.renderCmdk('');
    };
    render(
      kept.length > 0
        ? html`${kept.map((action, index) => rowTemplate(this, action, index))}`
        : html`<div class="cmdk-empty">No encontramos "${typed}" ·
            <button type="button" id="btnCmdkClear" class="cmdk-clear" @click=${clear}>Ver todas las acciones</button>
          </div>`,
      list,
    );
  },

  // Setting the field's value from script fires no input event, so the list is redrawn explicitly
  // with a blank query as well.
  openPalette(this: ZantrelApp): void {
    this.renderCmdk('');
    const field = searchField();
    if (field) field.value = '';
    this.openModal(SHEET_ID);
    setTimeout(() => searchField()?.focus(), FOCUS_DELAY_MS);
  },

  // Meant to run once: a second call would add another keydown listener on the document, and one
  // shortcut would then open the palette twice.
  initCommandPaletteAndShortcuts(this: ZantrelApp): void {
    drawShell(this);
    document.getElementById('btnOpenCommandPalette')?.addEventListener('click', () => this.openPalette());
    document.addEventListener('keydown', (event) => {
      // Lower-casing accepts "K" too, as sent with Shift or Caps Lock. preventDefault holds back
      // the browser's own use of the shortcut.
      if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'k') {
        event.preventDefault();
        this.openPalette();
        return;
      }
      // Escape closes the first open sheet in page order, whichever it is.
      if (event.key !== 'Escape') return;
      const sheet = firstOpenSheet(document);
      if (sheet) this.closeModal(sheet, { dismissed: true });
    });
  },
};

export const commandPaletteScreen = defineScreen(commandPaletteMethods, {
  startup: { initCommandPaletteAndShortcuts: (app) => app.initCommandPaletteAndShortcuts() },
});

type CommandPaletteMethods = typeof commandPaletteMethods;

/**
 * This merge gives the methods their types on the app and emits no runtime code, so it does not
 * attach them by itself.
 */
declare module '../../app/app' {
  interface ZantrelApp extends CommandPaletteMethods {}
}
