// The body click router: one listener on the page body serves every add-on button, including those the
// widgets redraw. Rules are tried in order from the clicked element upwards; the first match ends routing.
import { html, render } from 'lit-html';
import { ZantrelQR } from '../documents/qr_generator';
import { type AddonContext, toast } from './context';
import { pairingAddress } from './entry_points';
import { closeV8Modal, openRedrawnSheet, openV8Modal } from './modal';

export interface RouterRule {
  name: string;
  /** The element the rule serves, found from the click target upwards, or null. */
  match(target: Element): Element | null;
  run?(ctx: AddonContext, element: Element): void | Promise<void>;
}

const byAttribute = (attribute: string) => (target: Element) => target.closest(`[${attribute}]`);
const byId =
  (...ids: string[]) =>
  (target: Element) =>
    target.closest(ids.map((id) => `#${id}`).join(','));

function setField(ctx: AddonContext, id: string, value: string): void {
  const field = ctx.document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  if (field) field.value = value;
}

async function withSuccessToast(
  ctx: AddonContext,
  build: (() => Promise<boolean>) | undefined,
  text: string,
) {
  if (!build) return;
  if (await build()) toast(ctx, text);
}

/** The pairing sheet for the stored tenant, or the account gate without one. */
export function showPairingQr(ctx: AddonContext): void {
  const tenant = ctx.hub.getSaasTenant();
  if (!tenant) {
    openV8Modal(ctx, 'modalV8SaasGate');
    return;
  }
  const code =
    typeof tenant.pairingCode === 'string' && tenant.pairingCode ? tenant.pairingCode : 'ZT-ACTIVA';
  const codeText = ctx.document.getElementById('v8PairingCodeText');
  if (codeText) codeText.textContent = code;
  const box = ctx.document.getElementById('v8PairingQrSvgBox');
  if (box) {
    const svg = ZantrelQR.toSVG(pairingAddress(ctx.hub.getPublicWebOrigin(), code), {
      sizePx: 148,
      darkColor: '#0B2545',
      lightColor: '#F8FAFC',
    });
    // Shown as an image of the drawing, so nothing of it is parsed as page markup.
    render(
      svg
        ? html`<img width="148" height="148" alt="Código QR para vincular la tablet de cocina"
            src=${`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} />`
        : null,
      box,
    );
  }
  openV8Modal(ctx, 'modalV8KitchenQr');
}

async function photoFor(
  ctx: AddonContext,
  inputId: string,
  scan: ((dataUrl: string) => Promise<unknown>) | undefined,
) {
  const pick = ctx.hooks.pickOrCaptureImageDataUrl;
  if (!pick || !scan) return;
  const input = ctx.document.getElementById(inputId) as HTMLInputElement | null;
  let dataUrl: string | null | undefined;
  try {
    dataUrl = await pick(input);
  } catch (error) {
    // A cancelled camera is the person's choice, not a fault to report.
    console.warn('[Zantrel] Foto no tomada:', error);
    return;
  }
  if (dataUrl) await scan(dataUrl);
}

const open = (id: string) => (ctx: AddonContext) => openRedrawnSheet(ctx, id);

export const ROUTER_RULES: readonly RouterRule[] = [
  {
    name: 'close',
    match: byAttribute('data-v8-close'),
    run: (ctx, el) => closeV8Modal(ctx, el.getAttribute('data-v8-close') ?? ''),
  },
  {
    name: 'open',
    match: byAttribute('data-v8-open'),
    run: (ctx, el) => openRedrawnSheet(ctx, el.getAttribute('data-v8-open') ?? ''),
  },
  {
    name: 'report sample',
    match: byAttribute('data-wa-sample'),
    run: (ctx, el) => setField(ctx, 'v9WaInputText', el.getAttribute('data-wa-sample') ?? ''),
  },
  {
    name: 'label preset',
    match: byAttribute('data-peps-preset'),
    run: (ctx, el) => {
      const [product = '', hours = '', storage = ''] = (el.getAttribute('data-peps-preset') ?? '').split('|');
      setField(ctx, 'v9PepsProduct', product);
      setField(ctx, 'v9PepsShelfHours', hours);
      setField(ctx, 'v9PepsStorage', storage);
      ctx.hooks.updateQuickPepsPreview?.();
    },
  },
  { name: 'sign-up banner', match: byId('btnV8OpenSignupBanner'), run: open('modalV8SaasGate') },
  { name: 'shift report', match: byId('btnV9WhatsappBot'), run: open('modalV9WhatsappBot') },
  { name: 'liquor', match: byId('btnV9LiquorShield'), run: open('modalV9LiquorShield') },
  { name: 'quick label', match: byId('btnV9QuickPeps'), run: open('modalV9QuickPepsLabel') },
  { name: 'station audit', match: byId('btnV9SurpriseAudit'), run: open('modalV9SurpriseAudit') },
  {
    name: 'sanitation plan',
    match: byId('btnV8SanitationManual', 'btnV8QuickDownloadPlan'),
    run: (ctx) =>
      withSuccessToast(ctx, ctx.hooks.generateSanitationPlanPDF, '✅ Manual de los 4 Programas listo en PDF'),
  },
  {
    name: 'liquor register',
    match: byId('btnV9DownloadLiquorPdf'),
    run: (ctx) =>
      withSuccessToast(
        ctx,
        ctx.hooks.generateLiquorCompliancePDF,
        '🥃 Carpeta Legal de Licores lista en PDF',
      ),
  },
  { name: 'staff health', match: byId('btnV8StaffHealth'), run: open('modalV8StaffHealth') },
  { name: 'hot line', match: byId('btnV8HotHolding'), run: open('modalV8HotHolding') },
  { name: 'pairing QR', match: byId('btnV8PairKitchenQr', 'btnV8ShowQrTop'), run: showPairingQr },
  {
    name: 'invoice photo',
    match: byId('btnV8TriggerInvoiceScan'),
    run: (ctx) => photoFor(ctx, 'inputV8InvoicePhoto', ctx.hooks.processInvoicePhotoDataUrl),
  },
  {
    name: 'bottle photo',
    match: byId('btnV9TriggerLiquorScan'),
    run: (ctx) => photoFor(ctx, 'inputV9LiquorPhoto', ctx.hooks.processLiquorPhotoDataUrl),
  },
  {
    name: 'station photo',
    match: byId('btnV9TriggerStationAudit'),
    run: (ctx) => photoFor(ctx, 'inputV9KitchenAuditPhoto', ctx.hooks.processStationAuditPhotoDataUrl),
  },
];

/** Routes one click: the first matching rule runs; its failures are reported, never thrown at the page. */
export function routeClick(
  ctx: AddonContext,
  target: EventTarget | null,
  rules = ROUTER_RULES,
): string | null {
  if (!(target instanceof Element)) return null;
  for (const rule of rules) {
    const element = rule.match(target);
    if (!element) continue;
    // Every rule but closing needs the sheets and their operations, placed on the first use.
    const ready = rule.name === 'close' ? undefined : ctx.sheets?.();
    const run = () => rule.run?.(ctx, element);
    (ready ? ready.then(run) : Promise.resolve().then(run)).catch((error) =>
      ctx.reportFailure(`router:${rule.name}`, error),
    );
    return rule.name;
  }
  return null;
}
