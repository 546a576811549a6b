// The carousel's arithmetic: stepping with wrap-around, the card nearest the scroll position, the toast.

export const NO_EVIDENCE_TOAST = 'Aún no hay evidencias fotográficas registradas.';

/** One card back (−1) or forward (+1) from the highlighted one, wrapping at both ends. */
export function stepIndex(current: unknown, direction: number, count: number): number {
  const from = typeof current === 'number' && Number.isInteger(current) ? current : 0;
  return (((from + direction) % count) + count) % count;
}

/** The card whose left edge is nearest the track's scroll position; the first one wins a tie. */
export function nearestCardIndex(cardLefts: readonly number[], scrollLeft: number): number {
  let best = 0;
  for (let i = 1; i < cardLefts.length; i++) {
    if (Math.abs(cardLefts[i] - scrollLeft) < Math.abs(cardLefts[best] - scrollLeft)) best = i;
  }
  return best;
}

export function stepToast(index: number, count: number, title: string): string {
  const position = `${index + 1}/${count}`;
  return title === '' ? `Evidencia ${position}` : `Evidencia ${position}: ${title}`;
}
