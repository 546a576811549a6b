// A soft light that follows the pointer over the large dashboard buttons (drawn by the style sheet).

export const SPOTLIGHT_TARGETS = '.kitchen-macro-btn, .quick-action-btn, .score-card';

export interface SpotlightWindow {
  __ztAppSpotlightBound?: boolean;
  matchMedia?(query: string): { matches: boolean };
  addEventListener(
    type: 'pointermove',
    listener: (event: PointerEvent) => void,
    options: AddEventListenerOptions,
  ): void;
}

/** Writes the pointer's place inside the hovered card as `--zt-mx` / `--zt-my` ("12.5px"). */
export function followPointer(event: Pick<PointerEvent, 'target' | 'clientX' | 'clientY'>): void {
  const target = event.target as Element | null;
  if (typeof target?.closest !== 'function') return;
  const card = target.closest<HTMLElement>(SPOTLIGHT_TARGETS);
  if (!card) return;
  const box = card.getBoundingClientRect();
  card.style.setProperty('--zt-mx', `${(event.clientX - box.left).toFixed(1)}px`);
  card.style.setProperty('--zt-my', `${(event.clientY - box.top).toFixed(1)}px`);
}

function matches(win: SpotlightWindow, query: string): boolean {
  try {
    return win.matchMedia?.(query).matches === true;
  } catch {
    return false;
  }
}

/**
 * Decided once per page life: only a fine pointer, with no wish for reduced motion, gets the listener.
 * Answers whether the listener was installed by this call.
 */
export function decideSpotlight(win: SpotlightWindow): boolean {
  if (win.__ztAppSpotlightBound) return false;
  win.__ztAppSpotlightBound = true;
  if (!matches(win, '(pointer: fine)') || matches(win, '(prefers-reduced-motion: reduce)')) return false;
  win.addEventListener('pointermove', followPointer, { passive: true });
  return true;
}
