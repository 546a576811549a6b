import type { ZantrelStore } from '../store';

export const cleaningOps = {
  // filled in by the cleaning records module
  _placeholderCleaning(this: ZantrelStore): void {},
};
