// @vitest-environment happy-dom

import type { MockInstance } from 'vitest';
import { ZantrelApp } from '../../app/controller';
import { TONES } from '../../app/feedback/tones';
import { makeAppServices } from '../../app/test_support/app_services';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { TAB_RENDERS } from './tab_renders';
import { TAB_ORDER } from './tab_slugs';

/**
 * The id sits on the overlay, which is the sheet itself; the panel is a child, so a click on the
 * overlay and one inside the panel can be told apart. The close button's class is a parameter
 * because one test needs a sheet with close-btn alone.
 */
const SHEET = (id: string, closeClass = 'close-btn close-modal-btn') =>
  `<div id="${id}" class="modal-overlay"><div class="modal-sheet"><button type="button" class="${closeClass}">×</button><p>cuerpo</p></div></div>`;

/**
 * The first id in TAB_ORDER starts active both as a section and as a button. The strayClose button
 * lies outside every sheet, and the disclosure sheet is the one that starts with an inline display
 * of none.
 */
const PAGE = `
  <div id="toast"></div>
  <main class="app-content">
    ${TAB_ORDER.map((id, i) => `<section id="${id}" class="tab-view${i === 0 ? ' active' : ''}"></section>`).join('')}
  </main>
  <nav class="app-nav">
    <button type="button" id="btnToggleSidebar"><svg><use href="#zi-chevron-left"></use></svg></button>
    ${TAB_ORDER.map((id, i) => `<button type="button" class="nav-item${i === 0 ? ' active' : ''}" data-tab="${id}">${id}</button>`).join('')}
    <button type="button" class="close-btn" id="strayClose">×</button>
  </nav>
  ${SHEET('modalWaterTest')}
  ${SHEET('modalPestControl')}
  ${SHEET('modalInspectorQr')}
  <div id="modalPermissionDisclosure" class="modal-overlay" style="display: none"><div class="modal-sheet"></div></div>
`;

/**
 * Replaces the children of body and not body itself, so a class set on body outlives a mount and
 * has to be cleared separately.
 */
function mount(markup: string): void {
  document.body.replaceChildren(document.createRange().createContextualFragment(markup));
}

/**
 * A render name may stand in more than one tab's list; the Set keeps it once.
 */
const ALL_RENDERS = [...new Set(Object.values(TAB_RENDERS).flat())];

interface Harness {
  app: ZantrelApp;
  tones: MockInstance;
  renders: string[];
}

/**
 * Builds a controller whose navigation methods run for real while drawing and sound are replaced
 * on this one instance. A render then only adds its name to the list, in call order, and a tone
 * only records its arguments.
 */
function makeApp(): Harness {
  const app = new ZantrelApp(makeAppServices());
  const renders: string[] = [];
  const methods = app as unknown as Record<string, unknown>;
  // Every render is recorded; the inspector view is not installed yet, so it is given to this instance.
  for (const name of ALL_RENDERS) methods[name] = () => renders.push(name);
  const tones = vi.spyOn(app, 'playHapticSound').mockImplementation(() => undefined);
  return { app, tones, renders };
}

function sheet(id: string): HTMLElement {
  return document.getElementById(id)!;
}

function address(): string {
  return `${location.pathname}${location.search}${location.hash}`;
}

/**
 * Reads the inline display and not the computed one, so '' means that the element carries no
 * inline value.
 */
function openState(id: string) {
  const element = sheet(id);
  return { active: element.classList.contains('active'), display: element.style.getPropertyValue('display') };
}

// Address and storage outlive a test, so both are reset. The history's length cannot be reset,
// which is why the tests compare it with a count taken just before the step they check.
beforeEach(() => {
  history.replaceState(null, '', '/');
  mount(PAGE);
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Some spies sit on shared objects, such as history.pushState and Storage.prototype.setItem, and
// would keep throwing in later tests if they were not restored.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.className = '';
});

