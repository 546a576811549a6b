// The chat-style preview of each report: the subtitle under the bot's name and the message bubble. Record
// text goes in as lit-html text only.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ReportFacts, WhatsAppMode } from './report_facts';
import { coldChainText, NO_EXPIRING_LOTS_LINE } from './report_messages';

/**
 * The `Record` type makes the compiler demand a subtitle for each mode, which the branches of
 * `previewTemplate` do not.
 */
export const PREVIEW_SUBTITLES: Readonly<Record<WhatsAppMode, string>> = {
  deviation: 'Alerta Automática de Temperatura · En línea',
  closure: 'Reporte Ejecutivo de Cierre Sanitario · En línea',
  peps: 'Alerta Nirbo · Rotación Preventiva PEPS (72h) · En línea',
};

/**
 * Same words as the toast in the messages file, without its warning sign; the two are separate
 * strings and have to be edited together.
 */
const NO_EQUIPMENT_PREVIEW = 'Agrega primero un equipo para enviar el reporte de desvío.';

/**
 * The tone only picks the class of a span around the value, such as `wa-value-danger`; without a
 * tone the value stands bare in the line.
 */
function line(label: string, value: unknown, tone?: 'danger' | 'success'): TemplateResult {
  const shown = tone ? html`<span class=${`wa-value-${tone}`}>${value}</span>` : value;
  return html`<div class="wa-line"><strong>${label}</strong> ${shown}</div>`;
}

/**
 * Common frame of the three previews. Passing `nothing` as the closing leaves out the gap and the
 * quoted line together, so no empty pair of quotes is drawn.
 */
function bubble(
  title: string,
  lines: unknown,
  closing: string | typeof nothing,
  time: string,
): TemplateResult {
  return html`
    <div class="wa-line wa-title"><strong>${title}</strong></div>
    ${lines}
    ${closing === nothing ? nothing : html`<div class="wa-gap"></div><div class="wa-line wa-closing"><em>"${closing}"</em></div>`}
    <div class="wa-foot"><span>${time}</span> <span class="wa-ticks">✓✓</span></div>
  `;
}

function deviationPreview(facts: ReportFacts): TemplateResult {
  const unit = facts.equipment;
  // Here the preview parts from the message: `reportMessage` gives undefined without equipment,
  // while the bubble is still drawn, with the establishment and a prompt to add a unit.
  if (!unit) {
    return bubble(
      '⚠️ ALERTA SANITARIA CRÍTICA — ZANTREL',
      html`${line('Establecimiento:', facts.establishment)}<div class="wa-line">${NO_EQUIPMENT_PREVIEW}</div>`,
      nothing,
      facts.timeOfDay,
    );
  }
  // Shorter than the text that is sent: the site and the temperature limits appear only in
  // `deviationLines`. The lines are written out separately in each file, so a field added to one
  // does not show up in the other.
  return bubble(
    '⚠️ ALERTA SANITARIA CRÍTICA — ZANTREL',
    html`
      ${line('Establecimiento:', facts.establishment)}
      ${line('Equipo:', unit.name)}
      ${line('Temperatura:', unit.hasReading ? `${unit.temperature} °C` : unit.temperature, 'danger')}
      ${line('Operador en turno:', facts.operator)}
      ${line('Hora:', facts.timeOfDay)}
    `,
    'Se requiere acción correctiva inmediata para mantener concepto Favorable ante la Secretaría de Salud.',
    facts.timeOfDay,
  );
}

/**
 * Leaves out the cleaning figures and the date, which the sent closure text does carry.
 */
function closurePreview(facts: ReportFacts): TemplateResult {
  return bubble(
    '📋 CIERRE DE BITÁCORA SANITARIA — ZANTREL',
    html`
      ${line('Establecimiento:', facts.establishment)}
      ${line('Sede:', facts.site)}
      ${line('Cumplimiento:', `${facts.concept.percentage}% (${facts.concept.concept})`, 'success')}
      ${line('Cadena de Frío:', coldChainText(facts.coldChain, 'Equipos verificados en rango'))}
      ${line('Responsable:', facts.operator)}
      ${line('Hora de Cierre:', facts.timeOfDay)}
    `,
    'Listo para inspección oficial con respaldo documental y firma SHA-256.',
    facts.timeOfDay,
  );
}

function pepsPreview(facts: ReportFacts): TemplateResult {
  // Either one template or an array of them; lit-html renders both in the same slot, an array item
  // by item.
  const lots =
    facts.lots.length === 0
      ? html`<div class="wa-line">${NO_EXPIRING_LOTS_LINE}</div>`
      : facts.lots.map(
          (lot) =>
            html`<div class="wa-line">• <strong>${lot.product}</strong> (${lot.lotNumber}): Vence ${lot.expiryDate}</div>`,
        );
  return bubble(
    '📦 ALERTA PREVENTIVA PEPS — ZANTREL',
    html`
      ${line('Establecimiento:', facts.establishment)}
      ${line('Sede:', facts.site)}
      <div class="wa-line"><strong>Insumos Próximos a Vencer (&lt; 72 Horas):</strong></div>
      ${lots}
    `,
    'Recomendación Nirbo: Priorizar consumo en producción del día para garantizar cero mermas.',
    facts.timeOfDay,
  );
}

/**
 * The deviation preview is the fallback, matching the order of choice in `reportMessage`, so both
 * treat a given mode alike.
 */
export function previewTemplate(mode: WhatsAppMode, facts: ReportFacts): TemplateResult {
  if (mode === 'closure') return closurePreview(facts);
  if (mode === 'peps') return pepsPreview(facts);
  return deviationPreview(facts);
}
