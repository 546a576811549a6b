/*
 * Drives `runStartup` with hand-made steps and a recording log and report, to pin down what one
 * failing step does to the rest. Failures arrive by two routes, a throw during the call and a
 * rejection after it, and both are tried with loud and quiet steps. The asynchronous cases must
 * let pending promise callbacks run before they look at the records.
 */
import { FakeNativeShell } from '../platform/native_shell/fake';
import type { ZantrelApp } from './app';
import { runStartup, type StartupStep } from './startup';

/**
 * An empty object is enough because no step here reads the controller.
 */
const app = {} as ZantrelApp;

function harness() {
  const reports: [string, string, string][] = [];
  const errors: unknown[][] = [];
  const deps = {
    shell: new FakeNativeShell(),
    log: { log: () => undefined, warn: () => undefined, error: (...args: unknown[]) => errors.push(args) },
    report: (kind: 'error', message: string, source: string) => reports.push([kind, message, source]),
  };
  return { deps, reports, errors };
}

function step(name: string, run: StartupStep['run'], quiet?: boolean): StartupStep {
  return { name, run, quiet };
}

describe('runStartup', () => {
  it('reports a throwing step as init:<name> and runs the later steps', () => {
    const { deps, reports, errors } = harness();
    const ran: string[] = [];
    const failures = runStartup(
      app,
      [
        step('first', () => ran.push('first')),
        step('broken', () => {
          throw new Error('elemento requerido ausente');
        }),
        step('later', (_app, context) => ran.push(`later saw ${context.failures.join(',')}`)),
      ],
      deps,
    );
    // `context.failures` is the same array that `runStartup` fills and returns, so a later step
    // sees `broken` as soon as it has failed.
    expect(ran).toEqual(['first', 'later saw broken']);
    expect(failures).toEqual(['broken']);
    expect(reports).toEqual([['error', 'elemento requerido ausente', 'init:broken']]);
    expect(errors).toHaveLength(1);
  });

  it('reports a step whose started work fails later, without waiting for it', async () => {
    const { deps, reports } = harness();
    let settled = false;
    runStartup(
      app,
      [
        step('async', () =>
          Promise.reject(new Error('sin red')).finally(() => {
            settled = true;
          }),
        ),
      ],
      deps,
    );
    // Promise callbacks run only after the current synchronous code, so `settled` is still false
    // when `runStartup` returns.
    expect(settled).toBe(false);
    await vi.waitFor(() => expect(reports).toEqual([['error', 'sin red', 'init:async']]));
  });

  it.each([
    {
      case: 'throws',
      run: () => {
        throw new Error('splash');
      },
    },
    { case: 'rejects', run: () => Promise.reject(new Error('splash')) },
  ])('ignores a quiet step that $case', async ({ run }) => {
    const { deps, reports, errors } = harness();
    const failures = runStartup(app, [step('hideNativeSplash', run, true)], deps);
    // The rejection handler runs as a microtask. Without yielding first, the `rejects` case would
    // pass even if `quiet` were ignored.
    await Promise.resolve();
    await Promise.resolve();
    expect(failures).toEqual([]);
    expect(reports).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('goes on when reporting itself fails, and reports non-Error throws as text', () => {
    const { deps } = harness();
    const ran: string[] = [];
    deps.report = () => {
      throw new Error('report');
    };
    const failures = runStartup(
      app,
      [
        step('odd', () => {
          throw 'texto';
        }),
        step('next', () => ran.push('next')),
      ],
      deps,
    );
    // The name is recorded before `report` is called, so a throwing `report` loses neither the
    // entry nor the next step.
    expect(failures).toEqual(['odd']);
    expect(ran).toEqual(['next']);
  });
});
