import { toUtcDate } from '../time/utc_dates';

/**
 * Whether today's logbook is closed: the stored flag alone would keep a day closed for ever,
 * so the stored signature must also carry today's UTC date.
 */
export function isDayClosed(
  data: { todayClosed?: unknown; todaySignature?: unknown },
  nowMs: number,
): boolean {
  if (data.todayClosed !== true) return false;
  const signature = data.todaySignature as { date?: unknown } | null | undefined;
  return typeof signature?.date === 'string' && signature.date === toUtcDate(nowMs);
}
