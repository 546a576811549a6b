// The one pending reading of each controller, and the watch on its corrective sheet: the sheet closes by
// many ways (its "×", the backdrop, Escape, Back, another sheet's close), so its class is observed.
import { PendingReadingSlot } from './pending_reading';

const slots = new WeakMap<object, PendingReadingSlot>();
const watched = new WeakSet<Element>();

export function pendingSlotOf(owner: object): PendingReadingSlot {
  let slot = slots.get(owner);
  if (!slot) {
    slot = new PendingReadingSlot();
    slots.set(owner, slot);
  }
  return slot;
}

/** Calls `onClosed` each time the sheet loses its open class (`active`). */
export function watchSheetClose(sheet: Element, onClosed: () => void): void {
  if (watched.has(sheet) || typeof MutationObserver === 'undefined') return;
  watched.add(sheet);
  let open = sheet.classList.contains('active');
  new MutationObserver(() => {
    const now = sheet.classList.contains('active');
    if (open && !now) onClosed();
    open = now;
  }).observe(sheet, { attributes: true, attributeFilter: ['class'] });
}
