/*
 * Checks the address helpers as plain string functions, with no page or history involved. The
 * inputs are full URLs, because the helpers parse them with new URL, while the written addresses
 * come back as path, query and fragment without an origin.
 */
import { addressForTab, addressWithoutSheet, addressWithSheet, readRoute } from './address';

const BASE = 'https://cocina.example/app/index.html';

describe('addressForTab', () => {
  // URLSearchParams.set replaces a key where it stands, so in the second case tab stays behind
  // demo=1; the expected strings depend on that order.
  it.each([
    { case: 'writes the slug', href: `${BASE}`, tab: 'tab_poes', expected: '/app/index.html?tab=limpieza' },
    {
      case: 'replaces the tab and drops the sheet, keeps other keys and the fragment',
      href: `${BASE}?demo=1&tab=frio&sheet=modalWaterTest#top`,
      tab: 'tab_inspector',
      expected: '/app/index.html?demo=1&tab=auditoria#top',
    },
    {
      case: 'the dashboard has no tab key',
      href: `${BASE}?tab=despensa&demo=1`,
      tab: 'tab_dashboard',
      expected: '/app/index.html?demo=1',
    },
    {
      case: 'no query left gives the bare path',
      href: `${BASE}?tab=peps`,
      tab: 'tab_dashboard',
      expected: '/app/index.html',
    },
  ])('$case', ({ href, tab, expected }) => {
    expect(addressForTab(href, tab)).toBe(expected);
  });
});

describe('sheet key', () => {
  it('adds, replaces and removes only the sheet key', () => {
    const withSheet = addressWithSheet(`${BASE}?tab=limpieza#x`, 'modalWaterTest');
    expect(withSheet).toBe('/app/index.html?tab=limpieza&sheet=modalWaterTest#x');
    // The result has no origin and new URL would throw on it alone, so it is resolved against BASE
    // before it goes back in.
    const replaced = addressWithSheet(new URL(withSheet, BASE).href, 'modalPestControl');
    expect(replaced).toBe('/app/index.html?tab=limpieza&sheet=modalPestControl#x');
    expect(addressWithoutSheet(new URL(replaced, BASE).href)).toBe('/app/index.html?tab=limpieza#x');
  });

  it('encodes what it writes', () => {
    // URLSearchParams uses form encoding: the space becomes + and the & becomes %26, so the value
    // cannot split into a second key.
    expect(addressWithSheet(BASE, 'a b&c')).toBe('/app/index.html?sheet=a+b%26c');
  });
});

describe('readRoute', () => {
  // Values come back decoded but otherwise raw: FRIO keeps its case and an empty sheet is ''
  // rather than null. Matching them to a tab or a sheet is left to the caller.
  it.each([
    { search: '', expected: { tab: null, sheet: null } },
    { search: '?tab=FRIO', expected: { tab: 'FRIO', sheet: null } },
    { search: '?sheet=', expected: { tab: null, sheet: '' } },
    { search: '?tab=limpieza&sheet=modalWaterTest', expected: { tab: 'limpieza', sheet: 'modalWaterTest' } },
    { search: '?sheet=%22%3E%3Cimg%3E', expected: { tab: null, sheet: '"><img>' } },
  ])('$search', ({ search, expected }) => {
    expect(readRoute(`${BASE}${search}`)).toEqual(expected);
  });
});