describe('switchTab', () => {
  it.each([
    {
      tab: 'tab_dashboard',
      expected: '/?demo=1#arriba',
      draws: ['renderScoreCard', 'renderEquipmentList', 'updateCurrentOperatorUI'],
    },
    {
      tab: 'tab_temperaturas',
      expected: '/?demo=1&tab=temperaturas#arriba',
      draws: ['renderThermalExcursions', 'renderColdTabEquipments', 'renderHistoryLogs'],
    },
    {
      tab: 'tab_recepcion',
      expected: '/?demo=1&tab=despensa#arriba',
      draws: ['renderRawMaterialsList', 'renderWasteKpis'],
    },
    {
      tab: 'tab_poes',
      expected: '/?demo=1&tab=limpieza#arriba',
      draws: ['renderWaterQuality', 'renderOilAndGrease', 'renderPoesList'],
    },
    { tab: 'tab_inspector', expected: '/?demo=1&tab=auditoria#arriba', draws: ['renderInspectorView'] },
  ] as const)(
    '$tab: shows it alone, marks its button, renders it and pushes $expected',
    ({ tab, expected, draws }) => {
      const { app, tones, renders } = makeApp();
      // Starting with a sheet key, a foreign key and a fragment lets the expected address show
      // that a switch drops the first and keeps the other two.
      history.replaceState(null, '', '/?demo=1&sheet=modalWaterTest#arriba');
      const before = history.length;
      app.switchTab(tab);

      expect(app.currentTab).toBe(tab);
      const shown = [...document.querySelectorAll('.tab-view.active')].map((el) => el.id);
      expect(shown).toEqual([tab]);
      expect(sheet(tab).classList.contains('tab-enter')).toBe(true);
      const marked = [...document.querySelectorAll<HTMLElement>('.nav-item.active')].map(
        (el) => el.dataset.tab,
      );
      expect(marked).toEqual([tab]);
      // The listed draws may come in any order and among others, since arrayContaining allows
      // extras. The size check then fails if one render ran twice in the same switch.
      expect(renders).toEqual(expect.arrayContaining([...draws]));
      expect(new Set(renders).size).toBe(renders.length);
      expect(tones.mock.calls).toEqual([[TONES.tabSwitch.freq, TONES.tabSwitch.duration]]);
      expect(history.length).toBe(before + 1);
      expect(history.state).toEqual({ zantrelTab: tab });
      expect(address()).toBe(expected);
    },
  );

  it('the current tab again re-renders it, scrolls to the top, plays and pushes once more', () => {
    const { app, tones, renders } = makeApp();
    const area = document.querySelector<HTMLElement>('.app-content')!;
    area.scrollTop = 420;
    const before = history.length;
    app.switchTab('tab_dashboard');
    expect(renders).toContain('renderScoreCard');
    // The offset has to be saved before the area scrolls up: in the other order this would read 0
    // instead of 420.
    expect(app.tabScrollPositions.tab_dashboard).toBe(420);
    expect(area.scrollTop).toBe(0);
    expect(tones).toHaveBeenCalledTimes(1);
    expect(history.length).toBe(before + 1);
  });

  it('silent, skipUrlPush and preserveScroll: no tone, no entry, the saved offset back', () => {
    const { app, tones } = makeApp();
    const area = document.querySelector<HTMLElement>('.app-content')!;
    app.switchTab('tab_poes', { silent: true });
    // This offset has to be stored for tab_poes when the next line leaves it, because the last
    // switch is expected to bring 250 back.
    area.scrollTop = 250;
    app.switchTab('tab_dashboard', { silent: true });
    // The two switches above were silent but not skipUrlPush, so they may add entries; the count
    // is taken after them.
    const before = history.length;
    const beforeAddress = address();

    app.switchTab('tab_poes', { silent: true, skipUrlPush: true, preserveScroll: true });
    expect(tones).not.toHaveBeenCalled();
    expect(history.length).toBe(before);
    expect(address()).toBe(beforeAddress);
    expect(area.scrollTop).toBe(250);
  });

  it('does nothing without a tab id', () => {
    const { app, tones, renders } = makeApp();
    app.switchTab('');
    expect(app.currentTab).toBe('tab_dashboard');
    expect(tones).not.toHaveBeenCalled();
    expect(renders).toEqual([]);
  });

  it('still switches when the history refuses the entry', () => {
    const { app } = makeApp();
    // The error has to be contained inside switchTab; if it escaped, the test would fail at the
    // call below.
    vi.spyOn(history, 'pushState').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    app.switchTab('tab_recepcion');
    expect(document.querySelector('.tab-view.active')?.id).toBe('tab_recepcion');
  });
});

