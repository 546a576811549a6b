// The dashboard's status bar and set-up card, rebuilt whole from the stored tenant, the lock and the store.
// Their buttons are served by the routers, so a redraw binds nothing.

import { html, render, type TemplateResult } from 'lit-html';
import type { SaasTenant } from '../cloud/hub/session';
import { textOnly as text } from '../store/read/text';
import type { StoreData } from '../store/types/document';
import { computeCompressorHealthInsights } from './cold_drift';
import type { AddonContext } from './context';
import { V8_ICONS } from './icons';

export interface BarState {
  tenant: SaasTenant | undefined;
  locked: boolean;
}

/**
 * Chooses among three bars. Without a tenant it offers sign-in and sign-up even when locked is
 * true, since that test comes first. With a tenant, an unlocked device gets the branch and QR
 * buttons as well as Salir; a locked one keeps only Salir. The title falls back to the business
 * name when the branch name is empty.
 */
export function barTemplate({ tenant, locked }: BarState): TemplateResult {
  if (!tenant) {
    return html`<div class="zt-v8-bar-main">
        <span class="zt-v8-card-icon">${V8_ICONS.shield}</span>
        <div>
          <div class="zt-v8-bar-title">Conecta la cuenta en la nube de tu establecimiento</div>
          <div class="zt-v8-bar-note">Activa razón social, equipos, sello SHA-256 y retención legal de 24 meses</div>
        </div>
      </div>
      <div class="zt-v8-bar-actions">
        <button type="button" id="btnV10OpenLoginBanner" class="btn btn-secondary">Iniciar Sesión</button>
        <button type="button" id="btnV8OpenSignupBanner" class="btn btn-primary">Crear Sede</button>
      </div>`;
  }
  const code = text(tenant.pairingCode);
  // The lock outranks the code: with 'ZT-4H6W3Q' and locked true this is false, and the note reads
  // 'Tablet Cocina Protegida'. An unlocked device whose tenant has no code shows that same note
  // but keeps its owner buttons.
  const showsCode = !locked && code !== '';
  return html`<div class="zt-v8-bar-main">
      <div>
        <div class="zt-v8-bar-title">${text(tenant.sedeName) || text(tenant.businessName)}</div>
        <div class="zt-v8-bar-note">
          ${showsCode ? html`Código cocina: <span class="zt-v8-bar-code">${code}</span>` : 'Tablet Cocina Protegida'}
        </div>
      </div>
    </div>
    <div class="zt-v8-bar-actions">
      ${
        locked
          ? null
          : html`<button type="button" id="btnV10OpenMultiSede" class="btn btn-secondary">Sedes / Historial 24m</button>
            <button type="button" id="btnV8ShowQrTop" class="btn btn-secondary">QR Cocina</button>`
      }
      <button type="button" id="btnV10Logout" class="btn btn-secondary">Salir</button>
    </div>`;
}

export interface ChecklistState {
  hasTenant: boolean;
  healthSigned: boolean;
  temperatureLogged: boolean;
  driftWarnings: readonly string[];
}

/**
 * Works out the marks afresh from the stored data, so no separate progress is saved. One entry is
 * enough, whatever its date: a single health check or TEMPERATURE reading marks its step, and the
 * step opens again if the list loses its last one.
 */
export function checklistState(tenant: SaasTenant | undefined, data: StoreData): ChecklistState {
  const history = Array.isArray(data.historyLogs) ? data.historyLogs : [];
  // Read as unknown through a cast, so the type checker vouches for nothing here; the
  // Array.isArray below makes a missing or malformed list count as unsigned.
  const health = (data as { staffHealthLogs?: unknown }).staffHealthLogs;
  return {
    hasTenant: Boolean(tenant),
    healthSigned: Array.isArray(health) && health.length > 0,
    temperatureLogged: history.some((entry) => entry?.type === 'TEMPERATURE'),
    driftWarnings: computeCompressorHealthInsights(data),
  };
}

function badge(number: string, done: boolean): TemplateResult {
  return done
    ? html`<span class="zt-v8-step-num done">${V8_ICONS.check}</span>`
    : html`<span class="zt-v8-step-num">${number}</span>`;
}

/**
 * The done flag changes only the badge. The control is drawn as given, so a step that swaps its
 * button once done has to pass another control, as step 01 does.
 */
function step(number: string, label: string, done: boolean, control: TemplateResult): TemplateResult {
  return html`<div class="zt-v8-step">
    <div class="zt-v8-step-text">${badge(number, done)}<span>${label}</span></div>
    ${control}
  </div>`;
}

/**
 * The sheet argument is the target's element id, such as modalV9WhatsappBot from shiftReportSheet;
 * it travels in data-v8-open.
 */
const openButton = (sheet: string, label: string) =>
  html`<button type="button" class="btn btn-secondary btn-sm" data-v8-open=${sheet}>${label}</button>`;

/**
 * Steps 02 and 03 keep their buttons after they are done, so more entries can be made. Step 04
 * passes a fixed false, because ChecklistState holds nothing about the export.
 */
export function checklistTemplate(state: ChecklistState): TemplateResult {
  // Just the first warning is shown; an empty list leaves this undefined and the alert is not
  // drawn.
  const [firstWarning] = state.driftWarnings;
  return html`<div class="zt-v8-checklist-head">
      <span>Ruta de Puesta a Punto Sanitaria</span><small>Resolución 2674 · Ley 1816</small>
    </div>
    ${step(
      '01',
      'Configurar nombre comercial, NIT y equipos de frío o barra',
      state.hasTenant,
      state.hasTenant
        ? html`<span class="zt-v8-step-done">Completado</span>`
        : openButton('modalV8SaasGate', 'Configurar'),
    )}
    ${step(
      '02',
      'Firmar planilla diaria de salud del personal manipulador',
      state.healthSigned,
      openButton('modalV8StaffHealth', 'Firmar hoy'),
    )}
    ${step(
      '03',
      'Registrar turno con cámara óptica o Modo Quenvo',
      state.temperatureLogged,
      openButton('modalV9WhatsappBot', 'Registrar'),
    )}
    ${step(
      '04',
      'Exportar los 4 Manuales Escritos del Plan de Saneamiento',
      false,
      html`<button type="button" id="btnV8QuickDownloadPlan" class="btn btn-primary btn-sm">Exportar PDF</button>`,
    )}
    ${
      firstWarning === undefined
        ? null
        : html`<div class="zt-v8-drift"><strong>Alerta preventiva de frío:</strong> ${firstWarning}</div>`
    }`;
}

/** Redraws the bar and the set-up card, each only when it is in the page. */
export function refreshV8DashboardWidgets(ctx: Pick<AddonContext, 'document' | 'hub' | 'store'>): void {
  // Read once and shared, so the bar and the card agree on the tenant within one redraw.
  const tenant = ctx.hub.getSaasTenant();
  const bar = ctx.document.getElementById('ztV8CommercialBar');
  if (bar) render(barTemplate({ tenant, locked: ctx.hub.isKitchenLockedDevice() }), bar);
  const card = ctx.document.getElementById('ztV8OnboardingCard');
  if (card) render(checklistTemplate(checklistState(tenant, ctx.store.data)), card);
}
