// Opening another branch on this device, entered as the gate enters an account: a reply without the new
// branch's tenant and access token changes nothing; records the hub lacks are asked about first; the
// session and logbook are replaced whole or not at all.
import type { HubResult } from '../../cloud/hub/hub_client';
import type { AuthSessionPatch, HubSede } from '../../cloud/hub/session';
import { askBeforeLogbookReplacement } from '../../cloud/tenant';
import { type AddonContext, toast } from '../context';
import { enterHubAccount } from '../gate/account_entry';
import { failureDescription } from '../gate/gate_forms';
import { branchNameOf, succeeded, tenantOf, vaultOf } from '../gate/gate_requests';
import { closeV8Modal } from '../modal';
import { refreshV8DashboardWidgets } from '../widgets';
import { BRANCH_SHEET_ID } from './branch_sheet';
import { textOf } from './branch_view';

export const SWITCH_ATTRIBUTE = 'data-v10-switch-sede';

function switchButtonOf(doc: Document, sedeId: string): HTMLButtonElement | null {
  for (const element of doc.querySelectorAll<HTMLButtonElement>(`[${SWITCH_ATTRIBUTE}]`)) {
    if (element.getAttribute(SWITCH_ATTRIBUTE) === sedeId) return element;
  }
  return null;
}

/**
 * The switch reply's session: its tokens replace the stored ones (one it lacks is dropped), its branches
 * replace the list, the tablet's token is left as it was.
 */
export function switchSessionOf(result: HubResult): AuthSessionPatch {
  const { accessToken, refreshToken, sedes } = result.data;
  return {
    accessToken: textOf(accessToken) || null,
    refreshToken: textOf(refreshToken) || null,
    sedes: Array.isArray(sedes) ? (sedes as HubSede[]) : [],
  };
}

async function requestSwitch(ctx: AddonContext, sedeId: string): Promise<HubResult | undefined> {
  try {
    return await ctx.hub.saasHubRequest({
      action: 'manage_branches',
      subAction: 'switch_sede',
      targetSedeId: sedeId,
    });
  } catch {
    return undefined;
  }
}

export async function switchSede(ctx: AddonContext, sedeId: string): Promise<void> {
  const account = ctx.account;
  if (!sedeId || !account) return;
  const button = switchButtonOf(ctx.document, sedeId);
  if (button?.disabled) return;
  if (button) button.disabled = true;
  try {
    const result = await requestSwitch(ctx, sedeId);
    const tenant = result ? tenantOf(result) : undefined;
    // without a token of the new branch the device could not act for it: nothing is entered
    if (!result || !tenant || !succeeded(result, true) || textOf(result.data.accessToken) === '') return;
    const entry = { ...ctx, account };
    if (!(await askBeforeLogbookReplacement(ctx.store, branchNameOf(tenant), account.confirm))) return;
    await enterHubAccount(entry, {
      tenant,
      session: switchSessionOf(result),
      kitchenLock: ctx.hub.isKitchenLockedDevice(),
      wipe: true,
      vault: vaultOf(result),
    });
    closeV8Modal(ctx, BRANCH_SHEET_ID);
    refreshV8DashboardWidgets(ctx);
    const app = ctx.app();
    app?.renderAll?.();
    app?.showToast?.(`Sucursal activa: ${textOf(tenant.sedeName)}`);
  } catch (error) {
    // the previous branch, session and logbook were put back; say why the switch did not happen
    toast(ctx, `⚠️ ${failureDescription(error)}`);
  } finally {
    if (button) button.disabled = false;
  }
}
