// The add-on operations built so far, as the routes and bindings call them.
import type { AddonContext, AddonHooks } from './context';
import { updateQuickPepsPreview } from './quick_label';
import { renderLiquorLogs, renderStaffHealthHistory } from './records/lists';

export function builtInHooks(ctx: AddonContext): Partial<AddonHooks> {
  return {
    renderStaffHealthHistory: () => renderStaffHealthHistory(ctx),
    renderLiquorLogs: () => renderLiquorLogs(ctx),
    updateQuickPepsPreview: () => updateQuickPepsPreview(ctx),
  };
}
