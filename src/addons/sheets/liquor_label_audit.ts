// The liquor sheet, the quick label sheet and the station audit sheet.
import { html } from 'lit-html';
import { V8_ICONS } from '../icons';
import { holdSubmit, photoTrigger, sheetFrame } from './frame';

/**
 * A labelled text field; the id ties the label to the input, so it must be unique on the page. The
 * star in a label is plain text from the caller and does not follow the required flag: the INVIMA
 * field passes false and has no star, and the two must be kept in step.
 */
function field(id: string, label: string, placeholder: string, required = true) {
  return html`<div class="form-group">
    <label for=${id}>${label}</label>
    <input type="text" id=${id} ?required=${required} autocomplete="off" placeholder=${placeholder} />
  </div>`;
}

/**
 * The photo box stands before the form, so its file input is no part of the form's data. The seal
 * check starts ticked but is required, so unticking it stops the submit. The PDF button is a plain
 * button: without that type it would submit the form, as buttons in a form do by default.
 */
export function liquorSheet() {
  return sheetFrame({
    id: 'modalV9LiquorShield',
    width: 520,
    scrolls: true,
    title: 'Escudo Anti-Licor Adulterado y Estampillas SIAN',
    subtitle: 'Blindaje Ley 1816/2016 ante Policía Fiscal, Rentas Departamentales y Salud',
    body: html`<div class="zt-v8-photo-box">
        <div>
          <strong>Escáner óptico de estampilla y tapa</strong>
          <p>Fotografía el cuello/etiqueta para extraer lote, código Rentas e INVIMA.</p>
        </div>
        ${photoTrigger('btnV9TriggerLiquorScan', 'inputV9LiquorPhoto', 'Escanear Botella', 'btn btn-primary')}
      </div>
      <form id="formV9LiquorShield" class="zt-v8-form" @submit=${holdSubmit}>
        <div class="zt-v8-row" style="--zt-cols: 1.4fr 1fr">
          ${field('v9LiqBrand', 'Marca y Presentación *', 'Ej: Aguardiente Antioqueño 750 ml')}
          ${field('v9LiqLot', 'Lote Impreso *', 'Ej: L-2026-841')}
        </div>
        <div class="zt-v8-row" style="--zt-cols: 1fr 1fr">
          ${field('v9LiqStamp', 'Código Estampilla Rentas / SIAN *', 'Ej: ANT-9940218')}
          ${field('v9LiqInvima', 'Registro Sanitario INVIMA', 'Ej: INVIMA 2019L-0012345', false)}
        </div>
        <div class="zt-v8-row" style="--zt-cols: 1.2fr 1fr">
          ${field('v9LiqSupplier', 'Distribuidor Autorizado *', 'Ej: Distribuidora Central / Fábrica de Licores')}
          ${field('v9LiqInvoice', 'N° Factura Electrónica DIAN *', 'Ej: FEV-88210')}
        </div>
        <label class="zt-v8-check">
          <input type="checkbox" id="v9LiqChecks" required checked />
          Anillo de seguridad íntegro, sin partículas en suspensión a contraluz y estampilla sin rasgaduras.
        </label>
        <div class="zt-v8-row zt-v8-buttons" style="--zt-cols: 1.2fr 1fr">
          <button type="submit" class="btn btn-primary">Sellar Botella / Lote (SHA-256)</button>
          <button type="button" id="btnV9DownloadLiquorPdf" class="btn btn-secondary">
            ${V8_ICONS.fileText} Carpeta PDF Operativo
          </button>
        </div>
      </form>
      <div id="v9LiquorLogsList" class="zt-v8-list"></div>`,
  });
}

/**
 * Chip text, product, shelf life in hours and storage place. The last three travel in one
 * attribute joined by bars, as in "Salsa de la Casa|72|Refrigeración (0 °C a 4 °C)", so no product
 * or place may contain a bar. Each number of hours also needs an option in SHELF_LIVES, since a
 * select cannot show a value it has no option for.
 */
const LABEL_PRESETS = [
  ['Salsa Casa (72 h)', 'Salsa de la Casa', 72, 'Refrigeración (0 °C a 4 °C)'],
  ['Pollo Porcionado (48 h)', 'Pollo Porcionado Crudo', 48, 'Nevera Cárnicos (0 °C a 2 °C)'],
  ['Vegetales Listos (24 h)', 'Vegetales / Lechuga Desinfectada', 24, 'Mesa Fría Ensamble (1 °C a 4 °C)'],
  ['Garnituras Bar (48 h)', 'Cítricos / Garnituras Barra', 48, 'Barra Coctelería (0 °C a 4 °C)'],
  ['Congelado (30 d)', 'Fondo / Proteína Congelada', 720, 'Congelación (-18 °C)'],
] as const;

/**
 * Hours first, as the option's value, then the label that may give days: 5 days are 120 and 30
 * days are 720, so a changed entry needs both parts changed.
 */
