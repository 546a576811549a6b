// @vitest-environment happy-dom
import { createHubClient } from '../cloud/hub/hub_client';
import { FakeNativeShell } from '../platform/native_shell/fake';
import { ABSENT_SPEECH_IN } from '../platform/speech_in/absent';
import { MemoryStorage } from '../platform/storage/fake';
import { STORAGE_KEYS } from '../platform/storage/keys';
import { makeTestStore } from '../store/test_support/store_fixture';
import { setMarkup } from '../test_support/set_markup';
import type { AddonContext, AddonController } from './context';
import { pickEntryPoint } from './entry_points';
import { bootCommercialV8Runtime, injectCommercialV8UI } from './runtime';
import { defaultMedicalDate } from './sheets_part';

// The page's anchors as the add-on finds them: the cockpit inside the summary tab, the two sheets' panels.
const PAGE = `
  <div id="roleModeSwitcher"><button id="btnModeKitchen">Cocina</button></div>
  <section id="tab_dashboard"><p id="first">resumen</p><section id="kitchenShiftCockpit"></section><p id="last"></p></section>
  <div id="modalRawMaterial"><div class="modal-sheet"><form id="formRawMaterial"><input id="rawProduct" /></form></div></div>
  <div id="modalOilQuality"><div class="modal-sheet"><form id="formOil"></form></div></div>`;

/**
 * Shadows the environment's global `document`, so the helpers and assertions below work on the
 * page of the current case. Assign it before calling makeContext, which captures whichever page is
 * current at that moment.
 */
let document: Document;

/**
 * Builds a context whose tenant and lock are stored values that the real hub client reads, while
 * its network calls reject. `failures` and `replaced` fill up as the code under test runs, so read
 * them after it. `sheets` is left unset; a case about fetching sheets adds its own.
 */
function makeContext(
  options: { tenant?: object; locked?: boolean; search?: string; app?: AddonController } = {},
) {
  const storage = new MemoryStorage();
  if (options.tenant) storage.setItem(STORAGE_KEYS.saasTenant, JSON.stringify(options.tenant));
  if (options.locked) storage.setItem(STORAGE_KEYS.kitchenLock, 'true');
  const { store } = makeTestStore();
  const failures: string[] = [];
  const replaced: string[] = [];
  const ctx: AddonContext = {
    document,
    location: { search: options.search ?? '', href: `http://127.0.0.1/${options.search ?? ''}` },
    history: { state: null, replaceState: (_s, _t, url) => replaced.push(String(url)) },
    app: () => options.app,
    hub: createHubClient({
      vendorApi: { post: () => Promise.reject(new Error('sin red')) },
      storage,
      isNative: () => false,
      pageOrigin: () => 'http://127.0.0.1:4173',
      isOnline: () => false,
      page: () => undefined,
    }),
    vendorApi: { post: () => Promise.reject(new Error('sin red')) },
    speechIn: { native: ABSENT_SPEECH_IN, web: ABSENT_SPEECH_IN },
    printer: () => undefined,
    shell: new FakeNativeShell(),
    store,
    // 15:00 UTC is 10:00 in Bogotá, so both clocks agree on the calendar day.
    now: () => Date.parse('2026-03-05T15:00:00Z'),
    // Never calls back, so work scheduled through the context does not run during a case.
    setTimeout: () => 0,
    hooks: {},
    // Keeps the step name and drops the error, so cases compare names such as `inject:widgets`.
    reportFailure: (step) => failures.push(step),
  };
  return { ctx, failures, replaced };
}

/**
 * Labels each child by id, then class, then tag name. The strip has no id and shows as its class;
 * a bare div shows as `DIV`. A missing parent gives an empty list.
 */
const ids = (parent: Element | null) =>
  [...(parent?.children ?? [])].map((child) => child.id || child.className || child.tagName);

