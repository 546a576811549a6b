// @vitest-environment happy-dom

import { ZantrelApp } from '../../app/controller';
import { TONES } from '../../app/feedback/tones';
import { makeAppServices } from '../../app/test_support/app_services';
import { watchApp } from '../../app/test_support/watched_app';
import { fakeImageDataUrl } from '../../platform/image/fake';
import { FakeNativeShell, type FakeNativeShellOptions } from '../../platform/native_shell/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { MemoryPhotoVault } from '../../store/test_support/fake_deps';
import { makeEvidence, makeOperator } from '../../store/test_support/record_makers';
import { makeTestStore } from '../../store/test_support/store_fixture';
import type { EvidencePhoto } from '../../store/types/temperature';
import { mountPageBody } from '../../test_support/page_body';

/**
 * Vitest moves vi.mock above the imports, so the variable its factory uses has to be hoisted with
 * it. The mock reads `next` at call time, which lets each test choose the picked file after the
 * modules have loaded.
 */
const picked = vi.hoisted(() => ({ next: null as string | null }));
vi.mock('../temperature/file_fallback', () => ({ pickImageFile: vi.fn(async () => picked.next) }));

/**
 * Written as markup this would add an img element, so the tests can detect it by comparing the
 * text and by counting images.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
const JPEG = 'data:image/jpeg;base64,/9j/AA==';

let made: ReturnType<typeof makeTestStore>;
let vault: MemoryPhotoVault;
let shell: FakeNativeShell;
let app: ZantrelApp;
let tones: ReturnType<typeof vi.fn>;

/**
 * Builds a fresh store, shell and app for one test. The store and the app share one vault, so a
 * photo put there by the test or by a save is the one the gallery reads back. Records are assigned
 * straight to the store's data, without going through `addEvidencePhoto`.
 */
function start(
  evidence: EvidencePhoto[] = [],
  shellOptions: FakeNativeShellOptions = { native: false },
): void {
  vault = new MemoryPhotoVault();
  made = makeTestStore({ vault, operator: makeOperator({ name: 'Marta Rueda' }) });
  made.store.data.evidencePhotos = evidence;
  // With the camera disclosure already accepted, `handleAddNewEvidence` goes straight on to the
  // photo. The last test takes this entry away again.
  made.storage.setItem(STORAGE_KEYS.disclosureCamera, 'accepted');
  shell = new FakeNativeShell(shellOptions);
  app = new ZantrelApp(makeAppServices({ store: made.store, vault, shell }));
  tones = watchApp(app, ['showToast', 'openModal']);
}

const $ = <T extends HTMLElement = HTMLElement>(selector: string, root: ParentNode = document) =>
  root.querySelector<T>(selector);
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const toasts = () => vi.mocked(app.showToast).mock.calls.map(([message]) => message);
const cards = () => $$('#evidenceGalleryContainer .evidence-card');
/**
 * Gives the positions of the highlighted cards, not the cards: with the third of three highlighted
 * the result is [2], with none it is []. A second highlight left behind would show up as an extra
 * number.
 */
const highlighted = () =>
  cards().flatMap((card, i) => (card.classList.contains('is-active-evidence') ? [i] : []));
const activeDots = () =>
  $$('#evidenceCarouselDots > *').flatMap((dot, i) => (dot.classList.contains('active') ? [i] : []));

/**
 * The hostile title sits last, at index 2, so one step back from the start reaches it.
 */
const three = () => [
  makeEvidence('EV-3', { title: 'Mesones' }),
  makeEvidence('EV-2', { title: 'Nevera 1' }),
  makeEvidence('EV-1', { title: HOSTILE }),
];

