// Small makers for the stand-in's own tests: accounts with their tenant, and plain requests.
import type { HostedStandIn } from './server';

export interface Owner {
  email: string;
  userId: string;
  accessToken: string;
  refreshToken: string;
  tenantId: string;
}

export interface Sent {
  status: number;
  json: unknown;
  headers: Headers;
}

export function requester(hosted: HostedStandIn) {
  return async (
    method: string,
    path: string,
    options: {
      token?: string;
      body?: unknown;
      headers?: Record<string, string>;
      apikey?: string | null;
    } = {},
  ): Promise<Sent> => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.apikey !== null) headers.apikey = options.apikey ?? hosted.anonKey;
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    // Bytes go out raw and get no content type here, so an upload names its own in `headers`.
    // Anything else is sent as JSON, even a string, which arrives quoted.
    if (options.body instanceof Uint8Array) body = Buffer.from(options.body);
    else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json';
    }
    const response = await fetch(`${hosted.url}${path}`, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      // An empty reply gives undefined, and text that isn't JSON is handed over as it is.
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = text;
    }
    return { status: response.status, json, headers: response.headers };
  };
}

/** A signed-up account that created its tenant row, as the client does. */
export async function makeOwner(
  hosted: HostedStandIn,
  email: string,
  businessName = 'Cocina',
): Promise<Owner> {
  const send = requester(hosted);
  // Sign-up comes first because the tenant row needs both its results: the access token to act as
  // the account, and the user id as `owner_id`.
  const signup = await send('POST', '/auth/v1/signup', {
    body: { email, password: 'clave-segura-1', data: { business_name: businessName } },
  });
  const session = signup.json as { access_token: string; refresh_token: string; user: { id: string } };
  const created = await send('POST', '/rest/v1/tenants', {
    token: session.access_token,
    headers: { prefer: 'return=representation' },
    body: { owner_id: session.user.id, business_name: businessName },
  });
  // The `prefer` header above asks for the inserted rows back; the new tenant's id is read from
  // the first of them.
  const [tenant] = created.json as { id: string }[];
  return {
    email,
    userId: session.user.id,
    accessToken: session.access_token,
    refreshToken: session.refresh_token,
    tenantId: tenant.id,
  };
}
