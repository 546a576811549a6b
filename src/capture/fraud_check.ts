// The repeated-reading check: three or more of a unit's last four readings equal to the candidate.

export interface FraudCheck {
  /**
   * True exactly when warning holds the text.
   */
  suspicious: boolean;
  warning: string | null;
}

export const REPEATED_READING_WARNING =
  'ALERTA DE AUDITORÍA: 4 lecturas consecutivas idénticas al decimal. Verifique que el sensor no esté bloqueado o que la foto corresponda al turno actual.';

const LOOK_BACK = 4;
const SUSPICIOUS_REPEATS = 3;

/**
 * Fields are unknown because the records arrive untyped.
 */
interface LogLike {
  type?: unknown;
  data?: { equipmentId?: unknown; temp?: unknown } | null;
}

export function evaluateFraudHeuristics(
  equipmentId: string,
  candidateTemp: number,
  existingLogs: readonly unknown[] = [],
): FraudCheck {
  // Filtering comes before the cut, so other units and kinds take none of the four places. The
  // front of the list is kept, so the caller's order matters.
  const recent = (existingLogs as readonly LogLike[])
    .filter((log) => log?.type === 'TEMPERATURE' && log.data?.equipmentId === equipmentId)
    .slice(0, LOOK_BACK);
  // every is true on an empty list; the length test stops a unit without history.
  const repeats =
    recent.length >= SUSPICIOUS_REPEATS &&
    recent.every((log) => Number(log.data?.temp) === Number(candidateTemp));
  return repeats
    ? { suspicious: true, warning: REPEATED_READING_WARNING }
    : { suspicious: false, warning: null };
}
