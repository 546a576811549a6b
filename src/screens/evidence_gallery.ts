// Evidence gallery. Placeholders until its screen lands: they do nothing.
import type { ZantrelApp } from '../app/app';

export const evidenceGalleryMethods = {
  renderEvidenceGallery(this: ZantrelApp): void {},
  stepEvidenceCarousel(this: ZantrelApp, _step: number): void {},
  handleAddNewEvidence(this: ZantrelApp): void {},
};
