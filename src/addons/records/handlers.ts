// What the add-on's record forms do on submit: read the sheet, build the sealed record, put it at the
// front of its lists, save and redraw. A tab that does not write the logbook records nothing.

import { VENDOR_PATHS } from '../../cloud/vendor_api/paths';
import { hashPinSync } from '../../store/crypto/pin_hash';
import { pinSaltCandidates } from '../../store/establishment/pin_sign_in';
import { READ_ONLY_MESSAGE } from '../../store/operation_guard';
import { toFiniteReading } from '../../store/parse_number';
import { ensureList } from '../../store/read/list';
import { type AddonContext, toast } from '../context';
import { closeV8Modal } from '../modal';
import { acuCreditText } from '../pieces';
import { buildCurrentQuickLabelData } from '../quick_label';
import { refreshV8DashboardWidgets } from '../widgets';
import { devicePickup, pickupJournalEntry, pickupRequestBody, replyPickup } from './acu_pickup';
import { renderLiquorLogs, renderStaffHealthHistory } from './lists';
import {
  type AddonJournalEntry,
  buildHealthCheck,
  buildHotLineEntry,
  buildLiquorRecord,
  momentAt,
} from './sealed';

type Data = Record<string, unknown>;

/**
 * Null when the sheet is not on the page; fieldText and ticked turn that into an empty string and
 * false.
 */
const field = (ctx: AddonContext, id: string) =>
  ctx.document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
const fieldText = (ctx: AddonContext, id: string) => field(ctx, id)?.value ?? '';
const ticked = (ctx: AddonContext, id: string) =>
  (field(ctx, id) as HTMLInputElement | null)?.checked === true;

/** The operator shown in the page header, as shown; empty when none. */
export function operatorLabel(ctx: Pick<AddonContext, 'document'>): string {
  return ctx.document.getElementById('currentOperatorLabel')?.textContent ?? '';
}

/** Writes into the logbook and stores it; false (told) when this tab may not write. */
async function commit(ctx: AddonContext, write: (data: Data) => void): Promise<boolean> {
  if (!ctx.store.canWrite) {
    toast(ctx, `⚠️ ${READ_ONLY_MESSAGE}`);
    return false;
  }
  // Changes the store's live data first and then saves it. A failed save rejects through to the
  // submit handler, so none of its redraws or success messages run.
  write(ctx.store.data as unknown as Data);
  await ctx.store.save();
  return true;
}

/**
 * Creates the journal list when the logbook has none, so callers can unshift straight away.
 */
const journalOf = (data: Data) => ensureList(data as { historyLogs?: AddonJournalEntry[] }, 'historyLogs');

/** The PIN check of a named staff member with a PIN; null when the name is nobody's or the PIN fits. */
export function staffPinRefusal(data: Data, name: string, pin: string): string | null {
  // Names are compared trimmed and in lower case, so " ana " finds "Ana"; the first match in the
  // staff list is the one checked.
  const wanted = name.trim().toLowerCase();
  const staff = Array.isArray(data.staff) ? (data.staff as { name?: unknown; pinHash?: unknown }[]) : [];
  const member = staff.find((m) => typeof m?.name === 'string' && m.name.trim().toLowerCase() === wanted);
  if (!member || typeof member.pinHash !== 'string' || member.pinHash === '') return null;
  // The stored hash may have been made with any of several salts, so the PIN is hashed with each
  // candidate and fits when one result equals the stored hash.
  const hashes = pinSaltCandidates(data as never).map((salt) => hashPinSync(pin, salt));
  return (hashes as string[]).includes(member.pinHash) ? null : `⚠️ PIN incorrecto para ${name.trim()}.`;
}

/**
 * The steps run in a fixed order: clear the PIN, check it, build the record, commit, then redraw.
 * A refusal at the PIN or at the commit leaves before anything is counted or redrawn.
 */
