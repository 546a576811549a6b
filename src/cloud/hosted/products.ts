// The receptions as rows of `products`: the store's pushes and deletes (kept in the outbox when they do
// not go through), and each run's batch and pull.

import { newestFirst } from '../merge';
import { accepted, DATA_SYNCED_EVENT, fullData, type HostedContext, nowIso } from './context';
import { eq, replyJson } from './hosted_request';
import { fromProductRow, toProductRow } from './product_rows';

const PRODUCTS = '/rest/v1/products';
/**
 * Caps one batch by slicing from the front of the lot list, so it relies on the store keeping its
 * newest receptions first.
 */
export const BATCH_PRODUCTS = 150;
/**
 * Goes into the pull's `limit`; with `created_at.desc`, rows older than the newest 200 are not
 * fetched.
 */
export const PULLED_PRODUCTS = 200;

/**
 * Numeric and text ids compare as one form: 7 and "7" both give "7". Any other value gives '',
 * which callers take as having no id.
 */
function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Conflicts are judged on tenant and id together, so two tenants may use the same lot id.
 * `merge-duplicates` overwrites the stored row, while `ignore-duplicates` leaves it as it is.
 * `toProductRow` gives no `deleted_at`, so a merge does not lift a deletion mark.
 */
function upsert(ctx: HostedContext, rows: unknown, resolution: 'merge-duplicates' | 'ignore-duplicates') {
  return ctx.request({
    method: 'POST',
    path: PRODUCTS,
    query: 'on_conflict=tenant_id,id',
    headers: { Prefer: `resolution=${resolution}` },
    json: rows,
    bearer: 'session',
  });
}

/** The row is marked, not removed: a device that still holds the lot cannot bring it back. */
function markDeleted(ctx: HostedContext, id: string) {
  return ctx.request({
    method: 'PATCH',
    path: PRODUCTS,
    query: `id=${eq(id)}&tenant_id=${eq(ctx.tenantId())}`,
    headers: { Prefer: 'return=minimal' },
    json: { deleted_at: nowIso(ctx) },
    bearer: 'session',
  });
}

/**
 * With no store this is false, so callers that need a store check for it themselves.
 */
const isDemo = (ctx: HostedContext) => ctx.store?.data.isDemoSeed === true;

export async function pushProduct(ctx: HostedContext, lot: unknown): Promise<void> {
  const id = idText((lot as { id?: unknown } | null)?.id);
  if (!id || isDemo(ctx)) return;
  try {
    if (ctx.ready()) {
      // The `await` inside the `try` matters: a rejected request is caught here and the lot still
      // reaches the outbox.
      const reply = await upsert(ctx, toProductRow(lot, ctx.tenantId(), nowIso(ctx)), 'merge-duplicates');
      if (reply.ok) return;
      ctx.log.warn(`Nube: el producto ${id} no se aceptó (HTTP ${reply.status}); se reintentará.`);
    }
  } catch (error) {
    ctx.log.warn(`Nube: el producto ${id} no se envió; se reintentará.`, error);
  }
  // Reached when the context is not ready, the backend refuses, or the request throws. Only the id
  // and the kind of change are queued; the flush reads the lot afresh.
  ctx.outbox.queue(id, 'push');
}

export async function deleteProduct(ctx: HostedContext, id: unknown): Promise<void> {
  const text = idText(id);
  if (!text || isDemo(ctx)) return;
  try {
    if (ctx.ready()) {
      const reply = await markDeleted(ctx, text);
      if (reply.ok) {
        // A push still waiting for this id is settled too, since the lot it would send has just
        // been deleted.
        ctx.outbox.done([text], 'push');
        return;
      }
      ctx.log.warn(
        `Nube: el borrado del producto ${text} no se aceptó (HTTP ${reply.status}); se reintentará.`,
      );
    }
  } catch (error) {
    ctx.log.warn(`Nube: el borrado del producto ${text} no se envió; se reintentará.`, error);
  }
  // While this waits, `pullProducts` counts the id as known, so the row still unmarked on the
  // backend is not added again.
  ctx.outbox.queue(text, 'delete');
}

