// An open sheet holds the keyboard: focus moves into it, Tab cycles inside it, and closing it gives focus
// back to the control that opened it.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

interface Trap {
  opener: HTMLElement | null;
  onKey: (event: KeyboardEvent) => void;
}

const traps = new WeakMap<HTMLElement, Trap>();

/** The index Tab (or Shift+Tab) moves to among `count` controls; -1 (none focused) enters at an end. */
export function nextFocusIndex(count: number, current: number, backwards: boolean): number {
  if (count === 0) return -1;
  if (current < 0) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}

function isShown(element: HTMLElement): boolean {
  if (element.closest('[hidden]')) return false;
  // Where the page has no layout engine to ask, a control that is not hidden counts.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

export function focusableIn(sheet: HTMLElement): HTMLElement[] {
  return [...sheet.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown);
}

/** Moves focus into the sheet (its first control, else the sheet itself) and keeps Tab inside it. */
export function holdFocus(sheet: HTMLElement): void {
  const doc = sheet.ownerDocument;
  const active = doc.activeElement as HTMLElement | null;
  const previous = traps.get(sheet);
  const opener =
    previous?.opener ?? (active && active !== doc.body && !sheet.contains(active) ? active : null);
  if (previous) sheet.removeEventListener('keydown', previous.onKey);
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const controls = focusableIn(sheet);
    event.preventDefault();
    if (controls.length === 0) return;
    const current = controls.indexOf(doc.activeElement as HTMLElement);
    controls[nextFocusIndex(controls.length, current, event.shiftKey)]?.focus();
  };
  sheet.addEventListener('keydown', onKey);
  traps.set(sheet, { opener, onKey });
  const first = focusableIn(sheet)[0];
  if (first) first.focus({ preventScroll: true });
  else {
    if (!sheet.hasAttribute('tabindex')) sheet.setAttribute('tabindex', '-1');
    sheet.focus({ preventScroll: true });
  }
}

/** Lets the keyboard go and returns focus to the opener while it is still in the page. */
export function releaseFocus(sheet: HTMLElement): void {
  const trap = traps.get(sheet);
  if (!trap) return;
  traps.delete(sheet);
  sheet.removeEventListener('keydown', trap.onKey);
  const doc = sheet.ownerDocument;
  const focusIsInside = sheet.contains(doc.activeElement) || doc.activeElement === doc.body;
  if (trap.opener?.isConnected && focusIsInside) trap.opener.focus({ preventScroll: true });
}