export async function submitHealthCheck(ctx: AddonContext): Promise<void> {
  const name = fieldText(ctx, 'v8StaffName').trim();
  const pinField = field(ctx, 'v8StaffPin');
  const pin = pinField?.value ?? '';
  // The PIN is a signature for this check only: never kept, and gone from the field either way.
  if (pinField) pinField.value = '';
  // Runs after the field was cleared, so a refused PIN has to be typed again.
  const refusal = staffPinRefusal(ctx.store.data as unknown as Data, name, pin);
  if (refusal) {
    toast(ctx, refusal);
    return;
  }
  const hoursText = fieldText(ctx, 'v8StaffBpmHours').trim();
  // Blank or unreadable hours become 0. The four ticks are passed by position, so their order must
  // match what buildHealthCheck expects.
  const { record, journal } = buildHealthCheck(
    {
      name,
      medExpiry: fieldText(ctx, 'v8StaffMedDate'),
      bpmHours: hoursText === '' ? 0 : (toFiniteReading(hoursText) ?? 0),
      checks: ['chkHealth1', 'chkHealth2', 'chkHealth3', 'chkHealth4'].map((id) => ticked(ctx, id)),
    },
    momentAt(ctx.now()),
  );
  // Record and journal entry go in within one write and one save, so they are stored together,
  // newest first.
  const written = await commit(ctx, (data) => {
    ensureList(data as { staffHealthLogs?: unknown[] }, 'staffHealthLogs').unshift(record);
    journalOf(data).unshift(journal);
  });
  if (!written) return;
  ctx.hub.trackEvent('first_scan', { incrementLogs: true });
  renderStaffHealthHistory(ctx);
  refreshV8DashboardWidgets(ctx);
  ctx.app()?.renderAll?.();
  toast(ctx, `✅ Planilla firmada para ${record.name}`);
}

export async function submitHotLine(ctx: AddonContext): Promise<void> {
  const temp = toFiniteReading(fieldText(ctx, 'v8HotTemp').trim());
  // Compared with undefined and not by truthiness, because 0 °C is a valid reading.
  if (temp === undefined) {
    toast(ctx, '⚠️ Ingresa la temperatura del punzón en °C (ej. 75,5).');
    return;
  }
  const entry = buildHotLineEntry(
    {
      process: fieldText(ctx, 'v8HotProcess'),
      food: fieldText(ctx, 'v8HotFood'),
      temp,
      operator: operatorLabel(ctx),
    },
    momentAt(ctx.now()),
  );
  // A reading outside the range is journaled like any other; the status on the entry only changes
  // the closing message. When the tab may not write, the sheet stays open with what was typed.
  if (!(await commit(ctx, (data) => journalOf(data).unshift(entry)))) return;
  closeV8Modal(ctx, 'modalV8HotHolding');
  refreshV8DashboardWidgets(ctx);
  ctx.app()?.renderAll?.();
  toast(
    ctx,
    entry.status === 'OK'
      ? `🔥 ${String(entry.data?.food)}: ${temp} °C registrado conforme`
      : `⚠️ Alerta térmica: ${temp} °C fuera de rango seguro`,
  );
}

export async function submitLiquor(ctx: AddonContext): Promise<void> {
  // All fields are read here, before the form is reset further down, so the later steps work from
  // the record and not from the sheet.
  const { record, journal } = buildLiquorRecord(
    {
      brand: fieldText(ctx, 'v9LiqBrand'),
      lot: fieldText(ctx, 'v9LiqLot'),
      stamp: fieldText(ctx, 'v9LiqStamp'),
      invima: fieldText(ctx, 'v9LiqInvima'),
      supplier: fieldText(ctx, 'v9LiqSupplier'),
      invoice: fieldText(ctx, 'v9LiqInvoice'),
    },
    operatorLabel(ctx),
    momentAt(ctx.now()),
  );
  const written = await commit(ctx, (data) => {
    ensureList(data as { liquorLogs?: unknown[] }, 'liquorLogs').unshift(record);
    journalOf(data).unshift(journal);
  });
  if (!written) return;
  renderLiquorLogs(ctx);
  ctx.app()?.renderAll?.();
  toast(ctx, `🥃 ${record.brand} sellado en carpeta legal`);
  // Reset only after a successful commit, so a refused one keeps the typed values.
  (ctx.document.getElementById('formV9LiquorShield') as HTMLFormElement | null)?.reset();
  // Must follow the reset, which puts the box back to the state in its markup; the next bottle
  // then starts with it ticked.
  const checks = field(ctx, 'v9LiqChecks') as HTMLInputElement | null;
  if (checks) checks.checked = true;
}

/** Litres of a pickup: 20 when empty, never under 10. */
export function pickupLitres(text: string): number {
  // Unreadable text counts as empty. Examples: "" and "abc" give 20, "4" is raised to 10, "25"
  // stays 25.
  const typed = text.trim() === '' ? 20 : (toFiniteReading(text.trim()) ?? 20);
  return Math.max(10, typed);
}

/**
 * Uses the same pickupLitres as the order, so the badge shows the credit for the litres that would
 * be sent: typing 4 shows 10 × 1800, $18.000 COP.
 */
export function updateAcuCredit(ctx: AddonContext): void {
  const badge = ctx.document.getElementById('v9AcuCreditBadge');
  if (badge) badge.textContent = acuCreditText(pickupLitres(fieldText(ctx, 'v9AcuLitersInput')));
}

