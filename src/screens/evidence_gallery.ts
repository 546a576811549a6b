// Evidence gallery. Placeholder until its screen lands: draws nothing.
import type { ZantrelApp } from '../app/app';

export const evidenceGalleryMethods = {
  renderEvidenceGallery(this: ZantrelApp): void {},
};
