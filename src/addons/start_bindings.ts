// The listeners bound at start, for the controls placed at start (the dashboard pieces and the two boxes):
// the body click router, the account router, and the used-oil box. What they run lives in the sheets' part,
// fetched on the first use; clicks on account buttons before that fetch are served once it has arrived.
import type { AddonContext, AddonSheetsPart } from './context';
import { ANY_ACCOUNT_TARGET } from './gate/account_targets';
import { routeClick } from './router';

/** Runs `use` with the sheets' part; a failed fetch is reported and the control does nothing this time. */
function withPart(ctx: AddonContext, step: string, use: (part: AddonSheetsPart) => unknown): void {
  if (!ctx.sheets) return;
  ctx
    .sheets()
    .then(use)
    .catch((error) => ctx.reportFailure(step, error));
}

export function bindStartControls(ctx: AddonContext): void {
  const doc = ctx.document;
  doc.body.addEventListener('click', (event) => routeClick(ctx, event.target));
  doc.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element) || !target.closest(ANY_ACCOUNT_TARGET)) return;
    withPart(ctx, 'account router', (part) => part.routeAccountClick(ctx, target));
  });
  doc
    .getElementById('v9AcuLitersInput')
    ?.addEventListener('input', () => withPart(ctx, 'used-oil litres', (part) => part.updateAcuCredit(ctx)));
  doc
    .getElementById('btnV9RequestAcuPickup')
    ?.addEventListener('click', () => withPart(ctx, 'used-oil pickup', (part) => part.requestAcuPickup(ctx)));
}
