// The manager PIN is typed into a masked numeric field on a sheet of its own, never a plain prompt.
import { html, render } from 'lit-html';

export const PIN_SHEET_ID = 'modalManagerPin';
export const PIN_PROMPT_TEXT =
  'Seguridad Zantrel: Ingresa el PIN de Gerencia / Administrador para desbloquear el modo ejecutivo:';

let pending: ((answer: string | null) => void) | undefined;

function sheetElement(doc: Document): HTMLElement {
  const existing = doc.getElementById(PIN_SHEET_ID);
  if (existing) return existing;
  const sheet = doc.createElement('div');
  sheet.id = PIN_SHEET_ID;
  // Not a page sheet: the page's sheet service and its history leave it alone.
  sheet.className = 'pin-sheet-overlay';
  sheet.hidden = true;
  doc.body.append(sheet);
  return sheet;
}

function finish(doc: Document, answer: string | null): void {
  const sheet = doc.getElementById(PIN_SHEET_ID);
  if (sheet) sheet.hidden = true;
  const resolve = pending;
  pending = undefined;
  resolve?.(answer);
}

/** The typed PIN, or null when cancelled. A second ask cancels the first. */
export function askManagerPin(doc: Document = document): Promise<string | null> {
  finish(doc, null);
  const sheet = sheetElement(doc);
  const submit = (event: Event) => {
    event.preventDefault();
    const input = doc.getElementById('managerPinInput') as HTMLInputElement | null;
    finish(doc, input?.value ?? '');
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    finish(doc, null);
  };
  render(
    html`<form class="modal-sheet pin-sheet" role="dialog" aria-modal="true" aria-labelledby="managerPinText"
      @submit=${submit} @keydown=${onKey}>
      <p id="managerPinText" class="pin-sheet-text">${PIN_PROMPT_TEXT}</p>
      <input id="managerPinInput" class="pin-sheet-input" type="password" inputmode="numeric"
        autocomplete="off" aria-labelledby="managerPinText" .value=${''} />
      <div class="form-actions">
        <button type="submit" id="btnManagerPinOk" class="btn btn-primary">Desbloquear</button>
        <button type="button" id="btnManagerPinCancel" class="btn btn-secondary"
          @click=${() => finish(doc, null)}>Cancelar</button>
      </div>
    </form>`,
    sheet,
  );
  sheet.hidden = false;
  const answer = new Promise<string | null>((resolve) => {
    pending = resolve;
  });
  (doc.getElementById('managerPinInput') as HTMLInputElement | null)?.focus();
  return answer;
}
