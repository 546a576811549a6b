// The add-on's fixed pieces: the action strip, the reception photo box and the used-oil box. The bar and
// the set-up card are placed empty and drawn by the widgets.
import { html, type TemplateResult } from 'lit-html';
import { formatCop } from '../platform/money_text';
import { V8_ICONS, type V8IconName } from './icons';

interface StripCard {
  id: string;
  /**
   * A key of V8_ICONS, so the lookup in the strip template cannot miss.
   */
  icon: V8IconName;
  title: string;
  subtitle: string;
}

/**
 * The array order is the order of the buttons on the page. Each id becomes the button's DOM id, so
 * renaming one also means changing whatever looks the button up by it.
 */
const STRIP_CARDS: readonly StripCard[] = [
  {
    id: 'btnV9WhatsappBot',
    icon: 'mic',
    title: 'Registro Quenvo (Voz / IA)',
    subtitle: 'Registra el turno dictando una frase corta',
  },
  {
    id: 'btnV9QuickPeps',
    icon: 'tag',
    title: 'Rótulo PEPS Bluetooth 58 mm',
    subtitle: 'Impresoras térmicas ESC/POS y etiqueta QR',
  },
  {
    id: 'btnV9LiquorShield',
    icon: 'wine',
    title: 'Escudo Licores y Bares (SIAN)',
    subtitle: 'Escáner de estampillas y carpeta Rentas',
  },
  {
    id: 'btnV9SurpriseAudit',
    icon: 'camera',
    title: 'Auditoría Visual IA de Estación',
    subtitle: 'Inspección con cámara bajo Res. 2674',
  },
  {
    id: 'btnV8SanitationManual',
    icon: 'book',
    title: '4 Manuales Plan Saneamiento',
    subtitle: 'Generador PDF oficial Art. 26 Res. 2674',
  },
  {
    id: 'btnV8StaffHealth',
    icon: 'userCheck',
    title: 'Salud Diaria y 10 h BPM',
    subtitle: 'Planilla Art. 11–14 y Ley 1581 firmada',
  },
  {
    id: 'btnV8HotHolding',
    icon: 'flame',
    title: 'Línea Caliente (≥ 60 °C)',
    subtitle: 'Samovares, cocción ≥ 74 °C y enfriamiento',
  },
  {
    id: 'btnV8PairKitchenQr',
    icon: 'qr',
    title: 'Vincular Celular Cocina (QR)',
    subtitle: 'Modo operativo por PIN sin exponer tu clave',
  },
];

export function actionStripTemplate(): TemplateResult {
  // Titles and subtitles are bound as text, so characters such as ≥ or & need no escaping in the
  // card list.
  return html`${STRIP_CARDS.map(
    (card) => html`<button type="button" id=${card.id} class="zt-v8-card-btn">
      <span class="zt-v8-card-icon">${V8_ICONS[card.icon]}</span>
      <span class="zt-v8-card-copy"><strong>${card.title}</strong><span>${card.subtitle}</span></span>
    </button>`,
  )}`;
}

/**
 * The file input is hidden and does nothing until a script opens it; the visible button has no
 * handler here. The capture attribute asks a phone for its rear camera, while a desktop browser
 * shows an ordinary file picker.
 */
export function receptionPhotoBoxTemplate(): TemplateResult {
  return html`<div>
      <strong>Recepción en 1 foto con visión artificial</strong>
      <p>Extrae producto, proveedor, lote, INVIMA y vencimiento automáticamente.</p>
    </div>
    <button type="button" id="btnV8TriggerInvoiceScan" class="btn btn-primary">Fotografiar Factura / Empaque</button>
    <input type="file" id="inputV8InvoicePhoto" accept="image/*" capture="environment" hidden />`;
}

/** Litres of used oil a pickup starts with, and what the partner pays per litre. */
export const ACU_DEFAULT_LITRES = 20;
/**
 * The badge, the order made on the device and the journal's fallback credit all multiply by this
 * rate, so a change here moves the three together.
 */
export const ACU_COP_PER_LITRE = 1800;

/**
 * For the default 20 litres this is 20 × 1800, shown as $36.000 COP. The litres are used as given;
 * the minimum is applied by the caller, in pickupLitres.
 */
export function acuCreditText(litres: number): string {
  return `Retorno est.: ${formatCop(litres * ACU_COP_PER_LITRE)} COP`;
}

/**
 * Badge and input both start from ACU_DEFAULT_LITRES, so they agree before anything is typed. The
 * input is a text field because a number field would drop a value it cannot parse, such as one
 * with a decimal comma. The button's wording is repeated as PICKUP_LABEL in the record handlers,
 * which put it back after a request; keep the two the same.
 */
export function oilPickupBoxTemplate(): TemplateResult {
  return html`<div class="zt-v8-acu-head">
      <strong>Recolección Certificada de Aceite Usado (ACU · Res. 0316)</strong>
      <span id="v9AcuCreditBadge" class="zt-v8-acu-badge">${acuCreditText(ACU_DEFAULT_LITRES)}</span>
    </div>
    <p>
      Programa recolección con gestor ambiental aliado y genera tu <strong>Constancia Ambiental PDF</strong> para
      Secretaría de Salud.
    </p>
    <div class="zt-v8-acu-row">
      <input
        type="text"
        inputmode="decimal"
        id="v9AcuLitersInput"
        class="form-control"
        value=${ACU_DEFAULT_LITRES}
        placeholder="Litros bidón"
        aria-label="Litros bidón"
      />
      <button type="button" id="btnV9RequestAcuPickup" class="btn btn-primary">
        Solicitar Recolección + Certificado PDF
      </button>
    </div>`;
}
