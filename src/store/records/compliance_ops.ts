import type { ZantrelStore } from '../store';

export const complianceOps = {
  // filled in by the compliance records module
  _placeholderCompliance(this: ZantrelStore): void {},
};
