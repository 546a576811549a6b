// @vitest-environment happy-dom

import { ZantrelApp } from '../../app/app';
import { installScreens } from '../../app/install_screens';
import { makeAppServices } from '../../app/test_support/app_services';
import { MemoryStorage } from '../../platform/storage/fake';
import { permissionDisclosureMethods } from '.';
import { DISCLOSURE_TEXTS } from './disclosure_texts';

/**
 * The methods go onto a subclass prototype, so installing them here leaves ZantrelApp's own
 * prototype as it was.
 */
class DisclosureApp extends ZantrelApp {}
installScreens(DisclosureApp.prototype, [permissionDisclosureMethods]);

const SHEET_ID = 'modalPermissionDisclosure';
/**
 * Looked up at each call, because the sheet does not exist before its first showing and the body
 * is emptied after each test.
 */
const sheet = () => document.getElementById(SHEET_ID);
const isOpen = () => sheet()?.classList.contains('active') ?? false;
const button = (id: 'disclosureCancelBtn' | 'disclosureAcceptBtn') => document.getElementById(id)!;
const shownTexts = () =>
  ['disclosureIcon', 'disclosureTitle', 'disclosureDesc'].map(
    (id) => document.getElementById(id)!.textContent,
  );

/** The sheet service as the page has it: a sheet is open while it carries `active`. */
function setUp(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  // The disclosure code reads only store.deps.storage from the services, so a bare object is
  // enough for the store.
  const app = new DisclosureApp(makeAppServices({ store: { deps: { storage } } as never }));
  const find = (target: string | HTMLElement) =>
    typeof target === 'string' ? document.getElementById(target) : target;
  // The double changes the real element instead of only recording the call: the sheet learns of a
  // close from changes to its class attribute, so a plain spy would hide every close from it.
  app.openModal = vi.fn((target: string | HTMLElement) => {
    const element = find(target)!;
    element.classList.add('active');
    element.style.setProperty('display', 'flex', 'important');
  });
  app.closeModal = vi.fn((target: string | HTMLElement) => {
    const element = find(target)!;
    element.classList.remove('active');
    element.style.display = 'none';
  });
  app.closeAllModals = vi.fn(() => {
    // Goes through closeModal for each overlay, so closing all sheets takes the active class off
    // the disclosure sheet like a single close does.
    for (const element of document.querySelectorAll<HTMLElement>('.modal-overlay')) app.closeModal(element);
  });
  return { app, storage };
}

