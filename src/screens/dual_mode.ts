// Kitchen and manager modes, shift cockpit and executive digest. Placeholder until its screen lands.
import type { ZantrelApp } from '../app/app';

export const dualModeMethods = {
  renderDualModeCockpit(this: ZantrelApp): void {},
};
