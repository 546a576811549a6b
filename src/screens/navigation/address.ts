// Reading and writing the page address. Only the query changes: every address written is the current
// path, the new query and the current fragment.
import { getTabSlug, TAB_SLUGS } from './tab_slugs';

export const TAB_PARAM = 'tab';
export const SHEET_PARAM = 'sheet';

export interface PageRoute {
  /** The raw `tab` value, or null when absent. */
  tab: string | null;
  /** The raw `sheet` value, or null when absent. */
  sheet: string | null;
}

export function readRoute(href: string): PageRoute {
  const params = new URL(href).searchParams;
  return { tab: params.get(TAB_PARAM), sheet: params.get(SHEET_PARAM) };
}

function rewrite(href: string, change: (params: URLSearchParams) => void): string {
  const url = new URL(href);
  change(url.searchParams);
  return `${url.pathname}${url.search}${url.hash}`;
}

/** The address of a tab: its slug (none for the dashboard) and no sheet. */
export function addressForTab(href: string, tabId: string): string {
  return rewrite(href, (params) => {
    const slug = getTabSlug(tabId);
    if (slug === TAB_SLUGS.tab_dashboard.slug) params.delete(TAB_PARAM);
    else params.set(TAB_PARAM, slug);
    params.delete(SHEET_PARAM);
  });
}

/** The current address as it would be written back unchanged. */
export function sameAddress(href: string): string {
  return rewrite(href, () => undefined);
}

export function addressWithSheet(href: string, sheetId: string): string {
  return rewrite(href, (params) => params.set(SHEET_PARAM, sheetId));
}

export function addressWithoutSheet(href: string): string {
  return rewrite(href, (params) => params.delete(SHEET_PARAM));
}
