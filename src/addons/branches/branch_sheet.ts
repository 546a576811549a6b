// The branch sheet: the comparison of the owner's branches, the creation form, the query of the sealed
// records kept in the cloud and the rotation of the kitchen pairing code. Only our own texts are placed
// here; what the hub replies is drawn into the boxes later, as text.
import { html } from 'lit-html';
import { holdSubmit, sheetFrame } from '../sheets/frame';
import './branches.css';

export const BRANCH_SHEET_ID = 'modalV10MultiSede';
export const MATRIX_LOADING = 'Cargando matriz de sedes desde la nube...';

export function multiSedeSheet() {
  return sheetFrame({
    id: BRANCH_SHEET_ID,
    width: 560,
    scrolls: true,
    title: 'Gobierno Multi-Sede & Archivo Probatorio 24 Meses',
    subtitle: 'Matriz comparativa en tiempo real, cambio de sucursal y consulta histórica en la nube',
    body: html`<div id="v10MultiSedeMatrixBox" class="zt-v10-matrix" aria-live="polite">${MATRIX_LOADING}</div>
      <form id="formV10CreateSede" class="zt-v8-form zt-v10-box" @submit=${holdSubmit}>
        <h3 class="zt-v10-box-title">Agregar Nueva Sucursal</h3>
        <div class="zt-v8-row zt-v10-create-row" style="--zt-cols: 1.3fr 1fr">
          <input type="text" id="v10NewSedeName" required autocomplete="off" aria-label="Nombre de la nueva sede"
            placeholder="Ej: Sede Norte / Punto Aeropuerto" />
          <input type="text" id="v10NewSedeCity" required list="zantrelColCities" autocomplete="off"
            aria-label="Ciudad de la sede" placeholder="Ej: Bogotá, Cali, Medellín..." />
        </div>
        <button type="submit" class="btn btn-primary btn-block zt-v10-button">+ Crear Sucursal con Bóveda Independiente</button>
        <p id="v10CreateSedeMsg" class="zt-v10-msg" role="status" hidden></p>
      </form>
      <section class="zt-v8-form zt-v10-box" aria-labelledby="v10HistTitle">
        <h3 id="v10HistTitle" class="zt-v10-box-title">Consulta de Retención Legal 24 Meses (Resolución 2674)</h3>
        <div class="zt-v10-hist-query">
          <div class="form-group"><label for="v10HistFrom">Desde</label><input type="date" id="v10HistFrom" /></div>
          <div class="form-group"><label for="v10HistTo">Hasta</label><input type="date" id="v10HistTo" /></div>
          <button type="button" id="btnV10QueryHistory" class="btn btn-secondary zt-v10-button">Consultar Historial</button>
        </div>
        <div id="v10HistResultsBox" class="zt-v10-hist-results" aria-live="polite"></div>
      </section>
      <button type="button" id="btnV10RevokeDevices" class="btn btn-danger btn-block zt-v10-button zt-v10-revoke">
        Desconectar Tablets Cocina y Rotar Código QR
      </button>`,
  });
}
