// The 58 mm sticker as markup: the print window's content and the quick label's live preview. Record text
// reaches it only through lit-html; the shield and the QR are images of their own drawings.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { ZantrelQR } from '../qr_generator';
import { buildVerificationAddress } from '../verification_url';
import type { LabelBrand } from './brand';
import { localDateTime } from './escpos';
import { allergensOf, type LabelData, textOr } from './label_data';

/** The verification page of the lot: `lote` (else "PEPS") and `p` (else empty), each percent-encoded. */
export function stickerQrAddress(label: LabelData): string {
  return buildVerificationAddress([
    ['lote', textOr(label.lotNumber, 'PEPS')],
    ['p', textOr(label.product, '')],
  ]);
}

const svgImage = (svg: string, size: number, alt: string, className: string) =>
  svg
    ? html`<img class=${className} width=${size} height=${size} alt=${alt}
        src=${`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} />`
    : nothing;

const row = (caption: string, value: TemplateResult | string) =>
  html`<div class="zt-peps-row"><b>${caption}</b> ${value}</div>`;

export function stickerTemplate(label: LabelData, nowMs: number, brand: LabelBrand): TemplateResult {
  const allergens = allergensOf(label);
  const seal = label.hash ? String(label.hash).slice(0, 14).toUpperCase() : 'SHA256-ACTIVO';
  const qr = ZantrelQR.toSVG(stickerQrAddress(label));
  return html`<div class="zt-peps-sticker-58">
    <div class="zt-peps-crown"><span></span><span></span></div>
    <div class="zt-peps-head">
      ${svgImage(brand.getShieldSvg('onLight', 24), 24, '', 'zt-peps-shield')}
      <div class="zt-peps-brand">
        <div class="zt-peps-word">Zantrel <span>PEPS</span></div>
        <div class="zt-peps-est">${textOr(label.establishmentName, 'Cocina Certificada')}</div>
      </div>
      <span class="zt-peps-badge">2674</span>
    </div>
    <div class="zt-peps-product">${textOr(label.product, 'PREPARACIÓN').toUpperCase()}</div>
    ${row('Elaborado/Abierto:', textOr(label.entryDate, localDateTime(nowMs)))}
    ${row('Conservación:', textOr(label.storageEquipmentName, 'Refrigeración 0 °C a 4 °C'))}
    ${row('Lote:', html`${textOr(label.lotNumber, 'PREP-HOY')} · <b>Resp:</b> ${textOr(label.receivedBy, 'Turno')}`)}
    ${row('Alérgenos:', allergens.length > 0 ? allergens.join(', ') : 'Sin alérgenos críticos')}
    <div class="zt-peps-expiry">
      <span>USAR ANTES DE / VENCE</span>
      <strong>${textOr(label.expiryDate, 'N/A')}</strong>
    </div>
    <div class="zt-peps-foot">
      <div class="zt-peps-qr">${svgImage(qr, 74, 'Código QR de verificación del lote', 'zt-peps-qr-image')}</div>
      <div class="zt-peps-custody">
        <b>Custodia Ley 527/1999</b>
        <span>Folio: ${seal}</span>
        <span>Escanea QR para verificar lote.</span>
      </div>
    </div>
  </div>`;
}

/** The sticker's markup as text (a fragment), serialised by the page so every value arrives escaped. */
export function renderStickerMarkup(
  doc: Document,
  label: LabelData,
  nowMs: number,
  brand: LabelBrand,
): string {
  const holder = doc.createElement('div');
  render(stickerTemplate(label, nowMs, brand), holder);
  // lit-html's position markers are comments: the fragment goes without them.
  return holder.innerHTML.replace(/<!--[\s\S]*?-->/g, '');
}