describe('openModal and closeModal', () => {
  it('opening pushes the sheet into the address, shows it forced and plays its tone', () => {
    const { app, tones } = makeApp();
    // Being silent, this switch leaves no tone behind, so the tone list at the end holds the
    // sheet's tone alone.
    app.switchTab('tab_poes', { silent: true });
    const before = history.length;
    app.openModal('modalWaterTest');

    expect(address()).toBe('/?tab=limpieza&sheet=modalWaterTest');
    expect(history.state).toEqual({ zantrelTab: 'tab_poes', zantrelModal: 'modalWaterTest' });
    expect(history.length).toBe(before + 1);
    expect(openState('modalWaterTest')).toEqual({ active: true, display: 'flex' });
    // getPropertyValue leaves the priority out, so it is read separately. An inline important
    // value wins over ordinary stylesheet rules for display.
    expect(sheet('modalWaterTest').style.getPropertyPriority('display')).toBe('important');
    expect(tones.mock.calls).toEqual([[TONES.sheetOpened.freq, TONES.sheetOpened.duration]]);
  });

  it('a sheet without an id pushes an entry marked "open" and leaves the address as it was', () => {
    const { app } = makeApp();
    history.replaceState(null, '', '/?tab=limpieza&sheet=modalWaterTest#pie');
    const anonymous = document.createElement('div');
    anonymous.className = 'modal-overlay';
    document.body.append(anonymous);
    const before = history.length;
    app.openModal(anonymous);
    expect(history.length).toBe(before + 1);
    // The address says limpieza but the controller never left the dashboard, so the state follows
    // currentTab and not the address. With no id to write, the sheet key already in the address
    // stays too.
    expect(history.state).toEqual({ zantrelTab: 'tab_dashboard', zantrelModal: 'open' });
    expect(address()).toBe('/?tab=limpieza&sheet=modalWaterTest#pie');
    expect(anonymous.classList.contains('active')).toBe(true);
  });

  it('closing rewrites the same entry without the sheet and stops the camera', () => {
    const { app } = makeApp();
    const stopCamera = vi.fn();
    app.scannerEngine = { stopCamera } as unknown as ZantrelApp['scannerEngine'];
    app.switchTab('tab_poes', { silent: true });
    app.openModal('modalWaterTest');
    const before = history.length;
    app.closeModal('modalWaterTest');

    expect(address()).toBe('/?tab=limpieza');
    expect(history.state).toEqual({ zantrelTab: 'tab_poes' });
    // The close replaces the entry that the opening pushed; a push would raise the length by one.
    // The tab's own entry, with the same address, stays before it.
    expect(history.length).toBe(before);
    expect(openState('modalWaterTest')).toEqual({ active: false, display: '' });
    expect(stopCamera).toHaveBeenCalledTimes(1);
  });

  it('closing a sheet the address does not name leaves the address alone', () => {
    const { app } = makeApp();
    app.openModal('modalWaterTest');
    // Opened without an entry, so the address still names modalWaterTest. Closing this sheet has
    // to compare its id with the sheet key first, or the address would lose a sheet that is still
    // open.
    app.openModal(sheet('modalPestControl'), { skipUrlPush: true, silent: true });
    app.closeModal('modalPestControl');
    expect(address()).toBe('/?sheet=modalWaterTest');
    expect(openState('modalWaterTest').active).toBe(true);
  });

  it('skipUrlPush and silent open without entry or tone; skipUrlSync closes without touching the address', () => {
    const { app, tones } = makeApp();
    const before = history.length;
    app.openModal('modalPestControl', { skipUrlPush: true, silent: true });
    expect(openState('modalPestControl').active).toBe(true);
    expect(tones).not.toHaveBeenCalled();
    expect(history.length).toBe(before);
    // The opening pushed nothing, so the sheet key is put in by hand. A plain close would find its
    // own id there and remove it; skipUrlSync has to leave it.
    history.replaceState(null, '', '/?sheet=modalPestControl');
    app.closeModal('modalPestControl', { skipUrlSync: true });
    expect(address()).toBe('/?sheet=modalPestControl');
  });

  // The toast and the tab do exist in the page, so finding an element by its id is not enough to
  // treat it as a sheet.
  it.each([
    { case: 'an unknown id', ref: 'modalNoExiste' },
    { case: 'an element that is not a sheet', ref: 'toast' },
    { case: 'a tab', ref: 'tab_poes' },
  ])('$case is no sheet: nothing opens, nothing is pushed', ({ ref }) => {
    const { app, tones } = makeApp();
    const before = history.length;
    app.openModal(ref);
    app.closeModal(ref);
    // For the unknown id there is no element and the chain gives undefined, which counts as not
    // active.
    expect(document.getElementById(ref)?.classList.contains('active') ?? false).toBe(false);
    expect(history.length).toBe(before);
    expect(tones).not.toHaveBeenCalled();
  });

  it('the disclosure sheet is hidden explicitly when it closes', () => {
    const { app } = makeApp();
    app.openModal('modalPermissionDisclosure', { silent: true });
    expect(openState('modalPermissionDisclosure')).toEqual({ active: true, display: 'flex' });
    app.closeModal('modalPermissionDisclosure');
    // The other sheets lose their inline display on closing and read ''. This one has to be given
    // none again, the value its markup started with.
    expect(openState('modalPermissionDisclosure')).toEqual({ active: false, display: 'none' });
  });

  it('a failing camera stop does not stop the close', () => {
    const { app } = makeApp();
    app.scannerEngine = {
      stopCamera: () => {
        throw new Error('sin cámara');
      },
    } as unknown as ZantrelApp['scannerEngine'];
    app.openModal('modalWaterTest', { silent: true });
    expect(() => app.closeModal('modalWaterTest')).not.toThrow();
    // The opening had added the sheet key, so a bare / shows that the close went on to the address
    // after the camera failed.
    expect(address()).toBe('/');
  });
});

