// Tabs, sheets, deep links and back navigation: the address follows the tab and the last sheet opened,
// so links open a given tab or sheet and the browser's back and forward buttons move through them.
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen } from '../../app/screen_plan';
import { bindControls } from '../../app/wiring';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { addressForTab, addressWithoutSheet, addressWithSheet, readRoute, sameAddress } from './address';
import { holdFocus, releaseFocus } from './focus_trap';
import { bindForwardedTaps } from './forwarded_taps';
import { HISTORY_MODAL_KEY, sheetEntryState, tabEntryState } from './history_state';
import { pressNativeBack } from './native_back';
import {
  findSheet,
  firstOpenSheet,
  hideSheet,
  isSheetOpen,
  listSheets,
  showSheet,
  stopScannerCamera,
} from './sheet_dom';
import { listenForSwipes } from './swipe_listener';
import { bindTabBar } from './tab_bar';
import { TAB_RENDERS } from './tab_renders';
import { DASHBOARD_TAB, getTabSlug, isTabId, resolveTabFromSlug, type TabId } from './tab_slugs';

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
  /** Closed by the person ("×", the dimmed area, Escape): the sheet's own history step is gone too. */
  dismissed?: boolean;
}

const CONTENT_AREA_SELECTOR = '.app-content';
const TAB_ENTER_CLASS = 'tab-enter';
const SIDEBAR_COLLAPSED_CLASS = 'sidebar-collapsed';
const BACK_INTERCEPTED_MESSAGE = '✅ Interceptor del botón Atrás de Android activado con éxito.';

function contentArea(): HTMLElement | null {
  return document.querySelector<HTMLElement>(CONTENT_AREA_SELECTOR);
}

function showOnlyTab(tabId: string): void {
  for (const item of document.querySelectorAll<HTMLElement>('.nav-item')) {
    item.classList.toggle('active', item.dataset.tab === tabId);
  }
  for (const section of document.querySelectorAll<HTMLElement>('.tab-view')) {
    const shown = section.id === tabId;
    section.classList.toggle('active', shown);
    if (!shown) continue;
    // Restart the entrance animation on every switch.
    section.classList.remove(TAB_ENTER_CLASS);
    void section.offsetWidth;
    section.classList.add(TAB_ENTER_CLASS);
  }
}

function scrollTo(offset: number): void {
  contentArea()?.scrollTo({ top: offset, behavior: 'instant' });
  window.scrollTo({ top: offset, behavior: 'instant' });
}

/** Address and history writes never stop a tab or sheet from changing. */
function writeHistory(mode: 'push' | 'replace', state: object, address: string): void {
  try {
    if (mode === 'push') history.pushState(state, '', address);
    else history.replaceState(state, '', address);
  } catch (error) {
    console.warn('[Zantrel] No se pudo actualizar la dirección de la página:', error);
  }
}

// Set while a history step back is on its way, so a second close in the same tap does not step again.
const backPending = new WeakSet<ZantrelApp>();

/**
 * The address stops naming the sheet. A sheet the person closed steps back over the entry its opening
 * pushed, so the next Back acts on the page; any other close rewrites the entry in place.
 */
function leaveSheetEntry(app: ZantrelApp, dismissed: boolean): void {
  if (backPending.has(app)) return;
  const state = history.state as Record<string, unknown> | null;
  if (dismissed && typeof state?.[HISTORY_MODAL_KEY] === 'string') {
    backPending.add(app);
    history.back();
    return;
  }
  writeHistory('replace', tabEntryState(app.currentTab), addressWithoutSheet(location.href));
}

function readStoredCollapse(): boolean {
  try {
    return localStorage.getItem(STORAGE_KEYS.sidebarCollapsed) === '1';
  } catch {
    return false;
  }
}

function storeCollapse(collapsed: boolean): void {
  try {
    localStorage.setItem(STORAGE_KEYS.sidebarCollapsed, collapsed ? '1' : '0');
  } catch {
    // the state still applies for this page
  }
}

