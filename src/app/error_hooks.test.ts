/*
 * Checks how runtime errors become telemetry requests: what a report holds, how often one may go
 * out, and how page events lead to one. The reporter tests call it directly over recorded
 * dependencies and read back what was handed to the request helper. The hook tests dispatch events
 * on a bare event target in place of the page. Time stands still unless a test advances the fake
 * clock, so the edges of the 15 s window can be hit exactly.
 */
import { FakeClock } from '../platform/clock/fake';
import {
  createErrorReporter,
  type ErrorHookTarget,
  type ErrorReporterDeps,
  installErrorHooks,
  rejectionMessage,
} from './error_hooks';

interface SentRequest {
  path: string;
  options: unknown;
  body: Record<string, unknown> & { meta: Record<string, unknown> };
}

/**
 * Builds dependencies that record instead of sending. `overrides` is spread last, so a test that
 * passes its own `vendorApi` replaces the recorder and `sent` stays empty.
 */
function makeDeps(overrides: Partial<ErrorReporterDeps> & { online?: boolean; native?: boolean } = {}) {
  const sent: SentRequest[] = [];
  const clock = new FakeClock('2026-03-05T12:00:00.000Z');
  // Kept as an object that the two closures below read at each call, so a test can go online after
  // the reporter was created.
  const state = { online: overrides.online ?? true, native: overrides.native ?? false };
  // The request helper itself is tested against the vendor stand-in; here only what is handed to it.
  const deps: ErrorReporterDeps = {
    vendorApi: {
      post: async (path, body, options) => {
        // An async function runs at once up to its first await, so the request is recorded before
        // the caller gets its promise. That lets the tests read `sent` without waiting.
        sent.push({ path, options, body: body as SentRequest['body'] });
        return { status: 204, success: true, data: {} };
      },
    },
    clock,
    isOnline: () => state.online,
    isNative: () => state.native,
    ...overrides,
  };
  return { deps, sent, clock, state };
}

/**
 * The cast adds the page flag, which a plain EventTarget does not declare. The flag lives on the
 * target, so each test needs a new one to be able to install.
 */
function makeTarget(): EventTarget & ErrorHookTarget {
  return new EventTarget() as EventTarget & ErrorHookTarget;
}

/**
 * Fields left out stay undefined on a plain event. A real ErrorEvent would fill in empty text and
 * 0, and the test for a missing address would no longer cover absent values.
 */
function uncaughtError(fields: { message?: unknown; filename?: string; lineno?: number }): Event {
  return Object.assign(new Event('error'), fields);
}

function unhandledRejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('runtime-error reports', () => {
  it('sends the report to the hub path through the request helper, kept alive, without authorisation', () => {
    const { deps, sent } = makeDeps();
    createErrorReporter(deps).report('error', 'x is not a function', 'https://app/main.js:12');
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.path).toBe('/api/saas-hub');
    // Compares the whole options object, so handing over an authorisation setting as well would
    // fail here.
    expect(request.options).toEqual({ keepalive: true });
    expect(request.body).toEqual({
      action: 'record_telemetry',
      event: 'app_runtime_error',
      channel: 'web_pwa',
      meta: { kind: 'error', message: 'x is not a function', source: 'https://app/main.js:12' },
    });
  });

  it('inside the native shell reports on the android channel', () => {
    const { deps, sent } = makeDeps({ native: true });
    createErrorReporter(deps).report('unhandledrejection', 'fallo');
    expect(sent[0].body.channel).toBe('android_app');
    expect(sent[0].body.meta).toEqual({ kind: 'unhandledrejection', message: 'fallo', source: '' });
  });

  it.each([
    { case: 'a 300-character message keeps 220', message: 'm'.repeat(300), source: '', length: [220, 0] },
    { case: 'a 200-character source keeps 120', message: 'x', source: 's'.repeat(200), length: [1, 120] },
    // Code units, not characters: 150 emoji are 300 units, of which 220 are kept (110 emoji).
    { case: 'astral characters count as two units', message: '😀'.repeat(150), source: '', length: [220, 0] },
    { case: 'an absent message is empty text', message: undefined, source: undefined, length: [0, 0] },
  ])('$case', ({ message, source, length }) => {
    const { deps, sent } = makeDeps();
    createErrorReporter(deps).report('error', message, source);
    const meta = sent[0].body.meta as { message: string; source: string };
    expect([meta.message.length, meta.source.length]).toEqual(length);
    // The lengths alone would also fit a cut at the front; this shows that the beginning of the
    // message is kept.
    expect(meta.message).toBe(String(message ?? '').slice(0, 220));
  });

  // Gaps are seconds since the previous report, not since the first. 0, 5, 11 means reports at 0,
  // 5 and 16 s: the one at 5 is dropped and does not restart the window, so 16 is accepted. The
  // loop row reports at 0, 1, 2, 3, 15, 16 and 30 s, of which 0, 15 and 30 go out.
  it.each([
    {
      case: 'two errors 5 s apart send one; a third 16 s after the first sends again',
      gaps: [0, 5, 11],
      sent: 2,
    },
    { case: 'errors in a loop send one per 15 s', gaps: [0, 1, 1, 1, 12, 1, 14], sent: 3 },
    { case: 'exactly 15 s later is accepted', gaps: [0, 15], sent: 2 },
    { case: '14.999 s later is dropped', gaps: [0, 14.999], sent: 1 },
  ])('throttle: $case', ({ gaps, sent: expected }) => {
    const { deps, sent, clock } = makeDeps();
    const reporter = createErrorReporter(deps);
    for (const gap of gaps) {
      clock.advance(gap * 1000);
      reporter.report('error', 'boom');
    }
    expect(sent).toHaveLength(expected);
  });

  it('an error while offline sends nothing and still starts a 15 s window', () => {
    const { deps, sent, clock, state } = makeDeps({ online: false });
    const reporter = createErrorReporter(deps);
    reporter.report('error', 'sin red');
    state.online = true;
    clock.advance(10_000);
    reporter.report('error', 'de nuevo en línea');
    // Online again, but only 10 s into the window opened by the offline error, so this one is
    // dropped. The next comes at exactly 15 s and is sent.
    expect(sent).toHaveLength(0);
    clock.advance(5_000);
    reporter.report('error', 'tercer error');
    expect(sent.map((r) => r.body.meta.message)).toEqual(['tercer error']);
  });

  it.each([
    { case: 'a rejected send', post: () => Promise.reject(new TypeError('Failed to fetch')) },
    {
      case: 'a send that throws at once',
      // Not async on purpose: the error leaves the call itself, whereas the row above fails later
      // through its promise. Ignoring one does not cover the other.
      post: () => {
        throw new Error('blocked');
      },
    },
  ])('$case is ignored', async ({ post }) => {
    const { deps } = makeDeps({ vendorApi: { post } });
    expect(() => createErrorReporter(deps).report('error', 'boom')).not.toThrow();
    // Gives the rejected promise a turn to settle within the test; a rejection nobody handles
    // would be reported by the test runner.
    await Promise.resolve();
  });
});