describe('add-on injection', () => {
  // A page of its own per case: the injection happens once per page.
  beforeEach(() => {
    // The runtime remembers injected pages by Document object, so emptying the body of an old page
    // would not let it inject again.
    document = globalThis.document.implementation.createHTMLDocument('');
    setMarkup(document.body, PAGE);
  });

  it('places bar first, strip after the cockpit, card after the strip, and the two boxes', () => {
    const { ctx, failures } = makeContext();
    // Not awaited: with no entry point in the address the function never reaches its `await`, so
    // every step has finished when the call returns.
    injectCommercialV8UI(ctx);
    expect(ids(document.getElementById('tab_dashboard'))).toEqual([
      'ztV8CommercialBar',
      'first',
      'kitchenShiftCockpit',
      'zt-v8-actions-strip',
      'ztV8OnboardingCard',
      'last',
    ]);
    // The photo box goes inside the form, ahead of its fields, while the oil box goes after the
    // form at the end of the panel.
    expect(document.getElementById('formRawMaterial')?.firstElementChild?.className).toBe('zt-v8-photo-box');
    expect(ids(document.querySelector('#modalOilQuality .modal-sheet'))).toEqual([
      'formOil',
      'v9AcuPickupBox',
    ]);
    expect(document.getElementById('v9AcuCreditBadge')?.textContent).toBe('Retorno est.: $36.000 COP');
    expect(document.querySelectorAll('.zt-v8-card-btn')).toHaveLength(8);
    expect(document.getElementById('ztV8CommercialBar')?.textContent).toContain('Iniciar Sesión');
    expect(failures).toEqual([]);
  });

  it('changes nothing when it runs again, with or without the summary tab', () => {
    const { ctx } = makeContext();
    injectCommercialV8UI(ctx);
    const once = document.body.innerHTML;
    injectCommercialV8UI(ctx);
    expect(document.body.innerHTML).toBe(once);
    // Removing the tab takes the bar with it, so from here only the remembered Document stops a
    // further injection; the check for the bar's id would let it through.
    document.getElementById('tab_dashboard')?.remove();
    const without = document.body.innerHTML;
    injectCommercialV8UI(ctx);
    expect(document.body.innerHTML).toBe(without);
    // The style element sits in the head, which the body comparisons above cannot see.
    expect(document.head.querySelectorAll('#ztV8Styles')).toHaveLength(1);
  });

  // The cockpit exists but its parent is the inner div, so placing the strip after it would bury
  // the strip inside that div. The card still follows the strip.
  it('appends the strip at the tab end when the cockpit is not a direct child', () => {
    setMarkup(
      document.body,
      '<section id="tab_dashboard"><div><section id="kitchenShiftCockpit"></section></div></section>',
    );
    const { ctx } = makeContext();
    injectCommercialV8UI(ctx);
    expect(ids(document.getElementById('tab_dashboard'))).toEqual([
      'ztV8CommercialBar',
      'DIV',
      'zt-v8-actions-strip',
      'ztV8OnboardingCard',
    ]);
  });

  it('applies the tablet lock even when an earlier step throws, and reports the failure', () => {
    const app = { showToast: vi.fn() };
    const { ctx, failures } = makeContext({ locked: true, tenant: { id: 'T', sedeName: 'Centro' }, app });
    const kitchen = vi.fn();
    document.getElementById('btnModeKitchen')?.addEventListener('click', kitchen);
    // Set after the hub client is built, so the lock can still be read from storage while the
    // widgets step throws.
    ctx.store = undefined as never; // the widgets cannot read the logbook
    bootCommercialV8Runtime(ctx);
    expect(failures).toEqual(['inject:widgets']);
    expect(document.body.classList.contains('is-kitchen-locked')).toBe(true);
    // The lock switches mode by clicking the page's own button, and must do so once.
    expect(kitchen).toHaveBeenCalledOnce();
  });

  it('ties the hub push before placing anything, and survives its failure', () => {
    const { ctx, failures } = makeContext();
    const seen: boolean[] = [];
    bootCommercialV8Runtime(ctx, {
      startHubPush: () => {
        // Records whether the bar exists at the moment the hook runs; `false` proves that the push
        // is tied first.
        seen.push(document.getElementById('ztV8CommercialBar') !== null);
        throw new Error('sin gancho');
      },
    });
    expect(seen).toEqual([false]);
    expect(failures).toEqual(['hub push']);
    expect(document.getElementById('ztV8CommercialBar')).not.toBeNull();
  });

  // The address also names a tool, but the pairing code wins. The code reaches the field in upper
  // case, and only `pair` leaves the address: `tool` and `demo` stay.
  it('takes the pairing code out of the address and into the pairing field, submitting nothing', async () => {
    // This context has no `sheets` to place the gate, so the case adds the sheet and its field
    // itself.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="modalV8SaasGate"><input id="v8PairCodeInput" /></div>',
    );
    const opened: string[] = [];
    const switched: string[] = [];
    const { ctx, replaced } = makeContext({
      search: '?pair=zt-4h6w3q&tool=peps&demo=1',
      app: { openModal: (sheet) => opened.push(sheet.id) },
    });
    ctx.hooks.switchGateTab = (tab) => switched.push(tab);
    // The await matters even without `sheets`: awaiting undefined still yields, so the gate opens
    // only after the call has returned its promise.
    await injectCommercialV8UI(ctx);
    expect(opened).toEqual(['modalV8SaasGate']);
    expect(switched).toEqual(['pair']);
    expect((document.getElementById('v8PairCodeInput') as HTMLInputElement).value).toBe('ZT-4H6W3Q');
    expect(replaced).toEqual(['/?tool=peps&demo=1']);
  });
});

