// The image-reading request of the add-on's three scans: the hub's bearer (and its one refresh on an
// owner's 401), one JSON body, and the reply read down to the mode's own object or the reason it failed.
import { VENDOR_PATHS } from '../../cloud/vendor_api/paths';
import { isRefusal } from '../../platform/refusal';
import { asRecord } from '../../store/read/record';
import { type AddonContext, toast } from '../context';
import { openV8Modal } from '../modal';

export type ScanMode = 'invoice_lot' | 'liquor_stamp' | 'kitchen_audit';

const REPLY_OBJECT: Record<ScanMode, string> = {
  invoice_lot: 'item',
  liquor_stamp: 'liquor',
  kitchen_audit: 'audit',
};

export type ScanOutcome =
  | { ok: true; found: Record<string, unknown> }
  | {
      ok: false;
      /** The reply's error, "Sin red" for a reply without one, the platform's text when no reply came. */
      reason: string;
    };

/** A reply value as the text a field or card shows: texts as they are, numbers in their shortest form. */
export function replyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Without a bearer token the gate opens with the mode's sign-in message, and nothing is sent. */
export function hasScanSession(ctx: AddonContext, signInMessage: string): boolean {
  if (ctx.hub.getActiveBearerToken()) return true;
  openV8Modal(ctx, 'modalV8SaasGate');
  toast(ctx, signInMessage);
  return false;
}

/** What the platform said when no reply came, without a refusal's code in front. */
function failureText(error: unknown): string {
  if (isRefusal(error)) return error.message.replace(`${error.code}: `, '');
  return error instanceof Error ? error.message : String(error);
}

export async function requestVisionScan(
  ctx: AddonContext,
  mode: ScanMode,
  imageDataUrl: string,
): Promise<ScanOutcome> {
  try {
    // Member order is part of the request.
    const { res, data } = await ctx.hub.authorisedPost(VENDOR_PATHS.visionScan, { mode, imageDataUrl });
    const found = asRecord(data[REPLY_OBJECT[mode]]);
    if (res.ok && data.ok === true && found) return { ok: true, found };
    const error = replyText(data.error);
    return { ok: false, reason: error || 'Sin red' };
  } catch (error) {
    return { ok: false, reason: failureText(error) };
  }
}
