// @vitest-environment happy-dom

import type { MockInstance } from 'vitest';
import { ActaGenerator } from '../documents/acta_generator';
import { FakeNativeShell } from '../platform/native_shell/fake';
import { ZantrelApp } from './controller';
import { reportRuntimeError } from './error_hooks';
import { STARTUP_DONE_MESSAGE } from './init_steps';
import { makeAppServices } from './test_support/app_services';

vi.mock('./error_hooks', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./error_hooks')>()),
  reportRuntimeError: vi.fn(),
}));

type Method = keyof ZantrelApp & string;

const RENDERS = [...ZantrelApp.prototype.plan.renders] as Method[];
// Every start-up step that is a controller method (the controller's own steps are not methods).
const STARTUP_CALLS = ZantrelApp.prototype.plan.steps
  .map((step) => step.name)
  .filter(
    (name) =>
      typeof (ZantrelApp.prototype as unknown as Record<string, unknown>)[name] === 'function' &&
      name !== 'renderAll',
  ) as Method[];

/** Asserts that each name comes before the next one in the calls. */
function expectInOrder(calls: readonly string[], names: readonly string[]): void {
  const positions = names.map((name) => calls.indexOf(name));
  expect(
    positions.every((p) => p >= 0),
    `${names.join(' < ')} en ${calls.join(', ')}`,
  ).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
}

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
  const app = new ZantrelApp(makeAppServices({ shell, reportError: reportRuntimeError, log: console }));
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
  for (const name of ['zantrelApp', 'app', 'tremsorApp', 'ZantrelExport'] as const) delete page[name];
});

describe('construction', () => {
  it('sets the members and touches nothing', () => {
    const app = new ZantrelApp(makeAppServices());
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
  it('redraws every screen once, score card first and the cockpit last', () => {
    const calls: string[] = [];
    recordCalls(RENDERS, calls);
    new ZantrelApp(makeAppServices()).renderAll();
    expect(calls).toHaveLength(17);
    expect(new Set(calls).size).toBe(17);
    expect(calls[0]).toBe('renderScoreCard');
    expect(calls.at(-1)).toBe('renderDualModeCockpit');
    expectInOrder(calls, [
      'renderEquipmentList',
      'renderHistoryLogs',
      'updateSelects',
      'updateDailySignCardUI',
    ]);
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

    expect(calls[0]).toBe('closeAllModals(true)');
    expectInOrder(calls, [
      'initAudioContext',
      'initEngines',
      'bindNavigationEvents',
      'setupBackButtonHandler',
      'renderBranchUI',
      'renderScoreCard',
      'renderDualModeCockpit',
      'initOnboardingAndSettings',
      'hydrateRouteFromUrl',
      'initShiftReminders',
      'initCloudSync',
    ]);
    // Every method step ran once; the full render ran its list once.
    expect(calls.filter((call) => call === 'initEngines')).toHaveLength(1);
    expect(calls.filter((call) => call === 'renderScoreCard')).toHaveLength(1);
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