/** The quick label over Bluetooth: its journal entry first, then the print, which falls back by itself. */
export async function printQuickLabelBluetooth(ctx: AddonContext): Promise<void> {
  // Built once and used for both the entry and the print, so the expiry in the journal is the one
  // on the sticker.
  const label = buildCurrentQuickLabelData(ctx);
  const ms = ctx.now();
  const entry: AddonJournalEntry = {
    id: `PEPS-${ms}`,
    type: 'RAW_MATERIAL',
    timestamp: new Date(ms).toISOString(),
    operator: label.receivedBy ?? '',
    method: 'THERMAL_58MM_BT',
    status: 'OK',
    summary: `Rótulo PEPS impreso: ${label.product ?? ''} (Vence: ${label.expiryDate ?? ''}) · ${label.storageEquipmentName ?? ''}`,
    immutable: true,
  };
  // A tab that may not write stops here and prints nothing. Because the entry is saved before
  // printing, it stays in the journal even if the print fails.
  if (!(await commit(ctx, (data) => journalOf(data).unshift(entry)))) return;
  ctx.app()?.renderAll?.();
  await ctx.printer()?.printViaBluetooth(label);
  toast(ctx, `🏷️ Rótulo PEPS generado para ${label.product ?? ''}`);
}

/** The quick label as a 58 mm sticker; no journal entry. */
export async function printQuickLabelSticker(ctx: AddonContext): Promise<void> {
  // Never goes through commit, so it also works in a tab that may not write the logbook.
  await ctx.printer()?.printHtmlSticker58mm(buildCurrentQuickLabelData(ctx));
}

const PICKUP_LABEL = 'Solicitar Recolección + Certificado PDF';
const PICKUP_FAILED = 'No se pudo conectar; intenta nuevamente.';

/** Orders a pickup: only a hub success counts; once its entry is saved, the certificate is offered. */
export async function requestAcuPickup(ctx: AddonContext): Promise<void> {
  const button = ctx.document.getElementById('btnV9RequestAcuPickup') as HTMLButtonElement | null;
  // Disabled until the finally block runs, so a second tap cannot send another order while this
  // one is pending.
  if (button) {
    button.disabled = true;
    button.textContent = 'Registrando orden ambiental...';
  }
  try {
    const litres = pickupLitres(fieldText(ctx, 'v9AcuLitersInput'));
    // The oil reading comes from another form's field; blank or unreadable text gives 24, while a
    // typed 0 is kept.
    const tpm = toFiniteReading(fieldText(ctx, 'inputOilTpm').trim()) ?? 24;
    const establishment = (ctx.store.data as unknown as { establishment?: Record<string, unknown> })
      .establishment;
    const body = pickupRequestBody(establishment, ctx.hub.getSaasTenant(), litres, tpm);
    // Declared outside the inner try so that its catch covers the request alone; later errors are
    // not reported as a connection failure.
    let reply: Awaited<ReturnType<AddonContext['vendorApi']['post']>>;
    try {
      reply = await ctx.vendorApi.post(VENDOR_PATHS.hub, body);
    } catch {
      toast(ctx, PICKUP_FAILED);
      return;
    }
    // Both must hold: the call itself succeeded and the hub's body says ok. Otherwise nothing is
    // journaled, and the hub's own message is shown when it sent one.
    if (!reply.success || reply.data.ok !== true) {
      const error = reply.data.error;
      // A body that was no JSON reads as "HTTP <status>": that is no message of the hub's.
      const told = typeof error === 'string' && error !== '' && error !== `HTTP ${reply.status}`;
      toast(ctx, told ? error : PICKUP_FAILED);
      return;
    }
    // One instant serves the device folio, its seal and the journal timestamp, so they describe
    // the same moment.
    const ms = ctx.now();
    // The device order stands in only when the hub accepted the request but sent back no order
    // object.
    const pickup = replyPickup(reply.data) ?? devicePickup(establishment, litres, tpm, ms);
    const entry = pickupJournalEntry(pickup, litres, operatorLabel(ctx), ms);
    if (!(await commit(ctx, (data) => journalOf(data).unshift(entry)))) return;
    ctx.app()?.renderAll?.();
    // A missing hook or a rejected promise both count as no certificate. The entry is already
    // saved by now, so only the final message differs.
    const certified = await (
      ctx.hooks.downloadAcuEnvironmentalCertPDF?.(pickup as never) ?? Promise.resolve(false)
    ).catch(() => false);
    toast(
      ctx,
      certified
        ? `🛢️ Folio ${entry.id} registrado y Constancia PDF lista`
        : `Folio ${entry.id} registrado; no se pudo generar la Constancia PDF.`,
    );
  } finally {
    // Runs on the early returns too, so the button comes back after a failed request or a refused
    // commit.
    if (button) {
      button.disabled = false;
      button.textContent = PICKUP_LABEL;
    }
  }
}
