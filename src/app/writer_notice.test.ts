// @vitest-environment happy-dom

import { describe, expect, it, vi } from 'vitest';
import { showWriterNotice, WRITER_NOTICE_ID } from './writer_notice';

describe('showWriterNotice', () => {
  it('covers the page with the notice and a "Usar aquí" button that takes the logbook over', () => {
    // A notice left by another test would be returned as it is, with that test's callback on its
    // button.
    document.body.replaceChildren();
    const useHere = vi.fn();
    const notice = showWriterNotice(document, useHere);
    expect(notice.getAttribute('role')).toBe('alertdialog');
    expect(notice.querySelector('p')?.textContent).toBe('La bitácora está abierta en otra pestaña.');
    const button = notice.querySelector('button');
    expect(button?.textContent?.trim()).toBe('Usar aquí');
    // Holds because the notice is appended to the page before its button is focused; a detached
    // button cannot take the focus.
    expect(document.activeElement).toBe(button);
    button?.click();
    expect(useHere).toHaveBeenCalledTimes(1);
  });

  it('is shown once, however many times it is asked for', () => {
    document.body.replaceChildren();
    showWriterNotice(document, () => {});
    showWriterNotice(document, () => {});
    // Counted by selector, since getElementById would hide a duplicate. The second call returns
    // the first notice and drops its own callback.
    expect(document.querySelectorAll(`#${WRITER_NOTICE_ID}`)).toHaveLength(1);
  });
});
