// Evidence gallery: the dashboard carousel of sealed photos with its arrows and dots, the detail sheet,
// and a new photo from the shell's camera or from files.
import { render, type TemplateResult } from 'lit-html';
import { until } from 'lit-html/directives/until.js';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import { isVaultRef, resolvePhotoForDisplay } from '../../store/photo_address';
import { refusalToast } from '../temperature/capture_texts';
import { pickImageFile } from '../temperature/file_fallback';
import { playTone } from '../tone';
import { NO_EVIDENCE_TOAST, stepIndex, stepToast } from './carousel';
import {
  type EvidenceCardView,
  type EvidenceRecord,
  evidenceCardView,
  evidenceDetailView,
  evidenceRecords,
  needsVault,
  recordImage,
} from './evidence_view';
import { EVIDENCE_CAMERA_REQUEST, EVIDENCE_PICKER, scaleEvidencePhoto } from './photo_source';
import { detailBodyTemplate, dotsTemplate, evidenceCardTemplate, mediaTemplate } from './templates';
import {
  BADGE_ID,
  cardsOf,
  clearHighlight,
  DOTS_ID,
  highlightCard,
  markDot,
  overflowsTrack,
  scrollCardToStart,
  TRACK_ID,
  trackScroll,
} from './track_dom';
import './evidence_gallery.css';

export const DETAIL_SHEET_ID = 'modalEvidenceDetail';
export const TITLE_PROMPT = 'Título o descripción de la evidencia sanitaria:';
export const TITLE_PROPOSED = 'Inspección de Cocina & BPM';
export const EVIDENCE_CATEGORY = 'Inspección Sanitaria';
// No location is stamped on these photos, so none is claimed.
export const EVIDENCE_NOTES = 'Fotografía de evidencia sellada con hash SHA-256 (Ley 527/1999).';
export const EVIDENCE_SAVED_TOAST = '📸 Evidencia fotográfica guardada con sello SHA-256.';

// The vault's answer for each reference, asked once per controller: its image, or the icon when it has none.
const vaultMedia = new WeakMap<ZantrelApp, Map<string, Promise<TemplateResult>>>();

function records(app: ZantrelApp): EvidenceRecord[] {
  return evidenceRecords(app.services.store.data.evidencePhotos);
}

/**
 * What a card's image box shows. A photo kept only in the vault is asked for in the background (all at
 * once, never waited for): the icon shows until it comes, then that card alone shows it.
 */
function cardMedia(app: ZantrelApp, record: EvidenceRecord, view: EvidenceCardView): unknown {
  const icon = mediaTemplate(undefined, view.icon);
  const ref = record.vaultRef;
  if (view.image !== undefined || !needsVault(record) || typeof ref !== 'string') {
    return mediaTemplate(view.image, view.icon);
  }
  let asked = vaultMedia.get(app);
  if (!asked) {
    asked = new Map();
    vaultMedia.set(app, asked);
  }
  let media = asked.get(ref);
  if (!media) {
    media = resolvePhotoForDisplay(ref, app.services.vault).then(
      (photo) => {
        if (photo === undefined) return icon;
        // In memory only: the stored copy leaves out images the vault holds.
        record.photoDataUrl = photo;
        return mediaTemplate(photo, view.icon);
      },
      (error: unknown) => {
        console.warn('[Zantrel] No se pudo leer la evidencia de la bóveda:', error);
        return icon;
      },
    );
    asked.set(ref, media);
  }
  return until(media, icon);
}

async function imageForDetail(app: ZantrelApp, record: EvidenceRecord): Promise<string | undefined> {
  const own = recordImage(record);
  if (own !== undefined || !isVaultRef(record.vaultRef)) return own;
  try {
    return await resolvePhotoForDisplay(record.vaultRef, app.services.vault);
  } catch (error) {
    console.warn('[Zantrel] No se pudo leer la evidencia de la bóveda:', error);
    return undefined;
  }
}

/** One photo from the shell's camera, or one picked from files and reduced; null when there is none. */
async function takePhoto(app: ZantrelApp): Promise<string | null> {
  const { shell, imageCodec } = app.services;
  if (shell.isNative()) {
    try {
      return await shell.takeCameraPhoto(EVIDENCE_CAMERA_REQUEST);
    } catch (error) {
      console.warn('[Zantrel] Captura de evidencia cancelada o fallida:', error);
      return null;
    }
  }
  let picked: string | null;
  try {
    picked = await pickImageFile(document, EVIDENCE_PICKER);
  } catch (error) {
    console.warn('[Zantrel] No se pudo leer la imagen elegida:', error);
    return null;
  }
  if (picked === null) return null;
  const scaled = await scaleEvidencePhoto(imageCodec, picked);
  if (scaled === undefined) console.warn('[Zantrel] La imagen elegida no se pudo decodificar; no se guardó.');
  return scaled ?? null;
}

