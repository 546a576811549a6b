// The five tabs in navigation order, and the slugs that name them in the page address.

export const TAB_ORDER = [
  'tab_dashboard',
  'tab_temperaturas',
  'tab_recepcion',
  'tab_poes',
  'tab_inspector',
] as const;

export type TabId = (typeof TAB_ORDER)[number];

export const DASHBOARD_TAB: TabId = 'tab_dashboard';

/** The slug written into the address, and the one other name a link may use. */
export const TAB_SLUGS: Readonly<Record<TabId, { slug: string; alias: string }>> = {
  tab_dashboard: { slug: 'resumen', alias: 'dashboard' },
  tab_temperaturas: { slug: 'temperaturas', alias: 'frio' },
  tab_recepcion: { slug: 'despensa', alias: 'peps' },
  tab_poes: { slug: 'limpieza', alias: 'poes' },
  tab_inspector: { slug: 'auditoria', alias: 'inspector' },
};

export function isTabId(value: unknown): value is TabId {
  return typeof value === 'string' && (TAB_ORDER as readonly string[]).includes(value);
}

/** The tab named by a slug, an alias or a tab id, in any letter case; undefined for anything else. */
export function resolveTabFromSlug(slugOrId: unknown): TabId | undefined {
  if (typeof slugOrId !== 'string') return undefined;
  const name = slugOrId.toLowerCase();
  return TAB_ORDER.find(
    (tab) => tab === name || TAB_SLUGS[tab].slug === name || TAB_SLUGS[tab].alias === name,
  );
}

/** The slug of a tab id; anything else gives the dashboard's slug. */
export function getTabSlug(tabId: unknown): string {
  return isTabId(tabId) ? TAB_SLUGS[tabId].slug : TAB_SLUGS.tab_dashboard.slug;
}
