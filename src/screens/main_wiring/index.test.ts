// @vitest-environment happy-dom

import type { MockInstance } from 'vitest';
import { ZantrelApp } from '../../app/controller';
import { TONES } from '../../app/feedback/tones';
import { publishZantrelExport } from '../../app/page_globals';
import { makeAppServices } from '../../app/test_support/app_services';
import { WIRING_ORDER } from '../../app/wiring_order';
import { ActaGenerator } from '../../documents/acta_generator';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import type { ZantrelStore } from '../../store/store';
import { makeKitchenStore } from '../../store/test_support/store_fixture';
import type { RawMaterialLot } from '../../store/types/reception';
import {
  ACTA_DOWNLOADED,
  ACTA_FROM_PASS_GENERATING,
  ACTA_GENERATING,
  ACTA_POPUPS_BLOCKED,
} from '../inspector/dossier_buttons';

/**
 * The default classes include `close-modal-btn`, which `bindCloseButtons` looks for. Passing only
 * `close-btn` makes a sheet whose × gets no listener from there.
 */
const SHEET = (id: string, body = '', closeClass = 'close-btn close-modal-btn') =>
  `<div id="${id}" class="modal-overlay"><div class="modal-sheet"><button type="button" class="${closeClass}">×</button>${body}</div></div>`;
const BUTTON = (id: string) => `<button type="button" id="${id}">${id}</button>`;
const FORM = (id: string) => `<form id="${id}"><button type="submit">Guardar</button></form>`;

const CHIPS = ['Gluten', 'Lácteos', 'Huevos', 'Soya', 'Ninguno']
  .map(
    (allergen) =>
      `<button type="button" class="allergen-chip" data-allergen="${allergen}">${allergen}</button>`,
  )
  .join('');

/**
 * Taken from the wiring order itself, so a control added to either list appears in the test page
 * without an edit here.
 */
const CONTROL_IDS = [...WIRING_ORDER.engine, ...WIRING_ORDER.navigation];

/**
 * Ids that start with `form` become forms and the rest become plain buttons. The file input is
 * held out of that list because it has to be a real `input` element. `without` can leave out
 * controls, the file input or the gallery, but the sheets are in the page regardless.
 */
function pageMarkup(without: readonly string[]): string {
  const controls = CONTROL_IDS.filter((id) => !without.includes(id) && id !== 'inputRestoreBackupFile')
    .map((id) => (id.startsWith('form') ? FORM(id) : BUTTON(id)))
    .join('');
  const input = without.includes('inputRestoreBackupFile')
    ? ''
    : '<input type="file" id="inputRestoreBackupFile" accept=".json" hidden />';
  const gallery = without.includes('evidenceGalleryContainer')
    ? ''
    : '<div id="evidenceGalleryContainer"></div>';
  return `
    <div id="toast"></div>
    <main class="app-content">
      <section id="tab_dashboard" class="tab-view active"></section>
      <section id="tab_inspector" class="tab-view"></section>
    </main>
    <nav><button type="button" class="nav-item active" data-tab="tab_dashboard">Resumen</button></nav>
    ${controls}${input}${gallery}
    ${SHEET('modalScanner', '<video id="cameraFeed"></video><canvas id="snapshotCanvas"></canvas>')}
    ${SHEET('modalWaterTest')}
    ${SHEET('modalPinKeypad', '<button type="button" class="pin-key-btn" data-key="7">7</button><button type="button" class="pin-key-btn" data-key="submit">OK</button>')}
    ${SHEET('modalRawMaterial', `<div id="allergenChipsContainer">${CHIPS}<span id="chipGap">·</span></div>`)}
    ${SHEET('modalOnboardingWizard', '<button type="button" class="btn close-modal-btn" id="wizardSkip">Omitir</button>')}
    ${SHEET('modalInspectorQr')}
    ${SHEET('modalCloudAuth')}`;
}

/**
 * Replacing the children of the body drops the elements of the previous test together with their
 * listeners. What hangs on `document` itself, such as the keydown listener of `bindPinKeys`, is
 * not touched by this.
 */