const SHELF_LIVES = [
  [24, '24 horas (Altamente perecedero)'],
  [48, '48 horas (Carnes / Garnituras)'],
  [72, '72 horas (Salsas / Mise en place)'],
  [120, '5 días (Madurados / Encurtidos)'],
  [720, '30 días (Congelación -18 °C)'],
] as const;

/**
 * Each name serves as both the option's value and its text, so rewording one changes the value
 * too.
 */
const ALLERGENS = ['Lácteos', 'Gluten', 'Huevo', 'Soya / Maní', 'Mariscos / Pescado'];

/**
 * The starting product, 72 hours and storage place are those of the first preset, so a change to
 * that preset should be made here too. There is no form, so nothing is submitted and the two print
 * buttons do nothing until a handler is attached. The preview box starts empty.
 */
export function quickLabelSheet() {
  return sheetFrame({
    id: 'modalV9QuickPepsLabel',
    width: 520,
    scrolls: true,
    title: 'Rótulo Rápido PEPS Bluetooth 58 mm',
    subtitle: 'Calcula vencimiento automático Res. 2674 e imprime por Bluetooth ESC/POS o PDF 58 mm',
    body: html`<div class="zt-v8-chips">
        ${LABEL_PRESETS.map(
          ([label, product, hours, storage]) =>
            html`<button type="button" class="v9-preset-chip" data-peps-preset=${`${product}|${hours}|${storage}`}>${label}</button>`,
        )}
      </div>
      <div class="zt-v8-label-columns">
        <div class="zt-v8-form">
          <div class="form-group">
            <label for="v9PepsProduct">Preparación o Insumo Abierto *</label>
            <input type="text" id="v9PepsProduct" required autocomplete="off" value="Salsa de la Casa" />
          </div>
          <div class="zt-v8-row" style="--zt-cols: 1fr 1fr">
            <div class="form-group">
              <label for="v9PepsShelfHours">Vida Útil Segura</label>
              <select id="v9PepsShelfHours">
                ${SHELF_LIVES.map(
                  ([hours, label]) =>
                    html`<option value=${hours} ?selected=${hours === 72}>${label}</option>`,
                )}
              </select>
            </div>
            <div class="form-group">
              <label for="v9PepsAllergen">Alérgeno (Opc.)</label>
              <select id="v9PepsAllergen">
                <option value="">Libre de alérgenos</option>
                ${ALLERGENS.map((name) => html`<option value=${name}>${name}</option>`)}
              </select>
            </div>
          </div>
          <div class="form-group">
            <label for="v9PepsStorage">Ubicación de Frío</label>
            <input type="text" id="v9PepsStorage" autocomplete="off" value="Refrigeración (0 °C a 4 °C)" />
          </div>
          <div class="form-group">
            <label for="v9PepsChef">Responsable</label>
            <input type="text" id="v9PepsChef" autocomplete="off" value="Turno Cocina" />
          </div>
          <button type="button" id="btnV9PrintBluetoothPeps" class="btn btn-primary btn-block zt-v8-print-main">
            ${V8_ICONS.printer} Imprimir por Bluetooth (ESC/POS)
          </button>
          <button type="button" id="btnV9PrintHtmlPeps" class="btn btn-secondary btn-block zt-v8-print-alt">
            ${V8_ICONS.fileText} Exportar / Imprimir Etiqueta 58 mm (PDF)
          </button>
        </div>
        <div>
          <p class="zt-v8-caption">Vista previa real 58 mm con QR:</p>
          <div id="v9PepsStickerPreviewBox" class="zt-v8-sticker-preview"></div>
        </div>
      </div>`,
  });
}

/**
 * The result box's id must equal AUDIT_RESULT_BOX in the scans' station audit, which looks the box
 * up by it and returns without sending anything when it finds none. The waiting line, the verdict
 * card or the failure text is then rendered into the box, each replacing the one before. The box
 * holds no expression of this template, so rendering the sheet again leaves its content in place.
 */
export function stationAuditSheet() {
  return sheetFrame({
    id: 'modalV9SurpriseAudit',
    width: 510,
    scrolls: true,
    title: 'Auditoría Visual IA de Estación (Res. 2674)',
    subtitle: 'Fotografía tu mesón, cava, poceta o barra para inspección automática con visión artificial',
    body: html`<p>
        Evalúa tu estación con los criterios de Secretaría de Salud: canecas con tapa/pedal, rotulación de químicos,
        recipientes tapados con PEPS y superficies inocuas.
      </p>
      ${photoTrigger(
        'btnV9TriggerStationAudit',
        'inputV9KitchenAuditPhoto',
        html`${V8_ICONS.camera} Fotografiar Estación de Cocina o Barra`,
        'btn btn-primary btn-block zt-v8-audit-button',
      )}
      <div id="v9KitchenAuditResultBox" class="zt-v8-result"></div>`,
  });
}
