// @vitest-environment happy-dom
// The sticker image drawn on a recording 2-D context through the whole export: what is written where, the
// logo's three cases, a QR that a scanner reads back, and how the image leaves the device.
import jsQR from 'jsqr';
import { ZantrelApp } from '../../app/controller';
import { makeAppServices } from '../../app/test_support/app_services';
import { FakeNativeShell, type FakeNativeShellOptions } from '../../platform/native_shell/fake';
import { makeTestStore } from '../../store/test_support/store_fixture';
import type { HealthConcept } from '../../store/types/compliance';
import { type RecordedCall, recordingContext } from '../../test_support/recording_context';
import type { StickerContext } from './sticker_image';
import {
  exportStickerPng,
  STICKER_DOWNLOADED_TOAST,
  STICKER_SHARED_TOAST,
  type StickerDevice,
  type StickerLogos,
} from './sticker_png';

/**
 * A plain object stands for the picture, since the recorder only keeps what it is handed; the logo
 * cases look for it in the arguments of drawImage.
 */
const LOGO_IMAGE = { picture: 'logo' } as unknown as CanvasImageSource;
/**
 * The surface returns this behind the data:image/png;base64, prefix. The download is expected to
 * keep the prefix, the file written by the shell to hold this part alone.
 */
const PNG_BASE64 = 'iVBORw0KGgo=';

/** A device whose surface keeps every call with the drawing state it was made in. */
function recordingDevice(logoLoads = true) {
  // One list for the whole device: the context appends to it and texts() and the shape checks read
  // it, so drawing order is kept across kinds of call.
  const calls: RecordedCall[] = [];
  const surfaces: [number, number][] = [];
  const downloads: [string, string][] = [];
  const device: StickerDevice = {
    createSurface(width, height) {
      surfaces.push([width, height]);
      const { context } = recordingContext<StickerContext>(
        ['scale', 'fillRect', 'strokeRect', 'fillText', 'drawImage'],
        calls,
      );
      return { context, toPngDataUrl: () => `data:image/png;base64,${PNG_BASE64}` };
    },
    // Rejects every address but the one cached in the logo cases, so a drawn logo also proves that
    // the cached address reached the loader unchanged.
    loadImage: (src) =>
      logoLoads && src === 'data:image/png;base64,LOGO'
        ? Promise.resolve(LOGO_IMAGE)
        : Promise.reject(new Error('no carga')),
    download: (href, name) => {
      downloads.push([href, name]);
    },
  };
  // A function, not a value, because the list is still empty when the device is made; call it
  // after the export. `rest` catches a fourth fillText argument, the maximum width, so an empty
  // `rest` means the browser would not squeeze the line.
  const texts = () =>
    calls
      .filter((call) => call.op === 'fillText')
      .map(({ args: [text, x, y, ...rest], font, fill, align }) => ({ text, x, y, font, fill, align, rest }));
  return { device, calls, surfaces, downloads, texts };
}

/**
 * Only the 'onLight' variant is ever filled. An export that asked for the dark one would get null
 * and draw the centred wordmark, which the logo cases would catch.
 */
const logosWith = (cached: string | null): StickerLogos => ({
  ensureLogoReady: async () => ({ onDark: null, onLight: cached }),
  getCachedLogo: (variant) => (variant === 'onLight' ? cached : null),
});
const NO_LOGO = logosWith(null);

/**
 * Month 5 is June. A moment in mid-year falls in the same calendar year in every time zone, so
 * YEAR, read with the local getter as the export does, is 2026 on any machine.
 */
const NOW = Date.UTC(2026, 5, 15, 17, 0, 0);
const YEAR = new Date(NOW).getFullYear();

interface Kitchen {
  name?: unknown;
  city?: string;
  concept?: Partial<HealthConcept>;
  shell?: FakeNativeShellOptions;
  tenant?: unknown;
}

/**
 * Builds an app on a store with one establishment and one current branch under a different name,
 * so a mix-up of the two shows in the drawn text. `name` is unknown and cast below to let a number
 * through.
 */
function kitchen({ name = 'Fonda Río', city = 'Cali', concept, shell, tenant = null }: Kitchen = {}) {
  const made = makeTestStore({
    now: new Date(NOW).toISOString(),
    data: (loaded) => ({
      ...loaded,
      isDemoSeed: false,
      establishment: { ...loaded.establishment, id: 'est_1', sedeId: '', name: name as string, city },
      branches: [{ id: 'br_1', name: 'Sede Norte', address: 'Cra 1', current: true }],
    }),
  });
  // Without shell options the shell is not native, which sends the image down the browser download
  // path.
  const services = makeAppServices({
    store: made.store,
    shell: new FakeNativeShell(shell ?? { native: false }),
    // A client that is signed in (or not), as far as the sticker reads it.
    cloudSync: { tenant } as never,
  });
  const app = new ZantrelApp(services);
  // Lays the given fields over the store's real result, so the rest of the concept stays as
  // computed. It must be in place before the export, which asks the store for the concept while it
  // runs.
  if (concept) {
    const real = made.store.calculateHealthConcept();
    vi.spyOn(made.store, 'calculateHealthConcept').mockReturnValue({ ...real, ...concept });
  }
  return { app, shell: services.shell as FakeNativeShell };
}

