import type { ZantrelStore } from '../store';

export const temperatureOps = {
  // filled in by the temperature records module
  _placeholderTemperature(this: ZantrelStore): void {},
};
