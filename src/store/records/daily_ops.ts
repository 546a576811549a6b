import type { ZantrelStore } from '../store';

export const dailyOps = {
  // filled in by the daily records module
  _placeholderDaily(this: ZantrelStore): void {},
};
