// Staff register. Placeholders until its screen lands: they do nothing.
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';

export const staffRegisterMethods = {
  renderStaffList(this: ZantrelApp): void {},
  openStaffModal(this: ZantrelApp, _memberId?: string): void {},
  handleStaffMemberSubmit(this: ZantrelApp, _event: Event): void {},
  handleDeleteStaffMember(this: ZantrelApp): void {},
};

export const staffRegisterScreen = defineScreen(staffRegisterMethods, {
  renders: ['renderStaffList'],
  controls: {
    navigation: [
      { id: 'btnOpenAddStaffModal', event: 'click', run: (app) => app.openStaffModal() },
      { id: 'formStaffMember', event: 'submit', run: (app, e) => app.handleStaffMemberSubmit(e) },
      { id: 'btnDeleteStaffMember', event: 'click', run: (app) => app.handleDeleteStaffMember() },
    ],
  },
});

type StaffRegisterMethods = typeof staffRegisterMethods;

declare module '../../app/app' {
  interface ZantrelApp extends StaffRegisterMethods {}
}