// A pairing code comes before a tool, and a tool before setup. An empty code or an unknown tool
// falls through to the next: `Licores` with a capital is not a tool, so setup applies. A stored
// tenant turns setup off but not a tool. Codes are decoded and put in upper case, so `a%20b%2Bc`
// gives `A B+C`.
describe('address entry points', () => {
  it.each([
    { search: '?pair=zt-1&tool=peps', tenant: false, expected: { kind: 'pair', code: 'ZT-1' } },
    { search: '?pair=&tool=peps', tenant: false, expected: { kind: 'tool', tool: 'peps' } },
    { search: '?pair=a%20b%2Bc', tenant: false, expected: { kind: 'pair', code: 'A B+C' } },
    { search: '?tool=Licores&setup=1', tenant: false, expected: { kind: 'setup' } },
    { search: '?tool=licores&setup=1', tenant: false, expected: { kind: 'tool', tool: 'licores' } },
    { search: '?setup=1', tenant: true, expected: null },
    { search: '?setup=true', tenant: false, expected: null },
    { search: '?tool=acu', tenant: true, expected: { kind: 'tool', tool: 'acu' } },
  ])('$search (tenant: $tenant)', ({ search, tenant, expected }) => {
    expect(pickEntryPoint(search, tenant)).toEqual(expected);
  });
});

// The date is 300 days after the current UTC day. The first two rows fall on different Bogotá days
// but share 2 January in UTC, so both give 29 October; the third is still 2 January in Bogotá but
// 3 January in UTC, and gives 30 October.
describe('default medical certificate date', () => {
  it.each([
    // 21:00 in Bogotá is already the next UTC day.
    ['2026-01-02T02:00:00Z', '2026-10-29'],
    ['2026-01-02T15:00:00Z', '2026-10-29'],
    ['2026-01-03T02:00:00Z', '2026-10-30'],
  ])('%s → %s', (now, expected) => {
    expect(defaultMedicalDate(Date.parse(now))).toBe(expected);
  });
});

describe('sheets on first use', () => {
  it('places the sheet an entry point asks for before applying it, and locks the tablet after', async () => {
    // The fresh page set up for the injection cases does not extend to this group, so each case
    // here makes its own.
    document = globalThis.document.implementation.createHTMLDocument('');
    setMarkup(document.body, PAGE);
    const order: string[] = [];
    const { ctx } = makeContext({
      search: '?setup=1',
      locked: true,
      app: { openModal: (s) => order.push(`open ${s.id}`) },
    });
    document.getElementById('btnModeKitchen')?.addEventListener('click', () => order.push('kitchen mode'));
    // Adds the gate only when called, so opening it depends on the sheets having been placed
    // first.
    ctx.sheets = async () => {
      order.push('sheets placed');
      document.body.insertAdjacentHTML('beforeend', '<div id="modalV8SaasGate"></div>');
      return {} as never;
    };
    // Held rather than awaited, to look at the page halfway: the call runs synchronously up to the
    // wait for the sheets, so the stub has already recorded itself but nothing is open yet.
    const injected = injectCommercialV8UI(ctx);
    // The dashboard pieces are there at once; the sheets only once fetched.
    expect(document.getElementById('ztV8CommercialBar')).not.toBeNull();
    expect(order).toEqual(['sheets placed']);
    await injected;
    expect(order).toEqual(['sheets placed', 'open modalV8SaasGate', 'kitchen mode']);
  });

  it('still locks the tablet when the sheets cannot be fetched', async () => {
    document = globalThis.document.implementation.createHTMLDocument('');
    setMarkup(document.body, PAGE);
    const { ctx, failures } = makeContext({ search: '?tool=whatsapp', locked: true });
    // The WhatsApp tool needs a sheet, so this rejection skips the entry point and is reported
    // once. The lock runs after the catch and still applies.
    ctx.sheets = () => Promise.reject(new TypeError('Failed to fetch'));
    await injectCommercialV8UI(ctx);
    expect(failures).toEqual(['inject:entry points']);
    expect(document.body.classList.contains('is-kitchen-locked')).toBe(true);
  });
});