describe('closeAllModals', () => {
  it('closes every sheet, also one added later, and drops the sheet from the address', () => {
    const { app } = makeApp();
    const stopCamera = vi.fn();
    app.scannerEngine = { stopCamera } as unknown as ZantrelApp['scannerEngine'];
    // This sheet joins the page after the controller was built, so closeAllModals has to find the
    // sheets when it is called and not from a list made earlier.
    document.body.append(
      document.createRange().createContextualFragment(SHEET('modalV9LiquorShield', 'close-btn')),
    );
    app.openModal('modalWaterTest', { silent: true });
    app.openModal('modalV9LiquorShield', { silent: true });
    const before = history.length;
    app.closeAllModals();
    expect(document.querySelectorAll('.modal-overlay.active')).toHaveLength(0);
    expect(address()).toBe('/');
    expect(history.length).toBe(before);
    // Two sheets were open, but the camera is stopped once per call and not once per sheet.
    expect(stopCamera).toHaveBeenCalledTimes(1);
  });

  it('with the flag set the address stays', () => {
    const { app } = makeApp();
    app.openModal('modalWaterTest', { silent: true });
    app.closeAllModals(true);
    expect(openState('modalWaterTest').active).toBe(false);
    expect(address()).toBe('/?sheet=modalWaterTest');
  });
});

