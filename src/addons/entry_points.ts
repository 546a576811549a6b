// The page address's entry points into the add-on, tried in a fixed order; the first that matches wins.

export type AddonTool = 'whatsapp' | 'licores' | 'peps' | 'inspeccion' | 'acu';

export type EntryPoint =
  { kind: 'pair'; code: string } | { kind: 'tool'; tool: AddonTool } | { kind: 'setup' };

const TOOLS: readonly AddonTool[] = ['whatsapp', 'licores', 'peps', 'inspeccion', 'acu'];

/** The entry point of the address's query, or null. Values are compared exactly, case included. */
export function pickEntryPoint(search: string, hasTenant: boolean): EntryPoint | null {
  const params = new URLSearchParams(search);
  const pair = params.get('pair');
  if (pair) return { kind: 'pair', code: pair.toUpperCase() };
  const tool = params.get('tool');
  const known = TOOLS.find((name) => name === tool);
  if (known) return { kind: 'tool', tool: known };
  if (params.get('setup') === '1' && !hasTenant) return { kind: 'setup' };
  return null;
}

/** The address without its `pair` parameter, or null when it has none. */
export function addressWithoutPair(href: string): string | null {
  const url = new URL(href);
  if (!url.searchParams.has('pair')) return null;
  url.searchParams.delete('pair');
  return url.pathname + url.search + url.hash;
}

/** The address a paired tablet opens: the public origin, `/app/` and the code. */
export function pairingAddress(publicOrigin: string, code: string): string {
  return `${publicOrigin.replace(/\/+$/, '')}/app/?pair=${encodeURIComponent(code)}`;
}