function mount(markup: string): void {
  document.body.replaceChildren(document.createRange().createContextualFragment(markup));
}

interface Wired {
  app: ZantrelApp;
  tones: MockInstance;
  /** Replaces a controller method of this instance by a spy. */
  stub(name: string, impl?: (...args: unknown[]) => unknown): MockInstance;
  click(id: string): void;
}

/** A page with every control, minus `without`; the engines and both tables wired. */
function wire(without: readonly string[] = [], store?: ZantrelStore): Wired {
  // The page has to be in place before the two binding calls, because binders such as
  // `bindPinKeys` and `bindAllergenChips` look their elements up once, when they run. An element
  // added later gets no listener from them.
  mount(pageMarkup(without));
  const app = new ZantrelApp(makeAppServices(store ? { store } : {}));
  // A view of the same object, not a copy, that lets `stub` assign a method by its string name
  // without a type error.
  const methods = app as unknown as Record<string, unknown>;
  // Nothing sounds in a test, and the recorded calls let a test state exactly which tones a tap
  // gave, including none.
  const tones = vi.spyOn(app, 'playHapticSound').mockImplementation(() => undefined);
  app.initEngines();
  app.bindNavigationEvents();
  return {
    app,
    tones,
    // Works after wiring because the handlers look the method up on `app` when the event comes, as
    // in `() => app.handlePinKey(...)`. A handler that had kept a reference to the method at
    // binding time would bypass the spy. The assignment is not undone afterwards; it goes away
    // with the instance, as `wire` makes a new one.
    stub(name, impl = () => undefined) {
      const spy = vi.fn(impl);
      methods[name] = spy;
      return spy as unknown as MockInstance;
    },
    click(id) {
      document.getElementById(id)!.click();
    },
  };
}

/**
 * Puts a tone in the argument order of `playHapticSound`, frequency first and duration second, so
 * that it compares directly with one recorded call.
 */
const toneOf = ({ freq, duration }: { freq: number; duration: number }) => [freq, duration];

// The result is returned so that Vitest waits for it before the first test if it is a promise. A
// dossier test below calls `generateHTML` synchronously.
beforeAll(() => ActaGenerator.loadPage());

beforeEach(() => {
  // The address outlives a replaced body. Without this reset a `?sheet=` or `?tab=` left by one
  // test would reach the `location.search` checks of another.
  history.replaceState(null, '', '/');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back the spies set on objects the tests share, such as `console`, `window.open` and
  // `ActaGenerator.downloadPDF`. Globals replaced with `vi.stubGlobal` are not covered and need
  // their own undoing.
  vi.restoreAllMocks();
});