describe('hydrateRouteFromUrl', () => {
  // A tab value may be a slug, an alias in either case such as FRIO, or a tab id such as tab_poes;
  // the unknown xyz falls back to the dashboard. The address is compared at the end because
  // reading it must not rewrite it, not even from an alias to the slug.
  it.each([
    { search: '?tab=FRIO', tab: 'tab_temperaturas' },
    { search: '?tab=tab_poes', tab: 'tab_poes' },
    { search: '?tab=auditoria', tab: 'tab_inspector' },
    { search: '?tab=xyz', tab: 'tab_dashboard' },
    { search: '?tab=resumen', tab: 'tab_dashboard' },
    { search: '', tab: 'tab_dashboard' },
  ])('"$search" shows $tab silently and without an entry', ({ search, tab }) => {
    const { app, tones } = makeApp();
    history.replaceState(null, '', `/${search}`);
    const before = history.length;
    app.hydrateRouteFromUrl();
    expect(app.currentTab).toBe(tab);
    expect(document.querySelector('.tab-view.active')?.id).toBe(tab);
    expect(tones).not.toHaveBeenCalled();
    expect(history.length).toBe(before);
    expect(address()).toBe(`/${search}`);
  });

  it('an address without tab brings the dashboard back at its last offset', () => {
    const { app } = makeApp();
    const area = document.querySelector<HTMLElement>('.app-content')!;
    area.scrollTop = 310;
    app.switchTab('tab_temperaturas', { silent: true });
    // replaceState changes the address without firing popstate, so the test calls
    // hydrateRouteFromUrl itself, as if the user had gone back.
    history.replaceState(null, '', '/');
    app.hydrateRouteFromUrl();
    expect(app.currentTab).toBe('tab_dashboard');
    expect(area.scrollTop).toBe(310);
  });

  it('tab and sheet open the tab with the sheet on it, silently; other open sheets stay', () => {
    const { app, tones } = makeApp();
    app.openModal('modalPestControl', { silent: true, skipUrlPush: true });
    history.replaceState(null, '', '/?tab=limpieza&sheet=modalWaterTest');
    const before = history.length;
    app.hydrateRouteFromUrl();
    expect(app.currentTab).toBe('tab_poes');
    expect(openState('modalWaterTest').active).toBe(true);
    // An address that names a sheet adds it to those already open; only an address without one
    // closes them, as a later test checks.
    expect(openState('modalPestControl').active).toBe(true);
    expect(tones).not.toHaveBeenCalled();
    expect(history.length).toBe(before);
  });

  // The value has to be taken as a plain id. As a selector, #modalWaterTest and .modal-overlay
  // would match real sheets, but no element has such an id. modalV9LiquorShield is not in this
  // page.
  it.each([
    { value: 'toast' },
    { value: 'tab_poes' },
    { value: '"><img src=x onerror=alert(1)>' },
    { value: '#modalWaterTest' },
    { value: '.modal-overlay' },
    { value: 'modalV9LiquorShield' },
    { value: '' },
  ])('sheet="$value" opens nothing', ({ value }) => {
    const { app } = makeApp();
    // Encoding keeps characters such as # and & inside the value; a bare # would begin the
    // fragment and leave the sheet key empty.
    history.replaceState(null, '', `/?sheet=${encodeURIComponent(value)}`);
    app.hydrateRouteFromUrl();
    expect(document.querySelectorAll('.modal-overlay.active')).toHaveLength(0);
    // The page starts without images, so one found here would mean that the value had been parsed
    // as markup.
    expect(document.querySelectorAll('img')).toHaveLength(0);
    expect(document.getElementById('toast')?.classList.contains('active')).toBe(false);
  });

  it('without a sheet every open sheet closes and the address is left alone', () => {
    const { app } = makeApp();
    // Left out of the address on purpose, so the sheet is open while the route names none.
    app.openModal('modalWaterTest', { silent: true, skipUrlPush: true });
    history.replaceState(null, '', '/?tab=limpieza');
    app.hydrateRouteFromUrl();
    expect(document.querySelectorAll('.modal-overlay.active')).toHaveLength(0);
    expect(address()).toBe('/?tab=limpieza');
  });

  it('the inspector pass opens through its own opener, without entry or tone', () => {
    const { app } = makeApp();
    const opener = vi.fn();
    (app as unknown as Record<string, unknown>).openInspectorQrModal = opener;
    history.replaceState(null, '', '/?sheet=modalInspectorQr');
    app.hydrateRouteFromUrl();
    // The address already names the pass, so both flags have to reach the opener; without
    // skipUrlPush, following a link would add a second entry for it.
    expect(opener).toHaveBeenCalledExactlyOnceWith({ skipUrlPush: true, silent: true });
  });
});

