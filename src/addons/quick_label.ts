// The quick prepared-food label: the sheet's fields become a label record with its expiry and seal, built
// afresh for every preview and every print, so each carries its own instant.

import { html, render } from 'lit-html';
import { makeHashSync } from '../cloud/hub/hub_client';
import { ZantrelDocBrand } from '../documents/brand_doc_kit';
import type { LabelData } from '../documents/thermal/label_data';
import { stickerTemplate } from '../documents/thermal/sticker_markup';
import { textOnly as text } from '../store/read/text';
import { KITCHEN_TIME_ZONE } from '../store/time/kitchen_day';
import type { AddonContext } from './context';

const HOUR_MS = 3_600_000;

export interface QuickLabelInput {
  product: string;
  shelfHours: string;
  storage: string;
  chef: string;
  allergen: string;
  operatorLabel: string;
  establishment: { name?: unknown; city?: unknown } | undefined;
}

/** "Vida útil 30 días" from 240 hours on, else "Vida útil 72 h". */
export function shelfLifeText(hours: number): string {
  // Days are rounded to the nearest whole one, so 250 hours reads as 10 días; below 240 the hours
  // are printed as they are.
  return hours >= 240 ? `Vida útil ${Math.round(hours / 24)} días` : `Vida útil ${hours} h`;
}

/**
 * The zone is fixed to the kitchen's, so a device set to another zone writes the same lot. The h23
 * cycle keeps midnight at 00.
 */
const LOCAL_PARTS = new Intl.DateTimeFormat('en-GB', {
  timeZone: KITCHEN_TIME_ZONE,
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "PREP-" and the kitchen's local month, day, hour and minute of the instant. */
export function prepLotNumber(ms: number): string {
  // Parts are picked by type, so the locale's order and separators do not matter; the separators
  // all land under one key that is not read.
  const parts = Object.fromEntries(LOCAL_PARTS.formatToParts(ms).map((part) => [part.type, part.value]));
  // With no seconds, two labels made in the same minute share a lot number.
  return `PREP-${parts.month}${parts.day}-${parts.hour}${parts.minute}`;
}

const DATE_TIME = new Intl.DateTimeFormat('es-CO', {
  timeZone: KITCHEN_TIME_ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * Pure apart from its inputs: the caller passes the instant, and the lot, entry date, expiry and
 * seal all derive from that one value.
 */
export function buildQuickLabel(input: QuickLabelInput, nowMs: number): LabelData {
  // The default replaces an exactly empty field only; a field of spaces trims to an empty product.
  const product = (input.product === '' ? 'Salsa de la Casa' : input.product).trim();
  const typedHours = Number(input.shelfHours);
  // Zero, negative, infinite or non-numeric text falls back to 72 hours; a fraction such as 1.5 is
  // kept.
  const hours = input.shelfHours !== '' && Number.isFinite(typedHours) && typedHours > 0 ? typedHours : 72;
  const expiryMs = nowMs + hours * HOUR_MS;
  const lotNumber = prepLotNumber(nowMs);
  // Kept without its default because two different ones follow: the label prints Cocina Zantrel,
  // while the seal uses Zantrel. The seal joins name, product, lot and the expiry as an ISO
  // instant, so changing any of them, their order or the separator changes the hash of the same
  // label.
  const name = text(input.establishment?.name);
  return {
    establishmentName: name || 'Cocina Zantrel',
    branchName: text(input.establishment?.city) || 'Sede Principal',
    product,
    category: shelfLifeText(hours),
    provider: 'Cocina Interna',
    storageEquipmentName: input.storage === '' ? 'Refrigeración (0 °C a 4 °C)' : input.storage,
    lotNumber,
    entryDate: DATE_TIME.format(nowMs),
    expiryDate: DATE_TIME.format(expiryMs),
    receivedBy: (input.chef === '' ? input.operatorLabel || 'Chef en Turno' : input.chef).trim(),
    allergens: input.allergen === '' ? [] : [input.allergen],
    hash: makeHashSync([name || 'Zantrel', product, lotNumber, new Date(expiryMs).toISOString()].join('|')),
  };
}

/**
 * A missing element reads as an empty field, so buildQuickLabel fills in its default instead of
 * failing.
 */
const fieldText = (ctx: Pick<AddonContext, 'document'>, id: string) =>
  (ctx.document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';

/** The label of the sheet as it stands now; reads the form, the store and the clock, changes nothing. */
export function buildCurrentQuickLabelData(ctx: Pick<AddonContext, 'document' | 'store' | 'now'>): LabelData {
  return buildQuickLabel(
    {
      product: fieldText(ctx, 'v9PepsProduct'),
      shelfHours: fieldText(ctx, 'v9PepsShelfHours'),
      storage: fieldText(ctx, 'v9PepsStorage'),
      chef: fieldText(ctx, 'v9PepsChef'),
      allergen: fieldText(ctx, 'v9PepsAllergen'),
      operatorLabel: ctx.document.getElementById('currentOperatorLabel')?.textContent ?? '',
      establishment: (ctx.store.data as { establishment?: QuickLabelInput['establishment'] }).establishment,
    },
    ctx.now(),
  );
}

export function updateQuickPepsPreview(ctx: Pick<AddonContext, 'document' | 'store' | 'now'>): void {
  const box = ctx.document.getElementById('v9PepsStickerPreviewBox');
  // Without the preview box there is nothing to draw, and the form and store are not read.
  if (!box) return;
  const nowMs = ctx.now();
  // lit-html updates the same box in place on each call, so repeated previews replace one another
  // and do not pile up.
  render(html`${stickerTemplate(buildCurrentQuickLabelData(ctx), nowMs, ZantrelDocBrand)}`, box);
}