describe('buttons of the wiring tables', () => {
  // `args` is the whole argument list the method must get. An empty list therefore also demands
  // that the click event is not passed on, while the two scan actions must receive it. An empty
  // `tones` means the wiring itself plays nothing; a tone played inside the real method would not
  // show, since that method is stubbed.
  it.each([
    { id: 'btnScanAction', method: 'handleScanAction', args: [expect.any(Event)], tones: [] },
    { id: 'btnTriggerScan', method: 'handleTriggerScan', args: [expect.any(Event)], tones: [] },
    { id: 'btnManualAdd', method: 'openManualTempModal', args: [], tones: [toneOf(TONES.manualAddFromHub)] },
    { id: 'btnSwitchOperator', method: 'openPinModal', args: [], tones: [toneOf(TONES.operatorBadge)] },
    { id: 'btnOpenRawModal', method: 'openRawModal', args: [], tones: [toneOf(TONES.receptionButton)] },
    { id: 'btnAddRawFromTab', method: 'openRawModal', args: [], tones: [toneOf(TONES.receptionButton)] },
    { id: 'btnSwitchBranch', method: 'openBranchModal', args: [], tones: [] },
    { id: 'btnOpenDoorSticker', method: 'openDoorStickerModal', args: [], tones: [] },
    { id: 'btnOpenStickerFromScore', method: 'openDoorStickerModal', args: [], tones: [] },
    { id: 'btnPrintStickerBtn', method: 'downloadStickerPng', args: [], tones: [] },
    { id: 'btnShareStickerWhatsapp', method: 'shareStickerWhatsapp', args: [], tones: [] },
    { id: 'btnPrevEvidence', method: 'stepEvidenceCarousel', args: [-1], tones: [] },
    { id: 'btnNextEvidence', method: 'stepEvidenceCarousel', args: [1], tones: [] },
    { id: 'btnAddNewEvidence', method: 'handleAddNewEvidence', args: [], tones: [] },
    {
      id: 'btnStartFlashAudit',
      method: 'openFlashAuditModal',
      args: [],
      tones: [toneOf(TONES.flashAuditStart)],
    },
    { id: 'btnPrintLabel', method: 'printThermalLabel', args: [], tones: [toneOf(TONES.labelPrintView)] },
    { id: 'btnPrintBluetoothLabel', method: 'handlePrintBluetoothLabel', args: [], tones: [] },
    { id: 'btnWaModePeps', method: 'selectWhatsAppMode', args: ['peps'], tones: [] },
    { id: 'btnWaModeDeviation', method: 'selectWhatsAppMode', args: ['deviation'], tones: [] },
    { id: 'btnWaModeClosure', method: 'selectWhatsAppMode', args: ['closure'], tones: [] },
    {
      id: 'btnShareLabelWa',
      method: 'sharePepsLabelWhatsApp',
      args: [],
      tones: [toneOf(TONES.labelShareWhatsApp)],
    },
    {
      id: 'btnOpenWhatsAppModal',
      method: 'openWhatsAppModal',
      args: [],
      tones: [toneOf(TONES.whatsAppReportButton)],
    },
    { id: 'btnSendRealWhatsApp', method: 'sendWhatsAppReport', args: [], tones: [] },
    { id: 'btnOpenAddStaffModal', method: 'openStaffModal', args: [], tones: [] },
    { id: 'btnDeleteStaffMember', method: 'handleDeleteStaffMember', args: [], tones: [] },
    { id: 'btnExportBackup', method: 'exportBackup', args: [], tones: [toneOf(TONES.backupDownloadButton)] },
    { id: 'btnCloudSync', method: 'openCloudAuthModal', args: [], tones: [] },
  ])('$id: one $method per tap, with its tone', ({ id, method, args, tones }) => {
    const wired = wire();
    const target = wired.stub(method);
    wired.click(id);
    // Comparing the full call list checks the number of calls as well: for `btnPrevEvidence` it
    // must be `[[-1]]`, so a button bound twice would give `[[-1], [-1]]` and fail.
    expect(target.mock.calls).toEqual([args]);
    expect(wired.tones.mock.calls).toEqual(tones);
  });

  it.each([
    { id: 'formManualTemp', method: 'handleManualTempSubmit' },
    { id: 'formCorrectiveAction', method: 'handleCorrectiveActionSubmit' },
    { id: 'formWaterTest', method: 'handleWaterTestSubmit' },
    { id: 'formRawMaterial', method: 'handleRawMaterialSubmit' },
    { id: 'formFoodWaste', method: 'handleFoodWasteSubmit' },
    { id: 'formPestControl', method: 'handlePestControlSubmit' },
    { id: 'formStaffMember', method: 'handleStaffMemberSubmit' },
  ])('$id: a submit goes to $method and never leaves the page', ({ id, method }) => {
    const wired = wire();
    const target = wired.stub(method);
    // Without `cancelable` a call to `preventDefault` has no effect and `defaultPrevented` would
    // stay false, whatever the handler does.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    document.getElementById(id)!.dispatchEvent(submit);
    expect(target.mock.calls).toEqual([[submit]]);
    expect(submit.defaultPrevented).toBe(true);
  });

  it('PIN keys hand their key over', () => {
    const wired = wire();
    const handlePinKey = wired.stub('handlePinKey');
    // The keys are clicked in page order. The second one reads "OK" but carries
    // `data-key="submit"`, so the expected `submit` shows that the key comes from the attribute
    // and not from the label.
    for (const key of document.querySelectorAll<HTMLElement>('.pin-key-btn')) key.click();
    expect(handlePinKey.mock.calls).toEqual([['7'], ['submit']]);
  });
});

