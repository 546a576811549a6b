// The notice of a tab that does not write the logbook: another tab holds it (from the start, or since it
// took the logbook over). It covers the page, so nothing is recorded here, and offers to take it over.
import { html, render } from 'lit-html';
import { READ_ONLY_MESSAGE } from '../store/operation_guard';

export const WRITER_NOTICE_ID = 'writerNotice';

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;' +
  'padding:24px;background:rgba(15,23,42,0.82);backdrop-filter:blur(3px);';
const CARD_STYLE =
  'max-width:420px;width:100%;padding:24px;border-radius:16px;background:#ffffff;color:#0f172a;' +
  'box-shadow:0 20px 50px rgba(0,0,0,0.35);text-align:center;font:500 17px/1.45 system-ui,sans-serif;';
const BUTTON_STYLE =
  'margin-top:18px;min-height:48px;padding:0 28px;border:0;border-radius:12px;background:#0f766e;' +
  'color:#ffffff;font:700 16px system-ui,sans-serif;cursor:pointer;';

/** Shows the notice (once) with its "Usar aquí" button, and moves the focus to the button. */
export function showWriterNotice(doc: Document, onUseHere: () => void): HTMLElement {
  const existing = doc.getElementById(WRITER_NOTICE_ID);
  if (existing) return existing;
  const host = doc.createElement('div');
  host.id = WRITER_NOTICE_ID;
  host.setAttribute('role', 'alertdialog');
  host.setAttribute('aria-modal', 'true');
  host.setAttribute('aria-labelledby', `${WRITER_NOTICE_ID}Text`);
  host.setAttribute('style', OVERLAY_STYLE);
  render(
    html`<div style=${CARD_STYLE}>
      <p id="${WRITER_NOTICE_ID}Text" style="margin:0">${READ_ONLY_MESSAGE}</p>
      <button type="button" id="${WRITER_NOTICE_ID}UseHere" style=${BUTTON_STYLE} @click=${onUseHere}>
        Usar aquí
      </button>
    </div>`,
    host,
  );
  doc.body.append(host);
  host.querySelector<HTMLButtonElement>('button')?.focus();
  return host;
}