describe('bindGlobalModalEvents', () => {
  // modalWaterTest opens first and modalPestControl after it, so the first two cases show that the
  // tapped sheet closes and not the one opened last.
  it.each([
    {
      case: 'the × of a sheet closes that sheet',
      click: '#modalWaterTest .close-btn',
      open: ['modalPestControl'],
    },
    {
      case: 'a tap on the dimmed backdrop closes that sheet',
      click: '#modalWaterTest',
      open: ['modalPestControl'],
    },
    {
      case: 'a tap inside the panel closes nothing',
      click: '#modalWaterTest p',
      open: ['modalWaterTest', 'modalPestControl'],
    },
    { case: 'a close control outside any sheet closes all', click: '#strayClose', open: [] },
  ])('$case', ({ click, open }) => {
    const { app } = makeApp();
    app.bindGlobalModalEvents();
    app.openModal('modalWaterTest', { silent: true });
    app.openModal('modalPestControl', { silent: true });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector(click)!.dispatchEvent(event);
    const stillOpen = [...document.querySelectorAll('.modal-overlay.active')].map((el) => el.id);
    expect(stillOpen).toEqual(open);
    // Taps that close something have their default prevented. A tap inside the panel keeps it, so
    // the controls there go on working.
    expect(event.defaultPrevented).toBe(click !== '#modalWaterTest p');
  });
});

describe('initSidebarCollapse', () => {
  // Looks the icon up at each call, so it reads the current reference even if the element was
  // replaced.
  const chevron = () => document.querySelector('#btnToggleSidebar use')?.getAttribute('href');

  // Starting from '1' the sidebar is collapsed with the chevron pointing right. The first tap
  // expands it and stores '0', the second collapses it and stores '1' again.
  it('restores the stored state and flips and stores it on each tap', () => {
    localStorage.setItem(STORAGE_KEYS.sidebarCollapsed, '1');
    const { app } = makeApp();
    app.initSidebarCollapse();
    expect(document.body.classList.contains('sidebar-collapsed')).toBe(true);
    expect(chevron()).toBe('#zi-chevron-right');

    document.getElementById('btnToggleSidebar')!.click();
    expect(document.body.classList.contains('sidebar-collapsed')).toBe(false);
    expect(chevron()).toBe('#zi-chevron-left');
    expect(localStorage.getItem(STORAGE_KEYS.sidebarCollapsed)).toBe('0');

    document.getElementById('btnToggleSidebar')!.click();
    expect(localStorage.getItem(STORAGE_KEYS.sidebarCollapsed)).toBe('1');
  });

  // Only the exact string '1' collapses the sidebar; 'true' counts as expanded, just like '0' or
  // no entry.
  it.each([{ stored: null }, { stored: '0' }, { stored: 'true' }])(
    'stored $stored means expanded',
    ({ stored }) => {
      // setItem turns its value into text, so passing null would store the word null instead of
      // leaving the key absent.
      if (stored !== null) localStorage.setItem(STORAGE_KEYS.sidebarCollapsed, stored);
      makeApp().app.initSidebarCollapse();
      expect(document.body.classList.contains('sidebar-collapsed')).toBe(false);
      expect(chevron()).toBe('#zi-chevron-left');
    },
  );

  it('a storage that refuses writes still flips the sidebar', () => {
    const { app } = makeApp();
    app.initSidebarCollapse();
    // Installed after initSidebarCollapse, so the write that fails is the one made by the tap. The
    // class still has to change, which makes the stored value a convenience and not a condition
    // for the flip.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    document.getElementById('btnToggleSidebar')!.click();
    expect(document.body.classList.contains('sidebar-collapsed')).toBe(true);
  });
});
