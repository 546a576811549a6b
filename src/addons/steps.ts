// Start-up work in named steps, each on its own: one that throws is reported and the next still runs, so
// a broken piece never takes the others (the tablet lock above all) down with it.
import type { AddonContext } from './context';

export type AddonStep = readonly [name: string, run: (ctx: AddonContext) => void];

/** Runs the steps in order; a failure is reported as `<prefix>:<name>`. */
export function runSteps(ctx: AddonContext, prefix: string, steps: readonly AddonStep[]): void {
  for (const [name, run] of steps) {
    try {
      run(ctx);
    } catch (error) {
      ctx.reportFailure(`${prefix}:${name}`, error);
    }
  }
}
