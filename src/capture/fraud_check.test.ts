/*
 * Tests the repeated-reading check with candidate 4 for unit eq_1. The table goes through the
 * static method on ThermoScanner, so it also covers the hand-over to the plain function, which the
 * last test calls directly.
 */
import { evaluateFraudHeuristics, REPEATED_READING_WARNING } from './fraud_check';
import { ThermoScanner } from './thermo_scanner';

/**
 * temp is unknown so that a case can pass it as text.
 */
const reading = (equipmentId: string, temp: unknown) => ({
  type: 'TEMPERATURE',
  data: { equipmentId, temp },
});
/**
 * Same unit and same value as the candidate, so its type alone keeps it out.
 */
const cleaning = { type: 'POES_CLEANING', data: { equipmentId: 'eq_1', temp: 4 } };

describe('evaluateFraudHeuristics', () => {
  // The list is read from its front: with 4, 4, 4, 4, 9 the 9 is fifth and ignored, while 4, 4,
  // 4.1, 4 fails because one kept reading differs.
  it.each([
    {
      case: 'three equal readings',
      logs: [reading('eq_1', 4), reading('eq_1', 4), reading('eq_1', 4)],
      suspicious: true,
    },
    { case: 'two equal readings', logs: [reading('eq_1', 4), reading('eq_1', 4)], suspicious: false },
    {
      case: '4 and 4.0 as text are equal',
      logs: [reading('eq_1', 4.0), reading('eq_1', '4'), reading('eq_1', 4)],
      suspicious: true,
    },
    {
      case: 'other units and other kinds do not count',
      logs: [reading('eq_1', 4), reading('eq_2', 4), cleaning, reading('eq_1', 4)],
      suspicious: false,
    },
    {
      case: 'one of the last four differs',
      logs: [reading('eq_1', 4), reading('eq_1', 4), reading('eq_1', 4.1), reading('eq_1', 4)],
      suspicious: false,
    },
    {
      case: 'only the last four are looked at',
      logs: [
        reading('eq_1', 4),
        reading('eq_1', 4),
        reading('eq_1', 4),
        reading('eq_1', 4),
        reading('eq_1', 9),
      ],
      suspicious: true,
    },
  ])('$case', ({ logs, suspicious }) => {
    expect(ThermoScanner.evaluateFraudHeuristics('eq_1', 4, logs)).toEqual({
      suspicious,
      warning: suspicious ? REPEATED_READING_WARNING : null,
    });
  });

  it('takes no records as none', () => {
    expect(evaluateFraudHeuristics('eq_1', 4)).toEqual({ suspicious: false, warning: null });
  });
});
