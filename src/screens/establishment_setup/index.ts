// Onboarding wizard, establishment settings, branches and shift reminders. Placeholders until they land.
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';

export const establishmentSetupMethods = {
  renderBranchUI(this: ZantrelApp): void {},
  initOnboardingAndSettings(this: ZantrelApp): void {},
  initShiftReminders(this: ZantrelApp): void {},
  openBranchModal(this: ZantrelApp): void {},
};

export const establishmentSetupScreen = defineScreen(establishmentSetupMethods, {
  startup: {
    renderBranchUI: (app) => app.renderBranchUI(),
    initOnboardingAndSettings: (app) => app.initOnboardingAndSettings(),
    initShiftReminders: (app) => app.initShiftReminders(),
  },
  controls: { engine: [{ id: 'btnSwitchBranch', event: 'click', run: (app) => app.openBranchModal() }] },
});

type EstablishmentSetupMethods = typeof establishmentSetupMethods;

declare module '../../app/app' {
  interface ZantrelApp extends EstablishmentSetupMethods {}
}
