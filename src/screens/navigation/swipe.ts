// Horizontal swipes between tabs: what counts as a swipe and where it leads.
import { TAB_ORDER, type TabId } from './tab_slugs';

/** A swipe is quicker than this. */
export const SWIPE_MAX_MS = 600;
/** A swipe travels more than this horizontally, in px. */
export const SWIPE_MIN_DX = 55;
/** A swipe travels more than this many times its vertical distance horizontally. */
export const SWIPE_DOMINANCE = 1.2;

/** Left goes to the next tab, right to the previous one. */
export type SwipeDirection = 'next' | 'previous';

export interface SwipeMove {
  dx: number;
  dy: number;
  elapsedMs: number;
}

export function classifySwipe({ dx, dy, elapsedMs }: SwipeMove): SwipeDirection | undefined {
  const horizontal = Math.abs(dx);
  const isSwipe =
    horizontal > SWIPE_MIN_DX && horizontal > SWIPE_DOMINANCE * Math.abs(dy) && elapsedMs < SWIPE_MAX_MS;
  if (!isSwipe) return undefined;
  return dx < 0 ? 'next' : 'previous';
}

/** The neighbouring tab in that direction; undefined at either end (no wrapping) or for an unknown tab. */
export function swipeTarget(currentTab: string, direction: SwipeDirection | undefined): TabId | undefined {
  if (!direction) return undefined;
  const index = (TAB_ORDER as readonly string[]).indexOf(currentTab);
  if (index < 0) return undefined;
  return TAB_ORDER[direction === 'next' ? index + 1 : index - 1];
}
