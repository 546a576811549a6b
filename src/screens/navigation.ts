// Tabs, sheets, deep links and back navigation. Placeholders until their screen lands: they do nothing.
import type { ZantrelApp } from '../app/app';

/**
 * The options object and each of its flags are optional, so a missing object and a missing flag
 * both read as undefined.
 */
export interface SwitchTabOptions {
  silent?: boolean;
  skipUrlPush?: boolean;
  preserveScroll?: boolean;
}

export interface OpenModalOptions {
  skipUrlPush?: boolean;
  silent?: boolean;
}

export interface CloseModalOptions {
  skipUrlSync?: boolean;
}

/**
 * Each body is empty, so a call returns undefined and touches neither the page nor the address.
 * The underscore parameters go unread but keep the call shape, such as a sheet given by id or by
 * element.
 */
export const navigationMethods = {
  switchTab(this: ZantrelApp, _tabId: string, _opts?: SwitchTabOptions): void {},
  openModal(this: ZantrelApp, _sheet: string | HTMLElement, _opts?: OpenModalOptions): void {},
  closeModal(this: ZantrelApp, _sheet: string | HTMLElement, _opts?: CloseModalOptions): void {},
  // Takes a bare boolean where closeModal takes an options object, so { skipUrlSync: true } does
  // not type-check here.
  closeAllModals(this: ZantrelApp, _skipUrlSync?: boolean): void {},
  initSidebarCollapse(this: ZantrelApp): void {},
  bindNavigationEvents(this: ZantrelApp): void {},
  setupSwipeNavigation(this: ZantrelApp): void {},
  bindGlobalModalEvents(this: ZantrelApp): void {},
  setupBackButtonHandler(this: ZantrelApp): void {},
  hydrateRouteFromUrl(this: ZantrelApp): void {},
};
