// Onboarding wizard, establishment settings, branches and shift reminders. Placeholders until they land.
import type { ZantrelApp } from '../app/app';

export const establishmentSetupMethods = {
  renderBranchUI(this: ZantrelApp): void {},
  initOnboardingAndSettings(this: ZantrelApp): void {},
  initShiftReminders(this: ZantrelApp): void {},
  openBranchModal(this: ZantrelApp): void {},
};