export const evidenceGalleryMethods = {
  renderEvidenceGallery(this: ZantrelApp): void {
    const list = records(this);
    const badge = document.getElementById(BADGE_ID);
    if (badge) badge.textContent = String(list.length);
    const track = document.getElementById(TRACK_ID);
    if (track) {
      render(
        list.map((record, index) => {
          const view = evidenceCardView(record, index);
          return evidenceCardTemplate(
            view,
            cardMedia(this, record, view),
            () => void this.openEvidenceDetail(view.id),
          );
        }),
        track,
      );
      // A redraw drops the highlight; the next step goes on from `activeEvidenceIdx`.
      clearHighlight(track);
      trackScroll(track, document);
    }
    const dots = document.getElementById(DOTS_ID);
    if (dots) {
      render(
        dotsTemplate(list.length, (index) => {
          const card = cardsOf(track)[index];
          if (!track || !card) return;
          playTone(this, TONES.carouselDot);
          scrollCardToStart(track, card);
        }),
        dots,
      );
      markDot(document, 0);
    }
  },

  stepEvidenceCarousel(this: ZantrelApp, direction: number): void {
    const track = document.getElementById(TRACK_ID);
    const cards = cardsOf(track);
    if (!track || cards.length === 0) {
      this.showToast(NO_EVIDENCE_TOAST);
      return;
    }
    playTone(this, TONES.carouselArrow);
    const next = stepIndex(this.activeEvidenceIdx, direction, cards.length);
    this.activeEvidenceIdx = next;
    highlightCard(cards, next);
    markDot(document, next);
    if (overflowsTrack(track)) scrollCardToStart(track, cards[next]);
    const title = cards[next].querySelector('.evidence-title')?.textContent?.trim() ?? '';
    this.showToast(stepToast(next, cards.length, title));
  },

  /** Fills the detail sheet with the record's texts and image (from the vault when only there) and opens it. */
  async openEvidenceDetail(this: ZantrelApp, id: string, opts?: SheetOpenOptions): Promise<void> {
    const record = records(this).find((candidate) => String(candidate.id ?? '') === id);
    if (!record) return;
    if (!opts?.silent) playTone(this, TONES.evidenceCardOpened);
    const view = evidenceDetailView(record, await imageForDetail(this, record));
    const title = document.getElementById(`${DETAIL_SHEET_ID}Title`);
    if (title) title.textContent = view.heading;
    const body = document.getElementById(`${DETAIL_SHEET_ID}Body`);
    if (body)
      render(
        detailBodyTemplate(view, () => this.closeModal(DETAIL_SHEET_ID)),
        body,
      );
    this.openModal(DETAIL_SHEET_ID, opts);
  },

  /** "+ Nueva Foto": camera disclosure, then a photo; nothing is stored without one. */
  async handleAddNewEvidence(this: ZantrelApp): Promise<void> {
    playTone(this, TONES.newEvidencePhoto);
    let running: Promise<void> | undefined;
    this.showPermissionDisclosure('camera', () => {
      running = takePhoto(this).then((photo) =>
        photo === null ? undefined : this.saveEvidenceWithPhoto(photo),
      );
    });
    await running;
  },

  /** Asks for a title and seals the record; a cancelled or empty title stores nothing. */
  async saveEvidenceWithPhoto(this: ZantrelApp, photoDataUrl?: string | null): Promise<void> {
    const answer =
      typeof globalThis.prompt === 'function' ? globalThis.prompt(TITLE_PROMPT, TITLE_PROPOSED) : null;
    const title = answer?.trim() ?? '';
    if (title === '') return;
    const store = this.services.store;
    try {
      await store.addEvidencePhoto({
        title,
        category: EVIDENCE_CATEGORY,
        operator: store.currentOperator?.name || 'Chef de Turno',
        photoDataUrl: photoDataUrl ?? undefined,
        notes: EVIDENCE_NOTES,
      });
    } catch (error) {
      this.showToast(refusalToast(error));
      return;
    }
    this.activeEvidenceIdx = 0;
    this.renderEvidenceGallery();
    this.showToast(EVIDENCE_SAVED_TOAST);
  },
};

export const evidenceGalleryScreen = defineScreen(evidenceGalleryMethods, {
  renders: ['renderEvidenceGallery'],
  sheets: {
    // Named by the address, the sheet shows the highlighted record (none: it stays closed).
    [DETAIL_SHEET_ID]: (app, opts) => {
      const list = records(app);
      const record = list[app.activeEvidenceIdx ?? 0] ?? list[0];
      if (record) void app.openEvidenceDetail(String(record.id ?? ''), opts);
    },
  },
  controls: {
    engine: [
      {
        id: 'btnPrevEvidence',
        event: 'click',
        alsoNeeds: ['evidenceGalleryContainer'],
        run: (app) => app.stepEvidenceCarousel(-1),
      },
      {
        id: 'btnNextEvidence',
        event: 'click',
        alsoNeeds: ['evidenceGalleryContainer'],
        run: (app) => app.stepEvidenceCarousel(1),
      },
      { id: 'btnAddNewEvidence', event: 'click', run: (app) => void app.handleAddNewEvidence() },
    ],
  },
});

type EvidenceGalleryMethods = typeof evidenceGalleryMethods;

declare module '../../app/app' {
  interface ZantrelApp extends EvidenceGalleryMethods {}
}
