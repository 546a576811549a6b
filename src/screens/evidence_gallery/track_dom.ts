// The carousel's page elements: cards and dots found on the track, the highlight, the active dot, the
// smooth scroll that brings a card to the start of the track, and the scroll tracking of the dots.
import { nearestCardIndex } from './carousel';

export const TRACK_ID = 'evidenceGalleryContainer';
export const DOTS_ID = 'evidenceCarouselDots';
export const BADGE_ID = 'evidenceCountBadge';
export const ACTIVE_CARD_CLASS = 'is-active-evidence';
const CARD_SELECTOR = '.evidence-card';

export function cardsOf(track: HTMLElement | null): HTMLElement[] {
  return track ? [...track.querySelectorAll<HTMLElement>(CARD_SELECTOR)] : [];
}

export function highlightCard(cards: readonly HTMLElement[], index: number | undefined): void {
  cards.forEach((card, i) => {
    card.classList.toggle(ACTIVE_CARD_CLASS, i === index);
  });
}

/** Only the highlighted card is touched: a redraw keeps every other card as it is. */
export function clearHighlight(track: HTMLElement): void {
  for (const card of track.querySelectorAll(`.${ACTIVE_CARD_CLASS}`))
    card.classList.remove(ACTIVE_CARD_CLASS);
}

/** Makes the dot of `index` the active one, touching only the dots that change. */
export function markDot(doc: Document, index: number): void {
  const dots = doc.getElementById(DOTS_ID);
  if (!dots) return;
  const target = dots.children.item(index);
  for (const dot of dots.querySelectorAll(':scope > .active')) {
    if (dot === target) continue;
    dot.classList.remove('active');
    dot.removeAttribute('aria-current');
  }
  if (target && !target.classList.contains('active')) {
    target.classList.add('active');
    target.setAttribute('aria-current', 'true');
  }
}

/** The card's left edge inside the track's scrolled content. */
function contentLeft(track: HTMLElement, card: HTMLElement): number {
  return track.scrollLeft + card.getBoundingClientRect().left - track.getBoundingClientRect().left;
}

export function scrollCardToStart(track: HTMLElement, card: HTMLElement): void {
  try {
    track.scrollTo({ left: contentLeft(track, card), behavior: 'smooth' });
  } catch {
    // scrolling is cosmetic
  }
}

/** True when the cards do not all fit in the track's visible width. */
export function overflowsTrack(track: HTMLElement): boolean {
  return track.scrollWidth - track.clientWidth > 4;
}

const tracked = new WeakSet<HTMLElement>();

/** Once per track for the page's life: the dot of the card nearest the scroll position is the active one. */
export function trackScroll(track: HTMLElement, doc: Document): void {
  if (tracked.has(track)) return;
  tracked.add(track);
  track.addEventListener(
    'scroll',
    () => {
      const cards = cardsOf(track);
      if (cards.length === 0) return;
      const lefts = cards.map((card) => contentLeft(track, card));
      markDot(doc, nearestCardIndex(lefts, track.scrollLeft));
    },
    { passive: true },
  );
}
