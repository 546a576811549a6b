// @vitest-environment happy-dom
// The door sticker sheet on the page's own markup: what an opening shows, the image button's toasts, and
// the WhatsApp message.
import { ZantrelApp } from '../../app/controller';
import { TONES } from '../../app/feedback/tones';
import { makeAppServices } from '../../app/test_support/app_services';
import { watchApp } from '../../app/test_support/watched_app';
import { makeTestStore } from '../../store/test_support/store_fixture';
import type { HealthConcept } from '../../store/types/compliance';
import type { Branch } from '../../store/types/establishment';
import { usePageBody } from '../../test_support/page_body';
import { DOOR_STICKER_SHEET_ID, STICKER_DRAWING_TOAST, STICKER_FAILED_TOAST } from './index';
import type { StickerContext } from './sticker_image';
import type { StickerDevice } from './sticker_png';

/**
 * Would become an img element if written as markup; the venue test expects it back as plain text.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * Months count from 0 in Date.UTC, so 5 is June. A moment in mid-year falls in the same calendar
 * year in every time zone, which keeps YEAR stable.
 */
const NOW = Date.UTC(2026, 5, 15, 17, 0, 0);
const YEAR = new Date(NOW).getFullYear();

/**
 * What a test may vary about the establishment; start() fills in whatever is left out.
 */
interface Kitchen {
  name?: string;
  address?: string;
  branches?: Partial<Branch>[];
  concept?: Partial<HealthConcept>;
  tenant?: unknown;
}

let app: ZantrelApp;
let tones: ReturnType<typeof vi.fn>;

/**
 * Builds the store with a fixed clock, then the app, then its spies, and starts the engines last.
 * It returns the store so that a test can edit the data between two openings.
 */
function start({
  name = 'Fonda Río',
  address = 'Calle 5 # 3-20',
  branches = [],
  concept,
  tenant = null,
}: Kitchen = {}) {
  // The fixed clock also makes the download's file name predictable, since that name contains the
  // time.
  const made = makeTestStore({
    now: new Date(NOW).toISOString(),
    data: (loaded) => ({
      ...loaded,
      isDemoSeed: false,
      establishment: { ...loaded.establishment, id: 'est_1', sedeId: '', name, address },
      branches: branches as Branch[],
    }),
  });
  if (concept) {
    // The real result is computed before the method is replaced, so fields a test does not name
    // keep plausible values.
    const real = made.store.calculateHealthConcept();
    vi.spyOn(made.store, 'calculateHealthConcept').mockReturnValue({ ...real, ...concept });
  }
  // Only the tenant is supplied; the cast stands in for the rest of the service.
  app = new ZantrelApp(makeAppServices({ store: made.store, cloudSync: { tenant } as never }));
  // Spies go in before the engines start, so the clicks the tests make later are recorded.
  tones = watchApp(app, ['openModal', 'showToast']);
  app.initEngines();
  return made.store;
}

const text = (id: string) => document.getElementById(id)?.textContent ?? '';
const qrBox = () => document.getElementById('stickerQrContainer')!;
const toasts = () => vi.mocked(app.showToast).mock.calls.map(([message]) => message);

/** A device that draws into nothing and downloads into a list. */
function quietDevice(downloads: string[] = []): StickerDevice {
  // Any property read yields a function that returns undefined, so drawing calls succeed without a
  // canvas. The set trap must return true, or an assignment in strict mode would throw.
  const context = new Proxy({}, { get: () => () => undefined, set: () => true }) as StickerContext;
  return {
    createSurface: () => ({ context, toPngDataUrl: () => 'data:image/png;base64,AAAA' }),
    // The logo fails to load on purpose: the download test still expects success, so a missing
    // logo must not stop the image.
    loadImage: () => Promise.reject(new Error('sin logo')),
    // Keeps the file name only, which is all the tests compare.
    download: (_href, name) => {
      downloads.push(name);
    },
  };
}

usePageBody({ quietWarnings: true });

