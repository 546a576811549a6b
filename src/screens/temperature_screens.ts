// Temperature capture screens and corrective actions. Placeholder until its screen lands.
import type { ZantrelApp } from '../app/app';

export const temperatureScreenMethods = {
  updateSelects(this: ZantrelApp): void {},
};
