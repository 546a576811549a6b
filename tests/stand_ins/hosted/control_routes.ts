// The stand-in's control paths under `/__stand_in/`, for tests that run in another process than the one
// that started it (the browser tests): each path calls the same operation as the in-process handle.
import { nonEmptyText as text } from '../../../src/store/read/text';
import type { Reply } from './http_kit';
import type { HostedStandIn } from './server';

export const CONTROL_PREFIX = '/__stand_in';

type Fields = Record<string, unknown>;

const ok = (json: unknown = { ok: true }): Reply => ({ status: 200, json });
const refused = (status: number, error: string): Reply => ({ status, json: { ok: false, error } });

export async function controlReply(
  standIn: HostedStandIn,
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
): Promise<Reply> {
  // A body that is missing or is not an object counts as having no fields, so the lookups below
  // yield undefined instead of throwing.
  const fields: Fields = typeof body === 'object' && body !== null ? (body as Fields) : {};
  // `path` must start with the prefix and carry no query: `GET` with `/__stand_in/users` becomes
  // `GET /users`. Method and path are matched together, so a known path with another method falls
  // through to the 404 at the end.
  const route = `${method} ${path.slice(CONTROL_PREFIX.length)}`;
  switch (route) {
    case 'GET /health':
      return ok({ ok: true, anonKey: standIn.anonKey });
    case 'GET /requests':
      return ok(standIn.log({ email: query.get('email') ?? undefined }));
    case 'DELETE /requests':
      standIn.clearLog();
      return ok();
    // One request may carry either setting or both. The type checks, rather than truthiness, let
    // `false` and 0 through as real values, and a setting left out is not touched.
    case 'PUT /settings': {
      const email = text(fields.email);
      if (typeof fields.confirmFirst === 'boolean') standIn.setConfirmFirst(fields.confirmFirst, email);
      if (typeof fields.accessTokenSeconds === 'number') {
        standIn.setAccessTokenLifetime(fields.accessTokenSeconds, email);
      }
      return ok();
    }
    case 'POST /users/confirm':
      return (await standIn.confirmUser(String(fields.email ?? '')))
        ? ok()
        : refused(404, 'No such account.');
    case 'GET /users': {
      const id = await standIn.userId(query.get('email') ?? '');
      return id ? ok({ id }) : refused(404, 'No such account.');
    }
    case 'POST /tokens/expire':
      await standIn.expireAccessToken({ accessToken: text(fields.accessToken), email: text(fields.email) });
      return ok();
    case 'POST /sessions/revoke':
      await standIn.revokeSessions(String(fields.email ?? ''));
      return ok();
    case 'GET /objects':
      return ok(standIn.objectNames());
    case 'POST /clear':
      await standIn.clear();
      return ok();
  }
  // The table name varies, so it cannot be a `case`. Lower-case names with at most one dot match:
  // `GET /rows/storage.objects` gives `storage.objects`, while `GET /rows/Products` does not match
  // and ends as an unknown path.
  const table = /^GET \/rows\/([a-z_]+(?:\.[a-z_]+)?)$/.exec(route)?.[1];
  if (table) {
    const rows = await standIn.rows(table);
    // An empty list is truthy, so a table without rows answers 200 with `[]`; only an undefined
    // result becomes a 404.
    return rows ? ok(rows) : refused(404, 'No such table.');
  }
  return refused(404, 'Unknown control path.');
}
