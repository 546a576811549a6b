// Equipment cards (dashboard and temperatures tab) and the temperature history, redrawn from the store.
import { render, type TemplateResult } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';
import { CryptoAudit } from '../../store/crypto_audit';
import { resolvePhotoForDisplay } from '../../store/photo_address';
import type { ZantrelStore } from '../../store/store';
import type { Equipment } from '../../store/types/establishment';
import { equipmentCardView, equipmentForCards, NO_EQUIPMENT_TEXT } from './card_view';
import { type HistoryRowView, historyRows, rowsToLookUp, rowThumbnail } from './history_view';
import { sparklineGeometry } from './sparkline_geometry';
import {
  equipmentCardTemplate,
  historyCardTemplate,
  historyEmptyTemplate,
  noEquipmentTemplate,
  sparklineTemplate,
} from './templates';

export const EQUIP_LIST_ID = 'equipListContainer';
export const COLD_TAB_GRID_ID = 'tabColdEquipGrid';
export const HISTORY_CONTAINER_ID = 'tempHistoryContainer';

// Photos the vault gave for history records, by record id, for the life of the page (never written
// into the document, so a save does not store them inline).
const rememberedPhotos = new WeakMap<ZantrelApp, Map<string, string>>();

function photosOf(app: ZantrelApp): Map<string, string> {
  let photos = rememberedPhotos.get(app);
  if (!photos) {
    photos = new Map();
    rememberedPhotos.set(app, photos);
  }
  return photos;
}

function drawCards(app: ZantrelApp, containerId: string): void {
  const container = document.getElementById(containerId);
  const store = app.services.store;
  if (!container) return;
  const equipment = equipmentForCards(store.data.equipment);
  const content =
    equipment.length === 0
      ? noEquipmentTemplate(NO_EQUIPMENT_TEXT)
      : equipment.map((e) => app.buildEquipmentCardMarkup(e as unknown as Equipment));
  render(content, container);
}

function currentRows(store: ZantrelStore): HistoryRowView[] {
  return historyRows(store.data.temperatureLogs, (timestamp) =>
    CryptoAudit.formatLegalTimestamp(timestamp, store.deps.clock),
  );
}

function paintHistory(app: ZantrelApp, container: HTMLElement, rows: readonly HistoryRowView[]): void {
  if (rows.length === 0) {
    render(
      historyEmptyTemplate(() => app.openManualAddModal()),
      container,
    );
    return;
  }
  const photos = photosOf(app);
  render(
    rows.map((row) => historyCardTemplate(row, rowThumbnail(row, photos))),
    container,
  );
}

/** Asks the vault, side by side, for the photos of rows that only hold a reference; true when any came. */
async function lookUpPhotos(app: ZantrelApp, rows: readonly HistoryRowView[]): Promise<boolean> {
  const photos = photosOf(app);
  const found = await Promise.all(
    rowsToLookUp(rows, photos).map(async (row) => {
      try {
        const photo = await resolvePhotoForDisplay(row.photo.lookupRef, app.services.vault);
        if (photo === undefined) return false;
        photos.set(row.id, photo);
        return true;
      } catch (error) {
        console.warn('[Zantrel] No se pudo leer la foto de la bóveda:', error);
        return false;
      }
    }),
  );
  return found.some(Boolean);
}

/** Once the vault has given photos, redraws from the document as it is by then (it may have changed). */
async function showVaultPhotos(app: ZantrelApp, store: ZantrelStore, rows: readonly HistoryRowView[]) {
  if (!(await lookUpPhotos(app, rows))) return;
  const container = document.getElementById(HISTORY_CONTAINER_ID);
  if (container) paintHistory(app, container, currentRows(store));
}

export const equipmentMethods = {
  renderEquipmentList(this: ZantrelApp): void {
    drawCards(this, EQUIP_LIST_ID);
  },

  renderColdTabEquipments(this: ZantrelApp): void {
    drawCards(this, COLD_TAB_GRID_ID);
  },

  /** One card; a tap opens the manual reading sheet for this equipment. */
  buildEquipmentCardMarkup(this: ZantrelApp, e: Equipment): TemplateResult {
    const nowMs = this.services.clock.now();
    const view = equipmentCardView(e, nowMs);
    return equipmentCardTemplate(view, this.generateSparklineSvg(view.trend, view.isOptimal), () =>
      this.openManualTempModal(view.id),
    );
  },

  generateSparklineSvg(this: ZantrelApp, history: unknown[] = [], isOptimal = true): TemplateResult {
    return sparklineTemplate(sparklineGeometry(history, isOptimal));
  },

  /**
   * Draws the newest records at once; photos kept only in the vault follow when the vault answers.
   * The promise settles once they are drawn and never rejects for a vault failure.
   */
  renderHistoryLogs(this: ZantrelApp): Promise<void> {
    const container = document.getElementById(HISTORY_CONTAINER_ID);
    const store = this.services.store;
    if (!container) return Promise.resolve();
    const rows = currentRows(store);
    paintHistory(this, container, rows);
    return showVaultPhotos(this, store, rows);
  },
};

export const equipmentScreen = defineScreen(equipmentMethods, {
  renders: ['renderEquipmentList', 'renderHistoryLogs', 'renderColdTabEquipments'],
});

type EquipmentMethods = typeof equipmentMethods;

declare module '../../app/app' {
  interface ZantrelApp extends EquipmentMethods {}
}