function drawChevron(button: HTMLElement | null, collapsed: boolean): void {
  button?.querySelector('use')?.setAttribute('href', collapsed ? '#zi-chevron-right' : '#zi-chevron-left');
}

function applyCollapse(button: HTMLElement | null, collapsed: boolean): void {
  document.body.classList.toggle(SIDEBAR_COLLAPSED_CLASS, collapsed);
  drawChevron(button, collapsed);
}

export const navigationMethods = {
  resolveTabFromSlug(this: ZantrelApp, slugOrId: unknown): TabId | undefined {
    return resolveTabFromSlug(slugOrId);
  },

  getTabSlug(this: ZantrelApp, tabId: unknown): string {
    return getTabSlug(tabId);
  },

  switchTab(this: ZantrelApp, tabId: string, opts: SwitchTabOptions = {}): void {
    if (!tabId) return;
    const area = contentArea();
    this.tabScrollPositions[this.currentTab] = area ? area.scrollTop : window.scrollY;
    if (!opts.silent) this.playHapticSound(TONES.tabSwitch.freq, TONES.tabSwitch.duration);
    this.currentTab = tabId;
    showOnlyTab(tabId);
    for (const render of isTabId(tabId) ? TAB_RENDERS[tabId] : []) this[render]();
    if (!opts.skipUrlPush) writeHistory('push', tabEntryState(tabId), addressForTab(location.href, tabId));
    const offset = opts.preserveScroll ? (this.tabScrollPositions[tabId] ?? 0) : 0;
    try {
      scrollTo(offset);
    } catch {
      // scrolling is cosmetic
    }
  },

  openModal(this: ZantrelApp, sheet: string | HTMLElement, opts: OpenModalOptions = {}): void {
    const element = findSheet(document, sheet);
    if (!element) return;
    // Kitchen mode keeps manager-only sheets shut, whoever asks (buttons, address, palette, add-on).
    if (this.isSheetBlockedByMode(element.id)) return;
    if (!opts.skipUrlPush) {
      const address = element.id ? addressWithSheet(location.href, element.id) : sameAddress(location.href);
      writeHistory('push', sheetEntryState(this.currentTab, element.id), address);
    }
    showSheet(element);
    holdFocus(element);
    if (!opts.silent) this.playHapticSound(TONES.sheetOpened.freq, TONES.sheetOpened.duration);
  },

  closeModal(this: ZantrelApp, sheet: string | HTMLElement, opts: CloseModalOptions = {}): void {
    const element = findSheet(document, sheet);
    if (!element) return;
    const wasOpen = isSheetOpen(element);
    hideSheet(element);
    releaseFocus(element);
    if (!opts.skipUrlSync && element.id && readRoute(location.href).sheet === element.id) {
      leaveSheetEntry(this, wasOpen && Boolean(opts.dismissed));
    }
    stopScannerCamera(this);
  },

  closeAllModals(this: ZantrelApp, skipUrlSync = false, dismissed = false): void {
    // Stepping back is right only for one sheet: with more open, the entry before names another one.
    const open = listSheets(document).filter(isSheetOpen).length;
    for (const element of listSheets(document)) {
      hideSheet(element);
      releaseFocus(element);
    }
    if (!skipUrlSync && readRoute(location.href).sheet !== null)
      leaveSheetEntry(this, dismissed && open === 1);
    stopScannerCamera(this);
  },

  initSidebarCollapse(this: ZantrelApp): void {
    const button = document.getElementById('btnToggleSidebar');
    // The page is drawn expanded, so only a stored collapse changes the body.
    const collapsed = readStoredCollapse();
    if (collapsed) applyCollapse(button, true);
    else drawChevron(button, document.body.classList.contains(SIDEBAR_COLLAPSED_CLASS));
    button?.addEventListener('click', () => {
      const collapsed = !document.body.classList.contains(SIDEBAR_COLLAPSED_CLASS);
      applyCollapse(button, collapsed);
      storeCollapse(collapsed);
    });
  },

  /** The tab bar and the controls that stand in for it, then the remaining buttons and forms. */
  bindNavigationEvents(this: ZantrelApp): void {
    bindTabBar(document, this);
    bindForwardedTaps(document);
    bindControls(this, document, this.plan.controls.navigation);
  },

  setupSwipeNavigation(this: ZantrelApp): void {
    listenForSwipes(document, {
      currentTab: () => this.currentTab,
      switchTab: (tabId) => this.switchTab(tabId),
      onSwipe: () => this.playHapticSound(TONES.swipe.freq, TONES.swipe.duration),
      isSheetOpen: () => firstOpenSheet(document) !== undefined,
      now: () => Date.now(),
    });
  },

  bindGlobalModalEvents(this: ZantrelApp): void {
    document.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!target) return;
      const control = target.closest('.close-modal-btn, .close-btn');
      if (control) {
        event.preventDefault();
        event.stopPropagation();
        const sheet = control.closest<HTMLElement>('.modal-overlay');
        if (sheet) this.closeModal(sheet, { dismissed: true });
        else this.closeAllModals(false, true);
        return;
      }
      // A tap on the dimmed area around the panel.
      if (target.classList.contains('modal-overlay')) {
        event.preventDefault();
        this.closeModal(target as HTMLElement, { dismissed: true });
      }
    });
  },

  setupBackButtonHandler(this: ZantrelApp): void {
    window.addEventListener('popstate', () => {
      backPending.delete(this);
      this.hydrateRouteFromUrl();
    });
    const { shell } = this.services;
    shell
      .onBackButton(() =>
        pressNativeBack(this, { doc: document, now: () => Date.now(), exitApp: () => shell.exitApp() }),
      )
      .then(
        (registered) => {
          if (registered) console.log(BACK_INTERCEPTED_MESSAGE);
        },
        (error: unknown) => console.warn('[Zantrel] No se pudo interceptar el botón Atrás:', error),
      );
  },

  hydrateRouteFromUrl(this: ZantrelApp): void {
    try {
      const route = readRoute(location.href);
      const tab = route.tab === null ? DASHBOARD_TAB : resolveTabFromSlug(route.tab);
      if (tab && tab !== this.currentTab) {
        this.switchTab(tab, { skipUrlPush: true, silent: true, preserveScroll: true });
      }
      if (route.sheet === null) {
        this.closeAllModals(true);
      } else if (route.sheet) {
        // The address is outside input: it can only name a sheet that is in the page.
        const sheet = findSheet(document, route.sheet);
        // A sheet its screen fills opens filled, exactly as a tap opens it.
        const open =
          sheet && Object.hasOwn(this.plan.sheets, sheet.id) ? this.plan.sheets[sheet.id] : undefined;
        if (open) open(this, { skipUrlPush: true, silent: true });
        else if (sheet) this.openModal(sheet, { skipUrlPush: true, silent: true });
      }
    } catch (error) {
      console.warn('[Zantrel] No se pudo aplicar la dirección de la página:', error);
    }
  },
};

export const navigationScreen = defineScreen(navigationMethods, {
  startup: {
    closeAllModals: (app) => app.closeAllModals(true),
    initSidebarCollapse: (app) => app.initSidebarCollapse(),
    bindNavigationEvents: (app) => app.bindNavigationEvents(),
    setupSwipeNavigation: (app) => app.setupSwipeNavigation(),
    bindGlobalModalEvents: (app) => app.bindGlobalModalEvents(),
    setupBackButtonHandler: (app) => app.setupBackButtonHandler(),
    hydrateRouteFromUrl: (app) => app.hydrateRouteFromUrl(),
  },
});

type NavigationMethods = typeof navigationMethods;

declare module '../../app/app' {
  interface ZantrelApp extends NavigationMethods {}
}
