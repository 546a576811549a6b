// Leaving the hub account on this device, and the document's click router of the account buttons.
import { recordsAtRisk } from '../../cloud/tenant';
import { archiveBeforeReplacement } from '../../cloud/tenant/logbook_replacement';
import type { AddonContext } from '../context';
import { openV8Modal } from '../modal';
import { refreshV8DashboardWidgets } from '../widgets';
import { setKitchenLock } from './account_entry';
import { ACCOUNT_TARGETS } from './account_targets';
import { failureDescription } from './gate_forms';
import { GATE_SHEET_ID } from './gate_sheet';

export const LOGOUT_QUESTION = '¿Deseas cerrar la sesión activa en este dispositivo?';

export function logoutQuestion(atRisk: number): string {
  if (!(atRisk > 0)) return LOGOUT_QUESTION;
  return `${LOGOUT_QUESTION}\nSe borrarán ${atRisk} registros sin respaldo en la nube; se guardará una copia fechada.`;
}

/**
 * Forgets the account on this device and empties the logbook, after a dated copy of what the hub lacks.
 * A paired tablet first needs a manager PIN: anyone in the kitchen could otherwise lift the lock.
 */
export async function logoutHubAccount(ctx: AddonContext): Promise<void> {
  const account = ctx.account;
  const app = ctx.app();
  if (!account) return;
  if (ctx.hub.isKitchenLockedDevice()) {
    if (typeof app?.askManagerPinCheck !== 'function') return;
    if (!(await app.askManagerPinCheck())) {
      app.showToast?.('PIN incorrecto o sin privilegios de Gerencia.');
      return;
    }
  }
  const { store } = ctx;
  const data = await store.loadFullHistory();
  const atRisk = recordsAtRisk(data);
  if (account.confirm(logoutQuestion(atRisk)) !== true) return;
  try {
    await archiveBeforeReplacement(store.data, account.logbookCopies, ctx.now());
  } catch (error) {
    app?.showToast?.(`⚠️ ${failureDescription(error)}`);
    return;
  }
  account.hubPush.cancel();
  const wasLocked = ctx.hub.isKitchenLockedDevice();
  ctx.hub.saveSaasTenant(null);
  setKitchenLock({ document: ctx.document, account }, false);
  // the manager's PIN was checked: the tablet is a manager's device again, so the gate may open
  if (wasLocked) app?.applyRoleMode?.('manager');
  store.resetToBlankKitchen();
  refreshV8DashboardWidgets(ctx);
  app?.renderAll?.();
  openV8Modal(ctx, GATE_SHEET_ID);
  ctx.hooks.switchGateTab?.('login');
}

const ACCOUNT_RULES: ReadonlyArray<[string, string, (ctx: AddonContext, element: Element) => unknown]> = [
  [
    'login banner',
    ACCOUNT_TARGETS.loginBanner,
    (ctx) => {
      openV8Modal(ctx, GATE_SHEET_ID);
      ctx.hooks.switchGateTab?.('login');
    },
  ],
  ['logout', ACCOUNT_TARGETS.logout, (ctx) => logoutHubAccount(ctx)],
  ['branches', ACCOUNT_TARGETS.branches, (ctx) => ctx.hooks.openMultiSede?.()],
  [
    'branch switch',
    ACCOUNT_TARGETS.branchSwitch,
    (ctx, element) => ctx.hooks.switchSede?.(element.getAttribute('data-v10-switch-sede') ?? ''),
  ],
];

/** The account buttons' router: the first rule whose element encloses the click runs; its name, or null. */
export function routeAccountClick(ctx: AddonContext, target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null;
  for (const [name, selector, run] of ACCOUNT_RULES) {
    const element = target.closest(selector);
    if (!element) continue;
    Promise.resolve()
      .then(() => run(ctx, element))
      .catch((error) => ctx.reportFailure(`account:${name}`, error));
    return name;
  }
  return null;
}
