/*
 * Checks the texts and colours derived from a compliance result. A builder supplies a favourable
 * result without findings, and the cases override the fields that matter to them. The first table
 * compares the whole verdict, so a changed field shows up there; the second looks only at the text
 * and colour of the badge for several findings.
 */
import type { HealthConcept } from '../../store/types/compliance';
import { verdictOf } from './verdict';

/**
 * The overrides are spread last and replace whole fields. hasCriticalBreach isn't derived from
 * criticalViolations, so a case with findings has to set both.
 */
function makeConcept(overrides: Partial<HealthConcept> = {}): HealthConcept {
  return {
    percentage: 95,
    concept: 'FAVORABLE',
    badgeClass: 'badge-success',
    color: 'var(--brand-primary)',
    frequency: 'Anual',
    criticalViolations: [],
    hasCriticalBreach: false,
    blocks: [],
    ...overrides,
  };
}

describe('verdictOf', () => {
  // The critical case keeps the default 95 %, which shows that a finding outranks a good
  // percentage. The markup in its finding is expected back unchanged, as the finding is handled as
  // plain text. In the second case 89.5 is not rounded up to the limit of 90.
  it.each([
    {
      case: 'favourable, 90 % or more',
      concept: makeConcept({ percentage: 90 }),
      expected: {
        badgeText: 'FAVORABLE',
        badgeClassName: 'score-badge badge-success',
        criticalText: '0 Hallazgos Críticos',
        criticalColor: 'var(--brand-primary)',
        readyText: 'Lista para visita oficial',
        frequencyText: 'Próxima visita estimada: Anual',
        explanation: {
          lead: null,
          text: 'Cumplimiento FAVORABLE en los 5 bloques del Acta Oficial de Salud.',
        },
      },
    },
    {
      case: 'below 90 %, no critical finding (also for "DESFAVORABLE")',
      concept: makeConcept({ percentage: 89.5, concept: 'DESFAVORABLE', badgeClass: 'badge-danger' }),
      expected: {
        badgeText: 'DESFAVORABLE',
        badgeClassName: 'score-badge badge-danger',
        criticalText: '0 Hallazgos Críticos',
        criticalColor: 'var(--brand-primary)',
        readyText: 'Detalles menores por cerrar',
        frequencyText: 'Próxima visita estimada: Anual',
        explanation: {
          lead: null,
          text: 'FAVORABLE CON REQUERIMIENTOS: completa los controles pendientes del turno.',
        },
      },
    },
    {
      case: 'one critical violation',
      concept: makeConcept({
        hasCriticalBreach: true,
        criticalViolations: ['Manipulador <b>Ana</b> sin certificado'],
        badgeClass: 'badge-danger',
        frequency: 'Inmediata',
      }),
      expected: {
        badgeText: 'ATENCIÓN CRÍTICA',
        badgeClassName: 'score-badge badge-danger',
        criticalText: '1 Hallazgo Crítico',
        criticalColor: 'var(--brand-danger)',
        readyText: 'Requiere acción inmediata',
        frequencyText: 'Próxima visita estimada: Inmediata',
        explanation: { lead: 'Atención prioritaria:', text: 'Manipulador <b>Ana</b> sin certificado' },
      },
    },
  ])('$case', ({ concept, expected }) => {
    expect(verdictOf(concept)).toEqual(expected);
  });

  // One finding has its own singular text, so the plural is checked from two upwards.
  it.each([
    { n: 2, expected: '2 Hallazgos Críticos' },
    { n: 5, expected: '5 Hallazgos Críticos' },
  ])('$n critical violations: $expected in red', ({ n, expected }) => {
    const verdict = verdictOf(
      makeConcept({
        hasCriticalBreach: true,
        criticalViolations: Array.from({ length: n }, (_, i) => `v${i}`),
      }),
    );
    expect([verdict.criticalText, verdict.criticalColor]).toEqual([expected, 'var(--brand-danger)']);
  });
});
