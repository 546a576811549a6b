// Operator switch by PIN. Placeholder until its screen lands: shows nothing.
import type { ZantrelApp } from '../app/app';

export const operatorSwitchMethods = {
  updateCurrentOperatorUI(this: ZantrelApp): void {},
};
