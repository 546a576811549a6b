// The one toast line: plain text, shown at once, hidden 3200 ms after each call.

export const TOAST_ELEMENT_ID = 'toast';
export const TOAST_HIDE_MS = 3200;
/** Class that puts `#toast` into its visible state (the style sheets draw both states). */
export const TOAST_VISIBLE_CLASS = 'show';

type Schedule = (run: () => void, ms: number) => unknown;

/**
 * Shows the message as text (never as markup). Earlier timers are not cancelled: a toast shown less than
 * 3200 ms after another is hidden when the earlier call's timer fires.
 */
export function showToastIn(element: HTMLElement, message: unknown, schedule: Schedule = setTimeout): void {
  element.textContent = message == null ? '' : String(message);
  element.classList.add(TOAST_VISIBLE_CLASS);
  schedule(() => element.classList.remove(TOAST_VISIBLE_CLASS), TOAST_HIDE_MS);
}