describe('rejectionMessage', () => {
  // With an empty message the reason is shown as String() gives it: "TypeError" or "[object
  // Object]". Every falsy reason, 0 and false included, gets the fixed text instead of its own.
  it.each([
    { case: 'an error', reason: new Error('sin conexión'), expected: 'sin conexión' },
    { case: 'an error without message', reason: new TypeError(''), expected: 'TypeError' },
    { case: 'a text', reason: 'cancelado', expected: 'cancelado' },
    { case: 'a number', reason: 42, expected: '42' },
    { case: 'an object with an empty message', reason: { message: '' }, expected: '[object Object]' },
    { case: 'no reason', reason: undefined, expected: 'Promise rejected' },
    { case: 'null', reason: null, expected: 'Promise rejected' },
    { case: 'empty text', reason: '', expected: 'Promise rejected' },
    { case: 'zero', reason: 0, expected: 'Promise rejected' },
    { case: 'false', reason: false, expected: 'Promise rejected' },
  ])('$case → $expected', ({ reason, expected }) => {
    expect(rejectionMessage(reason)).toBe(expected);
  });
});

describe('installErrorHooks', () => {
  it('sets the page flag once and reports uncaught errors with their source', () => {
    const { deps, sent } = makeDeps();
    const target = makeTarget();
    expect(installErrorHooks({ ...deps, target })).toBe(true);
    expect(target.__zantrelErrorHooked).toBe(true);
    target.dispatchEvent(
      uncaughtError({ message: 'boom', filename: 'https://app/assets/main.js', lineno: 7 }),
    );
    expect(sent[0].body.meta).toEqual({
      kind: 'error',
      message: 'boom',
      source: 'https://app/assets/main.js:7',
    });
  });

  it('gives an empty address and line 0 when the error event has none', () => {
    const { deps, sent } = makeDeps();
    const target = makeTarget();
    installErrorHooks({ ...deps, target });
    target.dispatchEvent(uncaughtError({ message: 'Script error.' }));
    // The colon is written even with nothing before it, so the source always has the form
    // address:line.
    expect(sent[0].body.meta.source).toBe(':0');
  });

  it('reports rejections nobody waited for, with an empty source', () => {
    const { deps, sent } = makeDeps();
    const target = makeTarget();
    installErrorHooks({ ...deps, target });
    target.dispatchEvent(unhandledRejection(undefined));
    expect(sent[0].body.meta).toEqual({
      kind: 'unhandledrejection',
      message: 'Promise rejected',
      source: '',
    });
  });

  it('does not install twice on the same page', () => {
    const { deps, sent, clock } = makeDeps();
    const target = makeTarget();
    installErrorHooks({ ...deps, target });
    expect(installErrorHooks({ ...deps, target })).toBe(false);
    target.dispatchEvent(uncaughtError({ message: 'uno' }));
    // 20 s puts the second error outside the 15 s window, so both messages must arrive, each
    // exactly once.
    clock.advance(20_000);
    target.dispatchEvent(uncaughtError({ message: 'dos' }));
    expect(sent.map((r) => r.body.meta.message)).toEqual(['uno', 'dos']);
  });

  it('leaves the event to the platform (no preventDefault)', () => {
    const { deps } = makeDeps();
    const target = makeTarget();
    installErrorHooks({ ...deps, target });
    // Must be cancelable: on any other event preventDefault has no effect, and the check below
    // would pass whatever the hook did.
    const event = new Event('error', { cancelable: true });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });

  it('reportRuntimeError goes through the installed hooks only', async () => {
    // The installed reporter is module state, and earlier tests have installed into the copy
    // imported at the top. The reset has to come before the import to get a copy with nothing
    // installed.
    vi.resetModules();
    const fresh = await import('./error_hooks');
    const { deps, sent } = makeDeps();
    fresh.reportRuntimeError('error', 'antes de instalar');
    expect(sent).toHaveLength(0);
    fresh.installErrorHooks({ ...deps, target: makeTarget() });
    // The clock has not moved since the early call, so this report going out also shows that a
    // call before installing opens no window.
    fresh.reportRuntimeError('error', 'después');
    expect(sent[0].body.meta).toEqual({ kind: 'error', message: 'después', source: '' });
  });
});
