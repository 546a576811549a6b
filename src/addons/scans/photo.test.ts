// @vitest-environment happy-dom
import { FakeNativeCamera } from '../../platform/camera/fake';
import type { ImageCodec } from '../../platform/image/contract';
import type { AddonContext } from '../context';
import { pickOrCaptureImageDataUrl, scanChosenFile } from './photo';

/**
 * Rewrites the body on each call, so every case gets a new input without earlier listeners. Only
 * the members given here exist on the context; the cast hides that from the type checker.
 */
function photoCtx(native: boolean, camera?: FakeNativeCamera) {
  document.body.innerHTML = '<input type="file" id="inputV9LiquorPhoto" hidden />';
  const input = document.getElementById('inputV9LiquorPhoto') as HTMLInputElement;
  let clicks = 0;
  // A click on the hidden input is what would open the file chooser, so counting clicks counts
  // openings.
  input.addEventListener('click', () => {
    clicks += 1;
  });
  const ctx = {
    hub: { isNativeMobileApp: () => native },
    photos: { camera: () => camera, imageCodec: undefined },
  } as unknown as AddonContext;
  // `clicks` is a function because a plain number would be fixed at zero when returned.
  return { ctx, input, clicks: () => clicks };
}

describe('taking the photo of a scan', () => {
  it('asks the shell for one photo, camera or gallery, within 1024 px', async ({ expect }) => {
    const camera = new FakeNativeCamera().queuePhoto('data:image/jpeg;base64,AAAA');
    const { ctx, input, clicks } = photoCtx(true, camera);
    expect(await pickOrCaptureImageDataUrl(ctx, input)).toBe('data:image/jpeg;base64,AAAA');
    expect(camera.requests).toEqual([
      {
        quality: 78,
        width: 1024,
        height: 1024,
        preserveAspectRatio: true,
        allowEditing: false,
        resultType: 'dataUrl',
        source: 'prompt',
        promptTitle: 'Capturar Evidencia Zantrel',
        promptGalleryLabel: 'Elegir de Galería',
        promptCameraLabel: 'Tomar Foto con Cámara',
      },
    ]);
    expect(clicks()).toBe(0);
  });

  // Null means there is no image yet: the chosen file arrives later through the input, so the
  // caller has nothing to scan now. Both conditions, the shell and a usable camera, must hold
  // before a photo is requested.
  it.each([
    ['the web, even with a camera plugin', false, new FakeNativeCamera()],
    ['the shell without its camera plugin', true, new FakeNativeCamera(false)],
    ['the shell with no camera at all', true, undefined],
  ])('opens the file chooser on %s', async (_, native, camera) => {
    const { ctx, input, clicks } = photoCtx(native, camera);
    expect(await pickOrCaptureImageDataUrl(ctx, input)).toBeNull();
    expect(clicks()).toBe(1);
    expect(camera?.requests ?? []).toEqual([]);
  });

  // The queue answers in order: the first request gets no image, the second a cancellation.
  // Neither falls back to the file chooser, and the rejection is left to the caller.
  it('gives nothing for a camera that handed back no image, and rejects a cancelled one', async () => {
    const camera = new FakeNativeCamera().queuePhoto(null).queuePhoto('cancel');
    const { ctx, input, clicks } = photoCtx(true, camera);
    expect(await pickOrCaptureImageDataUrl(ctx, input)).toBeNull();
    await expect(pickOrCaptureImageDataUrl(ctx, input)).rejects.toThrow('cancelled');
    expect(clicks()).toBe(0);
  });
});

/** Decodes files whose bytes read "<w>x<h>"; anything else is no picture. */
const SIZED_TEXT_CODEC: ImageCodec = {
  async decode(dataUrl) {
    const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
    const match = /^(\d+)x(\d+)$/.exec(text);
    if (!match) throw new Error('ilegible');
    const [width, height] = [Number(match[1]), Number(match[2])];
    return {
      width,
      height,
      // Writes the requested size and quality into the result, so the expected strings below show
      // exactly what was asked of the codec.
      drawAsJpeg: async (w, h, quality) => `data:image/jpeg;drawn,${w}x${h};q=${quality}`,
    };
  },
};

/**
 * Imitates a file input, whose list of files a script cannot freely fill. Setting the value to an
 * empty string drops the file too, as in a browser, so code that looks for the file after the
 * reset finds none. Undefined content means no file was chosen.
 */
function chosen(content: string | undefined) {
  document.body.innerHTML = '<input type="file" id="inputV8InvoicePhoto" />';
  const input = document.getElementById('inputV8InvoicePhoto') as HTMLInputElement;
  const files = content === undefined ? [] : [new File([content], 'foto.jpg', { type: 'image/jpeg' })];
  let emptied = false;
  Object.defineProperty(input, 'files', { configurable: true, get: () => (emptied ? [] : files) });
  Object.defineProperty(input, 'value', {
    configurable: true,
    get: () => (emptied || files.length === 0 ? '' : 'C:\\fakepath\\foto.jpg'),
    set: (value: string) => {
      if (value === '') emptied = true;
    },
  });
  const ctx = {
    photos: { camera: () => undefined, imageCodec: SIZED_TEXT_CODEC },
  } as unknown as AddonContext;
  const scanned: string[] = [];
  const scan = async (dataUrl: string) => {
    scanned.push(dataUrl);
  };
  return { run: () => scanChosenFile(ctx, input, scan), input, scanned };
}

// The longer side is brought down to 1024 and the other follows, rounded: 3000x2000 gives 2000 ×
// 1024 / 3000 = 682.67, so 683. A picture already within the limit keeps its size but is still
// redrawn as JPEG.
describe('a file chosen for a scan', () => {
  it.each([
    ['4000x3000', 'data:image/jpeg;drawn,1024x768;q=0.78'],
    ['3000x2000', 'data:image/jpeg;drawn,1024x683;q=0.78'],
    ['3000x4000', 'data:image/jpeg;drawn,768x1024;q=0.78'],
    ['800x600', 'data:image/jpeg;drawn,800x600;q=0.78'],
  ])('%s goes to the scan as %s, and the input is emptied', async (content, expected) => {
    const { run, input, scanned } = chosen(content);
    await run();
    expect(scanned).toEqual([expected]);
    expect(input.value).toBe('');
  });

  // The decoding error must not escape, or `run` would reject here. Emptying the input lets the
  // same file be chosen again, since a browser reports no change when the selection stays the
  // same.
  it('an undecodable file scans nothing but still empties the input', async () => {
    const { run, input, scanned } = chosen('no es una foto');
    await run();
    expect(scanned).toEqual([]);
    expect(input.value).toBe('');
  });

  it('no file chosen does nothing', async () => {
    const { run, scanned } = chosen(undefined);
    await run();
    expect(scanned).toEqual([]);
  });
});
