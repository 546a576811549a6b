/*
 * Pins both directions between tabs and address slugs. Reading is lenient: a slug, an alias or a
 * tab id resolves in any letter case, and everything else gives undefined. Writing is strict: only
 * an exact tab id gets its own slug, and everything else falls back to the dashboard's. The last
 * test joins the two, so a slug that is written can be read back to the same tab.
 */
import { getTabSlug, resolveTabFromSlug, TAB_ORDER } from './tab_slugs';

describe('resolveTabFromSlug', () => {
  // Lowercasing is the only normalising step. 'FRIO' becomes the alias 'frio' and matches, while '
  // limpieza' keeps its blank and 'auditoría' its accent, so neither does. The array is turned
  // away by the type check, although it would print as a valid slug.
  it.each([
    { input: 'resumen', expected: 'tab_dashboard' },
    { input: 'dashboard', expected: 'tab_dashboard' },
    { input: 'tab_dashboard', expected: 'tab_dashboard' },
    { input: 'temperaturas', expected: 'tab_temperaturas' },
    { input: 'FRIO', expected: 'tab_temperaturas' },
    { input: 'Tab_Temperaturas', expected: 'tab_temperaturas' },
    { input: 'despensa', expected: 'tab_recepcion' },
    { input: 'peps', expected: 'tab_recepcion' },
    { input: 'tab_recepcion', expected: 'tab_recepcion' },
    { input: 'limpieza', expected: 'tab_poes' },
    { input: 'POES', expected: 'tab_poes' },
    { input: 'tab_poes', expected: 'tab_poes' },
    { input: 'auditoria', expected: 'tab_inspector' },
    { input: 'inspector', expected: 'tab_inspector' },
    { input: 'TAB_INSPECTOR', expected: 'tab_inspector' },
    { input: 'xyz', expected: undefined },
    { input: '', expected: undefined },
    { input: ' limpieza', expected: undefined },
    { input: 'auditoría', expected: undefined },
    { input: null, expected: undefined },
    { input: 3, expected: undefined },
    { input: ['limpieza'], expected: undefined },
  ])('$input → $expected', ({ input, expected }) => {
    expect(resolveTabFromSlug(input)).toBe(expected);
  });
});

describe('getTabSlug', () => {
  // 'TAB_POES' and 'limpieza' would resolve when read, but here they are no exact tab id and give
  // 'resumen'.
  it.each([
    { input: 'tab_dashboard', expected: 'resumen' },
    { input: 'tab_temperaturas', expected: 'temperaturas' },
    { input: 'tab_recepcion', expected: 'despensa' },
    { input: 'tab_poes', expected: 'limpieza' },
    { input: 'tab_inspector', expected: 'auditoria' },
    { input: 'TAB_POES', expected: 'resumen' },
    { input: 'limpieza', expected: 'resumen' },
    { input: undefined, expected: 'resumen' },
  ])('$input → $expected', ({ input, expected }) => {
    expect(getTabSlug(input)).toBe(expected);
  });

  it('round-trips every tab through its slug', () => {
    for (const tab of TAB_ORDER) expect(resolveTabFromSlug(getTabSlug(tab))).toBe(tab);
  });
});
