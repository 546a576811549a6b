import { availableParallelism } from 'node:os';
import { configDefaults, defineConfig } from 'vitest/config';

// The browser project's own set-up code is plain logic: its tests run with the unit tests.
const BROWSER_SETUP = 'tests/browser/setup/**';
// Both projects read PDFs back with Debian's pdftoppm.
const PDF_TOOLS_SETUP = 'tests/browser/setup/pdf_tools_setup.ts';

export default defineConfig({
  test: {
    globals: true,
    // Every browser file drives its own Chromium with several pages at once: half the cores keeps them
    // from starving each other (and the preview server) into time-outs.
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    reporters: ['default', './tests/summary_reporter.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.ts',
            'bench/**/*.test.ts',
            `${BROWSER_SETUP}/*.test.ts`,
            // The test tools and local stand-ins of outside services are tested like code.
            'tests/pdf_kit/**/*.test.ts',
            'tests/stand_ins/**/*.test.ts',
          ],
          environment: 'node',
          // Tests that rasterise PDFs run a few seconds each when all cores are busy.
          testTimeout: 20_000,
          globalSetup: [PDF_TOOLS_SETUP],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          exclude: [...configDefaults.exclude, BROWSER_SETUP],
          environment: 'node',
          globalSetup: [PDF_TOOLS_SETUP, 'tests/browser/global_setup.ts'],
          // The longest flows type a dozen fields and take about 20 s here; a loaded machine takes twice that.
          testTimeout: 120_000,
          hookTimeout: 60_000,
          // Pages fetch code on first use and some flows make three requests to a stand-in; a loaded machine
          // may take several seconds to deliver them.
          expect: { poll: { timeout: 10_000 } },
          // Each file is its own worker with its own browser, so files run side by side.
          fileParallelism: true,
        },
      },
    ],
  },
});
