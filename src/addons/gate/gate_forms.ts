// The gate's four forms: each sends its plain hub request, asks before a logbook with unsynced records is
// replaced, enters the account all or nothing, and always gives its button back.

import type { HubResult } from '../../cloud/hub/hub_client';
import type { SaasTenant } from '../../cloud/hub/session';
import { askBeforeLogbookReplacement, confirmLogbookReplacement, recordsAtRisk } from '../../cloud/tenant';
import { isRefusal } from '../../platform/refusal';
import { textOnly as text } from '../../store/read/text';
import type { AddonAccountServices, AddonContext } from '../context';
import { closeV8Modal } from '../modal';
import { refreshV8DashboardWidgets } from '../widgets';
import { type AccountEntry, type EntryContext, enterHubAccount } from './account_entry';
import {
  branchNameOf,
  failureText,
  loginRequest,
  ownerSessionOf,
  pairRequest,
  recoveryCodeRequest,
  recoveryVerifyRequest,
  signupRequest,
  succeeded,
  tabletSessionOf,
  tenantOf,
  vaultOf,
} from './gate_requests';
import { GATE_SHEET_ID } from './gate_sheet';
import { fieldText, hideMessage, isTicked, setBusy, showMessage } from './gate_view';

/**
 * The `...Failed`, `noAccountForEmail` and `codeRefused` texts are fallbacks: `failureText`
 * prefers the hub's own error sentence when the reply carries one. `codeSent` likewise yields to
 * the reply's `message`, while `consent` and `pairDeclined` are shown as they stand.
 */
export const GATE_TEXTS = {
  consent: 'Debes aceptar los Términos y la Política de Tratamiento de Datos para crear tu cuenta.',
  signupFailed: 'No se pudo activar la cuenta.',
  loginFailed: 'Credenciales inválidas.',
  pairFailed: 'Código inválido.',
  pairDeclined: 'Vinculación cancelada.',
  noAccountForEmail: 'No se encontró una cuenta con ese correo.',
  codeSent: 'Código de 6 dígitos enviado a tu correo.',
  codeRefused: 'Código OTP inválido o expirado.',
} as const;

/**
 * The idle labels repeat the button texts in gate_sheet.ts, because `setBusy` writes them back
 * after a request; change the wording in both places. Pairing has no entry, as its button keeps
 * its text while disabled.
 */
const LABELS = {
  signup: 'Crear Cuenta Segura',
  signupBusy: 'Creando tu bóveda segura en la nube...',
  login: 'Ingresar a mi Sede Zantrel →',
  loginBusy: 'Autenticando sesión JWT...',
  recoverSend: 'Enviar Código de Seguridad OTP →',
  recoverSending: 'Enviando código OTP al correo...',
  recoverVerify: 'Verificar Código OTP e Ingresar →',
  recoverVerifying: 'Verificando código OTP...',
} as const;

/** A form's failure: the text the user reads in its message line. */
class GateFailure extends Error {}

/**
 * Asked when the device holds no records at risk; otherwise `confirmLogbookReplacement` puts its
 * own question with the count.
 */
export function pairingQuestion(branchName: string): string {
  return `¿Vincular este dispositivo a «${branchName}» en Modo Cocina? Su bitácora se reemplazará por la de esa sede.`;
}

/** What the error line says of a failure: a refusal's sentence without its code. */
export function failureDescription(error: unknown): string {
  // Only a leading code is cut: code `X` with message `X: no room` reads `no room`, and a message
  // without that prefix stays whole.
  if (isRefusal(error)) return error.message.replace(new RegExp(`^${error.code}: `), '');
  return error instanceof Error ? error.message : String(error);
}

/**
 * Narrows the optional `account` to a present one for the entry functions. Called inside `run`, so
 * its throw ends up as a sentence in the form's message line.
 */
function entryContext(ctx: AddonContext): EntryContext {
  const account: AddonAccountServices | undefined = ctx.account;
  if (!account) throw new Error('Este dispositivo no puede guardar la cuenta en este momento.');
  return { ...ctx, account };
}

/**
 * Turns a refused reply into a `GateFailure`. A tenant record is demanded even when `needsTenant`
 * is false, since the callers go on to use it: a reply with `ok` true and no tenant still throws
 * the fallback text.
 */
function reply(result: HubResult, needsTenant: boolean, fallback: string): SaasTenant {
  const tenant = tenantOf(result);
  if (!succeeded(result, needsTenant) || !tenant) throw new GateFailure(failureText(result, fallback));
  return tenant;
}

