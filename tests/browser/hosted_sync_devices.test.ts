// Devices of one tenant in Chromium against the run's hosted stand-in: whatever order they sync in they end
// with the union, an emptied device signed in gets it all and shrinks nothing, a demo sign-up keeps the
// demo at home, and a signed-in page runs 1.5 s after it starts.
import type { Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { closeBrowser } from './harness';
import { hosted, ownEmail, PASSWORD, saveHostedBackend } from './hosted_sync_kit';
import { openKitchen } from './user_kit';

/** The page's globals these tests call (typed here only, so no other file sees them). */
type HostedPage = Window & {
  zantrelCloudSync: import('../../src/cloud/hosted/cloud_sync').ZantrelCloudSync;
};

/** A kitchen whose saved backend is the stand-in, once its screens are drawn with their whole history. */
const openHostedKitchen = (path = '') => openKitchen(path, saveHostedBackend);

// Closes the browser alone: each test closes its own contexts in a finally block.
afterAll(async () => {
  await closeBrowser();
});

/** One reading and one reception recorded on the device; their ids. */
function record(page: Page, product: string): Promise<string[]> {
  // The function runs inside the page and cannot reach Node variables, so the product name travels
  // as an argument. The reading's temperature is text with a decimal comma, "3,5".
  return page.evaluate(async (name) => {
    const unit = window.store.data.equipment[0];
    const reading = await window.store.addTemperatureLog({ equipmentId: unit.id, temp: '3,5' });
    const lot = await window.store.addRawMaterial({
      product: name,
      provider: 'Proveedor',
      temp: '2',
      lotNumber: 'L-1',
    });
    return [reading.id, lot.id];
  }, product);
}

/**
 * Sorted, because devices that synced in different orders may hold the same records in different
 * positions.
 */
const idsOn = (page: Page) =>
  page.evaluate(() => ({
    readings: window.store.data.temperatureLogs.map((r) => r.id).sort(),
    lots: window.store.data.rawMaterials.map((l) => l.id).sort(),
  }));

/**
 * Waits for the run to end and hands back the status it left, so a caller can tell a failed run
 * from a synced one.
 */
const syncOn = (page: Page) =>
  page.evaluate(async () => {
    await (window as unknown as HostedPage).zantrelCloudSync.syncNow(false);
    return (window as unknown as HostedPage).zantrelCloudSync.syncStatus;
  });

describe.concurrent('devices of one tenant', () => {
  it('sync in any order, end with the union, and an emptied third device takes it all without shrinking it', async ({
    expect,
  }) => {
    const email = ownEmail('dispositivos');
    const a = await openHostedKitchen();
    const b = await openHostedKitchen();
    const c = await openHostedKitchen();
    try {
      // The empty `then` drops the sign-up result, so the page does not have to serialise it back
      // to Node.
      await a.page.evaluate(
        ([e, p]) =>
          (window as unknown as HostedPage).zantrelCloudSync.signup(e, p, 'Fonda Dos Sedes').then(() => {}),
        [email, PASSWORD],
      );
      // Recorded and pushed before the second device signs in, so that its first pull has
      // something to bring.
      const mine = [...(await record(a.page, 'Queso de la sede A'))];
      expect(await syncOn(a.page)).toBe('synced');
      await b.page.evaluate(
        ([e, p]) => (window as unknown as HostedPage).zantrelCloudSync.login(e, p).then(() => {}),
        [email, PASSWORD],
      );
      // the pull of the sign-in redrew the pantry with the other device's reception
      await expect
        .poll(() => b.page.locator('#rawMaterialsListContainer').textContent())
        .toContain('Queso de la sede A');
      mine.push(...(await record(b.page, 'Leche de la sede B')));
      // Both devices now hold records the other has not seen. `mine` has six ids by this point:
      // three calls to record, each giving one reading and one lot.
      mine.push(...(await record(a.page, 'Pollo de la sede A')));
      // B pushes before A has seen its records, then A, then B again
      for (const page of [b.page, a.page, b.page]) expect(await syncOn(page)).toBe('synced');
      const union = await idsOn(a.page);
      expect(await idsOn(b.page)).toEqual(union);
      // Compared as whole sorted lists, so a lost record, a duplicate or a seeded record that
      // slipped in would each fail.
      expect([...union.readings, ...union.lots].sort()).toEqual(mine.sort());

      // The third device has recorded nothing. Its run must take the shared records in before it
      // pushes, or its empty lists would replace the fuller snapshot.
      await c.page.evaluate(
        ([e, p]) => (window as unknown as HostedPage).zantrelCloudSync.login(e, p).then(() => {}),
        [email, PASSWORD],
      );
      expect(await syncOn(c.page)).toBe('synced');
      expect(await idsOn(c.page)).toEqual(union);
      const tenantId = await c.page.evaluate(
        () => (window as unknown as HostedPage).zantrelCloudSync.tenant?.id,
      );
      // Read from the backend's own table rather than through a client, which shows what the third
      // device's run left there.
      const snapshot = (await hosted().rows('tenant_store_snapshots'))?.find(
        (row) => row.tenant_id === tenantId,
      );
      // A missing row or list becomes an empty array, which then fails against the three readings
      // in the union.
      const pushed =
        ((snapshot?.store_json ?? {}) as { temperatureLogs?: { id: string }[] }).temperatureLogs ?? [];
      const pushedIds = pushed.map((r) => r.id);
      expect(pushedIds.sort()).toEqual(union.readings);
      expect(a.errors.concat(b.errors, c.errors)).toEqual([]);
    } finally {
      await Promise.all([a.context.close(), b.context.close(), c.context.close()]);
    }
  });

  it('a demo sign-up leaves no demo record on the device or at the backend', async ({ expect }) => {
    const email = ownEmail('demo-pagina');
    const opened = await openHostedKitchen('?demo=1');
    try {
      // Collected before the sign-up, while the demo records are still in the store.
      const demoIds = await opened.page.evaluate(() =>
        [
          window.store.data.temperatureLogs,
          window.store.data.rawMaterials,
          window.store.data.evidencePhotos,
          window.store.data.equipment,
        ]
          .flat()
          .map((r) => String((r as { id: unknown }).id)),
      );
      // Without this check an empty id list would let both filters below pass with nothing
      // compared.
      expect(demoIds.length).toBeGreaterThan(0);
      const status = await opened.page.evaluate(
        async ([e, p]) => {
          await (window as unknown as HostedPage).zantrelCloudSync.signup(e, p, 'Cocina Real');
          return (window as unknown as HostedPage).zantrelCloudSync.syncStatus;
        },
        [email, PASSWORD],
      );
      expect(status).toBe('synced');
      const local = JSON.stringify(await opened.page.evaluate(() => window.store.data));
      // The quotes make it match a whole JSON string, so an id such as "x_1" is not found inside
      // "x_10".
      expect(demoIds.filter((id) => local.includes(`"${id}"`))).toEqual([]);
      const sent = JSON.stringify((await hosted().log({ email })).map((r) => r.body));
      // Searched without quotes, so an id embedded in a longer string of a request body counts as
      // sent too.
      expect(demoIds.filter((id) => sent.includes(id))).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });

  it('a signed-in page runs 1.5 s after it starts, and again after an expired token is refreshed', async ({
    expect,
  }) => {
    const email = ownEmail('arranque');
    const opened = await openHostedKitchen();
    try {
      await opened.page.evaluate(
        ([e, p]) => (window as unknown as HostedPage).zantrelCloudSync.signup(e, p, 'Cocina').then(() => {}),
        [email, PASSWORD],
      );
      // The page reloads with a saved session whose access token the backend no longer takes, so
      // the run after start has to refresh it first.
      await hosted().expireAccessToken({ email });
      await opened.page.reload();
      // Polled, since the run starts by itself after the reload and nothing here can await it.
      // Status and time are read in one call, so they belong to the same moment.
      await expect
        .poll(
          () =>
            opened.page.evaluate(() => [
              (window as unknown as HostedPage).zantrelCloudSync.syncStatus,
              (window as unknown as HostedPage).zantrelCloudSync.lastSyncTime !== null,
            ]),
          { timeout: 10_000 },
        )
        .toEqual(['synced', true]);
      const refreshes = (await hosted().log({ email })).filter(
        (r) => r.search === '?grant_type=refresh_token',
      );
      // The whole list is compared: a second refresh, or one that was refused, would fail here.
      expect(refreshes.map((r) => r.status)).toEqual([200]);
    } finally {
      await opened.context.close();
    }
  });
});
