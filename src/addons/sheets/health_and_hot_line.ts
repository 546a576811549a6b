// The staff health check and the hot-line temperature sheets.
import { html } from 'lit-html';
import { holdSubmit, sheetFrame } from './frame';

/**
 * Pairs of checkbox id and label. Each box starts ticked and none is required, so the browser lets
 * the form go with one unticked; whoever handles the submit has to read the boxes to know. The
 * const assertion keeps every entry a pair of texts when it is destructured.
 */
const HEALTH_CHECKS = [
  ['chkHealth1', 'Sin heridas infectadas ni lesiones cutáneas en manos/brazos'],
  ['chkHealth2', 'Sin síntomas respiratorios, fiebre ni cuadro gastrointestinal hoy'],
  ['chkHealth3', 'Uñas cortas, limpias, sin esmalte y cero joyas/relojes'],
  ['chkHealth4', 'Uniforme claro limpio, cofia cubriendo cabello y calzado cerrado'],
] as const;

/**
 * The consent box, unlike the four checks, starts unticked and is required, so the browser holds
 * the submit until it is ticked. The training hours are a text field whose pattern must match the
 * whole value: "7" fits the first branch, "39" the second and "40" the third, while "41", "07" and
 * "7,5" are refused. The list under the form starts empty and sits outside it, so filling it
 * leaves the form's fields alone.
 */
export function staffHealthSheet() {
  return sheetFrame({
    id: 'modalV8StaffHealth',
    width: 500,
    scrolls: true,
    title: 'Chequeo Diario de Salud y BPM del Personal',
    subtitle: 'Exigido por Art. 11, 12, 13 y 14 de la Resolución 2674 de 2013',
    body: html`<form id="formV8StaffHealth" class="zt-v8-form" @submit=${holdSubmit}>
        <div class="zt-v8-row" style="--zt-cols: 1.3fr 1fr">
          <div class="form-group">
            <label for="v8StaffName">Nombre del Manipulador *</label>
            <input type="text" id="v8StaffName" required autocomplete="off" placeholder="Ej: Ana María Pérez Gómez" />
          </div>
          <div class="form-group">
            <label for="v8StaffPin">PIN Personal (Firma) *</label>
            <input type="password" id="v8StaffPin" required maxlength="6" inputmode="numeric" autocomplete="off" placeholder="PIN 4 dígitos" />
          </div>
        </div>
        <div class="zt-v8-row" style="--zt-cols: 1fr 1fr">
          <div class="form-group">
            <label for="v8StaffMedDate">Vencimiento Certificado Médico</label>
            <input type="date" id="v8StaffMedDate" required />
          </div>
          <div class="form-group">
            <label for="v8StaffBpmHours">Horas Capacitación BPM Año (Meta 10 h)</label>
            <input
              type="text"
              inputmode="decimal"
              id="v8StaffBpmHours"
              required
              value="10"
              autocomplete="off"
              pattern="(?:[0-9]|[1-3][0-9]|40)"
              title="Horas enteras de 0 a 40."
            />
          </div>
        </div>
        <div class="zt-v8-checks">
          ${HEALTH_CHECKS.map(
            ([id, label]) =>
              html`<label class="zt-v8-check"><input type="checkbox" id=${id} checked /> ${label}</label>`,
          )}
        </div>
        <label class="zt-v8-check zt-v8-consent">
          <input type="checkbox" id="chkV8HealthConsent" required />
          <span><strong>Autorización Datos Sensibles (Art. 6 Ley 1581/2012):</strong> Declaro contar con autorización
          expresa del trabajador para registrar su aptitud higiénica con fines exclusivos de inocuidad sanitaria.</span>
        </label>
        <button type="submit" class="btn btn-primary btn-block zt-v8-submit">Firmar Planilla Diaria del Manipulador (SHA-256)</button>
      </form>
      <div id="v8StaffLogsList" class="zt-v8-list"></div>`,
  });
}

/**
 * Pairs of option value and label. The value is what the select yields, so a label can be reworded
 * without changing it. No option is marked as selected, so the first entry is the one the sheet
 * starts with.
 */
const HOT_PROCESSES = [
  ['HOT_HOLDING', 'Mantenimiento en Caliente / Baño María / Samovar (≥ 60 °C)'],
  ['COOKING_POULTRY', 'Cocción Interna Aves / Pollo / Rellenos (≥ 74 °C)'],
  ['COOKING_MEAT', 'Cocción Interna Res / Cerdo / Pescado (≥ 65 °C)'],
  ['RAPID_CHILLING', 'Enfriamiento Rápido en Baño de Hielo (60 °C → 4 °C ≤ 2 h)'],
] as const;

/**
 * The temperature is a text field because a number input's value cannot hold a decimal comma. Its
 * pattern takes an optional minus, one to three digits and at most one decimal after a comma or a
 * point: "75,5", "-18" and "4.0" pass, "75,55" and "1000" do not. Code that reads the value must
 * therefore accept both separators. The pattern checks only the form of the number, not the limit
 * named in the chosen process.
 */
export function hotLineSheet() {
  return sheetFrame({
    id: 'modalV8HotHolding',
    width: 480,
    scrolls: false,
    title: 'Control de Línea Caliente, Cocción y Enfriamiento',
    subtitle: 'Evita proliferación en zona de peligro térmico (4 °C a 60 °C)',
    body: html`<form id="formV8HotHolding" class="zt-v8-form" @submit=${holdSubmit}>
      <div class="form-group">
        <label for="v8HotProcess">Proceso Térmico Auditado</label>
        <select id="v8HotProcess">
          ${HOT_PROCESSES.map(([value, label]) => html`<option value=${value}>${label}</option>`)}
        </select>
      </div>
      <div class="zt-v8-row" style="--zt-cols: 1.3fr 1fr">
        <div class="form-group">
          <label for="v8HotFood">Alimento o Preparación *</label>
          <input type="text" id="v8HotFood" required autocomplete="off" placeholder="Ej: Pechuga a la plancha / Sopa del día" />
        </div>
        <div class="form-group">
          <label for="v8HotTemp">Temperatura Punzón (°C) *</label>
          <input
            type="text"
            inputmode="decimal"
            id="v8HotTemp"
            required
            value="75,5"
            autocomplete="off"
            pattern="-?[0-9]{1,3}(?:[.,][0-9])?"
            title="Temperatura en °C con una cifra decimal como máximo (ej. 75,5)."
          />
        </div>
      </div>
      <button type="submit" class="btn btn-primary btn-block zt-v8-submit">Registrar Temperatura Crítica y Sellar SHA-256</button>
    </form>`,
  });
}
