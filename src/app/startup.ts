// Runs the start-up steps in order. Each step is guarded, so one failing step is reported and the app
// still comes up with the rest.
import type { NativeShell } from '../platform/native_shell/contract';
import type { ZantrelApp } from './app';

export interface StartupLog {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** What a step may read besides the controller. */
export interface StartupContext {
  shell: NativeShell;
  log: StartupLog;
  /** Names of the steps that failed so far. */
  failures: readonly string[];
}

export interface StartupStep {
  name: string;
  run(app: ZantrelApp, context: StartupContext): unknown;
  /** A failure of this step is ignored rather than reported. */
  quiet?: boolean;
}

export interface StartupDeps {
  shell: NativeShell;
  log: StartupLog;
  report(kind: 'error', message: string, source: string): void;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error == null ? '' : String(error);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** Runs every step; a step's failure (also a later rejection of what it started) is reported as "init:<name>". */
export function runStartup(app: ZantrelApp, steps: readonly StartupStep[], deps: StartupDeps): string[] {
  const failures: string[] = [];
  const context: StartupContext = { shell: deps.shell, log: deps.log, failures };

  const fail = (step: StartupStep, error: unknown): void => {
    if (step.quiet) return;
    failures.push(step.name);
    deps.log.error(`[Zantrel] Falló el paso de inicio "${step.name}":`, error);
    try {
      deps.report('error', messageOf(error), `init:${step.name}`);
    } catch {
      // reporting never stops start-up
    }
  };

  for (const step of steps) {
    try {
      const result = step.run(app, context);
      if (isThenable(result)) result.then(undefined, (error: unknown) => fail(step, error));
    } catch (error) {
      fail(step, error);
    }
  }
  return failures;
}
