// The texts sent to WhatsApp, one per report, lines joined by a line feed. Asterisks are WhatsApp's bold
// marks and go as they stand.
import type { ColdChain, ReportFacts, WhatsAppMode } from './report_facts';

/**
 * Both the sent text and the preview bubble show this line, so a change of wording reaches the two
 * together.
 */
export const NO_EXPIRING_LOTS_LINE = '• Sin insumos próximos a vencer en las próximas 72 h.';
export const NO_EQUIPMENT_TOAST = '⚠️ Agrega primero un equipo para enviar el reporte de desvío.';
export const REPORT_OPENED_TOAST = '📲 Abriendo WhatsApp con el reporte oficial.';

/**
 * The flag `allInRange` alone decides the wording; the two counts are not compared here. With the
 * flag false, 3 in range of 4 gives "3/4 equipos en rango". The caller passes the wording for the
 * good case because the message and the preview phrase it differently.
 */
export function coldChainText(chain: ColdChain, allText: string): string {
  return chain.allInRange ? allText : `${chain.inRange}/${chain.total} equipos en rango`;
}

function deviationLines(facts: ReportFacts): string[] | undefined {
  const unit = facts.equipment;
  if (!unit) return undefined;
  // Without a reading, `temperature` goes in as it stands, so the unit is not put after something
  // that is no measurement. A reading of 9.5 becomes "9.5 °C".
  const reading = unit.hasReading ? `${unit.temperature} °C` : unit.temperature;
  return [
    '🚨 *ALERTA SANITARIA CRÍTICA — ZANTREL*',
    '',
    `🏢 *Establecimiento:* ${facts.establishment}`,
    `📍 *Sede:* ${facts.site}`,
    `❄️ *Equipo:* ${unit.name}`,
    `🌡️ *Temperatura:* ${reading} (Límite: ${unit.low}°C a ${unit.high}°C)`,
    `👨🍳 *Operador en Turno:* ${facts.operator}`,
    `⏰ *Hora:* ${facts.timeOfDay}`,
    '',
    '⚠️ *Acción Requerida:* Se requiere verificación y acción correctiva inmediata conforme al Art. 18 de la Res. 2674/2013.',
  ];
}

function closureLines(facts: ReportFacts): string[] {
  const { cleaning } = facts;
  return [
    '📋 *CIERRE DE BITÁCORA SANITARIA — ZANTREL*',
    '',
    `🏢 *Establecimiento:* ${facts.establishment}`,
    `📍 *Sede:* ${facts.site}`,
    `🎯 *Cumplimiento Proyectado:* ${facts.concept.percentage}% (${facts.concept.concept})`,
    `🧹 *POES / Limpieza:* ${cleaning.percent}% al día (${cleaning.done}/${cleaning.total})`,
    `❄️ *Cadena de Frío:* ${coldChainText(facts.coldChain, 'Todos los equipos verificados')}`,
    `👨🍳 *Responsable de Turno:* ${facts.operator}`,
    `🕒 *Fecha y Hora:* ${facts.date} ${facts.timeOfDay}`,
    '',
    '✅ *Estado:* Listo para inspección sanitaria oficial MinSalud / INVIMA.',
  ];
}

function pepsLines(facts: ReportFacts): string[] {
  // An empty list still gives an array of one line, so the spread below puts something under the
  // heading in either case.
  const lots =
    facts.lots.length === 0
      ? [NO_EXPIRING_LOTS_LINE]
      : facts.lots.map((lot) => `• *${lot.product}* (Lote ${lot.lotNumber}) — Vence: ${lot.expiryDate}`);
  return [
    '📦 *ALERTA PREVENTIVA PEPS / ROTACIÓN — ZANTREL*',
    '',
    `🏢 *Establecimiento:* ${facts.establishment}`,
    `📍 *Sede:* ${facts.site}`,
    '⏳ *Insumos Próximos a Vencer (< 72h):*',
    ...lots,
    '',
    '💡 *Recomendación Automática (Nirbo):* Dar salida prioritaria en preparación del día o transferir a cocina caliente para evitar desperdicio.',
    `👨🍳 *Operador Responsable:* ${facts.operator}`,
    `🕒 *Generado:* ${facts.date} ${facts.timeOfDay}`,
  ];
}

/** The message of the mode; undefined for a deviation report with no equipment to speak of. */
export function reportMessage(mode: WhatsAppMode, facts: ReportFacts): string | undefined {
  // Whatever is neither closure nor peps ends as a deviation report, so a mode added to
  // `WhatsAppMode` needs its own branch here; the compiler will not ask for one.
  const lines =
    mode === 'closure' ? closureLines(facts) : mode === 'peps' ? pepsLines(facts) : deviationLines(facts);
  // The `?.` passes the undefined of `deviationLines` on to the caller. Each empty string in the
  // lists becomes a blank line in the chat.
  return lines?.join('\n');
}