describe('initEngines', () => {
  it('makes the scanner on the scanner sheet and a voice engine that reports to the listener installed later', () => {
    const wired = wire();
    expect(wired.app.scannerEngine?.video).toBe(document.getElementById('cameraFeed'));
    expect(wired.app.scannerEngine?.canvas).toBe(document.getElementById('snapshotCanvas'));
    // Installed after the engines were made, so the test passes only if the voice engine finds
    // `handleVoiceStatus` when it reports, not when it is built. The promise is returned below so
    // that the test waits for the report.
    const listener = wired.stub('handleVoiceStatus');
    return wired.app.voiceEngine!.startListening().then(() => {
      expect(listener).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 'warning' }));
    });
  });

  it.each([
    'btnVoiceAction',
    'btnScanAction',
    'btnTriggerScan',
    'btnManualAdd',
    'formManualTemp',
    'btnGenerarActa',
  ])('without the required %s start-up fails, naming it, and the rest is still bound', (missing) => {
    // Set up by hand because `wire` calls `initEngines` unguarded and would end the test with the
    // very error that is expected here.
    mount(pageMarkup([missing]));
    const app = new ZantrelApp(makeAppServices());
    vi.spyOn(app, 'playHapticSound').mockImplementation(() => undefined);
    expect(() => app.initEngines()).toThrow(
      `WIRING_INCOMPLETE: Faltan controles obligatorios en la página: ${missing}.`,
    );
    // This click comes after the failed start-up. It reaches the spy only if the binding went on
    // past the missing control and the error was raised afterwards.
    const openRawModal = vi.fn();
    (app as unknown as Record<string, unknown>).openRawModal = openRawModal;
    document.getElementById('btnOpenRawModal')!.click();
    expect(openRawModal).toHaveBeenCalledTimes(1);
    expect(app.scannerEngine).not.toBeNull();
  });

  // These controls are bound as a group. The previous and next buttons need the gallery, and the
  // mode buttons need both `btnWaModeDeviation` and `btnWaModeClosure`. Taking one away must leave
  // the others in `unbound` without effect, although they are still in the page.
  it.each([
    {
      without: 'evidenceGalleryContainer',
      unbound: ['btnPrevEvidence', 'btnNextEvidence'],
      method: 'stepEvidenceCarousel',
    },
    {
      without: 'btnWaModeClosure',
      unbound: ['btnWaModePeps', 'btnWaModeDeviation'],
      method: 'selectWhatsAppMode',
    },
    {
      without: 'btnWaModeDeviation',
      unbound: ['btnWaModePeps', 'btnWaModeClosure'],
      method: 'selectWhatsAppMode',
    },
  ])('without $without, $unbound stay unbound', ({ without, unbound, method }) => {
    const wired = wire([without]);
    const target = wired.stub(method);
    for (const id of unbound) wired.click(id);
    expect(target).not.toHaveBeenCalled();
  });

  // The counterpart of the table above: the peps button may be missing without costing the other
  // modes their binding, so the closure button still selects `closure`.
  it('the mode buttons of the report other than peps do not need the peps button', () => {
    const wired = wire(['btnWaModePeps']);
    const select = wired.stub('selectWhatsAppMode');
    wired.click('btnWaModeClosure');
    expect(select.mock.calls).toEqual([['closure']]);
  });
});

