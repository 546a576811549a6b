// What the logbook persistence flows read of a page: its lists once the archive has joined, the chain check,
// the sizes of what it stored, its heap; and how a whole kitchen is put in place through the store.
import type { Page } from 'playwright-core';
import { type OpenedPage, openPage } from './harness';

export interface LogbookCounts {
  logs: number;
  temperatureLogs: number;
  newestReading: string | undefined;
  chainValid: boolean;
  chainReason: string | null;
}

/** A page of the app in a fresh profile (or the given one), once the store is on the page. */
export async function openStorePage(path = '?demo=1'): Promise<OpenedPage> {
  const opened = await openPage(path);
  await waitForStore(opened.page);
  return opened;
}

export async function waitForStore(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.store && window.zantrelApp), undefined, {
    timeout: 30_000,
  });
}

/** The lists with every archived entry joined, and the chain check over `logs`. */
export function counts(page: Page): Promise<LogbookCounts> {
  return page.evaluate(async () => {
    const data = await window.store.loadFullHistory();
    const chain = await window.CryptoAudit.verifyChain(data.logs);
    return {
      logs: data.logs.length,
      temperatureLogs: data.temperatureLogs.length,
      newestReading: data.temperatureLogs[0]?.id,
      chainValid: chain.valid,
      chainReason: chain.reason,
    };
  });
}

/** Replaces the document through the store, as a restore of a backup does, and waits until it is stored. */
export async function putDocument(page: Page, text: string): Promise<void> {
  const stored = await page.evaluate(async (json) => {
    const result = await window.store.save(JSON.parse(json));
    await window.store.persistence.whenIdle();
    return result.ok;
  }, text);
  if (!stored) throw new Error('La página no guardó el documento.');
}

/** Waits until the page has nothing left to write. */
export function untilIdle(page: Page): Promise<void> {
  return page.evaluate(() => window.store.persistence.whenIdle());
}

/** The longest value the page keeps: its local-storage head and its largest IndexedDB record, in characters. */
export function storedSizes(page: Page): Promise<{ head: number; largestRecord: number; records: number }> {
  return page.evaluate(async () => {
    const head = localStorage.getItem('zantrel_db_v1')?.length ?? 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('zantrel_document_backup_v1');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction('chunks').objectStore('chunks').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const lengths = values.map((value) => String((value as { text?: string }).text ?? '').length);
    return { head, largestRecord: Math.max(0, ...lengths), records: values.length };
  });
}

/** The page's JavaScript heap in megabytes after a full garbage collection. */
export async function heapAfterGcMb(opened: OpenedPage): Promise<number> {
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1_048_576;
}

/** Reloads and waits for the store and the controller. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForStore(page);
}
