// Opening the branch sheet, creating a branch and rotating the branch's kitchen pairing code. A request
// that cannot be sent ends like a refused one, with the operation's own text, and gives its button back.
import type { HubSede } from '../../cloud/hub/session';
import { type AddonContext, toast } from '../context';
import { failureText, succeeded } from '../gate/gate_requests';
import { openV8Modal } from '../modal';
import { refreshV8DashboardWidgets } from '../widgets';
import { BRANCH_SHEET_ID } from './branch_sheet';
import { fieldValue, holdingButton, showLine, textOf } from './branch_view';
import { loadAndRenderMultiSedeMatrix } from './matrix';

export const BRANCH_TEXTS = {
  creating: 'Creando nueva sucursal en la nube...',
  createFailed: 'No fue posible crear la sucursal.',
  rotateQuestion:
    '¿Desconectar todas las tablets de cocina vinculadas y generar un nuevo código QR para esta sede?',
  rotateFailed: 'No se pudo rotar el código.',
} as const;

const CREATE_MSG_ID = 'v10CreateSedeMsg';

/** The sheet opens at once; the matrix is fetched anew at every opening. */
export function openMultiSede(ctx: AddonContext): void {
  openV8Modal(ctx, BRANCH_SHEET_ID);
  loadAndRenderMultiSedeMatrix(ctx).catch((error) => ctx.reportFailure('branch matrix', error));
}

const submitButtonOf = (doc: Document) =>
  doc.querySelector<HTMLButtonElement>('#formV10CreateSede button[type="submit"]');

export async function createBranch(ctx: AddonContext): Promise<void> {
  const doc = ctx.document;
  const name = fieldValue(doc, 'v10NewSedeName');
  const city = fieldValue(doc, 'v10NewSedeCity');
  if (!name) return;
  await holdingButton(submitButtonOf(doc), async () => {
    showLine(doc, CREATE_MSG_ID, BRANCH_TEXTS.creating, 'muted');
    let result: Awaited<ReturnType<AddonContext['hub']['saasHubRequest']>>;
    try {
      result = await ctx.hub.saasHubRequest({
        action: 'manage_branches',
        subAction: 'create_sede',
        name,
        city,
      });
    } catch {
      showLine(doc, CREATE_MSG_ID, BRANCH_TEXTS.createFailed, 'danger');
      return;
    }
    if (!succeeded(result, false)) {
      showLine(doc, CREATE_MSG_ID, failureText(result, BRANCH_TEXTS.createFailed), 'danger');
      return;
    }
    const { sedes, pairingCode } = result.data;
    ctx.hub.saveAuthSession({ sedes: Array.isArray(sedes) ? (sedes as HubSede[]) : [] });
    showLine(
      doc,
      CREATE_MSG_ID,
      `Sucursal creada exitosamente (Código Cocina: ${textOf(pairingCode)}).`,
      'brand',
    );
    const nameField = doc.getElementById('v10NewSedeName') as HTMLInputElement | null;
    if (nameField) nameField.value = '';
    await loadAndRenderMultiSedeMatrix(ctx);
  });
}

/**
 * Disconnects every kitchen tablet of the branch; the new code goes into the stored tenant, whose session
 * follows it while its tokens stay.
 */
export async function rotatePairingCode(ctx: AddonContext): Promise<void> {
  // without a way to ask, the tablets are never disconnected
  if (ctx.account?.confirm(BRANCH_TEXTS.rotateQuestion) !== true) return;
  const button = ctx.document.getElementById('btnV10RevokeDevices') as HTMLButtonElement | null;
  await holdingButton(button, async () => {
    let result: Awaited<ReturnType<AddonContext['hub']['saasHubRequest']>>;
    try {
      result = await ctx.hub.saasHubRequest({ action: 'revoke_kitchen_devices' });
    } catch {
      toast(ctx, BRANCH_TEXTS.rotateFailed);
      return;
    }
    const code = textOf(result.data.newPairingCode);
    // a success without the new code would leave the revoked one on show as if it still paired
    if (!succeeded(result, false) || code === '') {
      toast(ctx, failureText(result, BRANCH_TEXTS.rotateFailed));
      return;
    }
    const tenant = ctx.hub.getSaasTenant();
    if (tenant) ctx.hub.saveSaasTenant({ ...tenant, pairingCode: code });
    refreshV8DashboardWidgets(ctx);
    toast(ctx, `Nuevo código de cocina activo: ${code}`);
    await loadAndRenderMultiSedeMatrix(ctx);
  });
}