describe('voice button', () => {
  // Swaps in a fake engine after wiring, which the button can see because it reads
  // `app.voiceEngine` at the tap. The click is already done when this returns; the caller only
  // decides whether to call `grant`.
  function withVoice(isListening: boolean) {
    const wired = wire();
    const engine = {
      isListening,
      startListening: vi.fn(async () => undefined),
      stopListening: vi.fn(async () => undefined),
    };
    wired.app.voiceEngine = engine as unknown as ZantrelApp['voiceEngine'];
    let granted: (() => void) | undefined;
    const disclosure = vi
      .spyOn(wired.app, 'showPermissionDisclosure')
      .mockImplementation((_kind, onGranted) => {
        // The callback is kept instead of run, which holds the test at the moment when the
        // disclosure is on show and not yet accepted. If the disclosure was not asked for, `grant`
        // does nothing.
        granted = onGranted;
      });
    wired.click('btnVoiceAction');
    return { wired, engine, disclosure, grant: () => granted?.() };
  }

  it('while listening it stops, without the disclosure', () => {
    const { wired, engine, disclosure } = withVoice(true);
    expect(engine.stopListening).toHaveBeenCalledTimes(1);
    expect(disclosure).not.toHaveBeenCalled();
    expect(wired.tones.mock.calls).toEqual([toneOf(TONES.voiceButton)]);
  });

  it('otherwise it asks for the microphone and listens only once that is accepted', () => {
    const { wired, engine, disclosure, grant } = withVoice(false);
    expect(disclosure).toHaveBeenCalledWith('microphone', expect.any(Function));
    expect(engine.startListening).not.toHaveBeenCalled();
    grant();
    expect(engine.startListening).toHaveBeenCalledTimes(1);
    expect(engine.stopListening).not.toHaveBeenCalled();
    // Still a single tone after `grant()`: it belongs to the tap, and accepting the disclosure
    // adds no second one.
    expect(wired.tones.mock.calls).toEqual([toneOf(TONES.voiceButton)]);
  });
});

describe('generic close handler', () => {
  it('the × of a page sheet stops the camera and closes every open sheet', () => {
    const wired = wire();
    // `wire` does not bind this page-wide handler. It is added so that the × is tried with both
    // handlers present.
    wired.app.bindGlobalModalEvents();
    const stopCamera = vi.spyOn(wired.app.scannerEngine!, 'stopCamera');
    // Two sheets are open and only the second one's × is clicked. Both must go, since
    // `closeFromSheetButton` ends in `closeAllModals`. The empty `location.search` afterwards
    // shows that no sheet is left in the address either.
    wired.app.openModal('modalWaterTest', { silent: true });
    wired.app.openModal('modalCloudAuth', { silent: true });
    document.querySelector<HTMLElement>('#modalCloudAuth .close-modal-btn')!.click();
    expect(document.querySelectorAll('.modal-overlay.active')).toHaveLength(0);
    expect(location.search).toBe('');
    expect(stopCamera).toHaveBeenCalled();
  });

  it('the × of a sheet added after start-up closes only that sheet', () => {
    // The new sheet is appended after wiring and its × lacks `close-modal-btn`, so
    // `closeFromSheetButton` does not run for it. The close has to come from the page-wide
    // handler, which leaves `modalWaterTest` open.
    const wired = wire();
    wired.app.bindGlobalModalEvents();
    document.body.append(
      document.createRange().createContextualFragment(SHEET('modalV9LiquorShield', '', 'close-btn')),
    );
    wired.app.openModal('modalWaterTest', { silent: true });
    wired.app.openModal('modalV9LiquorShield', { silent: true });
    document.querySelector<HTMLElement>('#modalV9LiquorShield .close-btn')!.click();
    expect([...document.querySelectorAll('.modal-overlay.active')].map((el) => el.id)).toEqual([
      'modalWaterTest',
    ]);
  });

  // The × and the skip button both carry `close-modal-btn` and sit inside the wizard, so
  // `button.closest` finds the wizard from either of them.
  it.each([{ button: '#modalOnboardingWizard .close-btn' }, { button: '#wizardSkip' }])(
    'closing the wizard with $button counts as set-up done',
    ({ button }) => {
      const kitchen = makeKitchenStore();
      // Set to false first, so that the true values below can only come from the click. They are
      // checked in three places: the store in memory, its saved data, and the separate device flag
      // in storage.
      kitchen.store.data.onboardingCompleted = false;
      const wired = wire([], kitchen.store);
      wired.app.openModal('modalOnboardingWizard', { silent: true });
      document.querySelector<HTMLElement>(button)!.click();
      expect(kitchen.store.data.onboardingCompleted).toBe(true);
      expect(kitchen.stored().onboardingCompleted).toBe(true);
      expect(kitchen.storage.getItem(STORAGE_KEYS.onboardingDone)).toBe('true');
      expect(document.querySelectorAll('.modal-overlay.active')).toHaveLength(0);
    },
  );

  it('a refused device flag still closes the wizard; other sheets leave set-up alone', () => {
    const kitchen = makeKitchenStore();
    kitchen.store.data.onboardingCompleted = false;
    const wired = wire([], kitchen.store);
    // The sheet is not open, but its × is bound all the same. The button has no wizard around it,
    // so the close handler skips the set-up mark.
    document.querySelector<HTMLElement>('#modalWaterTest .close-modal-btn')!.click();
    expect(kitchen.store.data.onboardingCompleted).toBe(false);

    wired.app.openModal('modalOnboardingWizard', { silent: true });
    // Two refusals are lined up because `markOnboardingDismissed` calls `store.save()` and then
    // writes the device flag. The mark in memory is set before both, and a refused flag write is
    // caught and only warned about, so the handler still reaches `closeAllModals`.
    kitchen.storage.failNextWrite();
    kitchen.storage.failNextWrite();
    expect(() => document.getElementById('wizardSkip')!.click()).not.toThrow();
    expect(kitchen.store.data.onboardingCompleted).toBe(true);
    expect(document.querySelectorAll('.modal-overlay.active')).toHaveLength(0);
  });
});