beforeEach(() => {
  mountPageBody();
  // `picked` is shared by the whole file, so a file chosen in one test would otherwise carry over
  // to the next.
  picked.next = null;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // `answer` replaces the global prompt, which restoring mocks alone does not put back.
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('renderEvidenceGallery', () => {
  it('an empty list shows the badge 0, no cards and no dots; either arrow says so', () => {
    start();
    app.renderEvidenceGallery();
    expect([text($('#evidenceCountBadge')), cards().length, activeDots().length]).toEqual(['0', 0, 0]);
    app.stepEvidenceCarousel(-1);
    app.stepEvidenceCarousel(1);
    expect(toasts()).toEqual([
      'Aún no hay evidencias fotográficas registradas.',
      'Aún no hay evidencias fotográficas registradas.',
    ]);
    // The step returns on an empty track before it plays the arrow's tone, so two presses give two
    // toasts and no sound.
    expect(tones).not.toHaveBeenCalled();
  });

  it('draws one card per record in stored order, record texts as text, the first dot active', () => {
    start(three());
    app.renderEvidenceGallery();
    expect(cards().map((card) => card.dataset.evidenceId)).toEqual(['EV-3', 'EV-2', 'EV-1']);
    expect(text($('.evidence-title', cards()[2]))).toBe(HOSTILE);
    // Exactly three images, one per record: the markup in the third title has not become a fourth.
    expect($$('#evidenceGalleryContainer img').map((img) => img.getAttribute('src'))).toEqual([
      expect.stringMatching(/^data:image\/jpeg/),
      expect.stringMatching(/^data:image\/jpeg/),
      expect.stringMatching(/^data:image\/jpeg/),
    ]);
    expect(text($('.evidence-custody', cards()[0]))).toBe('Sello Ley 527');
    // The card prefers the record's `date` to its `timestamp`, hence the day alone. The detail
    // sheet prefers them the other way round and shows the time too.
    expect([...cards()[0].querySelectorAll('.evidence-foot > span')].map(text)).toEqual([
      '1/3/2026',
      '✓ Auditado',
    ]);
    expect([text($('#evidenceCountBadge')), activeDots()]).toEqual(['3', [0]]);
  });

  it('a record with a script address shows its icon, never the address', () => {
    // The address fails the allow-list, so the view's image is undefined and `mediaTemplate` draws
    // the icon instead.
    start([makeEvidence('EV-1', { photoDataUrl: 'javascript:alert(1)', thumbnailIcon: '🧼' })]);
    app.renderEvidenceGallery();
    expect($('#evidenceGalleryContainer img')).toBeNull();
    expect(text($('.evidence-icon'))).toBe('🧼');
  });
});

describe('stepEvidenceCarousel', () => {
  it('"Anterior" first highlights the last card; "Siguiente" then wraps to the first', () => {
    start(three());
    app.renderEvidenceGallery();
    app.stepEvidenceCarousel(-1);
    // No step has been taken yet, so going back counts from the first card: from 0 back by one
    // wraps to 2 of three cards.
    expect([highlighted(), activeDots(), app.activeEvidenceIdx]).toEqual([[2], [2], 2]);
    app.stepEvidenceCarousel(1);
    expect([highlighted(), activeDots()]).toEqual([[0], [0]]);
    // Toasts count from 1 while the index counts from 0, so index 2 reads 3/3. The title comes
    // from the card's text in the page, which is why the hostile one arrives unchanged.
    expect(toasts()).toEqual([`Evidencia 3/3: ${HOSTILE}`, 'Evidencia 1/3: Mesones']);
    expect(tones.mock.calls).toEqual([
      [TONES.carouselArrow.freq, TONES.carouselArrow.duration],
      [TONES.carouselArrow.freq, TONES.carouselArrow.duration],
    ]);
  });

  it('a redraw drops the highlight but the next step goes on from where it was', () => {
    start(three());
    app.renderEvidenceGallery();
    app.stepEvidenceCarousel(1);
    app.renderEvidenceGallery();
    // The redraw clears the highlight and marks dot 0, but leaves `activeEvidenceIdx` at 1.
    expect([highlighted(), activeDots()]).toEqual([[], [0]]);
    app.stepEvidenceCarousel(1);
    // From the kept index 1 the step reaches 2. Had the redraw reset the index, this would be 1
    // again.
    expect(highlighted()).toEqual([2]);
  });
});

describe('photos kept only in the vault', () => {
  it('shows the icon first, then the vault’s image on the card and in the detail sheet', async () => {
    start([makeEvidence('EV-1', { photoDataUrl: null, vaultRef: 'vault://EV-1', thumbnailIcon: '❄️' })]);
    vault.photos.set('EV-1', JPEG);
    app.renderEvidenceGallery();
    // Checked right after the render with no await between, while the vault's promise is still
    // pending and `until` shows its fallback.
    expect(text($('.evidence-icon'))).toBe('❄️');
    await vi.waitFor(() => expect($('.evidence-photo')?.getAttribute('src')).toBe(JPEG));
    expect(made.store.data.evidencePhotos[0].photoDataUrl).toBe(JPEG);
    // The card's lookup has written the photo into the record in memory. Clearing it makes the
    // detail sheet ask the vault itself rather than reuse that copy.
    made.store.data.evidencePhotos[0].photoDataUrl = null;
    await app.openEvidenceDetail('EV-1');
    expect($('#modalEvidenceDetailBody img')?.getAttribute('src')).toBe(JPEG);
    expect(text($('#modalEvidenceDetailTitle'))).toBe('❄️ Termómetro');
  });

  it('a missing vault image leaves the icon and opens the sheet without an image', async () => {
    start([makeEvidence('EV-1', { photoDataUrl: null, vaultRef: 'vault://EV-1' })]);
    app.renderEvidenceGallery();
    // A turn of the timer queue lets the pending promise callbacks run first, so the missing photo
    // is checked after the vault's answer and not before it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect($('.evidence-photo')).toBeNull();
    $<HTMLElement>('.evidence-card')!.click();
    // The click handler does not hand back the promise of `openEvidenceDetail`. Opening the modal
    // is that method's last step, so waiting for it means the body has been filled.
    await vi.waitFor(() => expect(app.openModal).toHaveBeenCalledWith('modalEvidenceDetail', undefined));
    expect($('#modalEvidenceDetailBody img')).toBeNull();
    expect(tones.mock.calls[0]).toEqual([TONES.evidenceCardOpened.freq, TONES.evidenceCardOpened.duration]);
  });
});

describe('the detail sheet', () => {
  it('shows the cloud custody, the seal and the notes, and "Entendido" closes it', async () => {
    // With no inline photo the cloud address is both the sheet's single image and the reason the
    // custody line reads as backed up.
    start([
      makeEvidence('EV-1', {
        cloudPhotoUrl: 'https://cdn.example.co/a.jpg',
        photoDataUrl: null,
        notes: HOSTILE,
      }),
    ]);
    const close = vi.spyOn(app, 'closeModal');
    await app.openEvidenceDetail('EV-1');
    const body = $('#modalEvidenceDetailBody')!;
    const facts = [...body.querySelectorAll('.evidence-detail-facts > div')].map((row) => [
      text(row.querySelector('dt')),
      text(row.querySelector('dd')),
    ]);
    expect(facts).toEqual([
      ['Categoría:', 'Cadena de Frío'],
      ['Fecha y Hora:', '1/3/2026, 10:04 a. m.'],
      ['Operador:', 'Rosa'],
      ['Custodia:', 'Respaldada en Zantrel Cloud'],
    ]);
    expect(text($('.evidence-seal-value', body))).toBe('e'.repeat(64));
    expect(text($('.evidence-notes', body))).toBe(`Detalle Técnico: ${HOSTILE}`);
    expect(body.querySelectorAll('img')).toHaveLength(1);
    $<HTMLButtonElement>('.evidence-detail-close', body)!.click();
    expect(close).toHaveBeenCalledWith('modalEvidenceDetail');
  });
});

describe('a new photo', () => {
  // Stubs the browser's title prompt; a null reply stands for Cancel.
  const answer = (reply: string | null) =>
    vi.stubGlobal(
      'prompt',
      vi.fn(() => reply),
    );

  it('inside the app: one camera photo as asked, sealed with the title, operator and notes', async () => {
    // The shell's photo skips the reduction used for picked files, so the vault must end up with
    // exactly the queued JPEG.
    start([], { native: true, camera: 'ok' });
    shell.queueCameraPhoto(JPEG);
    answer('  Mesón limpio  ');
    await app.handleAddNewEvidence();
    expect(shell.cameraRequests).toEqual([
      {
        quality: 65,
        width: 800,
        height: 600,
        preserveAspectRatio: true,
        allowEditing: false,
        resultType: 'dataUrl',
        source: 'camera',
      },
    ]);
    expect(globalThis.prompt).toHaveBeenCalledWith(
      'Título o descripción de la evidencia sanitaria:',
      'Inspección de Cocina & BPM',
    );
    expect(made.store.data.evidencePhotos[0]).toMatchObject({
      title: 'Mesón limpio',
      category: 'Inspección Sanitaria',
      operator: 'Marta Rueda',
      notes: 'Fotografía de evidencia sellada con hash SHA-256 (Ley 527/1999).',
      vaultRef: expect.stringMatching(/^vault:\/\/EV-/),
    });
    expect(vault.photos.get(made.store.data.evidencePhotos[0].id)).toBe(JPEG);
    expect(toasts()).toEqual(['📸 Evidencia fotográfica guardada con sello SHA-256.']);
    // Saving moves the active index to the newest record, which is stored first, and redraws the
    // gallery.
    expect([app.activeEvidenceIdx, cards().length]).toEqual([0, 1]);
    expect(tones.mock.calls[0]).toEqual([TONES.newEvidencePhoto.freq, TONES.newEvidencePhoto.duration]);
  });

  // Both cases end in a null photo, so the flow stops before `saveEvidenceWithPhoto` and its title
  // prompt.
  it.each([
    { case: 'the camera hands back no image', camera: 'empty' as const },
    { case: 'the camera is cancelled', camera: 'cancel' as const },
  ])('inside the app, nothing is asked or stored when $case', async ({ camera }) => {
    start([], { native: true, camera });
    answer('Título');
    await app.handleAddNewEvidence();
    expect(globalThis.prompt).not.toHaveBeenCalled();
    expect(made.store.data.evidencePhotos).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The longer side is brought to 900: 900 / 4000 is 0.225, and 3000 × 0.225 gives 675. The 600 ×
  // 400 photo is already within the limit, but is still encoded again at 0.75.
  it.each([
    { case: 'a large photo is reduced', size: [4000, 3000], stored: 'data:image/jpeg;fake,900x675;q=0.75' },
    { case: 'a small photo keeps its size', size: [600, 400], stored: 'data:image/jpeg;fake,600x400;q=0.75' },
  ])('in the browser, $case before the store sees it', async ({ size, stored }) => {
    start();
    // The spy sees the argument as the gallery passes it, before the store moves the image
    // anywhere.
    const add = vi.spyOn(made.store, 'addEvidencePhoto');
    picked.next = fakeImageDataUrl(size[0], size[1]);
    answer('Trampa de grasas');
    await app.handleAddNewEvidence();
    expect(add).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ photoDataUrl: stored }));
  });

  // `asked` tells where the flow stops. Without a usable picture it ends before the prompt; with
  // one, a null or blank title trims down to nothing and ends it before the store is called.
  it.each([
    { case: 'the chooser is closed without a file', file: null, reply: 'Título', asked: false },
    {
      case: 'the file is no picture',
      file: 'data:text/plain;base64,aG9sYQ==',
      reply: 'Título',
      asked: false,
    },
    { case: 'the title is cancelled', file: fakeImageDataUrl(10, 10), reply: null, asked: true },
    { case: 'the title is blank', file: fakeImageDataUrl(10, 10), reply: '   ', asked: true },
  ])('in the browser, nothing is stored when $case', async ({ file, reply, asked }) => {
    start();
    picked.next = file;
    answer(reply);
    await app.handleAddNewEvidence();
    expect(vi.mocked(globalThis.prompt).mock.calls.length > 0).toBe(asked);
    expect(made.store.data.evidencePhotos).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('waits for the camera disclosure; declining it takes no photo', async () => {
    start([], { native: true, camera: 'ok' });
    made.storage.removeItem(STORAGE_KEYS.disclosureCamera);
    // This returns although no photo was taken: `running` is set inside the disclosure's callback,
    // so until the user accepts there is nothing to wait for.
    await app.handleAddNewEvidence();
    expect(app.openModal).toHaveBeenCalledWith('modalPermissionDisclosure');
    document.getElementById('disclosureCancelBtn')!.click();
    expect(shell.cameraRequests).toEqual([]);
  });
});
