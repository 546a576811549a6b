import type { ZantrelStore } from '../store';

export const establishmentOps = {
  // filled in by the establishment records module
  _placeholderEstablishment(this: ZantrelStore): void {},
};
