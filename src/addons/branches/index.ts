// The branch sheet's operations as the add-on's routers and bindings reach them.
import type { AddonContext, AddonHooks } from '../context';
import { createBranch, openMultiSede, rotatePairingCode } from './branch_admin';
import { switchSede } from './branch_switch';
import { queryHistory } from './history';

export { multiSedeSheet } from './branch_sheet';
export { loadAndRenderMultiSedeMatrix } from './matrix';

export function branchHooks(ctx: AddonContext): Pick<AddonHooks, 'openMultiSede' | 'switchSede'> {
  return {
    openMultiSede: () => openMultiSede(ctx),
    switchSede: (sedeId) => switchSede(ctx, sedeId),
  };
}

function on(ctx: AddonContext, id: string, type: string, run: (event: Event) => Promise<void>): void {
  ctx.document.getElementById(id)?.addEventListener(type, (event) => {
    run(event).catch((error) => ctx.reportFailure(`branches:${id}`, error));
  });
}

/** The creation form and the two buttons of the sheet; each is skipped when it is not in the page. */
export function bindBranchControls(ctx: AddonContext): void {
  on(ctx, 'formV10CreateSede', 'submit', async (event) => {
    event.preventDefault();
    await createBranch(ctx);
  });
  on(ctx, 'btnV10QueryHistory', 'click', () => queryHistory(ctx));
  on(ctx, 'btnV10RevokeDevices', 'click', () => rotatePairingCode(ctx));
}
