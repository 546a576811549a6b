// The built page in Chromium, a year of records against the demo kitchen: start-up to the first frame drawn,
// the archive load after it (against JSON.parse of the same entries in the page), and the heap once started.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import type { StoreData } from '../../src/store/types/document';
import { locateChromium } from '../../tests/browser/setup/chromium_locator';
import { ratioOf, recordFigure } from '../figures';
import { fmt } from '../timing';
import { asLoaded, yearOfRecords } from '../year_of_records';
import type { BenchSection } from './index';

/**
 * An odd number, so the median is a start that was really measured: the fourth of the seven once
 * sorted.
 */
const STARTS = 7;

/**
 * accessSync throws for a path that is missing or may not be executed, which becomes false here.
 * The isFile test is still needed, since directories can carry the execute permission too.
 */
function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function chromiumPath(): string {
  // Outside POSIX systems process.getuid does not exist, so isRoot comes out false there.
  return locateChromium({
    env: process.env,
    exists: isExecutable,
    // The status is null when the command could not start or was ended by a signal; 1 reports that
    // as a failure.
    run: (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status ?? 1,
    isRoot: process.getuid?.() === 0,
    say: (line) => console.log(line),
  });
}

/**
 * Records the moment of the first frame after the controller is published (its `init` runs right after).
 * Given as text: a function compiled here would carry helpers the page does not have.
 */
const WATCH_FIRST_FRAME = `(() => {
  let app;
  Object.defineProperty(window, 'zantrelApp', {
    configurable: true,
    get: () => app,
    set: (value) => {
      app = value;
      requestAnimationFrame(() => { window.firstFrameMs = performance.now(); });
    },
  });
})();`;

/**
 * Waits in two stages: first for the frame time set by WATCH_FIRST_FRAME, then for the archive to
 * be joined and pending writes to finish. Whatever is measured afterwards sees a page at rest with
 * its full history.
 */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { firstFrameMs?: number }).firstFrameMs !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  await page.evaluate(async () => {
    await window.store.loadFullHistory();
    await window.store.persistence.whenIdle();
  });
}

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers, since the default
 * sort compares as text. An even count gives the upper of the two middle values: 1, 2, 3, 4 gives
 * 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Medians over several starts: the first frame, and the archive load that follows it. */
async function measureStarts(page: Page): Promise<{ firstFrame: number; history: number }> {
  const frames: number[] = [];
  const loads: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    // A reload keeps the context's storage and runs the init script again. Each round is thus a
    // new start on the same stored document, with firstFrameMs counted from its own navigation.
    await page.reload();
    await started(page);
    // Takes the latest history-load measure, or 0 if the page recorded none.
    const timing = await page.evaluate(() => ({
      frame: (window as unknown as { firstFrameMs: number }).firstFrameMs,
      load: performance.getEntriesByName('zantrel-history-load').at(-1)?.duration ?? 0,
    }));
    frames.push(timing.frame);
    loads.push(timing.load);
  }
  return { firstFrame: median(frames), history: median(loads) };
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first keeps unreachable objects left by earlier work out of the figure.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1_048_576;
}

/** JSON.parse in the page of the entries the archive held (every list beyond its head). */
function bareParseMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The head in local storage holds the first part of each list, while store.data holds the full
    // lists once the history is loaded. Cutting the head's length off each list leaves the
    // archived part: with 500 of 20,000 entries in the head, 19,500 remain.
    const head = JSON.parse(localStorage.getItem('zantrel_db_v1') ?? '{}') as Record<string, unknown>;
    const data = window.store.data as unknown as Record<string, unknown>;
    const archived = Object.entries(head)
      .filter(([, value]) => Array.isArray(value))
      .map(([list, value]) => (data[list] as unknown[]).slice((value as unknown[]).length));
    // Serialised before the clock starts, so only the parse is timed.
    const text = JSON.stringify(archived);
    const samples: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      JSON.parse(text);
      samples.push(performance.now() - start);
    }
    // The middle of five samples. The median helper above cannot be called here, because this
    // function runs in the page without the module's scope.
    return samples.sort((a, b) => a - b)[2];
  });
}

/** verifyChain of the year in the page, and the page's own digest service over the same payloads at once. */
function chainCheckMs(page: Page): Promise<{ verify: number; subtle: number }> {
  return page.evaluate(async () => {
    // The full history is awaited so that the check covers archived entries as well as the head.
    const logs = (await window.store.loadFullHistory()).logs as unknown as Array<Record<string, unknown>>;
    const audit = window.CryptoAudit;
    // written out member by member: a helper function compiled here would carry a helper the page lacks
    const payloads = logs.map((e) =>
      audit.canonicalize({
        branchId: e.branchId ? String(e.branchId) : 'MAIN',
        data: e.data || {},
        id: e.id ? String(e.id) : '',
        isExtemporaneous: Boolean(e.isExtemporaneous),
        location: e.location ? String(e.location) : 'SIN_GPS',
        operator: e.operator ? String(e.operator) : '',
        operatorId: e.operatorId ? String(e.operatorId) : '',
        prevHash: e.prevHash ? String(e.prevHash) : '0'.repeat(64),
        timestamp: e.timestamp ? String(e.timestamp) : '',
        type: e.type ? String(e.type) : '',
      }),
    );
    const encoder = new TextEncoder();
    let start = performance.now();
    const check = await audit.verifyChain(logs);
    const verify = performance.now() - start;
    // An error thrown in the page rejects the evaluate call, so a broken chain ends the section
    // and leaves no figure.
    if (!check.valid) throw new Error(`La cadena del año no verificó: ${check.reason}`);
    start = performance.now();
    // All digests are started together and their time includes encoding the text; building the
    // payloads stays outside.
    await Promise.all(payloads.map((p) => crypto.subtle.digest('SHA-256', encoder.encode(p))));
    return { verify, subtle: performance.now() - start };
  });
}

