// The photo bucket: an upload is allowed only when the caller, under its own role, may write the
// object's `storage.objects` row (the schema's policies decide); public buckets serve their objects to
// anyone, since those addresses end up in documents. Bytes are kept in memory beside the rows.
import type { Caller } from './caller';
import type { HostedDatabase } from './database';
import type { Reply } from './http_kit';

/**
 * The part of an upload that stays outside the database. The row's metadata holds only the type
 * and the size, so the content itself can be served from here alone.
 */
export interface StoredObject {
  contentType: string;
  bytes: Uint8Array;
}

/**
 * The status appears twice, as a number for the HTTP reply and as text in the body: 404 gives
 * `statusCode: '404'`.
 */
const storageError = (status: number, error: string, message: string): Reply => ({
  status,
  json: { statusCode: String(status), error, message },
});

/** Bucket and object name from the path after `/storage/v1/object/` (or `.../public/`). */
export function splitObjectPath(rest: string): { bucket: string; name: string } | undefined {
  let segments: string[];
  try {
    // Splitting comes before decoding, so an escaped slash cannot add a level: `photos/a%2Fb.jpg`
    // gives the segments `photos` and `a/b.jpg`, and the second is refused below. A malformed
    // escape such as `%zz` makes `decodeURIComponent` throw, which ends as undefined.
    segments = rest.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
  const [bucket, ...parts] = segments;
  const bad = (segment: string) =>
    segment === '' || segment === '.' || segment === '..' || segment.includes('/');
  // A bucket alone (`photos`), a trailing slash (`photos/`) and a doubled one (`photos/a//b`) are
  // all refused.
  if (!bucket || parts.length === 0 || parts.some(bad)) return undefined;
  return { bucket, name: parts.join('/') };
}

export class StorageService {
  private readonly objects = new Map<string, StoredObject>();

  constructor(private readonly database: HostedDatabase) {}

  private async bucket(id: string): Promise<{ public: boolean } | undefined> {
    // Asked on `db` directly, not through `asCaller`, because `readPublic` has no caller to act
    // for.
    const { rows } = await this.database.db.query<{ public: boolean }>(
      'select public from storage.buckets where id = $1',
      [id],
    );
    return rows[0];
  }

  async upload(
    rest: string,
    upsert: boolean,
    contentType: string,
    bytes: Buffer,
    caller: Caller,
  ): Promise<Reply> {
    const path = splitObjectPath(rest);
    if (!path) return storageError(400, 'Invalid Key', `Invalid key: ${rest}`);
    if (!(await this.bucket(path.bucket))) return storageError(404, 'Bucket not found', 'Bucket not found');
    const metadata = JSON.stringify({ mimetype: contentType, size: bytes.length });
    // Without `upsert`, a name already taken fails with a unique violation and becomes the 409
    // below; with it, the same row gets the new owner and metadata.
    const statement =
      `insert into storage.objects (bucket_id, name, owner, metadata) values ($1, $2, auth.uid(), $3::jsonb)` +
      (upsert
        ? ' on conflict (bucket_id, name) do update set owner = excluded.owner, metadata = excluded.metadata, updated_at = now()'
        : '') +
      ' returning id';
    try {
      const id = await this.database.asCaller(caller.role, caller.claims, async (tx) => {
        const { rows } = await tx.query<{ id: string }>(statement, [path.bucket, path.name, metadata]);
        return rows[0]?.id;
      });
      // Reached only once the row is written, so a refused upload leaves any earlier bytes as they
      // were. `new Uint8Array` copies the buffer, so later changes to it don't show here.
      this.objects.set(`${path.bucket}/${path.name}`, { contentType, bytes: new Uint8Array(bytes) });
      return { status: 200, json: { Key: `${path.bucket}/${path.name}`, Id: id } };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code === '42501') {
        return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
      }
      if (code === '23505') return storageError(409, 'Duplicate', 'The resource already exists');
      if (typeof code === 'string')
        return storageError(400, 'Invalid Request', String((error as Error).message));
      throw error;
    }
  }

  async readPublic(rest: string): Promise<Reply> {
    const path = splitObjectPath(rest);
    const bucket = path && (await this.bucket(path.bucket));
    const stored = path && this.objects.get(`${path.bucket}/${path.name}`);
    // A bad path, an unknown bucket, a private one and a missing object get the same 404, so the
    // reply doesn't tell which it was.
    if (!path || !bucket?.public || !stored) return storageError(404, 'not_found', 'Object not found');
    return {
      status: 200,
      bytes: stored.bytes,
      contentType: stored.contentType,
      headers: { 'cache-control': 'max-age=3600' },
    };
  }

  /**
   * Takes the decoded `bucket/name` key, as `upload` returns it in `Key`, not an escaped URL path.
   */
  object(path: string): StoredObject | undefined {
    return this.objects.get(path);
  }

  names(): string[] {
    return [...this.objects.keys()];
  }

  /**
   * Drops the bytes only; the rows in `storage.objects` stay.
   */
  clear(): void {
    this.objects.clear();
  }
}
