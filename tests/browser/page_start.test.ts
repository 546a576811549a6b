/*
 * Checks the order in which a page publishes its globals while starting, with and without the demo
 * query. Accessors installed on the window before the page's scripts run write each read and write
 * into one log, and a handler on the start promise adds its own entry. The test waits for that
 * entry, then examines only what was logged ahead of it. The pages stay open until the end, when
 * their contexts close before the browser does.
 */
import { closeBrowser, type OpenedPage, openPage } from './harness';

// Installed before any page script: logs every read and write of the published globals and the moment
// the start promise resolves, so the order can be checked afterwards.
function traceGlobals(): void {
  const log: string[] = [];
  const target = window as unknown as Record<string, unknown> & { __startLog: string[] };
  target.__startLog = log;
  const values: Record<string, unknown> = {};
  for (const name of ['store', 'zantrelApp', 'app', 'tremsorApp']) {
    // The accessor pair replaces a plain property, so the value is kept in a separate object and
    // the page still reads back what it wrote.
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => {
        log.push(`get:${name}`);
        return values[name];
      },
      set: (value) => {
        log.push(`set:${name}`);
        values[name] = value;
      },
    });
  }
  let started: unknown;
  Object.defineProperty(window, 'zantrelStarted', {
    configurable: true,
    get: () => started,
    set: (value: Promise<unknown>) => {
      started = value;
      // Attached at the moment of assignment, so the entry is logged ahead of handlers that are
      // added to the promise later.
      value.then(() => log.push('started'));
    },
  });
}

const opened: OpenedPage[] = [];

afterAll(async () => {
  for (const { context } of opened) await context.close();
  await closeBrowser();
});

describe('the start promise', () => {
  it.each(['', '?demo=1'])(
    'at %j the store and controller appear before it resolves, and nothing reads them before',
    async (query) => {
      const opening = await openPage(query, async (context) => {
        await context.addInitScript(traceGlobals);
      });
      opened.push(opening);
      const { page, errors } = opening;
      await page.waitForFunction(() =>
        (window as unknown as { __startLog: string[] }).__startLog.includes('started'),
      );
      const log = await page.evaluate(() => [...(window as unknown as { __startLog: string[] }).__startLog]);
      const startedAt = log.indexOf('started');
      const before = log.slice(0, startedAt);
      expect(before.filter((entry) => entry.startsWith('get:'))).toEqual([]);
      // Other writes and a different order are accepted; only the absence of one of these two
      // fails.
      expect(before).toEqual(expect.arrayContaining(['set:store', 'set:zantrelApp']));
      // What the promise hands over is what the page published.
      const same = await page.evaluate(async () => {
        const started = await (
          window as unknown as { zantrelStarted: Promise<{ store: unknown; app: unknown }> }
        ).zantrelStarted;
        return started.store === window.store && started.app === window.zantrelApp;
      });
      expect(same).toBe(true);
      expect(errors).toEqual([]);
    },
  );
});