describe('openDoorStickerModal', () => {
  // The current branch wins, otherwise the first one. A blank name or absent address falls back to
  // the establishment's, and without branches the establishment is used directly. The partner tag
  // is cut from the displayed name.
  it.each([
    { case: 'no branches', branches: [], venue: ['Fonda Río', 'Calle 5 # 3-20'] },
    {
      case: 'branches, none current',
      branches: [
        { id: 'b1', name: 'Sede Norte', address: 'Cra 7' },
        { id: 'b2', name: 'Sede Sur', address: 'Cra 9' },
      ],
      venue: ['Sede Norte', 'Cra 7'],
    },
    {
      case: 'the second branch current',
      branches: [
        { id: 'b1', name: 'Sede Norte', address: 'Cra 7' },
        { id: 'b2', name: 'Sede Sur', address: 'Cra 9', current: true },
      ],
      venue: ['Sede Sur', 'Cra 9'],
    },
    {
      case: 'a current branch without name or address',
      branches: [{ id: 'b1', name: '', current: true }],
      venue: ['Fonda Río', 'Calle 5 # 3-20'],
    },
    { case: 'a hostile name', name: HOSTILE, branches: [], venue: [HOSTILE, 'Calle 5 # 3-20'] },
    {
      case: 'the partner tag',
      name: 'Fonda Río (Pradevo)',
      branches: [],
      venue: ['Fonda Río', 'Calle 5 # 3-20'],
    },
  ])('with $case shows the venue $venue', ({ name, branches, venue }) => {
    // Rows without a name pass undefined, so the default "Fonda Río" applies.
    start({ name, branches });
    app.openDoorStickerModal();
    expect([text('stickerVenueName'), text('stickerVenueAddress')]).toEqual(venue);
    // Shown as text, never as markup.
    expect(document.querySelector('#stickerPrintArea img[src="x"]')).toBeNull();
  });

  it('plays its tone, writes the concept and validity, draws the QR and opens the sheet', () => {
    // Only percentage and wording are overridden, with a half point to show that the decimal
    // survives.
    start({ concept: { percentage: 72.5, concept: 'FAVORABLE CON REQUERIMIENTOS' } });
    app.openDoorStickerModal();
    expect(tones.mock.calls[0]).toEqual([TONES.doorStickerOpened.freq, TONES.doorStickerOpened.duration]);
    expect(text('stickerConceptScore')).toBe('CONCEPTO FAVORABLE CON REQUERIMIENTOS: 72.5%');
    expect(text('stickerValidityLine')).toBe(`Vigencia: ${YEAR}–${YEAR + 1}`);
    const images = qrBox().querySelectorAll('img');
    // Exactly one image, and no inline svg further down, shows that the QR replaced the
    // placeholder instead of joining it.
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
    // Decoded first, because the # of the colour is percent-encoded inside the data URL.
    expect(decodeURIComponent(images[0].getAttribute('src')!)).toContain('fill="#1A2E4F"');
    expect(qrBox().querySelector('svg')).toBeNull();
    expect(app.openModal).toHaveBeenCalledWith(DOOR_STICKER_SHEET_ID, undefined);
  });

  it('refreshes everything at each opening, with one QR image', () => {
    const store = start({ branches: [{ id: 'b1', name: 'Sede Norte', current: true }] });
    app.openDoorStickerModal();
    const first = qrBox().querySelector('img')!.getAttribute('src');
    // Changes the stored branch in place, without telling the sheet; only the next opening can
    // pick it up.
    const [branch] = store.data.branches ?? [];
    branch.name = 'Sede Centro';
    branch.id = 'b9';
    app.openDoorStickerModal();
    expect(text('stickerVenueName')).toBe('Sede Centro');
    expect(qrBox().querySelectorAll('img')).toHaveLength(1);
    // A different source proves that the code was drawn again and not kept from the first opening.
    expect(qrBox().querySelector('img')!.getAttribute('src')).not.toBe(first);
  });

  it('keeps the placeholder when the address is too long for a QR', () => {
    // An id of 260 characters makes the encoded address exceed what the QR can hold here.
    start({ tenant: { id: 'x'.repeat(260) } });
    const before = qrBox().innerHTML;
    app.openDoorStickerModal();
    // The box must be left untouched, and the sheet must open all the same, so a missing code does
    // not block the sticker.
    expect(qrBox().innerHTML).toBe(before);
    expect(qrBox().querySelector('svg.sticker-qr-placeholder')).not.toBeNull();
    expect(app.openModal).toHaveBeenCalled();
  });
});

describe('downloadStickerPng', () => {
  it('announces the drawing, then the download', async () => {
    start();
    const downloads: string[] = [];
    await app.downloadStickerPng(quietDevice(downloads));
    // Comparing the whole call list also shows that the tone is played just once.
    expect(tones.mock.calls).toEqual([[TONES.imageDownloaded.freq, TONES.imageDownloaded.duration]]);
    // The order matters: the first toast covers the wait, the second confirms the result.
    expect(toasts()).toEqual([STICKER_DRAWING_TOAST, '✅ Distintivo descargado en imagen PNG.']);
    expect(downloads).toEqual([`Distintivo_Inocuidad_Zantrel_${NOW}.png`]);
  });

  it.each([
    { case: 'a page that cannot draw (the button)', tenant: null },
    { case: 'an address too long for the QR', tenant: { id: 'x'.repeat(260) } },
  ])('ends on the failure toast and the console error for $case', async ({ tenant }) => {
    start({ tenant });
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With a tenant the quiet device can draw, so only the QR can fail. The other row clicks the
    // real button, which uses the page's own drawing and fails there.
    if (tenant) await app.downloadStickerPng(quietDevice());
    else document.getElementById('btnPrintStickerBtn')!.click();
    // The click returns no promise, so the closing toast has to be polled for.
    await vi.waitFor(() => expect(toasts()).toEqual([STICKER_DRAWING_TOAST, STICKER_FAILED_TOAST]));
    expect(errors).toHaveBeenCalledWith('Error generando distintivo:', expect.any(Error));
  });
});

describe('shareStickerWhatsapp', () => {
  // Unlike the sticker itself, the message keeps the partner tag. An empty name is replaced by "Mi
  // Restaurante".
  it.each([
    { case: 'the name as stored, tag kept', name: 'Fonda Río (Pradevo)', shown: 'Fonda Río (Pradevo)' },
    { case: 'no name', name: '', shown: 'Mi Restaurante' },
  ])('opens the chat link without a number and without opener: $case', ({ name, shown }) => {
    // An empty string is not undefined, so the default name in start() does not step in.
    start({ name });
    // Replaced so that no window opens; null is also what a browser returns for noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    document.getElementById('btnShareStickerWhatsapp')!.click();
    const message = `Hola, te comparto el Distintivo Oficial de Inocuidad de ${shown} generado en Zantrel para imprimir en adhesivo de vitrina.`;
    // Without a number in the path the person picks the chat. The message must be encoded, since
    // it contains spaces and accents.
    expect(open.mock.calls).toEqual([
      [`https://wa.me/?text=${encodeURIComponent(message)}`, '_blank', 'noopener'],
    ]);
    expect(tones.mock.calls).toEqual([
      [TONES.stickerShareWhatsApp.freq, TONES.stickerShareWhatsApp.duration],
    ]);
  });
});
