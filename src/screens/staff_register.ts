// Staff register. Placeholder until its screen lands: draws nothing.
import type { ZantrelApp } from '../app/app';

export const staffRegisterMethods = {
  renderStaffList(this: ZantrelApp): void {},
};
