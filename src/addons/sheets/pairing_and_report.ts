// The pairing QR sheet and the spoken shift report sheet.
import { html } from 'lit-html';
import { V8_ICONS } from '../icons';
import { holdSubmit, sheetFrame } from './frame';

/**
 * Takes no tenant or code, so what it draws is fixed: an empty box for the QR picture and the
 * literal ZT-ACTIVA under it. The two element ids are the handles for putting other content there
 * once the sheet is in the page.
 */
export function pairingQrSheet() {
  return sheetFrame({
    id: 'modalV8KitchenQr',
    width: 460,
    scrolls: false,
    title: 'Vincular Celulares de Cocina y Certificado',
    body: html`<div class="zt-v8-centred">
      <p>
        Escanea este código QR desde el celular de la cocina o barra para dejarlo vinculado en
        <strong>Modo Operativo por PIN</strong>:
      </p>
      <div id="v8PairingQrSvgBox" class="zt-v8-qr-box"></div>
      <div id="v8PairingCodeText" class="zt-v8-pair-code">ZT-ACTIVA</div>
    </div>`,
  });
}

/**
 * Each row is a chip label and the full report text behind it. The const assertion keeps a row a
 * fixed pair, which the sheet's map unpacks as label and sample.
 */
const REPORT_SAMPLES = [
  [
    'Plantilla Cocina',
    'Nevera carnes 2.4, congelador -19.2, cloro libre 1.3 ppm, aceite freidora 15% TPM y mesón frío desinfectado a 200 ppm',
  ],
  [
    'Plantilla Barra',
    'Barra cervezas 2.8 grados, máquina de hielo limpia a 400 ppm, cloro agua 1.1 ppm, lote licor L-8841 con estampilla conforme',
  ],
] as const;

/**
 * The dictation button sits inside the form, so it needs its explicit button type; without it a
 * click would submit the report. The chips stand outside the form and only carry their sample in
 * data-wa-sample. The required textarea makes the browser hold back an empty report.
 */
export function shiftReportSheet() {
  return sheetFrame({
    id: 'modalV9WhatsappBot',
    width: 520,
    scrolls: true,
    title: 'Registro Rápido Quenvo (Voz / Texto IA)',
    subtitle:
      'Dicta o escribe 1 mensaje corrido para registrar temperaturas, cloro, aceite y POES al instante',
    body: html`<div class="zt-v8-chips">
        ${REPORT_SAMPLES.map(
          ([label, sample]) =>
            html`<button type="button" class="v9-preset-chip" data-wa-sample=${sample}>${label}</button>`,
        )}
      </div>
      <form id="formV9WhatsappSim" class="zt-v8-form" @submit=${holdSubmit}>
        <div class="zt-v8-label-row">
          <label for="v9WaInputText">Reporte natural del turno:</label>
          <button type="button" id="btnV9DictateWa" class="btn btn-secondary btn-sm zt-v8-dictate">
            ${V8_ICONS.mic} Dictar por Micrófono
          </button>
        </div>
        <textarea
          id="v9WaInputText"
          rows="3"
          required
          class="zt-v8-report-text"
          placeholder="Ej: Nevera carnes 2.4, congelador -19.2, cloro libre 1.3 ppm..."
        ></textarea>
        <button type="submit" id="btnV9RunWaBot" class="btn btn-primary btn-block zt-v8-submit">
          Procesar con IA y Sellar en Bitácora Oficial →
        </button>
      </form>
      <div id="v9WaBotResultBox" class="zt-v8-result" hidden></div>`,
  });
}
