// The invoice and bottle scans: what the reply read goes into the reception and liquor forms, which the
// person still checks and submits. A value the reply left empty never clears what was typed.
import { type AddonContext, toast } from '../context';
import { hasScanSession, replyText, requestVisionScan } from './vision_request';

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

function writeField(ctx: AddonContext, id: string, value: string): void {
  if (value === '') return;
  const field = ctx.document.getElementById(id) as HTMLInputElement | null;
  if (field) field.value = value;
}

// No invoice number comes back: the registry is not one, so the invoice field keeps what it held.
const INVOICE_FIELDS = [
  ['productName', 'rawProduct'],
  ['supplierName', 'rawProvider'],
  ['lotCode', 'rawLot'],
] as const;

export async function processInvoicePhotoDataUrl(ctx: AddonContext, dataUrl: string): Promise<void> {
  if (!dataUrl) return;
  if (!hasScanSession(ctx, 'Inicia sesión en Zantrel para usar el escáner de facturas con Visión IA.'))
    return;
  toast(ctx, 'Leyendo factura/etiqueta con Zantrel Vision IA...');
  const outcome = await requestVisionScan(ctx, 'invoice_lot', dataUrl);
  if (!outcome.ok) {
    toast(ctx, 'Completa los datos visibles manualmente.');
    return;
  }
  const item = outcome.found;
  for (const [member, id] of INVOICE_FIELDS) writeField(ctx, id, replyText(item[member]));
  // A date field takes only year-month-day; anything else would empty it.
  const expiry = replyText(item.expirationDate);
  if (ISO_DAY.test(expiry)) writeField(ctx, 'rawExpiry', expiry);
  toast(ctx, `✅ Datos extraídos: ${replyText(item.productName) || 'Lote detectado'}`);
}

export async function processLiquorPhotoDataUrl(ctx: AddonContext, dataUrl: string): Promise<void> {
  if (!dataUrl) return;
  if (!hasScanSession(ctx, 'Inicia sesión en Zantrel para verificar estampillas con Visión IA.')) return;
  toast(ctx, 'Verificando estampilla, lote e INVIMA con IA...');
  const outcome = await requestVisionScan(ctx, 'liquor_stamp', dataUrl);
  if (!outcome.ok) {
    toast(ctx, 'Completa el código de estampilla manualmente.');
    return;
  }
  const liquor = outcome.found;
  const brand = replyText(liquor.brand);
  const volume = replyText(liquor.volumeMl);
  if (brand) writeField(ctx, 'v9LiqBrand', volume ? `${brand} ${volume} ml` : brand);
  writeField(ctx, 'v9LiqLot', replyText(liquor.lotCode));
  writeField(ctx, 'v9LiqStamp', replyText(liquor.stampCode));
  writeField(ctx, 'v9LiqInvima', replyText(liquor.invimaRegistry));
  toast(ctx, `✅ Botella verificada (${replyText(liquor.riskLevel) || 'CONFORME'})`);
}
