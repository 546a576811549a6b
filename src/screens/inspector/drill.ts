// The surprise-inspection drill: five yes/no questions worth 20 points each, the projected verdict and the
// report to management. Nothing of it is stored.

import { buildSendLink } from '../../platform/click_to_chat';
import { DEFAULT_REPORT_PHONE } from '../../platform/deployment_settings';
import { isRecord } from '../../store/document/restore';
import type { StoreData } from '../../store/types/document';

/**
 * True is a pass, false a failure and null not answered yet. False and null must stay apart: false
 * scores 0 but counts as answered, while null holds back the verdict.
 */
export type DrillAnswer = boolean | null;

export interface DrillQuestion {
  icon: string;
  title: string;
  question: string;
  reference: string;
}

/**
 * The list's length sets how many answers a drill holds and how many `scoreDrill` waits for. The
 * 20 points per yes are fixed there separately: with a sixth question full marks would be 120 and
 * the test for exactly 100 would miss them, so a change of length needs new points and limits too.
 */
export const FLASH_AUDIT_QUESTIONS: readonly DrillQuestion[] = [
  {
    icon: '❄️',
    title: 'Cadena de Frío en Equipos',
    question:
      '¿Todas las neveras (≤4°C) y congeladores (≤-18°C) están en su temperatura reglamentaria sin escarcha excesiva ni descongelación?',
    reference: 'Art. 18 Res. 2674/2013',
  },
  {
    icon: '🏷️',
    title: 'Rotulación de Alimentos PEPS',
    question:
      '¿Todos los recipientes en refrigeración, salsas abiertas y cárnicos tienen rótulo legible con fecha de vencimiento y lote?',
    reference: 'Art. 14 Res. 2674/2013',
  },
  {
    icon: '👨‍🍳',
    title: 'Dotación e Higiene del Personal',
    question:
      '¿Todo el personal porta uniforme claro y limpio, cofia/malla cubriendo el cabello completo, sin esmalte, anillos ni cadenas?',
    reference: 'Art. 11 Res. 2674/2013',
  },
  {
    icon: '🧹',
    title: 'Canecas y Trampa de Grasa',
    question:
      '¿Las canecas tienen bolsa y pedal funcional sin contacto manual? ¿La trampa de grasa se encuentra al día y sin olores?',
    reference: 'Art. 6 Res. 2674/2013',
  },
  {
    icon: '💧',
    title: 'Agua Potable y Cloro Libre Residual',
    question:
      '¿El agua potable tiene concentración de cloro libre residual verificada entre 0.3 y 2.0 ppm para desinfección de alimentos?',
    reference: 'Resolución 2115/2007',
  },
];

export const DRILL_INCOMPLETE_TOAST = 'Por favor califica los 5 puntos para obtener el dictamen oficial.';
export const DRILL_WHATSAPP_TOAST = '📲 Abriendo WhatsApp con el dictamen del simulacro.';

export type DrillTone = 'mint' | 'warning' | 'danger';

export interface DrillVerdict {
  score: number;
  concept: string;
  tone: DrillTone;
  diagnosis: string;
}

/**
 * Built from the questions, so answer `i` belongs to question `i`; each call gives a new array.
 */
export function emptyDrillAnswers(): DrillAnswer[] {
  return FLASH_AUDIT_QUESTIONS.map(() => null);
}

/** The verdict once all five are answered; undefined before. */
export function scoreDrill(answers: readonly DrillAnswer[]): DrillVerdict | undefined {
  // The length check covers a list that was never started: the screen passes an empty array then,
  // and `some` alone would find no null in it and let it through as 0 points.
  if (answers.length < FLASH_AUDIT_QUESTIONS.length || answers.some((a) => a === null)) return undefined;
  const score = answers.filter((a) => a === true).length * 20;
  if (score === 100) {
    return {
      score,
      concept: 'FAVORABLE',
      tone: 'mint',
      diagnosis:
        '¡Excelente trabajo! Tu cocina y personal operan con estándar óptimo. Si la Secretaría de Salud o INVIMA te visita hoy, obtendrás Concepto Favorable sin medidas preventivas.',
    };
  }
  // Reached with 60 or 80, that is with one or two failures: three yes give 3 × 20 = 60, still on
  // this side of the limit. Two yes give 40 and fall through to the last verdict.
  if (score >= 60) {
    return {
      score,
      concept: 'FAVORABLE CON REQUERIMIENTOS',
      tone: 'warning',
      diagnosis:
        'Atención: Tienes desviaciones que el inspector registrará como requerimientos con plazo de 30 días. Corrige inmediatamente los puntos en rojo.',
    };
  }
  return {
    score,
    concept: 'DESFAVORABLE',
    tone: 'danger',
    diagnosis:
      '¡ALERTA CRÍTICA! Tu cocina presenta más de 2 fallas críticas de alto riesgo. En una inspección real te aplicarían Medida Sanitaria de Seguridad (Clausura temporal).',
  };
}

/**
 * Turns a value that is not a string into one that `||` passes over, so a number or object in a
 * stored record gives the default text below.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface DrillReportInput {
  data: StoreData;
  verdict: DrillVerdict;
  operatorName: string | undefined;
  /** The moment the result was computed, as es-CO writes it on the device ("d/m/aaaa, h:mm:ss"). */
  when: string;
}

export function drillReportMessage({ data, verdict, operatorName, when }: DrillReportInput): string {
  // A missing or malformed establishment becomes an empty record, so the report still comes out,
  // with its defaults.
  const e: Record<string, unknown> = isRecord(data.establishment) ? data.establishment : {};
  return [
    '📊 *SIMULACRO DE INSPECCIÓN SANITARIA — ZANTREL*',
    '',
    `🏢 *Establecimiento:* ${textOf(e.name) || 'Mi Establecimiento'}`,
    `📍 *Sede:* ${textOf(e.branchName) || textOf(e.city) || 'Principal'}`,
    `🎯 *Puntaje Obtenido:* ${verdict.score}/100 PUNTOS`,
    `⚖️ *Concepto Proyectado:* ${verdict.concept}`,
    `👨‍🍳 *Auditado por:* ${operatorName || 'Administrador'}`,
    `📅 *Fecha:* ${when}`,
    '',
    `📝 *Diagnóstico:* ${verdict.diagnosis}`,
    '',
    '_Auditado con Zantrel OS · Res. 2674 de 2013 MinSalud_',
  ].join('\n');
}

/** The send link to the manager's number (else the deployment's), digits and "+" only. */
export function drillReportLink(
  data: StoreData,
  message: string,
  fallbackPhone = DEFAULT_REPORT_PHONE,
): string {
  const settings: Record<string, unknown> = isRecord(data.settings) ? data.settings : {};
  // The number is passed on as stored and `buildSendLink` brings it into its final form: `+57
  // 300-123 4567` ends up in the link as `phone=%2B573001234567`.
  const phone = textOf(settings.managerPhone) || fallbackPhone;
  return buildSendLink(phone, message);
}
