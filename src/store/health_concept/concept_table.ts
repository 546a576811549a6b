/*
 * Turns an inspection total and a critical-finding flag into the concept, badge, colour and visit
 * frequency to show. The checks run in order and the first that fits returns, so later ones rely
 * on what earlier ones ruled out.
 */
import type { HealthBadgeClass, HealthColor } from '../types/compliance';

export interface ConceptRow {
  concept: string;
  badgeClass: HealthBadgeClass;
  color: HealthColor;
  frequency: string;
}

const WITH_REQUIREMENTS = 'FAVORABLE CON REQUERIMIENTOS';

function warning(frequency: string): ConceptRow {
  return { concept: WITH_REQUIREMENTS, badgeClass: 'badge-warning', color: 'var(--brand-warm)', frequency };
}

/**
 * The sanitary concept an inspection would give. A critical finding decides it whatever the total;
 * the lower limit is 59.9 because totals move in steps of 0.5.
 */
export function conceptFor(total: number, hasCriticalViolation: boolean): ConceptRow {
  if (hasCriticalViolation) {
    return {
      concept: 'DESFAVORABLE (Riesgo de Medida Sanitaria de Seguridad)',
      badgeClass: 'badge-danger',
      color: 'var(--brand-danger)',
      frequency: 'Inmediata / Medida Sanitaria Aplicada',
    };
  }
  // With steps of 0.5, 59.5 falls below this limit and 60 is the next total above it.
  if (total < 59.9) {
    return {
      concept: 'DESFAVORABLE',
      badgeClass: 'badge-danger',
      color: 'var(--brand-danger)',
      frequency: 'Inmediata / Reinspección',
    };
  }
  if (total >= 80.0 && total < 90.0) return warning('Mínimo cada nueve (9) meses');
  if (total >= 70.0 && total < 80.0) return warning('Mínimo cada seis (6) meses');
  // Totals under 59.9 have already returned, so this covers 59.9 up to 70; moved above that check,
  // it would catch the unfavourable totals too.
  if (total < 70.0) return warning('Mínimo cada tres (3) meses');
  return {
    concept: 'FAVORABLE',
    badgeClass: 'badge-success',
    color: 'var(--brand-primary)',
    frequency: 'Mínimo cada doce (12) meses',
  };
}