/**
 * Runs the whole export and returns the recording with the toast and the shell. A failed export
 * rejects here too, which the failure cases rely on.
 */
async function drawn(options: Kitchen = {}, logos = NO_LOGO, logoLoads = true) {
  const { app, shell } = kitchen(options);
  const recording = recordingDevice(logoLoads);
  const toast = await exportStickerPng(app, recording.device, logos);
  return { ...recording, toast, shell };
}

/**
 * Finds a line by its baseline: each text of the sticker has its own y, so 196 is the name, 218
 * the city and 448 the concept.
 */
const textAt = (texts: ReturnType<ReturnType<typeof recordingDevice>['texts']>, y: number) =>
  texts.find((t) => t.y === y)?.text;

/** Paints the recorded fills of the QR frame onto a white bitmap of the image's size, for a scanner. */
function qrBitmap(calls: RecordedCall[]) {
  // Starts all white and opaque. The recorded coordinates are in units before the scale call, so
  // everything is doubled here to land on the 1040 × 1320 pixels.
  const [width, height] = [520 * 2, 660 * 2];
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  // The navy QR frame is the fill that starts at x = 177; the ground and the bands painted before
  // it are skipped.
  const frame = calls.findIndex((call) => call.op === 'fillRect' && call.args[0] === 177);
  for (const call of calls.slice(frame)) {
    if (call.op !== 'fillRect') continue;
    const [x, y, w, h] = (call.args as number[]).map((v) => v * 2);
    // Ends the replay at the first fill past the QR. The modules stay below x = 660 and y = 782
    // pixels, while the concept box starts at y = 424 × 2 = 848.
    if (x > 700 || y > 840) break;
    // A scanner needs only light and dark: the white inset stays 255, and the navy frame and
    // modules become black.
    const shade = call.fill === '#FFFFFF' ? 255 : 0;
    // Module edges can be fractions. With 29 modules a cell is 140 / 29 ≈ 4.83 units, so the
    // second column starts at 194.83 units, or 389.66 pixels, and is painted from 390 to 399.
    for (let py = Math.round(y); py < Math.round(y + h); py++) {
      for (let px = Math.round(x); px < Math.round(x + w); px++) {
        // Four bytes a pixel: only the three colour bytes are written, so alpha keeps its 255.
        data.fill(shade, (py * width + px) * 4, (py * width + px) * 4 + 3);
      }
    }
  }
  return { data, width, height };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Undoes the console spy and any concept override, so no test inherits a result from the one
// before; the console spy is therefore set again before each test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the sticker image', () => {
  it('is 1040 × 1320 pixels: every text in its font, colour and place, one line each', async () => {
    // The concept goes in with small letters and a decimal: the box must show it in capitals and
    // keep the 72.5 unrounded.
    const { surfaces, texts, calls } = await drawn({
      concept: { percentage: 72.5, concept: 'Favorable con requerimientos' },
    });
    expect(surfaces).toEqual([[1040, 1320]]);
    // The scale has to come first, as it affects only what is drawn after it; the positions below
    // can then be given in units, with 260 as the centre of 520.
    expect(calls[0]).toMatchObject({ op: 'scale', args: [2, 2] });
    // Compares the full list in drawing order, so an added, missing or moved line fails. The
    // footer address is the bare one, without the venue that the QR carries.
    expect(texts()).toEqual(
      [
        [260, 59, 'bold 12px sans-serif', '#FFFFFF', '✓ ESTABLECIMIENTO AUDITADO & VERIFICADO'],
        [260, 120, '800 34px sans-serif', '#0B2545', 'Zantrel'],
        [260, 154, 'italic bold 13px Georgia, serif', '#097359', 'Higiene trazable, cocina tranquila'],
        [260, 196, 'bold 22px sans-serif', '#0B2545', 'Fonda Río'],
        [260, 218, '600 13px sans-serif', '#475569', 'Cali · Resolución 2674 de 2013'],
        [
          260,
          448,
          'bold 15px sans-serif',
          '#097359',
          'CONCEPTO SANITARIO: 72.5% FAVORABLE CON REQUERIMIENTOS',
        ],
        [
          260,
          484,
          '600 11.5px sans-serif',
          '#475569',
          `Escanea el QR con tu cámara · Vigencia ${YEAR}–${YEAR + 1}`,
        ],
        [260, 536, 'bold 11.5px sans-serif', '#5EEAD4', 'CUSTODIA CRIPTOGRÁFICA LEY 527 DE 1999 · SHA-256'],
        [260, 562, '12px sans-serif', '#F8FAFC', 'Temperaturas de frío, cloro residual en agua potable,'],
        [260, 582, '12px sans-serif', '#F8FAFC', 'limpieza POES en ppm y rotación PEPS auditados a diario.'],
        [260, 610, 'bold 11px monospace', '#94A3B8', 'https://zantrel.co/verificar'],
      ].map(([x, y, font, fill, text]) => ({ text, x, y, font, fill, align: 'center', rest: [] })),
    );
  });

  it('paints the ground, frame, crown, seal band, QR frame, concept box and footer band in place', async () => {
    const { calls } = await drawn();
    // Drops the QR modules: the smallest QR has 21 a side, so a module is at most ceil(140 / 21) =
    // 7 units wide. The navy frame (166) and footer band (464) are wide enough to stay.
    const shapes = calls
      .filter((call) => call.op === 'fillRect' || call.op === 'strokeRect')
      .filter((call) => !(call.fill === '#0B2545' && (call.args[2] as number) < 10))
      .map(({ op, args, fill, stroke, width }) =>
        op === 'fillRect' ? [fill, ...args] : ['stroke', stroke, width, ...args],
      );
    // The two crown bars split the frame's 496 units at 62%: 307.52 + 188.48, the second starting
    // at 12 + 307.52 = 319.52 and ending at the frame's right edge, 508.
    expect(shapes).toEqual([
      ['#F8FAFC', 0, 0, 520, 660],
      ['stroke', '#0B2545', 3, 12, 12, 496, 636],
      ['#0F9D7A', 12, 12, 307.52, 10],
      ['#06B6D4', 319.52, 12, 188.48, 10],
      ['#097359', 70, 38, 380, 32],
      ['#0B2545', 177, 238, 166, 166],
      ['#FFFFFF', 183, 244, 154, 154],
      ['#ECFDF5', 75, 424, 370, 38],
      ['stroke', '#0F9D7A', 1.5, 75, 424, 370, 38],
      ['#0B2545', 28, 506, 464, 122],
    ]);
  });

  // The tag is taken out before the cut at 34 characters, and a name left empty falls back to the
  // default. The emoji case keeps 30 emoji and "Casa", 34 characters; counted in UTF-16 units,
  // where each emoji is two, the cut would fall after 17 emoji.
  it.each([
    {
      case: 'a name of 40 characters',
      name: 'Restaurante Gourmet Sabores del Pacífico',
      drawn: 'Restaurante Gourmet Sabores del Pa',
    },
    { case: 'a name ending in the partner tag', name: 'Fonda Río (Pradevo)', drawn: 'Fonda Río' },
    { case: 'the tag in any case, mid-name', name: 'Fonda  (PRADEVO) Río  ', drawn: 'Fonda Río' },
    { case: 'a name that is only the tag', name: ' (pradevo)', drawn: 'Restaurante Certificado' },
    { case: 'no name', name: '', drawn: 'Restaurante Certificado' },
    { case: 'a name that is no text', name: 42, drawn: 'Restaurante Certificado' },
    {
      case: 'emoji counted as one character',
      name: `${'🍲'.repeat(30)}Casa Sol`,
      drawn: `${'🍲'.repeat(30)}Casa`,
    },
  ])('draws $case as "$drawn"', async ({ name, drawn: expected }) => {
    const { texts } = await drawn({ name });
    expect(textAt(texts(), 196)).toBe(expected);
  });

  it('keeps the establishment’s city, "Colombia" without one, and never the branch', async () => {
    expect(textAt((await drawn({ city: '' })).texts(), 218)).toBe('Colombia · Resolución 2674 de 2013');
    expect((await drawn()).texts().map((t) => t.text)).not.toContain('Sede Norte');
  });

  it.each([
    {
      case: 'a long concept, in capitals on one line past the box',
      concept: 'DESFAVORABLE (Riesgo de Medida Sanitaria de Seguridad)',
      percentage: 41.3,
      box: 'CONCEPTO SANITARIO: 41.3% DESFAVORABLE (RIESGO DE MEDIDA SANITARIA DE SEGURIDAD)',
    },
    { case: 'an empty concept', concept: '', percentage: 100, box: 'CONCEPTO SANITARIO: 100% FAVORABLE' },
  ])('the concept box for $case', async ({ concept, percentage, box }) => {
    const { texts } = await drawn({ concept: { concept, percentage } });
    // No width limit passed: the text is neither wrapped nor shrunk.
    expect(texts().find((t) => t.y === 448)).toMatchObject({ text: box, rest: [] });
  });

  // The wordmark depends on whether a logo is cached, not on whether it loads. Its left edge at
  // 224 leaves 8 units after the logo, which spans 164 to 216.
  it.each([
    { case: 'no cached logo', cached: null, loads: true, image: false, wordmark: [260, 120, 'center'] },
    {
      case: 'a cached logo that loads',
      cached: 'data:image/png;base64,LOGO',
      loads: true,
      image: true,
      wordmark: [224, 121, 'left'],
    },
    {
      case: 'a cached logo that fails to load',
      cached: 'data:image/png;base64,LOGO',
      loads: false,
      image: false,
      wordmark: [224, 121, 'left'],
    },
  ])('with $case the wordmark stands at $wordmark', async ({ cached, loads, image, wordmark }) => {
    const { calls, texts } = await drawn({}, logosWith(cached), loads);
    const drawImages = calls.filter((call) => call.op === 'drawImage').map((call) => call.args);
    expect(drawImages).toEqual(image ? [[LOGO_IMAGE, 164, 84, 52, 52]] : []);
    const mark = texts().find((t) => t.text === 'Zantrel');
    expect([mark?.x, mark?.y, mark?.align]).toEqual(wordmark);
  });

  // The tenant's id wins when there is a tenant record; otherwise the address names the current
  // branch.
  it.each([
    { case: 'signed out, a local branch', tenant: null, url: 'https://zantrel.co/verificar?sede=br_1' },
    {
      case: 'signed in',
      tenant: { id: 'c0ffee00-1111-4222-8333-444455556666' },
      url: 'https://zantrel.co/verificar?sede=c0ffee00-1111-4222-8333-444455556666',
    },
    {
      case: 'a client whose tenant is no record',
      tenant: 'oops',
      url: 'https://zantrel.co/verificar?sede=br_1',
    },
  ])('its QR reads back, $case, as $url', async ({ tenant, url }) => {
    const { calls } = await drawn({ tenant });
    const { data, width, height } = qrBitmap(calls);
    // jsQR answers null when it finds no code, so an unreadable drawing fails here as undefined
    // instead of throwing.
    expect(jsQR(data, width, height)?.data).toBe(url);
  });
});

