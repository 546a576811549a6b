// The station audit: the photo's verdict shown as a card in the audit sheet, never stored. The pill shows
// only a score the service gave; without one it reads "— %" in red.
import { html, render, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { recordsOf } from '../../store/read/list';
import type { AddonContext } from '../context';
import './scans.css';
import { hasScanSession, replyText, requestVisionScan } from './vision_request';

export const AUDIT_RESULT_BOX = 'v9KitchenAuditResultBox';
export const CRITICAL_RED = '#DC2626';
// The card is a light slip in both themes, so the fixed colours keep their contrast; this is the brand's.
const BRAND_INK = '#0D6E57';
const DARK_INK = '#111111';

export interface PillTone {
  colour: string;
  /** The pill's text colour, held to 4.5:1 on it. */
  ink: string;
}

const PLAIN_NUMBER = /^\s*-?\d+(?:\.\d+)?\s*$/;

/** The score the reply gave, as a number; undefined when it gave none or something that is no number. */
export function auditScore(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && PLAIN_NUMBER.test(value)) return Number(value);
  return undefined;
}

export function pillTone(score: number | undefined): PillTone {
  if (score !== undefined && score >= 88) return { colour: '#0F9D7A', ink: DARK_INK };
  if (score !== undefined && score >= 65) return { colour: '#D97706', ink: DARK_INK };
  return { colour: CRITICAL_RED, ink: '#FFFFFF' };
}

interface Finding {
  severity: string;
  article: string;
  issue: string;
  fix: string;
}

function findingsOf(value: unknown): Finding[] {
  return recordsOf(value).map((entry) => ({
    severity: replyText(entry.severity),
    article: replyText(entry.article),
    issue: replyText(entry.issue),
    fix: replyText(entry.fix),
  }));
}

const isCritical = (severity: string) => severity.trim().toUpperCase() === 'CRITICO';

function findingTemplate(finding: Finding): TemplateResult {
  const colour = isCritical(finding.severity) ? CRITICAL_RED : BRAND_INK;
  return html`<li class="zt-scan-finding">
    <p class="zt-scan-finding-head" style=${styleMap({ color: colour })}>${`[${finding.severity}] ${finding.article || 'Res. 2674'} — ${finding.issue}`}</p>
    <p class="zt-scan-finding-fix"><strong>Corrección inmediata:</strong> ${finding.fix}</p>
  </li>`;
}

/** The verdict card of a successful reply's `audit` object; every value is shown as text. */
export function auditCardTemplate(audit: Record<string, unknown>): TemplateResult {
  const score = auditScore(audit.estimatedScore);
  const tone = pillTone(score);
  const findings = findingsOf(audit.findings);
  const station = replyText(audit.stationDetected) || 'Área Evaluada';
  const concept = replyText(audit.estimatedConcept) || 'EVALUADO';
  return html`<div class="zt-scan-audit">
    <div class="zt-scan-audit-head">
      <h3 class="zt-scan-audit-title">Estación: ${station}</h3>
      <span class="zt-scan-audit-pill" style=${styleMap({ background: tone.colour, color: tone.ink })}>${`${score === undefined ? '—' : String(score)} % · ${concept}`}</span>
    </div>
    <p class="zt-scan-audit-summary">${replyText(audit.summary)}</p>
    ${
      findings.length > 0
        ? html`<ul class="zt-scan-findings">${findings.map(findingTemplate)}</ul>`
        : html`<p class="zt-scan-audit-clear">✓ Sin hallazgos críticos visibles en la fotografía.</p>`
    }
  </div>`;
}

const UNAVAILABLE_ADVICE =
  'Conéctate a Wi-Fi o datos móviles para ejecutar el análisis óptico en nube con Gemini Vision.';

export function auditUnavailableTemplate(reason: string): TemplateResult {
  return html`<p class="zt-scan-audit-offline"><strong>${`Sin conexión a internet en este momento (${reason}):`}</strong> ${UNAVAILABLE_ADVICE}</p>`;
}

const AUDIT_WAIT = 'Analizando fotografía real con criterios de Secretaría de Salud (Res. 2674)...';

export async function processStationAuditPhotoDataUrl(ctx: AddonContext, dataUrl: string): Promise<void> {
  const box = ctx.document.getElementById(AUDIT_RESULT_BOX);
  if (!dataUrl || !box) return;
  if (!hasScanSession(ctx, 'Inicia sesión en Zantrel para ejecutar la auditoría visual con IA.')) return;
  render(html`<p class="zt-scan-audit-wait">${AUDIT_WAIT}</p>`, box);
  const outcome = await requestVisionScan(ctx, 'kitchen_audit', dataUrl);
  render(outcome.ok ? auditCardTemplate(outcome.found) : auditUnavailableTemplate(outcome.reason), box);
}