/** Runs a form's work with its message line hidden first and its failures shown there. */
async function run(ctx: AddonContext, messageId: string, work: () => Promise<void>): Promise<void> {
  hideMessage(ctx.document, messageId);
  try {
    // The await keeps a rejection inside this try. Failures end here and are not rethrown, so the
    // submit functions resolve normally after a refused request.
    await work();
  } catch (error) {
    showMessage(ctx.document, messageId, failureDescription(error));
  }
}

/** True to go on: an entry that empties the logbook asks first when it holds unsynced records. */
async function mayReplace(ctx: EntryContext, tenant: SaasTenant, wipe: boolean): Promise<boolean> {
  // Only sign-up passes `wipe` false, and it skips the question just when `isDemoSeed` is exactly
  // false. A demo logbook, or one where the flag is undefined, takes the asking path like login
  // and recovery.
  if (!wipe && ctx.store.data.isDemoSeed === false) return true;
  return askBeforeLogbookReplacement(ctx.store, branchNameOf(tenant), ctx.account.confirm);
}

/** After a stored entry: the gate closes, the widgets and screens are drawn again, the toast says so. */
function finishEntry(ctx: AddonContext, toast: string, afterClose?: () => void): void {
  // Closing comes before `afterClose`, so pairing clicks the kitchen-mode button with the gate
  // already gone.
  closeV8Modal(ctx, GATE_SHEET_ID);
  afterClose?.();
  refreshV8DashboardWidgets(ctx);
  const app = ctx.app();
  app?.renderAll?.();
  app?.showToast?.(toast);
}

/**
 * Resolves to false when the user declines the replacement. The callers then just return: no
 * message appears and the sheet stays open, whereas a declined pairing shows a text.
 */
async function enterOwner(ctx: AddonContext, result: HubResult, tenant: SaasTenant, wipe: boolean) {
  // Checked before the question, so nobody is asked to give up a logbook for an account this
  // device can't store.
  const entry = entryContext(ctx);
  if (!(await mayReplace(entry, tenant, wipe))) return false;
  const account: AccountEntry = {
    tenant,
    session: ownerSessionOf(result),
    kitchenLock: false,
    wipe,
    vault: vaultOf(result),
  };
  await enterHubAccount(entry, account);
  return true;
}

export async function submitOwnerSignup(ctx: AddonContext): Promise<void> {
  const doc = ctx.document;
  // `run` would hide this line too, but the consent check below returns before reaching it.
  hideMessage(doc, 'v8SignupErr');
  // `signupRequest` sends `termsAccepted: true` unconditionally, so this check is what ties that
  // value to the tick box.
  if (!isTicked(doc, 'chkV8TermsAccepted')) {
    showMessage(doc, 'v8SignupErr', GATE_TEXTS.consent);
    return;
  }
  setBusy(doc, 'btnV8StartSignup', true, LABELS.signupBusy);
  try {
    await run(ctx, 'v8SignupErr', async () => {
      const result = await ctx.hub.plainHubRequest(
        signupRequest({
          businessName: fieldText(doc, 'v8BizName'),
          sector: fieldText(doc, 'v8BizSector'),
          city: fieldText(doc, 'v8BizCity'),
          whatsapp: fieldText(doc, 'v8BizWa'),
          nit: fieldText(doc, 'v8BizNit'),
          email: fieldText(doc, 'v8BizEmail'),
          password: fieldText(doc, 'v8BizPassword'),
          managerPin: fieldText(doc, 'v8BizManagerPin'),
        }),
      );
      const tenant = reply(result, true, GATE_TEXTS.signupFailed);
      // a kitchen of its own keeps its records: the first push carries them to the new account
      if (!(await enterOwner(ctx, result, tenant, false))) return;
      finishEntry(
        ctx,
        `Cuenta creada: ${text(tenant.businessName)} · PIN Gerencia: configurado · Código Cocina: ${text(tenant.pairingCode)}`,
      );
    });
  } finally {
    // Reached after success, failure and a declined question alike; without it the button would
    // stay disabled.
    setBusy(doc, 'btnV8StartSignup', false, LABELS.signup);
  }
}

export async function submitTenantLogin(ctx: AddonContext): Promise<void> {
  const doc = ctx.document;
  setBusy(doc, 'btnV8SubmitLogin', true, LABELS.loginBusy);
  try {
    await run(ctx, 'v8LoginErr', async () => {
      const result = await ctx.hub.plainHubRequest(
        loginRequest({ email: fieldText(doc, 'v8LoginEmail'), password: fieldText(doc, 'v8LoginPassword') }),
      );
      // A throw here skips entry and toast, leaving the stored account and logbook as they were.
      const tenant = reply(result, true, GATE_TEXTS.loginFailed);
      if (!(await enterOwner(ctx, result, tenant, true))) return;
      finishEntry(ctx, `Sesión activa: ${branchNameOf(tenant)}`);
    });
  } finally {
    setBusy(doc, 'btnV8SubmitLogin', false, LABELS.login);
  }
}