describe('allergen chips', () => {
  // Tells the two marks apart: a declared allergen gives its name and a chosen "Ninguno" gives
  // `Ninguno:none`. `active-none` is looked at first, so a chip with both classes would show as
  // `:none` and not pass for a declared allergen.
  const marked = () =>
    [...document.querySelectorAll<HTMLElement>('.allergen-chip')].flatMap((chip) =>
      chip.classList.contains('active-none')
        ? [`${chip.dataset.allergen}:none`]
        : chip.classList.contains('active')
          ? [chip.dataset.allergen]
          : [],
    );
  const tapChip = (allergen: string) =>
    document.querySelector<HTMLElement>(`.allergen-chip[data-allergen="${allergen}"]`)!.click();

  it('follow the chip rule, with a tone per tap', () => {
    const wired = wire();
    tapChip('Gluten');
    tapChip('Huevos');
    expect(marked()).toEqual(['Gluten', 'Huevos']);
    // Clears Gluten and Huevos in the same step, leaving only `Ninguno:none`; the tap on Soya then
    // withdraws that mark. Four taps in all, hence the four tones at the end.
    tapChip('Ninguno');
    expect(marked()).toEqual(['Ninguno:none']);
    tapChip('Soya');
    expect(marked()).toEqual(['Soya']);
    expect(wired.tones.mock.calls).toEqual(Array(4).fill(toneOf(TONES.allergenChip)));
  });

  it('a tap between the chips does nothing', () => {
    const wired = wire();
    // The gap lies inside the chips container, so its click does bubble up to the listener there.
    // `closest` finds no chip and the handler returns before the tone.
    document.getElementById('chipGap')!.click();
    expect(marked()).toEqual([]);
    expect(wired.tones).not.toHaveBeenCalled();
  });
});

