// Our one client of the vendor's service API: every request goes through `post`, a JSON POST under the API
// base (the page's own origin on the web, the vendor's site inside the shell).
import { isRefusal } from '../../platform/refusal';
import { refuse } from '../refusal';
import { VENDOR_PATHS, type VendorPath } from './paths';

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface VendorApiDeps {
  fetch: FetchLike;
  /** Empty text on the web; the vendor's web origin inside the native shell. */
  apiBase: () => string;
  /** VENDOR_BODY_DEADLINE_MS unless given (tests shorten it). */
  bodyDeadlineMs?: number;
}

/** A request whose reply body has not fully arrived this long after its start is aborted. */
export const VENDOR_BODY_DEADLINE_MS = 20_000;

/** What the service answered: the status, and its JSON (a body that is no JSON reads as a failure). */
export interface VendorReply {
  status: number;
  /** A status from 200 to 299. */
  success: boolean;
  data: VendorReplyData;
}

export type VendorReplyData = Record<string, unknown> & { ok?: unknown; error?: unknown };

export interface VendorPostOptions {
  /** Sent as "Authorization: Bearer <token>" when not empty. */
  bearer?: string;
  /** The reply, body included, must have arrived by then, else the request is aborted; the body deadline unless given. */
  timeoutMs?: number;
  /** The request still goes out while the page is being left (reports sent from error hooks). */
  keepalive?: boolean;
}

/** The outcome of a request whose caller only needs to know how it went; it never rejects. */
export type VendorOutcome =
  | { ok: true; data: VendorReplyData }
  | { ok: false; reason: 'UNREACHABLE' | 'TIMEOUT' | 'REFUSED'; status?: number; message: string };

export interface WelcomeEmailRequest {
  email: string;
  businessName: string;
  representativeName: string;
}

export interface StaffPinCheck {
  /** The PIN as typed, white space trimmed. */
  pin: string;
  /** The account's branch, or the empty text. */
  sedeId: string;
  /** The account's access or device token. */
  token: string;
  /** STAFF_PIN_TIMEOUT_MS unless given. */
  timeoutMs?: number;
}

/** A manager PIN check left unanswered this long counts as a failed request. */
export const STAFF_PIN_TIMEOUT_MS = 10_000;

export interface VendorApi {
  /** Resolves with the reply; rejects (VENDOR_UNREACHABLE, VENDOR_TIMEOUT) when none could be read. */
  post(path: VendorPath, body: unknown, options?: VendorPostOptions): Promise<VendorReply>;
  /** The welcome e-mail of a finished set-up; its outcome is only for whoever wants it. */
  sendWelcomeEmail(request: WelcomeEmailRequest): Promise<VendorOutcome>;
  /** True only for a success status with a truthy `ok`; any failure is false, never a rejection. */
  verifyStaffPin(check: StaffPinCheck): Promise<boolean>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

/** The body as JSON; one that is no JSON object stands for a failure named by its status. */
export function readReplyBody(status: number, text: string): VendorReplyData {
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return parsed;
  } catch {
    // not JSON: the status speaks for it
  }
  return { ok: false, error: `HTTP ${status}` };
}

/** Success only when the status is a success and the service said `ok`. */
export function toOutcome(reply: VendorReply): VendorOutcome {
  if (reply.success && reply.data.ok === true) return { ok: true, data: reply.data };
  const error = typeof reply.data.error === 'string' && reply.data.error ? reply.data.error : '';
  return { ok: false, reason: 'REFUSED', status: reply.status, message: error || `HTTP ${reply.status}` };
}

function failureOf(error: unknown): VendorOutcome {
  const message = error instanceof Error ? error.message : String(error);
  const reason = isRefusal(error, 'VENDOR_TIMEOUT') ? 'TIMEOUT' : 'UNREACHABLE';
  return { ok: false, reason, message };
}

export function createVendorApi(deps: VendorApiDeps): VendorApi {
  const post = async (path: VendorPath, body: unknown, options: VendorPostOptions = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.bearer) headers.Authorization = `Bearer ${options.bearer}`;
    const controller = new AbortController();
    let timedOut = false;
    // No request waits for ever: a server that stalls mid-body would hold its caller for good.
    const timeoutMs = options.timeoutMs ?? deps.bodyDeadlineMs ?? VENDOR_BODY_DEADLINE_MS;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await deps.fetch(`${deps.apiBase()}${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: controller.signal,
        ...(options.keepalive ? { keepalive: true } : {}),
      });
      const text = await response.text();
      return { status: response.status, success: response.ok, data: readReplyBody(response.status, text) };
    } catch (error) {
      if (timedOut) {
        throw refuse('VENDOR_TIMEOUT', `El servicio no respondió en ${timeoutMs} ms (${path}).`);
      }
      const reason = error instanceof Error ? error.message : String(error);
      throw refuse('VENDOR_UNREACHABLE', `No se pudo contactar el servicio (${path}): ${reason}`);
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    post,
    sendWelcomeEmail: (request) =>
      post(VENDOR_PATHS.welcomeEmail, {
        email: request.email,
        businessName: request.businessName,
        representativeName: request.representativeName,
      }).then(toOutcome, failureOf),
    verifyStaffPin: ({ pin, sedeId, token, timeoutMs = STAFF_PIN_TIMEOUT_MS }) =>
      post(
        VENDOR_PATHS.hub,
        // Member order is part of the request.
        { action: 'verify_staff_pin', pin, requireManager: true, sedeId },
        { bearer: token, timeoutMs },
      ).then(
        (reply) => reply.success && Boolean(reply.data.ok),
        () => false,
      ),
  };
}
