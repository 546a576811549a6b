// @vitest-environment happy-dom
import type { MockInstance } from 'vitest';
import { ActaGenerator } from '../documents/acta_generator';
import { ABSENT_NATIVE_SHELL } from '../platform/native_shell/absent';
import { FakeNativeShell } from '../platform/native_shell/fake';
import { ZantrelApp } from './controller';
import { reportRuntimeError } from './error_hooks';
import { STARTUP_DONE_MESSAGE } from './init_steps';
import { installNativeShell } from './shell_access';

vi.mock('./error_hooks', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./error_hooks')>()),
  reportRuntimeError: vi.fn(),
}));

type Method = keyof ZantrelApp & string;

// The full re-render, in the order the screens expect.
const RENDERS: Method[] = [
  'renderScoreCard',
  'renderThermalExcursions',
  'renderEquipmentList',
  'renderWaterQuality',
  'renderOilAndGrease',
  'renderPoesList',
  'renderShiftHandovers',
  'renderEvidenceGallery',
  'renderStaffList',
  'renderHistoryLogs',
  'renderColdTabEquipments',
  'renderRawMaterialsList',
  'renderWasteKpis',
  'renderPestControl',
  'updateSelects',
  'updateDailySignCardUI',
  'renderDualModeCockpit',
];

// The start-up calls of the controller, in order (renderAll stands for its own list).
const STARTUP_CALLS: Method[] = [
  'closeAllModals',
  'initAudioContext',
  'initEngines',
  'initTheme',
  'initSidebarCollapse',
  'bindNavigationEvents',
  'setupSwipeNavigation',
  'bindGlobalModalEvents',
  'setupBackButtonHandler',
  'initDailySignatureModal',
  'updateCurrentOperatorUI',
  'initChemicalCalculator',
  'initDisruptiveModules',
  'initCommandPaletteAndShortcuts',
  'renderBranchUI',
  'renderAll',
  'initOnboardingAndSettings',
  'hydrateRouteFromUrl',
  'initShiftReminders',
  'initCloudSync',
];

type PageGlobals = typeof globalThis & {
  zantrelApp?: ZantrelApp;
  app?: ZantrelApp;
  tremsorApp?: ZantrelApp;
  ZantrelExport?: { download(): Promise<boolean> };
};
const page = globalThis as PageGlobals;

/** Replaces each method on the prototype with a recorder; `renderAll` keeps running its list. */
function recordCalls(
  names: Method[],
  calls: string[],
  overrides: Partial<Record<Method, () => unknown>> = {},
) {
  for (const name of names) {
    vi.spyOn(
      ZantrelApp.prototype as unknown as Record<string, (...args: unknown[]) => unknown>,
      name,
    ).mockImplementation((...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.map(String).join(',')})` : name);
      return overrides[name]?.();
    });
  }
}

function runInit(shell = new FakeNativeShell({ native: true, splash: 'ok' })) {
  installNativeShell(shell);
  const app = new ZantrelApp();
  app.init();
  return { app, shell };
}

let log: MockInstance<typeof console.log>;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(reportRuntimeError).mockClear();
  installNativeShell(ABSENT_NATIVE_SHELL);
  for (const name of ['zantrelApp', 'app', 'tremsorApp', 'ZantrelExport'] as const) delete page[name];
});

describe('construction', () => {
  it('sets the members and touches nothing', () => {
    const app = new ZantrelApp();
    expect(app).toMatchObject({
      currentTab: 'tab_dashboard',
      tabScrollPositions: {},
      excursionTicker: null,
      voiceEngine: null,
      scannerEngine: null,
      audioCtx: null,
      currentPin: '',
    });
    expect(page.zantrelApp).toBeUndefined();
  });
});

describe('renderAll', () => {
  it('calls the seventeen renders in order', () => {
    const calls: string[] = [];
    recordCalls(RENDERS, calls);
    new ZantrelApp().renderAll();
    expect(calls).toEqual(RENDERS);
  });
});

describe('init', () => {
  it('runs the start-up in order, publishes the globals and logs success once', async () => {
    const calls: string[] = [];
    let publishedBeforeSidebar: unknown;
    recordCalls([...STARTUP_CALLS.filter((name) => name !== 'renderAll'), ...RENDERS], calls, {
      initSidebarCollapse: () => {
        publishedBeforeSidebar = page.zantrelApp;
      },
    });
    const { app, shell } = runInit();

    const expected = STARTUP_CALLS.flatMap((name) =>
      name === 'renderAll' ? RENDERS : name === 'closeAllModals' ? ['closeAllModals(true)'] : [name],
    );
    expect(calls).toEqual(expected);
    expect(publishedBeforeSidebar).toBe(app);
    expect(typeof page.ZantrelExport?.download).toBe('function');
    expect(shell.splashHidden).toBe(true);
    expect(log.mock.calls.filter((args) => args[0] === STARTUP_DONE_MESSAGE)).toHaveLength(1);
    expect(reportRuntimeError).not.toHaveBeenCalled();
  });

  it('reports a failing step, runs the later ones and still hides the splash', () => {
    const calls: string[] = [];
    recordCalls(['initEngines', 'hydrateRouteFromUrl', 'initCloudSync', 'renderScoreCard'], calls, {
      initEngines: () => {
        throw new Error('Falta el botón btnScanAction');
      },
    });
    const { shell } = runInit();

    expect(reportRuntimeError).toHaveBeenCalledExactlyOnceWith(
      'error',
      'Falta el botón btnScanAction',
      'init:initEngines',
    );
    expect(calls).toEqual(['initEngines', 'renderScoreCard', 'hydrateRouteFromUrl', 'initCloudSync']);
    expect(shell.splashHidden).toBe(true);
    expect(page.ZantrelExport).toBeDefined();
    // Not announced as a success.
    expect(log.mock.calls.some((args) => args[0] === STARTUP_DONE_MESSAGE)).toBe(false);
    expect(String(warn.mock.calls.at(-1)?.[0])).toContain('initEngines');
  });

  it('reports a failure of the cloud sync start after init has returned', async () => {
    recordCalls(['initEngines', 'initCloudSync'], [], {
      initCloudSync: () => Promise.reject(new Error('sin red')),
    });
    runInit();
    expect(reportRuntimeError).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(reportRuntimeError).toHaveBeenCalledWith('error', 'sin red', 'init:initCloudSync'),
    );
  });

  it.each([
    {
      case: 'outside the native shell',
      shell: new FakeNativeShell({ native: false, splash: 'ok' }),
      hides: 0,
    },
    {
      case: 'with a failing splash service',
      shell: new FakeNativeShell({ native: true, splash: 'fail' }),
      hides: 1,
    },
  ])('handles the splash $case without a report', ({ shell, hides }) => {
    recordCalls(['initEngines'], []);
    runInit(shell);
    expect(shell.splashHideCalls).toBe(hides);
    expect(shell.splashHidden).toBe(false);
    expect(reportRuntimeError).not.toHaveBeenCalled();
  });

  it('ZantrelExport.download yields the dossier download result with its default name', async () => {
    const download = vi.spyOn(ActaGenerator, 'downloadPDF').mockResolvedValue(true);
    runInit();
    await expect(page.ZantrelExport!.download()).resolves.toBe(true);
    expect(download).toHaveBeenCalledWith();
  });
});
