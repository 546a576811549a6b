// Small pieces of HTTP the stand-in's handlers share: JSON bodies, replies and the cross-origin headers that
// let a page served from another 127.0.0.1 port call the stand-in directly.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { headerText } from '../http_request';

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const ALLOWED_HEADERS =
  'apikey, authorization, content-type, prefer, x-upsert, x-client-info, accept, accept-profile, content-profile, range';
const EXPOSED_HEADERS = 'content-range, content-location';

export function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    // Tokens travel in headers, never in cookies, so any origin may read the replies.
    'access-control-allow-origin': '*',
    'access-control-expose-headers': EXPOSED_HEADERS,
    vary: 'origin',
    ...(request.method === 'OPTIONS'
      ? {
          'access-control-allow-methods': ALLOWED_METHODS,
          'access-control-allow-headers':
            headerText(request.headers['access-control-request-headers']) || ALLOWED_HEADERS,
          'access-control-max-age': '600',
        }
      : {}),
  };
}

export interface Reply {
  status: number;
  /** Sent as JSON; absent means no body. */
  json?: unknown;
  /** Sent as they are, with `contentType`. */
  bytes?: Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

export function writeReply(request: IncomingMessage, response: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...corsHeaders(request), ...reply.headers };
  let payload: Uint8Array | string | undefined;
  if (reply.bytes !== undefined) {
    payload = reply.bytes;
    headers['content-type'] = reply.contentType ?? 'application/octet-stream';
  } else if (reply.json !== undefined) {
    payload = JSON.stringify(reply.json);
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  headers['content-length'] = String(payload === undefined ? 0 : Buffer.byteLength(payload));
  response.writeHead(reply.status, headers);
  response.end(payload);
}

/** The body as JSON, or undefined when it is empty or not JSON. */
export function parseJson(bytes: Buffer): unknown {
  if (bytes.length === 0) return undefined;
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return undefined;
  }
}
