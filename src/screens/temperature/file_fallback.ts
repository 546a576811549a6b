// The hidden image-file picker the capture button falls back to when there is no live camera. It is made
// on first use inside the scanner sheet (unless the page has it) and reused for the life of the page.

export const FALLBACK_INPUT_ID = 'scannerFallbackFileInput';

/** Where a picker lives: its id and the element it is made in (the page's body without one). */
export interface PickerPlace {
  id: string;
  hostId?: string;
}

const SCANNER_PICKER: PickerPlace = { id: FALLBACK_INPUT_ID, hostId: 'modalScannerBody' };

interface Request {
  resolve(image: string | null): void;
  reject(error: unknown): void;
}

// Each picker answers only its latest request: an earlier one still waiting is answered with no file.
const waiting = new WeakMap<HTMLInputElement, Request>();

function take(input: HTMLInputElement): Request | undefined {
  const request = waiting.get(input);
  waiting.delete(input);
  return request;
}

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(new Error('No se pudo leer la imagen elegida.'));
    reader.readAsDataURL(file);
  });
}

function fallbackInput(doc: Document, place: PickerPlace): HTMLInputElement {
  const found = doc.getElementById(place.id);
  const input = found instanceof HTMLInputElement ? found : doc.createElement('input');
  if (!found) {
    input.id = place.id;
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    ((place.hostId && doc.getElementById(place.hostId)) || doc.body).append(input);
  }
  if (input.dataset.fallbackBound !== 'true') {
    input.dataset.fallbackBound = 'true';
    input.addEventListener('change', () => {
      const request = take(input);
      const file = input.files?.[0];
      if (!file) request?.resolve(null);
      else
        readAsDataUrl(file).then(
          (image) => request?.resolve(image),
          (error) => request?.reject(error),
        );
    });
    input.addEventListener('cancel', () => take(input)?.resolve(null));
  }
  return input;
}

/** Opens the picker: the chosen image as data, or null when no file was chosen; fails when it is unreadable. */
export function pickImageFile(doc: Document, place: PickerPlace = SCANNER_PICKER): Promise<string | null> {
  const input = fallbackInput(doc, place);
  take(input)?.resolve(null);
  input.value = '';
  return new Promise((resolve, reject) => {
    waiting.set(input, { resolve, reject });
    input.click();
  });
}