describe('the image leaves the device', () => {
  it('in a browser: the download named with the time in milliseconds', async () => {
    const { downloads, toast } = await drawn();
    expect(downloads).toEqual([
      [`data:image/png;base64,${PNG_BASE64}`, `Distintivo_Inocuidad_Zantrel_${NOW}.png`],
    ]);
    expect(toast).toBe(STICKER_DOWNLOADED_TOAST);
  });

  // Dismissing the sheet counts as shared: same toast, and no download as a second try.
  it.each([
    { case: 'the sheet is used', share: 'ok' as const },
    { case: 'the sheet is dismissed', share: 'dismiss' as const },
  ])('in the shell when $case: written and shared with the name before the cut', async ({ share }) => {
    const { shell, downloads, toast } = await drawn({
      name: 'Restaurante Gourmet Sabores del Pacífico (Pradevo)',
      concept: { percentage: 72.5, concept: 'FAVORABLE CON REQUERIMIENTOS' },
      shell: { native: true, files: true, share },
    });
    // The shell's file name lacks the "Inocuidad" that the browser download carries; both end in
    // the same clock reading.
    expect([...shell.files]).toEqual([[`Distintivo_Zantrel_${NOW}.png`, PNG_BASE64]]);
    expect(shell.shares).toEqual([
      {
        title: 'Distintivo de Inocuidad Zantrel',
        text: 'Distintivo oficial de inocuidad para Restaurante Gourmet Sabores del Pacífico (72.5% FAVORABLE CON REQUERIMIENTOS Res. 2674)',
        url: `file:///cache/Distintivo_Zantrel_${NOW}.png`,
        dialogTitle: 'Compartir o Imprimir Distintivo',
      },
    ]);
    expect([downloads, toast]).toEqual([[], STICKER_SHARED_TOAST]);
  });

  // The two failures sit at opposite ends of the export: the long id makes an address of 294
  // characters, refused before a surface is created, while the write fails once the image is
  // drawn.
  it.each([
    {
      case: 'a refused write',
      kitchen: { shell: { native: true, files: true, share: 'ok', writeFails: true } } as Kitchen,
    },
    { case: 'an address the QR cannot hold', kitchen: { tenant: { id: 'x'.repeat(260) } } },
  ])('fails on $case', async ({ kitchen: options }) => {
    // The export lets the error through; turning it into a toast is left to downloadStickerPng.
    await expect(drawn(options)).rejects.toThrow();
  });
});
