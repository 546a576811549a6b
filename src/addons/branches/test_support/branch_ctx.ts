// An add-on context for the branch sheet's tests: the real hub client and session records over a scripted
// vendor API (each request recorded with its bearer), a store, the sheet placed in the page, spied toasts.
import { IDBFactory } from 'fake-indexeddb';
import { render } from 'lit-html';
import { vi } from 'vitest';
import { createHubClient } from '../../../cloud/hub/hub_client';
import type { AuthSession, SaasTenant } from '../../../cloud/hub/session';
import type { VendorReply } from '../../../cloud/vendor_api/vendor_api';
import { createLogbookCopies } from '../../../platform/idb/logbook_copies';
import { refuse } from '../../../platform/refusal';
import { STORAGE_KEYS } from '../../../platform/storage/keys';
import { makeTestStore } from '../../../store/test_support/store_fixture';
import type { StoreData } from '../../../store/types/document';
import type { AddonContext } from '../../context';
import { bindBranchControls } from '..';
import { multiSedeSheet } from '../branch_sheet';

/** The owner signed in to the first branch, as the branch tests start. */
export const NORTH_OWNER = {
  tenantId: 'T-1',
  sedeId: 'S-1',
  pairingCode: 'ZT-OLD111',
  accessToken: 'a-1',
  refreshToken: 'r-1',
};
/**
 * Shares its id, branch id and pairing code with NORTH_OWNER and NORTH_SEDE. The matrix marks a
 * card active when its row id equals the stored `sedeId`, so changing S-1 in one of them alone
 * leaves no active card.
 */
export const NORTH_TENANT = {
  id: 'T-1',
  sedeId: 'S-1',
  sedeName: 'Sede Norte',
  pairingCode: 'ZT-OLD111',
  businessName: 'Fonda',
};
/** The first branch's row of the matrix. */
export const NORTH_SEDE = {
  id: 'S-1',
  name: 'Sede Norte',
  city: 'Bogotá',
  pairingCode: 'ZT-OLD111',
  healthScore: 90,
};

/** A reply of the hub: status 200 unless given; `unsendable` stands for a request that never left. */
export type Scripted = { status?: number; json: Record<string, unknown> } | 'unsendable';

/**
 * What a test may preset; everything is optional, and a bare call gives a signed-out page whose
 * hub answers ok to everything.
 */
export interface BranchSetUp {
  /** Replies by action (for `manage_branches`, by `subAction`), used in turn; the last one repeats. */
  replies?: Record<string, Scripted[]>;
  tenant?: SaasTenant;
  session?: AuthSession;
  data?: StoreData;
  confirm?: (question: string) => boolean;
}

export interface SentRequest {
  body: Record<string, unknown>;
  bearer: string;
}

/**
 * The key a request's script is looked up by: `{ action: 'manage_branches', subAction:
 * 'list_matrix' }` gives `list_matrix`, while any other action gives its own name.
 */
const keyOf = (body: Record<string, unknown>) =>
  body.action === 'manage_branches' ? String(body.subAction) : String(body.action);

export function setUpBranches(options: BranchSetUp = {}) {
  const made = makeTestStore(options.data ? { data: options.data } : {});
  const { storage } = made;
  // Both records go in before the hub client is built over the same storage, so it finds them
  // whether it reads at creation or at each request.
  if (options.tenant) storage.setItem(STORAGE_KEYS.saasTenant, JSON.stringify(options.tenant));
  if (options.session) storage.setItem(STORAGE_KEYS.hubSession, JSON.stringify(options.session));
  const sent: SentRequest[] = [];
  const used = new Map<string, number>();
  const post = async (
    _path: string,
    body: unknown,
    postOptions: { bearer?: string } = {},
  ): Promise<VendorReply> => {
    const request = body as Record<string, unknown>;
    // Recorded before the reply is chosen, so a request scripted as `unsendable` still appears in
    // `sent`. A call without a bearer is recorded with an empty one.
    sent.push({ body: request, bearer: postOptions.bearer ?? '' });
    const key = keyOf(request);
    // An action nobody scripted succeeds with a bare ok, so a test scripts only the replies it
    // cares about.
    const list: Scripted[] = options.replies?.[key] ?? [{ json: { ok: true } }];
    const index = used.get(key) ?? 0;
    used.set(key, index + 1);
    // With two replies, successive calls take index 0, 1, 1 and so on. A scripted list must hold
    // at least one reply, as an empty one leaves nothing to read a status from.
    const reply = list[Math.min(index, list.length - 1)];
    if (reply === 'unsendable') throw refuse('VENDOR_UNREACHABLE', 'Sin conexión con el servicio.');
    // Success follows the status alone: a 200 whose body says `ok: false` still arrives as a
    // successful reply, and refusing it is left to the code under test.
    const status = reply.status ?? 200;
    return { status, success: status >= 200 && status < 300, data: reply.json };
  };
  const hub = createHubClient({
    vendorApi: { post },
    storage,
    isNative: () => false,
    pageOrigin: () => 'http://127.0.0.1',
    isOnline: () => true,
    page: () => undefined,
  });
  const toasts: string[] = [];
  const app = {
    openModal: vi.fn(),
    closeModal: vi.fn(),
    renderAll: vi.fn(),
    showToast: (message: string) => toasts.push(message),
  };
  // Questions are accepted unless the test says otherwise, the reverse of a cancelled dialog; a
  // test of the declined path must pass its own `confirm`.
  const confirm = vi.fn(options.confirm ?? (() => true));
  const hubPush = { cancel: vi.fn(), logbookReplaced: vi.fn() };
  // A database factory of its own for each set-up, so logbook copies kept by one test are not
  // listed in the next.
  const factory = new IDBFactory();
  const ctx = {
    document,
    hub,
    store: made.store,
    now: () => made.clock.now(),
    app: () => app,
    hooks: {},
    account: { storage, logbookCopies: createLogbookCopies(() => factory), hubPush, confirm },
    reportFailure: vi.fn(),
  } as unknown as AddonContext;
  // The page is shared by the tests of a file, so the previous sheet has to go first or `byId`
  // could find its elements instead of the new ones.
  document.body.replaceChildren();
  const holder = document.createElement('div');
  render(multiSedeSheet(), holder);
  // Spreading takes the nodes out of the live list into fixed arguments before they move, so none
  // is skipped as the holder empties.
  document.body.append(...holder.childNodes);
  bindBranchControls(ctx);
  // Session and tenant are parsed from storage at each call, so a test sees what is stored now and
  // not what it was at set-up; a removed record reads as null.
  const session = () => JSON.parse(storage.getItem(STORAGE_KEYS.hubSession) ?? 'null') as AuthSession | null;
  const tenant = () => JSON.parse(storage.getItem(STORAGE_KEYS.saasTenant) ?? 'null') as SaasTenant | null;
  // The cast hides a missing element: an unknown id gives null at run time although the type says
  // otherwise.
  const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
  return { ...made, ctx, app, toasts, confirm, hubPush, sent, session, tenant, byId };
}
