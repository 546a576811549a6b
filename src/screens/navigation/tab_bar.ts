// The navigation bar: one tab switch per tap. On touch screens the switch happens at the pointer release
// for speed; the click that completes the same tap must then do nothing more.

export const NAV_ITEM_SELECTOR = '.nav-item';

export interface TabSwitcher {
  currentTab: string;
  switchTab(tabId: string): void;
}

export function bindTabBar(doc: Document, app: TabSwitcher): void {
  // The button whose tap was already served by its pointer release, until that tap's click arrives.
  let servedByRelease: Element | null = null;

  for (const button of doc.querySelectorAll<HTMLElement>(NAV_ITEM_SELECTOR)) {
    button.addEventListener('pointerdown', () => {
      servedByRelease = null;
    });
    button.addEventListener('pointerup', (event) => {
      const tab = button.dataset.tab;
      if (event.button !== 0 || !tab || tab === app.currentTab) return;
      servedByRelease = button;
      app.switchTab(tab);
    });
    button.addEventListener('click', (event) => {
      event.preventDefault();
      // Clicks from the keyboard or from code (detail 0) never complete a pointer tap.
      const completesServedTap = servedByRelease === button && event.detail > 0;
      servedByRelease = null;
      if (completesServedTap) return;
      const tab = button.dataset.tab;
      if (tab) app.switchTab(tab);
    });
  }
}