describe('cloud button', () => {
  it('before the account gate is in the page it opens only the cloud account sheet', () => {
    const wired = wire();
    wired.click('btnCloudSync');
    expect([...document.querySelectorAll('.modal-overlay.active')].map((el) => el.id)).toEqual([
      'modalCloudAuth',
    ]);
  });

  it('with the add-on running it opens only the account gate, through the add-on', () => {
    const wired = wire();
    // With the gate sheet and the `openV8Modal` global both present, the button takes the other
    // way than in the test before, and `modalCloudAuth` must stay closed.
    document.body.append(
      document.createRange().createContextualFragment(SHEET('modalV8SaasGate', '', 'close-btn')),
    );
    // The add-on's opener, which places its sheets on their first use, then shows them through the controller.
    vi.stubGlobal('openV8Modal', (id: string) => wired.app.openModal(id));
    wired.click('btnCloudSync');
    // Undone right after the click and before the checks, so a failing check cannot leave the
    // global behind for later tests.
    vi.unstubAllGlobals();
    expect([...document.querySelectorAll('.modal-overlay.active')].map((el) => el.id)).toEqual([
      'modalV8SaasGate',
    ]);
    expect(location.search).toBe('?sheet=modalV8SaasGate');
  });
});

describe('SOS inspector pass', () => {
  it.each(['btnHeaderInspectorSos', 'btnInspectorMode'])(
    '%s: its tone, the audit tab, then the pass through its opener',
    (id) => {
      const wired = wire();
      // Both methods write into one list, since separate spies would show that each was called but
      // not which came first. The tab switch must precede the pass.
      const order: string[] = [];
      vi.spyOn(wired.app, 'switchTab').mockImplementation((tab) => void order.push(`switchTab ${tab}`));
      wired.stub('openInspectorQrModal', () => order.push('openInspectorQrModal'));
      wired.click(id);
      expect(wired.tones.mock.calls).toEqual([toneOf(TONES.inspectorSos)]);
      expect(order).toEqual(['switchTab tab_inspector', 'openInspectorQrModal']);
    },
  );

  // Nothing but the tone is stubbed here, so the real methods run together. The tab
  // `tab_inspector` appears in the address under the name `auditoria`.
  it('lands on the audit tab with the pass open and both in the address', () => {
    const wired = wire();
    wired.click('btnHeaderInspectorSos');
    expect(wired.app.currentTab).toBe('tab_inspector');
    expect(document.getElementById('modalInspectorQr')!.classList.contains('active')).toBe(true);
    expect(location.search).toBe('?tab=auditoria&sheet=modalInspectorQr');
  });
});

describe('backup file', () => {
  it('the restore button opens the file picker; a chosen file goes to the restore', () => {
    const wired = wire();
    const restore = wired.stub('handleRestoreBackupFile');
    const input = document.getElementById('inputRestoreBackupFile') as HTMLInputElement;
    // Replaces `click` on this one element: the restore button works by clicking the hidden input,
    // and that call is what gets counted.
    const picker = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    wired.click('btnTriggerRestoreBackup');
    expect(picker).toHaveBeenCalledTimes(1);
    expect(wired.tones.mock.calls).toEqual([toneOf(TONES.backupRestoreButton)]);

    // A change event with no file chosen must not start a restore. Only the second event, sent
    // once a file is in place, may hand one over.
    input.dispatchEvent(new Event('change'));
    expect(restore).not.toHaveBeenCalled();
    const file = new File(['{}'], 'respaldo.json', { type: 'application/json' });
    // The `files` property takes only a `FileList`, so a plain array is defined over it on this
    // element.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    expect(restore.mock.calls).toEqual([[file]]);
  });

  it('without the file input the restore button is not bound', () => {
    const wired = wire(['inputRestoreBackupFile']);
    wired.click('btnTriggerRestoreBackup');
    expect(wired.tones).not.toHaveBeenCalled();
  });
});

