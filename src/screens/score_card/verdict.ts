// The score card's reading of the compliance result: badges, readiness, next visit and explanation.
import type { HealthConcept } from '../../store/types/compliance';
import { GREEN, RED } from './colors';

export const CRITICAL_LEAD = 'Atención prioritaria:';
/**
 * Inclusive, and compared with the unrounded percentage: 90 passes, 89.5 does not. readinessText
 * and explanation share it, so both texts change at the same point.
 */
const READY_PERCENTAGE = 90;

export interface Verdict {
  badgeText: string;
  badgeClassName: string;
  criticalText: string;
  criticalColor: string;
  readyText: string;
  frequencyText: string;
  /** With a critical breach: the lead-in (bold, red) and the first finding as text. */
  explanation: { lead: string; text: string } | { lead: null; text: string };
}

/**
 * Only a count of 1 takes the singular; 0 is worded as a plural too, but in green.
 */
export function criticalBadge(count: number): { text: string; color: string } {
  if (count === 0) return { text: '0 Hallazgos Críticos', color: GREEN };
  if (count === 1) return { text: '1 Hallazgo Crítico', color: RED };
  return { text: `${count} Hallazgos Críticos`, color: RED };
}

/**
 * Findings are tested first, so one finding at 95 % still asks for immediate action.
 */
export function readinessText(criticalCount: number, percentage: number): string {
  if (criticalCount > 0) return 'Requiere acción inmediata';
  return percentage >= READY_PERCENTAGE ? 'Lista para visita oficial' : 'Detalles menores por cerrar';
}

/**
 * Here the hasCriticalBreach flag decides, whereas criticalBadge and readinessText go by the
 * number of findings. A result has to keep the two in step for the card to read consistently.
 */
export function explanation(concept: HealthConcept): Verdict['explanation'] {
  if (concept.hasCriticalBreach) {
    // A breach with a missing or empty list gives an empty text, not the word "undefined".
    const first = Array.isArray(concept.criticalViolations) ? concept.criticalViolations[0] : undefined;
    return { lead: CRITICAL_LEAD, text: first === undefined || first === null ? '' : String(first) };
  }
  if (concept.percentage >= READY_PERCENTAGE) {
    return { lead: null, text: 'Cumplimiento FAVORABLE en los 5 bloques del Acta Oficial de Salud.' };
  }
  return { lead: null, text: 'FAVORABLE CON REQUERIMIENTOS: completa los controles pendientes del turno.' };
}

export function verdictOf(concept: HealthConcept): Verdict {
  // Anything but an array counts as no findings, which gives the green badge.
  const count = Array.isArray(concept.criticalViolations) ? concept.criticalViolations.length : 0;
  const critical = criticalBadge(count);
  return {
    badgeText: concept.hasCriticalBreach ? 'ATENCIÓN CRÍTICA' : concept.concept,
    badgeClassName: `score-badge ${concept.badgeClass}`,
    criticalText: critical.text,
    criticalColor: critical.color,
    readyText: readinessText(count, concept.percentage),
    frequencyText: `Próxima visita estimada: ${concept.frequency}`,
    explanation: explanation(concept),
  };
}
