// @vitest-environment happy-dom
import { FALLBACK_INPUT_ID, pickImageFile } from './file_fallback';

function pickerIn(doc: Document): HTMLInputElement {
  return doc.getElementById(FALLBACK_INPUT_ID) as HTMLInputElement;
}

/** Chooses files in the picker as the system dialog would. */
function choose(input: HTMLInputElement, files: File[]): void {
  // The property has to be configurable because the first test chooses files twice on the same
  // input; a second definition would throw otherwise.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

// A new body drops the picker made by the test before, so each test starts with a fresh input and
// no waiting request.
beforeEach(() => {
  const body = document.createElement('div');
  body.id = 'modalScannerBody';
  document.body.replaceChildren(body);
});

describe('pickImageFile', () => {
  it('makes one hidden image picker inside the scanner sheet and reads the chosen file as image data', async () => {
    // The promise is not awaited yet: it settles only after the change event sent further down.
    const picked = pickImageFile(document);
    const input = pickerIn(document);
    expect(input.parentElement?.id).toBe('modalScannerBody');
    expect([input.type, input.accept, input.getAttribute('capture'), input.hidden]).toEqual([
      'file',
      'image/*',
      'environment',
      true,
    ]);
    choose(input, [new File([new Uint8Array([137, 80, 78, 71])], 'termometro.png', { type: 'image/png' })]);
    expect(await picked).toBe('data:image/png;base64,iVBORw==');

    const again = pickImageFile(document);
    expect(document.querySelectorAll(`#${FALLBACK_INPUT_ID}`)).toHaveLength(1);
    choose(pickerIn(document), []);
    expect(await again).toBeNull();
  });

  it.each([
    {
      case: 'the dialog is cancelled',
      end: (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
    },
    { case: 'a newer request takes the picker', end: () => void pickImageFile(document) },
  ])('answers no file when $case', async ({ end }) => {
    // For the newer request, the second call finds this one still waiting on the same input and
    // answers it with null before it registers itself.
    const picked = pickImageFile(document);
    end(pickerIn(document));
    expect(await picked).toBeNull();
  });
});
