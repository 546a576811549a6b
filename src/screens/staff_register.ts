// Staff register. Placeholders until its screen lands: they do nothing.
import type { ZantrelApp } from '../app/app';

export const staffRegisterMethods = {
  renderStaffList(this: ZantrelApp): void {},
  openStaffModal(this: ZantrelApp, _memberId?: string): void {},
  handleStaffMemberSubmit(this: ZantrelApp, _event: Event): void {},
  handleDeleteStaffMember(this: ZantrelApp): void {},
};
