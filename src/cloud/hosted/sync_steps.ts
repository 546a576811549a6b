// The steps of one run that move the logbook: the evidence photos to the bucket, the snapshot and its rows
// up, the tenant's snapshot down and merged.
import { toStoredCopy } from '../../store/document/stored_copy';
import { mergeSnapshot } from '../merge';
import { accepted, DATA_SYNCED_EVENT, fullData, type HostedContext, nowIso } from './context';
import { eq, replyJson } from './hosted_request';
import {
  decodeBase64,
  PHOTO_BUCKET,
  PHOTOS_PER_RUN,
  photoObjectPath,
  publicPhotoUrl,
  randomHex32,
  readImageDataUrl,
} from './photo_object';
import { buildStoreSnapshot, poesRows, temperatureRows } from './snapshot';

const SNAPSHOTS = '/rest/v1/tenant_store_snapshots';

/** Uploads the first 8 pending photos whose image reads; the count uploaded. */
export async function syncEvidencePhotos(ctx: HostedContext): Promise<number> {
  const store = ctx.store;
  const tenantId = ctx.tenantId();
  if (!store || !ctx.ready() || tenantId.startsWith('tenant_')) return 0;
  const photos = (await fullData(store)).evidencePhotos;
  if (!Array.isArray(photos)) return 0;
  let tried = 0;
  let uploaded = 0;
  for (const photo of photos) {
    if (tried >= PHOTOS_PER_RUN) break;
    if (!photo || photo.cloudPhotoUrl || !(photo.photoDataUrl || photo.vaultRef)) continue;
    try {
      const image = readImageDataUrl(photo.photoDataUrl || (await store.deps.vault.getPhoto(photo.vaultRef)));
      if (!image) continue;
      tried += 1;
      const path = photoObjectPath(tenantId, photo.id, image.mime, ctx.clock.now(), randomHex32(ctx.random));
      const reply = await ctx.request({
        method: 'POST',
        path: `/storage/v1/object/${PHOTO_BUCKET}/${path}`,
        headers: { 'Content-Type': image.mime, 'x-upsert': 'true' },
        bytes: decodeBase64(image.base64),
        bearer: 'session',
      });
      if (!reply.ok) {
        ctx.log.warn(`Nube: la foto ${String(photo.id)} no se aceptó (HTTP ${reply.status}).`);
        continue;
      }
      store.setEvidenceCloudUrl(photo, publicPhotoUrl(ctx.baseUrl(), path));
      uploaded += 1;
    } catch (error) {
      ctx.log.warn(`Nube: la foto ${String(photo.id)} no se pudo subir.`, error);
    }
  }
  if (uploaded > 0) await store.save();
  return uploaded;
}

function upsertRows(ctx: HostedContext, path: string, body: unknown, onConflict: string) {
  return ctx.request({
    method: 'POST',
    path,
    query: `on_conflict=${onConflict}`,
    headers: { Prefer: 'resolution=merge-duplicates' },
    json: body,
    bearer: 'session',
  });
}

/** Pushes the snapshot (a refusal rejects) and the rows of readings and cleaning (failures only logged). */
export async function pushLocalData(ctx: HostedContext): Promise<void> {
  const store = ctx.store;
  if (!store || !ctx.ready() || store.data.isDemoSeed === true) return;
  const data = await fullData(store);
  // readings carry no images in the snapshot; evidence photos travel by their bucket address
  const snapshot = buildStoreSnapshot(toStoredCopy(data, 'noInlinePhotos'));
  const tenantId = ctx.tenantId();
  const row = { tenant_id: tenantId, store_json: snapshot, updated_at: nowIso(ctx) };
  accepted(await upsertRows(ctx, SNAPSHOTS, row, 'tenant_id'), 'la copia del registro');
  const rowContext = {
    tenantId,
    establishmentId: typeof data.establishment?.id === 'string' ? data.establishment.id : undefined,
    nowMs: ctx.clock.now(),
  };
  const readings = temperatureRows(snapshot.temperatureLogs as unknown[], rowContext);
  const cleaning = poesRows(Array.isArray(data.poes) ? data.poes : [], rowContext);
  const sent = [
    readings.length > 0 ? upsertRows(ctx, '/rest/v1/temperature_logs', readings, 'tenant_id,id') : null,
    cleaning.length > 0 ? upsertRows(ctx, '/rest/v1/poes_logs', cleaning, 'tenant_id,id') : null,
  ];
  for (const outcome of await Promise.allSettled(sent)) {
    if (outcome.status === 'rejected') ctx.log.warn('Nube: filas de registros no enviadas.', outcome.reason);
    else if (outcome.value && !outcome.value.ok)
      ctx.log.warn(`Nube: filas de registros no aceptadas (HTTP ${outcome.value.status}).`);
  }
}

/** Merges the snapshot's new records into the store; saves and announces only when some were new. */
export async function mergeRemoteIntoStore(ctx: HostedContext, snapshot: unknown): Promise<number> {
  const store = ctx.store;
  if (!store?.data) return 0;
  const data = await fullData(store);
  const { lists, inserted } = mergeSnapshot(data, snapshot);
  if (inserted === 0) return 0;
  // new arrays: the store's persistence needs no note of in-place moves
  Object.assign(data, lists);
  await store.save();
  ctx.dispatch(DATA_SYNCED_EVENT);
  return inserted;
}

/** Pulls the tenant's snapshot and merges it; a refusal, a network failure or a body that is no JSON rejects. */
export async function pullRemoteData(ctx: HostedContext): Promise<number> {
  if (!ctx.store || !ctx.ready()) return 0;
  const reply = accepted(
    await ctx.request({
      method: 'GET',
      path: SNAPSHOTS,
      query: `tenant_id=${eq(ctx.tenantId())}&select=store_json,updated_at`,
      bearer: 'session',
    }),
    'la copia del registro',
  );
  const rows = replyJson(reply);
  const first = Array.isArray(rows) ? (rows[0] as { store_json?: unknown } | undefined) : undefined;
  return first?.store_json ? mergeRemoteIntoStore(ctx, first.store_json) : 0;
}
