// What a test tells the vendor stand-in to answer, and how a request picks its answer. Plain data and
// pure functions: the server applies them, the tests build them.
import { VENDOR_PATHS } from '../../../src/cloud/vendor_api/paths';

/** The request header that names the test a request belongs to; its scripts and log are apart. */
export const STAND_IN_TEST_HEADER = 'x-zantrel-stand-in-test';

/** Control paths of the stand-in, on its own port only (the page's `/api` proxy never reaches them). */
export const CONTROL_PREFIX = '/__stand_in';

/** The bucket of requests that name no test (a person using `npm run backend`, or a test that set none). */
export const DEFAULT_TEST_ID = 'default';

/** A test id is short and plain, as it goes into paths and headers. */
export const TEST_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export const API_PATHS: readonly string[] = Object.values(VENDOR_PATHS);

export interface ScriptedReply {
  /** HTTP status; 200 when not given. */
  status?: number;
  /** A JSON body. */
  json?: unknown;
  /** A raw body instead (an HTML error page, text that is no JSON). */
  body?: string;
  /** Content type of a raw body; "text/html; charset=utf-8" when not given. */
  contentType?: string;
  /** Waits this long before the status line is sent (a slow server). */
  statusDelayMs?: number;
  /** Sends the status, the headers and the first bytes of the body, then nothing more (a stalled body). */
  stall?: boolean;
}

export interface ScriptRule {
  /** The API path this rule answers, e.g. "/api/saas-hub". */
  path: string;
  /** Only requests whose JSON body has this `action`. */
  action?: string;
  /** How many requests this rule answers; without it, every matching request. */
  times?: number;
  reply: ScriptedReply;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body exactly as it arrived. */
  rawBody: string;
  /** The body read as JSON, or undefined when it is none. */
  body: unknown;
  /** Milliseconds since the epoch at which the whole request had arrived. */
  receivedAt: number;
}

/** What an unscripted request gets: a plain success on every API path. */
export const DEFAULT_REPLY: Readonly<ScriptedReply> = Object.freeze({ status: 200, json: { ok: true } });

export const UNKNOWN_PATH_REPLY: Readonly<ScriptedReply> = Object.freeze({
  status: 404,
  json: { ok: false, error: 'Ruta desconocida del servicio.' },
});

/** The `action` member of a JSON body, when there is one. */
export function actionOf(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const action = (body as { action?: unknown }).action;
  return typeof action === 'string' ? action : undefined;
}

/**
 * The first rule, in script order, that fits the request and has answers left; its use is counted in
 * `used` (one count per rule, by index). Undefined when none fits.
 */
export function pickRule(
  rules: readonly ScriptRule[],
  used: number[],
  path: string,
  body: unknown,
): ScriptRule | undefined {
  const action = actionOf(body);
  const index = rules.findIndex(
    (rule, i) =>
      rule.path === path &&
      (rule.action === undefined || rule.action === action) &&
      (rule.times === undefined || (used[i] ?? 0) < rule.times),
  );
  if (index < 0) return undefined;
  used[index] = (used[index] ?? 0) + 1;
  return rules[index];
}

/** Reads a body as JSON; undefined when it is empty or not JSON. */
export function parseJsonBody(raw: string): unknown {
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

/** A script as a test sent it, checked; a text saying what is wrong otherwise. */
export function readScript(value: unknown): ScriptRule[] | string {
  const rules = isRecord(value) ? value.rules : undefined;
  if (!Array.isArray(rules)) return 'Se esperaba { "rules": [...] }.';
  for (const [i, rule] of rules.entries()) {
    if (!isRecord(rule) || typeof rule.path !== 'string' || !isRecord(rule.reply)) {
      return `Regla ${i}: se esperaba { path, reply }.`;
    }
    if (!API_PATHS.includes(rule.path)) return `Regla ${i}: ruta desconocida ${rule.path}.`;
    if (rule.times !== undefined && !(Number.isInteger(rule.times) && (rule.times as number) > 0)) {
      return `Regla ${i}: "times" debe ser un entero positivo.`;
    }
  }
  return rules as ScriptRule[];
}
