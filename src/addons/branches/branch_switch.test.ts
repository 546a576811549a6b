// Opening another branch on this device: entered whole, as the gate enters an account (the question when
// records would be lost, the new tokens and branch list, the logbook replaced), or not at all.
// @vitest-environment happy-dom
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import type { StoreData } from '../../store/types/document';
import { switchSede } from './branch_switch';
import {
  NORTH_OWNER,
  NORTH_SEDE,
  NORTH_TENANT,
  type Scripted,
  setUpBranches,
} from './test_support/branch_ctx';

/**
 * Runs switchSede against a scripted hub and reads back what it left behind: the stored tenant and
 * session, the logbook, the toasts and the button. `switching` builds the context with one reply
 * for switch_sede, puts a button for S-2 in the matrix box and takes a snapshot of the logbook, so
 * a failing switch can be shown to have changed nothing. Two kitchens steer the path:
 * `syncedKitchen` passes without a question, while the plain document makes switchSede ask first.
 * This owner's list holds S-1 alone, so a replaced branch list is visible.
 */
const OWNER = { ...NORTH_OWNER, sedes: [{ id: 'S-1', name: 'Sede Norte' }] };
const TENANT = NORTH_TENANT;
const SEDES = [
  NORTH_SEDE,
  { id: 'S-2', name: 'Sede Sur', city: 'Bogotá', pairingCode: 'ZT-SUR222', healthScore: 70 },
];
const SOUTH = {
  id: 'T-1',
  sedeId: 'S-2',
  sedeName: 'Sede Sur',
  businessName: 'Fonda',
  city: 'Bogotá',
  pairingCode: 'ZT-SUR222',
};
/**
 * A reply with everything switchSede demands: success, a tenant and an access token. The failure
 * rows further down take one of these away or spoil it.
 */
const SWITCHED = { ok: true, tenant: SOUTH, accessToken: 'a-sur', refreshToken: 'r-sur', sedes: SEDES };

/** A kitchen in use whose records all reached the hub: nothing to ask about. */
function syncedKitchen(): StoreData {
  const data = makeKitchenDocument({ isDemoSeed: false });
  // Marks the entries of the document's top-level lists. Entries that are not objects are passed
  // over, because setting a property on a string throws in a module.
  for (const value of Object.values(data)) {
    if (Array.isArray(value))
      for (const entry of value) if (entry && typeof entry === 'object') entry.syncedToServer = true;
  }
  return data;
}

function switching(reply: Scripted, options: { data?: StoreData; answer?: boolean } = {}) {
  const set = setUpBranches({
    tenant: TENANT,
    session: OWNER,
    data: options.data ?? syncedKitchen(),
    // `??` keeps an answer of false; with `||` the declined question would count as accepted.
    confirm: () => options.answer ?? true,
    replies: { switch_sede: [reply] },
  });
  // switchSede finds its button by this attribute and value. Without a match it would have nothing
  // to disable, and a second tap would not be stopped.
  const button = document.createElement('button');
  button.setAttribute('data-v10-switch-sede', 'S-2');
  set.byId('v10MultiSedeMatrixBox').append(button);
  // Kept as a string, so a later change made inside the same document object still shows as a
  // difference.
  const before = JSON.stringify(set.store.data);
  return { ...set, button, unchanged: () => JSON.stringify(set.store.data) === before };
}

