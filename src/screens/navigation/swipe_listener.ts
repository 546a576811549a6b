// Page-wide touch listeners that turn quick horizontal swipes into tab switches. They never block scrolling.
import { classifySwipe, swipeTarget } from './swipe';

/** Touches that begin here are never swipes: drawing, typing, choosing, and areas that scroll sideways. */
export const SWIPE_EXEMPT_SELECTOR = 'canvas, input, select, textarea, .no-swipe';

export interface SwipeHost {
  currentTab(): string;
  switchTab(tabId: string): void;
  /** Called once per swipe that moves, before the switch. */
  onSwipe(): void;
  isSheetOpen(): boolean;
  now(): number;
}

interface TouchStart {
  x: number;
  y: number;
  at: number;
  exempt: boolean;
}

function beginsOnExemptElement(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(SWIPE_EXEMPT_SELECTOR) !== null;
}

export function listenForSwipes(doc: Document, host: SwipeHost): void {
  let start: TouchStart | null = null;

  doc.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      start = touch
        ? { x: touch.clientX, y: touch.clientY, at: host.now(), exempt: beginsOnExemptElement(event.target) }
        : null;
    },
    { passive: true },
  );

  doc.addEventListener(
    'touchend',
    (event) => {
      const begun = start;
      const touch = event.changedTouches.length === 1 ? event.changedTouches[0] : undefined;
      if (!begun || !touch) return;
      start = null;
      if (begun.exempt || host.isSheetOpen()) return;
      const direction = classifySwipe({
        dx: touch.clientX - begun.x,
        dy: touch.clientY - begun.y,
        elapsedMs: host.now() - begun.at,
      });
      const target = swipeTarget(host.currentTab(), direction);
      if (!target) return;
      host.onSwipe();
      host.switchTab(target);
    },
    { passive: true },
  );
}