export async function submitPairDevice(ctx: AddonContext): Promise<void> {
  const doc = ctx.document;
  setBusy(doc, 'btnV8SubmitPair', true);
  try {
    await run(ctx, 'v8PairErr', async () => {
      const result = await ctx.hub.plainHubRequest(pairRequest(fieldText(doc, 'v8PairCodeInput')));
      const tenant = reply(result, false, GATE_TEXTS.pairFailed);
      const entry = entryContext(ctx);
      // pairing always asks: the device gives its logbook up to the branch's
      const name = branchNameOf(tenant);
      // Counted over the full history rather than the data already in memory. With 3 at risk the
      // question names 3; with 0 the plain pairing question is asked.
      const atRisk = recordsAtRisk(await ctx.store.loadFullHistory());
      const yes =
        atRisk > 0
          ? confirmLogbookReplacement(name, atRisk, entry.account.confirm)
          : entry.account.confirm(pairingQuestion(name)) === true;
      // Thrown rather than returned so that `run` shows the cancellation in the message line;
      // nothing has been stored yet.
      if (!yes) throw new GateFailure(GATE_TEXTS.pairDeclined);
      // The tablet gets its device token with blank owner tokens, and the lock that makes logout
      // ask for a manager PIN.
      await enterHubAccount(entry, {
        tenant,
        session: tabletSessionOf(result),
        kitchenLock: true,
        wipe: true,
        vault: vaultOf(result),
      });
      finishEntry(ctx, `Tablet vinculada a ${text(tenant.businessName)} en Modo Cocina`, () =>
        (doc.getElementById('btnModeKitchen') as HTMLElement | null)?.click(),
      );
    });
  } finally {
    setBusy(doc, 'btnV8SubmitPair', false);
  }
}

/**
 * The page itself holds the recovery step: a revealed code box means a code was sent. A missing
 * box counts as not shown.
 */
function codeBoxShown(doc: Document): boolean {
  const box = doc.getElementById('v8OtpVerifyBox');
  return Boolean(box && !box.hidden);
}

/**
 * One button serves two steps, chosen by the code field: blank asks the hub for a code, anything
 * else is verified together with the optional new password.
 */
export async function submitRecoverAccount(ctx: AddonContext): Promise<void> {
  const doc = ctx.document;
  const email = (fieldText(doc, 'v8RecoverLookupInput') ?? '').trim().toLowerCase();
  const code = (fieldText(doc, 'v8OtpCodeInput') ?? '').trim();
  const newPassword = fieldText(doc, 'v8OtpNewPassword');
  hideMessage(doc, 'v8RecoverErr');
  // Returns before the button is made busy, so there is nothing to restore. An address of spaces
  // alone trims to empty and stops here too.
  if (!email) return;
  setBusy(doc, 'btnV8SubmitRecover', true);
  try {
    await run(ctx, 'v8RecoverErr', async () => {
      if (code === '') {
        setBusy(doc, 'btnV8SubmitRecover', true, LABELS.recoverSending);
        const result = await ctx.hub.plainHubRequest(recoveryCodeRequest(email));
        // the code is on its way whatever the status says
        if (result.data.otpRequired !== true) {
          throw new GateFailure(failureText(result, GATE_TEXTS.noAccountForEmail));
        }
        const box = doc.getElementById('v8OtpVerifyBox');
        if (box) box.hidden = false;
        // `run` hides the line before the work, not after it, so this notice stays visible. It
        // borrows the error line in the `brand` tone.
        showMessage(doc, 'v8RecoverErr', text(result.data.message) || GATE_TEXTS.codeSent, 'brand');
        return;
      }
      setBusy(doc, 'btnV8SubmitRecover', true, LABELS.recoverVerifying);
      const result = await ctx.hub.plainHubRequest(
        recoveryVerifyRequest({ email, otpCode: code, newPassword }),
      );
      const tenant = reply(result, true, GATE_TEXTS.codeRefused);
      if (!(await enterOwner(ctx, result, tenant, true))) return;
      finishEntry(ctx, `Acceso verificado: ${text(tenant.businessName)}`);
    });
  } finally {
    // The label follows the box, not the outcome: a refused code keeps the verify label, and a
    // failed send keeps the send label.
    setBusy(doc, 'btnV8SubmitRecover', false, codeBoxShown(doc) ? LABELS.recoverVerify : LABELS.recoverSend);
  }
}