describe('a branch switch', () => {
  it('enters the branch: its tenant, its tokens and branches, its logbook, and says so', async () => {
    const set = switching({ json: SWITCHED });
    await switchSede(set.ctx, 'S-2');
    // The request goes out before anything is entered, so it carries the previous token, a-1, and
    // not a-sur.
    expect(set.sent).toEqual([
      { body: { action: 'manage_branches', subAction: 'switch_sede', targetSedeId: 'S-2' }, bearer: 'a-1' },
    ]);
    expect(set.tenant()).toEqual(SOUTH);
    // The ids and pairing code match the reply's tenant; the tokens and list come through
    // switchSessionOf. Comparing the whole session also catches a field left over from the
    // previous branch.
    expect(set.session()).toEqual({
      tenantId: 'T-1',
      sedeId: 'S-2',
      pairingCode: 'ZT-SUR222',
      accessToken: 'a-sur',
      refreshToken: 'r-sur',
      sedes: SEDES,
    });
    expect(set.store.data.establishment.branchName).toBe('Sede Sur');
    expect((set.store.data.branches ?? []).map((branch) => [branch.id, branch.current])).toEqual([
      ['S-1', false],
      ['S-2', true],
    ]);
    expect(set.store.data.logs).toEqual([]);
    expect(set.hubPush.cancel).toHaveBeenCalled();
    expect(set.confirm).not.toHaveBeenCalled();
    expect(set.app.closeModal).toHaveBeenCalledWith(set.byId('modalV10MultiSede'));
    expect(set.app.renderAll).toHaveBeenCalled();
    expect(set.toasts).toEqual(['Sucursal activa: Sede Sur']);
    expect(set.button.disabled).toBe(false);
  });

  it('keeps a tablet token and drops a refresh token the reply lacks', async () => {
    const set = switching({ json: { ...SWITCHED, refreshToken: '' } });
    set.ctx.hub.saveAuthSession({ deviceToken: 'd-1' });
    await switchSede(set.ctx, 'S-2');
    expect(set.session()).toMatchObject({ accessToken: 'a-sur', deviceToken: 'd-1' });
    // switchSessionOf gives null for a token the reply lacks, which removes the stored one. It
    // does not name the device token, so that one survives the switch.
    expect(set.session()).not.toHaveProperty('refreshToken');
  });

  it('asks before records the hub lacks are replaced, and keeps a dated copy', async () => {
    // These records are not marked as synced, so the question comes up; the default answer is yes
    // and the switch goes on.
    const set = switching({ json: SWITCHED }, { data: makeKitchenDocument({ isDemoSeed: false }) });
    await switchSede(set.ctx, 'S-2');
    expect(set.confirm).toHaveBeenCalledWith(expect.stringContaining('«Sede Sur»'));
    expect(await set.ctx.account?.logbookCopies?.list()).toHaveLength(1);
    expect(set.tenant()).toEqual(SOUTH);
  });

  // The first four rows end before the question is reached, the last one at the question itself.
  // The refusal carries a tenant and an access token on purpose, so the success check alone has to
  // stop it.
  it.each<[string, Scripted, { answer?: boolean; data?: StoreData }]>([
    ['a reply without tokens', { json: { ok: true, tenant: SOUTH, sedes: SEDES } }, {}],
    ['a reply without a tenant', { json: { ok: true, accessToken: 'a-sur' } }, {}],
    [
      'a refusal',
      { status: 403, json: { ok: false, error: 'Sede ajena.', tenant: SOUTH, accessToken: 'a' } },
      {},
    ],
    ['a request that never left', 'unsendable', {}],
    [
      'a declined question',
      { json: SWITCHED },
      { answer: false, data: makeKitchenDocument({ isDemoSeed: false }) },
    ],
  ])('changes nothing on %s and gives the button back', async (_, reply, options) => {
    const set = switching(reply, options);
    await switchSede(set.ctx, 'S-2');
    expect(set.tenant()).toEqual(TENANT);
    expect(set.session()).toEqual(OWNER);
    expect(set.unchanged()).toBe(true);
    // These endings are silent, even the refusal that brings a text: switchSede shows a warning
    // only for an error thrown while entering.
    expect(set.toasts).toEqual([]);
    expect(set.app.closeModal).not.toHaveBeenCalled();
    expect(set.hubPush.cancel).not.toHaveBeenCalled();
    expect(set.button.disabled).toBe(false);
  });

  it('puts everything back when the logbook cannot be kept, and says why', async () => {
    const set = switching({ json: SWITCHED }, { data: makeKitchenDocument({ isDemoSeed: false }) });
    // Removed before the call, with unsynced records in the kitchen, so entering fails at the
    // point where the dated copy is needed, after the question was accepted.
    (set.ctx.account as { logbookCopies: unknown }).logbookCopies = undefined;
    await switchSede(set.ctx, 'S-2');
    expect(set.tenant()).toEqual(TENANT);
    expect(set.session()).toEqual(OWNER);
    expect(set.store.data.logs.length).toBeGreaterThan(0);
    expect(set.toasts).toEqual([expect.stringMatching(/^⚠️ No se pudo guardar la copia fechada/)]);
    expect(set.button.disabled).toBe(false);
  });

  it('holds its button while the request runs, so a second tap sends nothing', async () => {
    const set = switching({ json: SWITCHED });
    const first = switchSede(set.ctx, 'S-2');
    // The button is disabled before the first await, so this holds as soon as the call returns its
    // promise. The second call sees it disabled and returns without a request.
    expect(set.button.disabled).toBe(true);
    await switchSede(set.ctx, 'S-2');
    await first;
    expect(set.sent).toHaveLength(1);
  });
});