/**
 * Measures one kitchen in a browser context of its own, so the demo and the year share no storage.
 */
async function kitchen(browser: Browser, url: string, year: boolean) {
  const context = await browser.newContext({ locale: 'es-CO', timezoneId: 'America/Bogota' });
  // Must be added before the page navigates: the accessor on window has to exist when the
  // application publishes its controller.
  await context.addInitScript({ content: WATCH_FIRST_FRAME });
  const page = await context.newPage();
  await page.goto(`${url}?demo=1`);
  await started(page);
  if (year) {
    // The document crosses between page and node as JSON text, because the year is generated by a
    // module that lives in node.
    const demo = JSON.parse(await page.evaluate(() => JSON.stringify(window.store.data))) as StoreData;
    await page.evaluate(
      async (text) => {
        // Waiting for idle matters here: measureStarts reloads the page next, and writes still
        // pending could be lost.
        await window.store.save(JSON.parse(text));
        await window.store.persistence.whenIdle();
      },
      JSON.stringify(yearOfRecords(asLoaded(demo))),
    );
  }
  const starts = await measureStarts(page);
  // Taken before the parse and chain checks, whose large texts and payloads would otherwise weigh
  // on the heap.
  const heap = await heapMb(page);
  // Only the year's parse and chain times are reported, so the demo gets zeros.
  const parse = year ? await bareParseMs(page) : 0;
  const chain = year ? await chainCheckMs(page) : { verify: 0, subtle: 0 };
  await context.close();
  return { ...starts, heap, parse, chain };
}

export const pageBench: BenchSection = {
  title: 'The built page in Chromium: start-up, archive load and heap, a year against the demo',
  async run() {
    // The process id in the name keeps two runs at the same time from emptying each other's build.
    const outDir = `dist-test/bench-${process.pid}`;
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    // Port 0 lets the system pick a free port, so the real one is read back from the listening
    // server.
    const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    try {
      // The two kitchens run one after the other, so neither slows the other's timings.
      const demo = await kitchen(browser, url, false);
      const year = await kitchen(browser, url, true);
      console.log(`start-up to the first frame: demo ${fmt(demo.firstFrame)}, year ${fmt(year.firstFrame)}`);
      console.log(
        `archive load after it: year ${fmt(year.history)}, JSON.parse of its entries ${fmt(year.parse)}`,
      );
      console.log(`heap once started: demo ${demo.heap.toFixed(1)} MB, year ${year.heap.toFixed(1)} MB`);
      // For example, 150 ms for the demo and 210 ms for the year give 1.4, which meets the goal of
      // at most 1.5.
      recordFigure({
        what: 'start-up to first render: year / demo (Chromium)',
        ours: fmt(year.firstFrame),
        against: fmt(demo.firstFrame),
        ratio: ratioOf(year.firstFrame, demo.firstFrame),
        goal: 1.5,
        atMost: true,
      });
      recordFigure({
        what: 'archive load of a year / JSON.parse of its entries (Chromium)',
        ours: fmt(year.history),
        against: fmt(year.parse),
        ratio: ratioOf(year.history, year.parse),
        goal: 2,
        atMost: true,
      });
      console.log(
        `verifyChain of the year in the page ${fmt(year.chain.verify)}, crypto.subtle over the same payloads ${fmt(year.chain.subtle)}`,
      );
      // Speed is the inverse of time, so the division is turned round: 200 ms for verifyChain
      // against 100 ms for the digests gives 0.5, half the speed.
      recordFigure({
        what: 'verifyChain speed / crypto.subtle speed, all digests at once (Chromium)',
        ours: fmt(year.chain.verify),
        against: fmt(year.chain.subtle),
        ratio: ratioOf(year.chain.subtle, year.chain.verify),
        atMost: false,
      });
      recordFigure({
        what: 'heap after start-up: year / demo (Chromium)',
        ours: `${year.heap.toFixed(1)} MB`,
        against: `${demo.heap.toFixed(1)} MB`,
        ratio: ratioOf(year.heap, demo.heap),
        atMost: true,
      });
    } finally {
      // Runs on failure as well, so an error while measuring leaves no browser, server or build
      // folder behind.
      await browser.close();
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    }
  },
};
