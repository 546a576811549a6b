// Points of an equipment card's trend line in its 90 × 26 box, inside an inner margin of 4.

const LEFT = 4;
const RIGHT = 86;
const MIDDLE_X = 45;
const BOTTOM = 22;
/**
 * The highest reading lands at 22 − 18 = 4, which keeps the top margin equal to the left one.
 */
const RISE = 18;

export const SPARK_OPTIMAL_COLOR = 'var(--brand-primary)';
export const SPARK_DANGER_COLOR = 'var(--brand-danger)';

export interface SparkPoint {
  x: string;
  y: string;
}

export type SparklineGeometry =
  { kind: 'empty' } | { kind: 'line'; points: SparkPoint[]; dot: SparkPoint; color: string };

const oneDecimal = (n: number): string => n.toFixed(1);

/** Finite numbers only, in order (oldest first); anything else in the list is skipped. */
export function sparkValues(history: unknown): number[] {
  // A value that is not an array yields no readings instead of throwing.
  if (!Array.isArray(history)) return [];
  return history.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
}

export function sparklineGeometry(history: unknown = [], isOptimal = true): SparklineGeometry {
  const values = sparkValues(history);
  if (values.length === 0) return { kind: 'empty' };
  const min = Math.min(...values);
  const max = Math.max(...values);
  // Equal readings give a span of 0; the 1 avoids dividing by zero and puts them all at the
  // bottom, y 22.0.
  const span = max - min || 1;
  const n = values.length;
  const color = isOptimal ? SPARK_OPTIMAL_COLOR : SPARK_DANGER_COLOR;
  // SVG y grows downwards, hence the subtraction: for 8, 6, 4 the middle reading gets 22 − 0.5 ×
  // 18 = 13.0.
  const yOf = (value: number) => oneDecimal(BOTTOM - ((value - min) / span) * RISE);

  // Handled apart because the spacing below divides by n − 1, which is 0 here.
  if (n === 1) {
    const y = yOf(values[0]);
    return {
      kind: 'line',
      points: [
        { x: oneDecimal(LEFT), y },
        { x: oneDecimal(RIGHT), y },
      ],
      dot: { x: oneDecimal(MIDDLE_X), y },
      color,
    };
  }
  // Spacing follows position in the list, not time: three readings stand at 4.0, 45.0 and 86.0.
  const points = values.map((value, i) => ({
    x: oneDecimal(LEFT + (i / (n - 1)) * (RIGHT - LEFT)),
    y: yOf(value),
  }));
  return { kind: 'line', points, dot: points[n - 1], color };
}

/** The polyline's `points` attribute. */
export function toPointsAttribute(points: readonly SparkPoint[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}