/** Lets the sheet's close watcher see what happened so far. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Removing the sheet element also resets its state: sheets are remembered by element, so the next
// test builds a new one with no pending request.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('showPermissionDisclosure', () => {
  it('with consent stored runs the continuation before returning and shows nothing', () => {
    const { app } = setUp({ zantrel_disclosure_microphone: 'accepted' });
    const order: string[] = [];
    app.showPermissionDisclosure('microphone', () => order.push('granted'));
    order.push('returned');
    // A continuation put off to a later task or microtask would not be in the list yet when the
    // call returns.
    expect(order).toEqual(['granted', 'returned']);
    expect(sheet()).toBeNull();
    expect(app.openModal).not.toHaveBeenCalled();
  });

  it.each<{ case: string; stored: Record<string, string> }>([
    { case: 'nothing stored', stored: {} },
    { case: '"ACCEPTED" stored', stored: { zantrel_disclosure_camera: 'ACCEPTED' } },
    { case: 'another kind agreed to', stored: { zantrel_disclosure_microphone: 'accepted' } },
  ])('with $case shows the camera sheet as text and starts nothing yet', ({ stored }) => {
    const { app } = setUp(stored);
    const granted = vi.fn();
    app.showPermissionDisclosure('camera', granted);
    const texts = DISCLOSURE_TEXTS.camera;
    expect(shownTexts()).toEqual([texts.icon, texts.title, texts.description]);
    // No child elements under the description shows that the text was set as text and not parsed
    // as markup.
    expect(document.getElementById('disclosureDesc')!.children).toHaveLength(0);
    expect([button('disclosureCancelBtn').textContent, button('disclosureAcceptBtn').textContent]).toEqual([
      'Cancelar',
      'Entendido y Permitir',
    ]);
    expect(sheet()!.classList.contains('modal-overlay')).toBe(true);
    expect(app.openModal).toHaveBeenCalledWith(SHEET_ID);
    expect(granted).not.toHaveBeenCalled();
  });

  it('accepting stores the consent, closes the sheet, then runs the continuation once', () => {
    const { app, storage } = setUp();
    // The continuation itself checks the order: the sheet must already have lost its active class
    // when the feature starts.
    const granted = vi.fn(() => expect(isOpen()).toBe(false));
    app.showPermissionDisclosure('camera', granted);
    button('disclosureAcceptBtn').click();
    // The button still answers on the closed sheet, but the first tap cleared the pending request,
    // so this one finds no match and runs nothing.
    button('disclosureAcceptBtn').click();
    expect(granted).toHaveBeenCalledTimes(1);
    expect([...storage.items]).toEqual([['zantrel_disclosure_camera', 'accepted']]);
    expect(app.closeModal).toHaveBeenCalledWith(SHEET_ID);

    // Later camera uses start at once; the microphone still asks.
    const again = vi.fn();
    app.showPermissionDisclosure('camera', again);
    expect(again).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
    const voice = vi.fn();
    app.showPermissionDisclosure('microphone', voice);
    expect(isOpen()).toBe(true);
    expect(shownTexts()[1]).toBe('Uso del Micrófono (Parlino)');
    expect(voice).not.toHaveBeenCalled();
  });

  it('declining starts nothing, stores nothing, and the next use asks again on the same sheet', () => {
    const { app, storage } = setUp();
    const first = vi.fn();
    app.showPermissionDisclosure('microphone', first);
    // Kept to compare by identity later: the second showing must reuse this element, not build an
    // equal one.
    const made = sheet();
    button('disclosureCancelBtn').click();
    expect(isOpen()).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(storage.items.size).toBe(0);

    const second = vi.fn();
    app.showPermissionDisclosure('microphone', second);
    expect(isOpen()).toBe(true);
    expect(sheet()).toBe(made);
    expect(document.querySelectorAll(`#${SHEET_ID}`)).toHaveLength(1);
    button('disclosureAcceptBtn').click();
    // The second showing replaced both the pending request and the button handlers, so accepting
    // runs the second continuation and the declined one stays dropped.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('a camera request while the microphone sheet is open takes the sheet over', () => {
    const { app, storage } = setUp();
    const voice = vi.fn();
    const camera = vi.fn();
    app.showPermissionDisclosure('microphone', voice);
    // Replaces the pending request and the accept handler while the sheet is open. The
    // microphone's continuation is lost, and accepting stores only the camera's key.
    app.showPermissionDisclosure('camera', camera);
    expect(shownTexts()[1]).toBe('Uso de la Cámara (Lumetra & Evidencias)');
    button('disclosureAcceptBtn').click();
    expect([voice.mock.calls.length, camera.mock.calls.length]).toEqual([0, 1]);
    expect([...storage.items.keys()]).toEqual(['zantrel_disclosure_camera']);
  });

  it('still starts the feature when the storage refuses the consent, and asks again next time', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, storage } = setUp();
    // The refused write makes storeConsent answer false, which costs one console warning but does
    // not stop the feature. As nothing was stored, the next camera use finds no consent and shows
    // the sheet again.
    storage.failNextWrite('QUOTA');
    const granted = vi.fn();
    app.showPermissionDisclosure('camera', granted);
    button('disclosureAcceptBtn').click();
    expect(granted).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    app.showPermissionDisclosure('camera', vi.fn());
    expect(isOpen()).toBe(true);
  });

  it('refuses an unknown kind with a clear error and shows nothing', () => {
    const { app } = setUp();
    const granted = vi.fn();
    // The cast passes a value the type forbids. The kind is checked before the storage is read and
    // before the sheet is made, so there is still no sheet in the document afterwards.
    expect(() => app.showPermissionDisclosure('geolocation' as never, granted)).toThrow(
      /Permiso desconocido/,
    );
    expect([sheet(), granted.mock.calls.length]).toEqual([null, 0]);
  });
});

type App = ReturnType<typeof setUp>['app'];

describe('a closed disclosure sheet drops its continuation', () => {
  // Of these ways to close, only Cancelar clears the pending request itself. The others leave just
  // a change of the class attribute, which the sheet's observer has to notice.
  it.each([
    { case: 'Cancelar', close: (_app: App) => button('disclosureCancelBtn').click() },
    { case: 'closeModal (backdrop, Escape, back)', close: (app: App) => app.closeModal(SHEET_ID) },
    { case: 'closeAllModals', close: (app: App) => app.closeAllModals() },
    {
      case: 'a close by hand of the class',
      close: (_app: App) => sheet()!.classList.remove('active'),
    },
  ])('after $case, showing it again from the history runs nothing on accept', async ({ close }) => {
    const { app, storage } = setUp();
    const granted = vi.fn();
    app.showPermissionDisclosure('camera', granted);
    close(app);
    // Lets the observer's callback run first, so the request is dropped there and not by the flush
    // at the start of accept.
    await settle();
    // Shows the sheet without a new request. The accept handler of the old showing is still
    // attached, so only the cleared pending request keeps its continuation from running.
    app.openModal(SHEET_ID, { skipUrlPush: true, silent: true });
    button('disclosureAcceptBtn').click();
    expect(granted).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
    // The person agreed on the sheet shown: the kind is remembered.
    expect(storage.getItem('zantrel_disclosure_camera')).toBe('accepted');
  });

  // Nothing is awaited here, so the observer has not been called when accept is tapped, and the
  // class reads as open again. Accept takes the queued records itself: the values before each
  // change read closed, open, closed and the current one open, and the step from open to closed
  // drops the request.
  it.each([
    { case: 'closed and shown again in the same task', close: (app: App) => app.closeModal(SHEET_ID) },
    { case: 'all sheets closed and shown again in the same task', close: (app: App) => app.closeAllModals() },
  ])('$case, before the close watcher ran', ({ close }) => {
    const { app } = setUp();
    const granted = vi.fn();
    app.showPermissionDisclosure('microphone', granted);
    close(app);
    app.openModal(SHEET_ID, { skipUrlPush: true, silent: true });
    button('disclosureAcceptBtn').click();
    expect(granted).not.toHaveBeenCalled();
  });

  it('a new request right after a close keeps its own continuation', async () => {
    const { app } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    app.showPermissionDisclosure('camera', first);
    app.closeModal(SHEET_ID);
    // The close just before is still queued in the observer. The new showing has to read it before
    // setting its own request; delivered later, that old close would drop the second continuation
    // as well.
    app.showPermissionDisclosure('camera', second);
    await settle();
    button('disclosureAcceptBtn').click();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
