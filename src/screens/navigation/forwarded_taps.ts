// Controls that stand in for another one: the dashboard's section links act as a tap on their tab's
// navigation button, and the sidebar's user footer as a tap on the header's operator badge, so each
// gets the same tone, switch and history entry as the control it stands for.
import { NAV_ITEM_SELECTOR } from './tab_bar';

export const SECTION_LINK_SELECTOR = '[data-nav-target]';
export const SIDEBAR_FOOTER_SELECTOR = '.sidebar-footer';
export const OPERATOR_BADGE_ID = 'btnSwitchOperator';

function navButtonFor(doc: Document, tabId: string | undefined): HTMLElement | undefined {
  if (!tabId) return undefined;
  return [...doc.querySelectorAll<HTMLElement>(NAV_ITEM_SELECTOR)].find((item) => item.dataset.tab === tabId);
}

function forward(from: HTMLElement, to: () => HTMLElement | null | undefined): void {
  from.addEventListener('click', (event) => {
    event.preventDefault();
    to()?.click();
  });
}

export function bindForwardedTaps(doc: Document): void {
  for (const link of doc.querySelectorAll<HTMLElement>(SECTION_LINK_SELECTOR)) {
    forward(link, () => navButtonFor(doc, link.dataset.navTarget));
  }
  for (const footer of doc.querySelectorAll<HTMLElement>(SIDEBAR_FOOTER_SELECTOR)) {
    forward(footer, () => doc.getElementById(OPERATOR_BADGE_ID));
  }
}