describe('dossier buttons', () => {
  // `downloaded` is what the PDF download resolves to, and `win` is what `window.open` answers,
  // with null standing for a blocked window. Together they choose the path the button takes after
  // the download.
  async function pressGenerarActa(downloaded: boolean, win: Window | null) {
    const wired = wire();
    // The dossier works over the controller's services, handed over at the end of start-up.
    publishZantrelExport(wired.app, {});
    const toasts = vi.spyOn(wired.app, 'showToast');
    const download = vi.spyOn(ActaGenerator, 'downloadPDF').mockResolvedValue(downloaded);
    const open = vi.spyOn(window, 'open').mockReturnValue(win);
    // The test page has no alert of its own.
    const alert = vi.fn();
    Object.defineProperty(window, 'alert', { value: alert, configurable: true, writable: true });
    wired.click('btnGenerarActa');
    // The download may start some time after the click, so the press waits for it. The extra turn
    // below lets code waiting on the result move on, yet callers still poll for effects that come
    // later.
    await vi.waitFor(() => expect(download).toHaveBeenCalled());
    await Promise.resolve();
    // `toasts` is handed out as a function, so a caller that polls sees the messages recorded up
    // to that moment and not those of the time of return.
    return { wired, toasts: () => toasts.mock.calls.map(([text]) => text), open, alert };
  }

  it('a downloaded PDF ends on its toast', async () => {
    const pressed = await pressGenerarActa(true, null);
    expect(pressed.wired.tones.mock.calls).toEqual([toneOf(TONES.actaFromAuditTab)]);
    await vi.waitFor(() => expect(pressed.toasts()).toEqual([ACTA_GENERATING, ACTA_DOWNLOADED]));
    expect(pressed.open).not.toHaveBeenCalled();
  });

  it('a failed PDF puts the dossier page into a new window as nodes, never written as markup', async () => {
    // A detached document stands in for the one of the new window. The spy on `write` shows that
    // the content arrived by another way.
    const page = document.implementation.createHTMLDocument('');
    const write = vi.spyOn(page, 'write');
    const win = { document: page };
    const pressed = await pressGenerarActa(false, win as unknown as Window);
    const expected = new DOMParser().parseFromString(ActaGenerator.generateHTML(), 'text/html');
    // The page is filled after the press has returned, hence the polling. Text, title and language
    // are compared with the same dossier parsed separately.
    await vi.waitFor(() => expect(page.body.textContent).toBe(expected.body.textContent));
    expect(page.title).toBe(expected.title);
    expect(page.documentElement.lang).toBe(expected.documentElement.lang);
    expect(write).not.toHaveBeenCalled();
    expect(pressed.toasts()).toEqual([ACTA_GENERATING]);
    expect(pressed.alert).not.toHaveBeenCalled();
  });

  it('a failed PDF with windows blocked asks to allow them', async () => {
    const pressed = await pressGenerarActa(false, null);
    await vi.waitFor(() => expect(pressed.alert).toHaveBeenCalledExactlyOnceWith(ACTA_POPUPS_BLOCKED));
  });

  it('the inspector pass button downloads without showing the result', async () => {
    const wired = wire();
    const toasts = vi.spyOn(wired.app, 'showToast');
    // Resolves to false, the result that makes the other dossier button open a window. Here the
    // single toast from the start must remain the only one, also after the promise has settled.
    const download = vi.spyOn(ActaGenerator, 'downloadPDF').mockResolvedValue(false);
    wired.click('btnExportActaFromModal');
    expect(wired.tones.mock.calls).toEqual([toneOf(TONES.actaFromInspectorPass)]);
    expect(toasts.mock.calls).toEqual([[ACTA_FROM_PASS_GENERATING]]);
    expect(download).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(toasts).toHaveBeenCalledTimes(1);
  });
});

describe('sharePepsLabelWhatsApp', () => {
  it.each([
    { case: 'with a lot on show it shares that lot', lot: { id: 'RAW-7' }, calls: [['RAW-7']] },
    { case: 'without a lot it does nothing', lot: undefined, calls: [] },
  ])('$case', ({ lot, calls }) => {
    const wired = wire();
    const share = wired.stub('shareRawItemWhatsApp');
    // The real `sharePepsLabelWhatsApp` runs here, unlike in the button table above. The cast
    // allows a lot with nothing but an `id`, the value expected to reach `shareRawItemWhatsApp`;
    // with no lot the call list must stay empty.
    wired.app.currentSelectedRaw = lot as RawMaterialLot | undefined;
    wired.click('btnShareLabelWa');
    expect(share.mock.calls).toEqual(calls);
  });
});
