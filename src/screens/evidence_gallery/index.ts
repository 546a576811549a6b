// Evidence gallery. Placeholders until its screen lands: they do nothing.
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';

export const evidenceGalleryMethods = {
  renderEvidenceGallery(this: ZantrelApp): void {},
  stepEvidenceCarousel(this: ZantrelApp, _step: number): void {},
  handleAddNewEvidence(this: ZantrelApp): void {},
};

export const evidenceGalleryScreen = defineScreen(evidenceGalleryMethods, {
  renders: ['renderEvidenceGallery'],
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
      { id: 'btnAddNewEvidence', event: 'click', run: (app) => app.handleAddNewEvidence() },
    ],
  },
});

type EvidenceGalleryMethods = typeof evidenceGalleryMethods;

declare module '../../app/app' {
  interface ZantrelApp extends EvidenceGalleryMethods {}
}