/** Sends what waits in the outbox; what the backend still does not take keeps waiting. */
export async function flushOutbox(ctx: HostedContext): Promise<void> {
  const store = ctx.store;
  const waiting = ctx.outbox.read();
  if (!store || waiting.size === 0 || !ctx.ready() || isDemo(ctx)) return;
  const deleted: string[] = [];
  for (const [id, change] of waiting) {
    if (change !== 'delete') continue;
    const reply = await markDeleted(ctx, id);
    if (reply.ok) deleted.push(id);
    else ctx.log.warn(`Nube: el borrado pendiente del producto ${id} no se aceptó (HTTP ${reply.status}).`);
  }
  // Settles only the accepted ids. If a request throws, this line is not reached and the deletes
  // keep waiting; marking a row again just renews its `deleted_at`.
  ctx.outbox.done(deleted, 'delete');
  const pushed = [...waiting].filter(([, change]) => change === 'push').map(([id]) => id);
  // Lots are looked up as they are now, so several edits made while offline go out as one row with
  // the latest values.
  const byId = new Map((await fullData(store)).rawMaterials.map((lot) => [idText(lot?.id), lot]));
  const rows = pushed.flatMap((id) => {
    const lot = byId.get(id);
    return lot ? [toProductRow(lot, ctx.tenantId(), nowIso(ctx))] : [];
  });
  // a lot no longer on the device has nothing left to send
  const reply = rows.length === 0 ? undefined : await upsert(ctx, rows, 'merge-duplicates');
  // No reply means there were no rows to send, which settles the pushes as well. With a and b
  // waiting and only a on the device, one row is sent, and its acceptance settles both; a refusal
  // keeps both.
  if (!reply || reply.ok) ctx.outbox.done(pushed, 'push');
  else ctx.log.warn(`Nube: los productos pendientes no se aceptaron (HTTP ${reply.status}).`);
}

/** The newest receptions, adding only rows the backend lacks (a row another device changed stays so). */
export async function pushProductsBatch(ctx: HostedContext): Promise<void> {
  const store = ctx.store;
  if (!store || !ctx.ready() || isDemo(ctx)) return;
  const lots = (await fullData(store)).rawMaterials;
  if (!Array.isArray(lots) || lots.length === 0) return;
  const rows = lots.slice(0, BATCH_PRODUCTS).map((lot) => toProductRow(lot, ctx.tenantId(), nowIso(ctx)));
  accepted(await upsert(ctx, rows, 'ignore-duplicates'), 'productos');
}

/** Adds the receptions of rows the device lacks (unmarked, not deleted here); the count added. */
export async function pullProducts(ctx: HostedContext): Promise<number> {
  const store = ctx.store;
  if (!store || !ctx.ready()) return 0;
  const reply = accepted(
    await ctx.request({
      method: 'GET',
      path: PRODUCTS,
      query: `tenant_id=${eq(ctx.tenantId())}&deleted_at=is.null&order=created_at.desc&limit=${PULLED_PRODUCTS}`,
      bearer: 'session',
    }),
    'productos',
  );
  const rows = replyJson(reply);
  if (!Array.isArray(rows) || rows.length === 0) return 0;
  const data = await fullData(store);
  const local = Array.isArray(data.rawMaterials) ? data.rawMaterials : [];
  const known = new Set(local.map((lot) => idText(lot?.id)));
  // A lot already on the device keeps its local copy, and one whose delete is waiting stays away.
  for (const id of ctx.outbox.pendingDeletes()) known.add(id);
  const added: unknown[] = [];
  for (const row of rows) {
    const id = idText((row as { id?: unknown } | null)?.id);
    // Rows arrive newest first, so `unshift` turns C, B, A into A, B, C before `newestFirst` gets
    // them.
    if (id && !known.has(id)) added.unshift(fromProductRow(row));
  }
  if (added.length === 0) return 0;
  data.rawMaterials = newestFirst([...added, ...local]) as typeof data.rawMaterials;
  // Saving comes before the event, so listeners are not told of receptions that failed to save.
  await store.save();
  ctx.dispatch(DATA_SYNCED_EVENT);
  return added.length;
}
