/*
 * Runs conceptFor over totals on both sides of each limit, with and without a critical finding,
 * and compares the whole row it returns with rows written out here.
 */
import { conceptFor } from './concept_table';

/**
 * The row for a critical finding shares its badge and colour with the plain unfavourable one; only
 * the concept text and the frequency tell them apart.
 */
const MEASURE = {
  concept: 'DESFAVORABLE (Riesgo de Medida Sanitaria de Seguridad)',
  badgeClass: 'badge-danger',
  color: 'var(--brand-danger)',
  frequency: 'Inmediata / Medida Sanitaria Aplicada',
};
const UNFAVOURABLE = {
  concept: 'DESFAVORABLE',
  badgeClass: 'badge-danger',
  color: 'var(--brand-danger)',
  frequency: 'Inmediata / Reinspección',
};
/**
 * The three middle bands differ only in how soon the next visit is due.
 */
const requirements = (frequency: string) => ({
  concept: 'FAVORABLE CON REQUERIMIENTOS',
  badgeClass: 'badge-warning',
  color: 'var(--brand-warm)',
  frequency,
});
const THREE = requirements('Mínimo cada tres (3) meses');
const SIX = requirements('Mínimo cada seis (6) meses');
const NINE = requirements('Mínimo cada nueve (9) meses');
const FAVOURABLE = {
  concept: 'FAVORABLE',
  badgeClass: 'badge-success',
  color: 'var(--brand-primary)',
  frequency: 'Mínimo cada doce (12) meses',
};

describe('conceptFor', () => {
  // Each limit belongs to the band above it: 59.89 is unfavourable and 59.9 is not, 79.5 gives six
  // months and 80 gives nine. The critical rows include 100, which would otherwise be favourable.
  it.each([
    { total: 0, critical: false, expected: UNFAVOURABLE },
    { total: 59.5, critical: false, expected: UNFAVOURABLE },
    { total: 59.89, critical: false, expected: UNFAVOURABLE },
    { total: 59.9, critical: false, expected: THREE },
    { total: 60, critical: false, expected: THREE },
    { total: 69.5, critical: false, expected: THREE },
    { total: 70, critical: false, expected: SIX },
    { total: 79.5, critical: false, expected: SIX },
    { total: 80, critical: false, expected: NINE },
    { total: 89.5, critical: false, expected: NINE },
    { total: 90, critical: false, expected: FAVOURABLE },
    { total: 100, critical: false, expected: FAVOURABLE },
    { total: 100, critical: true, expected: MEASURE },
    { total: 75, critical: true, expected: MEASURE },
    { total: 10, critical: true, expected: MEASURE },
  ])('total $total, critical finding $critical', ({ total, critical, expected }) => {
    expect(conceptFor(total, critical)).toEqual(expected);
  });
});
