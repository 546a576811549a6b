// Tabs, sheets, deep links and back navigation. Placeholders until their screen lands: they do nothing.
import type { ZantrelApp } from '../app/app';

export const navigationMethods = {
  closeAllModals(this: ZantrelApp, _skipUrlSync?: boolean): void {},
  initSidebarCollapse(this: ZantrelApp): void {},
  bindNavigationEvents(this: ZantrelApp): void {},
  setupSwipeNavigation(this: ZantrelApp): void {},
  bindGlobalModalEvents(this: ZantrelApp): void {},
  setupBackButtonHandler(this: ZantrelApp): void {},
  hydrateRouteFromUrl(this: ZantrelApp): void {},
};
