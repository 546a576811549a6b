// Cloud sync start and its account sheet. The cloud module has not landed yet: starting it does nothing.
import type { ZantrelApp } from '../app/app';

export const cloudAccountMethods = {
  /** Fails soft: nothing to start yet, and nothing reaches the caller. */
  async initCloudSync(this: ZantrelApp): Promise<void> {},

  /** Opens the cloud account sheet; its content comes with the cloud module. */
  openCloudAuthModal(this: ZantrelApp): void {
    this.openModal('modalCloudAuth');
  },
};
