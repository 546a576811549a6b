// @vitest-environment happy-dom

import { ZantrelApp } from '../../app/controller';
import { TONES } from '../../app/feedback/tones';
import { makeAppServices } from '../../app/test_support/app_services';
import { watchApp } from '../../app/test_support/watched_app';
import { ActaGenerator } from '../../documents/acta_generator';
import { makeOperator } from '../../store/test_support/record_makers';
import { makeTestStore } from '../../store/test_support/store_fixture';
import { mountPageBody } from '../../test_support/page_body';

// The pad on the page needs a 2-D canvas, which this DOM lacks: a pad whose strokes the test sets.
const pad = vi.hoisted(() => ({
  drawn: false,
  png: 'data:image/png;base64,iVBORw0KGgo=' as string | undefined,
  clears: 0,
  fits: 0,
}));
// Vitest moves this call above the imports, which is why pad is made with vi.hoisted. The methods
// read pad when called, so a test can change drawn or png after the sheet has opened.
vi.mock('./signature_surface', () => ({
  createSignatureSurface: () => ({
    clear: () => {
      pad.drawn = false;
      pad.clears += 1;
    },
    fit: () => {
      pad.fits += 1;
    },
    isDrawn: () => pad.drawn,
    toPng: () => pad.png,
  }),
}));

/**
 * Markup used as a signer's name, to check that it is shown letter for letter.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
// 18:00 in Bogotá.
const EVENING = '2026-03-01T23:00:00.000Z';

/**
 * Assigned by start(), so each test calls it before using them.
 */
let made: ReturnType<typeof makeTestStore>;
let app: ZantrelApp;
let tones: ReturnType<typeof vi.fn>;

/**
 * Leaving out operator puts Marta Rueda on duty; null means nobody is. The data is merged over the
 * test store's document before the app is built on it.
 */
function start(options: { operator?: string | null; data?: object } = {}): void {
  const operator =
    options.operator === null ? null : makeOperator({ name: options.operator ?? 'Marta Rueda' });
  made = makeTestStore({ now: EVENING, operator });
  Object.assign(made.store.data, options.data);
  app = new ZantrelApp(makeAppServices({ store: made.store }));
  // Later checks on toasts and on opening or closing sheets need the spies that watchApp puts on
  // the app.
  tones = watchApp(app);
  // A full redraw is cut down to the close card, so code that calls renderAll still refreshes what
  // is checked here without drawing other screens.
  vi.spyOn(app, 'renderAll').mockImplementation(() => app.updateDailySignCardUI());
  app.initDailySignatureModal();
}

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);
/**
 * Runs of white space become one blank, so line breaks in a template do not matter. A missing
 * element reads as empty text.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Throws when the id is missing, so an absent button fails the test and is not passed over.
 */
const click = (id: string) => document.getElementById(id)!.click();
const toasts = () => vi.mocked(app.showToast).mock.calls.map(([message]) => message);
/** Opens the sheet as a person does and waits for its pad, whose drawing code is fetched on first use. */
async function openSheet(): Promise<void> {
  app.openDailySignModal();
  await vi.dynamicImportSettled();
  // One more microtask turn, so code waiting on the import can continue before the test does.
  await Promise.resolve();
}
const NO_DRAWING = 'Por favor dibuja tu firma con el dedo en el recuadro antes de sellar la bitácora.';

beforeEach(() => {
  mountPageBody();
  // Reset in place: the mocked pad holds on to this same object, so a new one would go unseen.
  Object.assign(pad, { drawn: false, png: 'data:image/png;base64,iVBORw0KGgo=', clears: 0, fits: 0 });
  vi.stubGlobal('alert', vi.fn());
  // Declining is the default, so no test starts a PDF unless it asks for one.
  vi.stubGlobal(
    'confirm',
    vi.fn(() => false),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Needed besides restoreAllMocks, which does not undo stubGlobal.
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('the card', () => {
  it('is pending without a close today, then closed with the signer as text, and pending the next morning', () => {
    start();
    app.updateDailySignCardUI();
    expect(text($('#dailySignStatusText'))).toBe('Pendiente de firma hoy para cerrar la bitácora del turno.');
    expect(text($('#btnOpenDailySignModal'))).toBe('✍️ Firmar Día');
    made.store.saveDailySignature({ operatorName: HOSTILE, signatureDataUrl: 'data:image/png;base64,AA==' });
    // 00:30 UTC is 19:30 in Bogotá on the day of signing, so the close still shows although the
    // UTC date has moved on.
    made.clock.setWall('2026-03-02T00:30:00.000Z');
    app.updateDailySignCardUI();
    // Built from the signing instant, not the moved clock: the card tells when the day was signed.
    const time = new Date(EVENING).toLocaleTimeString('es-CO', {
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    });
    expect(text($('#dailySignStatusText'))).toBe(
      `✅ Turno Firmado y Foliado por ${HOSTILE} (${time}). Sello SHA-256 verificado.`,
    );
    expect(text($('#dailySignStatusText strong'))).toBe('Turno Firmado y Foliado');
    // The fixed part of the text has a real strong element, while the markup in the name must
    // create none.
    expect($('#dailySignStatusText img')).toBeNull();
    expect(text($('#btnOpenDailySignModal'))).toBe('📄 Ver / Refirmar');
    expect($('#cardDailyCloseSign')!.classList.contains('is-closed')).toBe(true);
    // 13:00 UTC is 08:00 on the next kitchen day. The stored close is untouched; the date alone
    // makes the card pending.
    made.clock.setWall('2026-03-02T13:00:00.000Z');
    app.updateDailySignCardUI();
    expect($('#cardDailyCloseSign')!.classList.contains('is-closed')).toBe(false);
    expect(text($('#btnOpenDailySignModal'))).toBe('✍️ Firmar Día');
  });

  it('its button plays its tone and opens the sheet', () => {
    start();
    click('btnOpenDailySignModal');
    expect(tones.mock.calls[0]).toEqual([TONES.dailyCloseButton.freq, TONES.dailyCloseButton.duration]);
    // The undefined second argument shows that the click event is not passed on as sheet options.
    expect(app.openModal).toHaveBeenCalledWith('modalDailyCloseSignature', undefined);
  });
});

describe('openDailySignModal', () => {
  it('fills the summary from the document, prefills an empty name and clears the pad', async () => {
    start({
      data: {
        temperatureLogs: [{}, {}],
        cleaningTasks: [],
        rawMaterials: [{}, {}, {}],
        waterQualityLogs: [{ chlorinePpm: 2.4 }],
      },
    });
    // Stands for strokes left from earlier, which opening the sheet has to wipe.
    pad.drawn = true;
    app.openDailySignModal();
    // busy until the pad's drawing code is in place
    expect($('#canvasDailySignature')?.getAttribute('aria-busy')).toBe('true');
    await vi.dynamicImportSettled();
    expect($('#canvasDailySignature')?.hasAttribute('aria-busy')).toBe(false);
    // Taken from the same store and not written out, so a change in scoring does not break this
    // test of the layout.
    const { percentage, concept } = made.store.calculateHealthConcept();
    expect(text($('#dailyCloseSummaryBox'))).toBe(
      `Concepto Sanitario: ${percentage}% (${concept}) 🌡️ Lecturas de Frío: 2 registradas ` +
        '🧼 Tareas POES: 0/6 listas 📦 Materias Primas: 3 recepciones 💧 Cloro Residual: 2.4 ppm (Fuera de rango)',
    );
    expect(field('inputDailySignName').value).toBe('Marta Rueda');
    expect([pad.drawn, pad.clears, pad.fits]).toEqual([false, 1, 1]);
    // The second opening must keep a typed name, since the one on duty is filled in just when the
    // field is empty.
    field('inputDailySignName').value = 'Otra Persona';
    app.openDailySignModal();
    expect(field('inputDailySignName').value).toBe('Otra Persona');
  });

  it('shows "Sin lectura" with no water sample at all', () => {
    start({ data: { waterQualityLogs: [], waterAndPest: {} } });
    app.openDailySignModal();
    expect(text($('#dailyCloseSummaryBox'))).toContain('💧 Cloro Residual: Sin lectura');
  });
});

describe('confirming the close', () => {
  it('with nothing drawn, alerts and stores nothing', () => {
    start();
    // There is no wait for the pad: the click comes before its import can settle, and that too has
    // to count as nothing drawn.
    app.openDailySignModal();
    click('btnConfirmDailySign');
    expect(globalThis.alert).toHaveBeenCalledExactlyOnceWith(NO_DRAWING);
    expect(made.store.data.dailySignatures).toEqual([]);
    expect(app.closeModal).not.toHaveBeenCalled();
  });

  it('"Borrar / Limpiar" wipes a drawing, so the close is refused', async () => {
    start();
    await openSheet();
    // Set after opening, because opening clears the pad.
    pad.drawn = true;
    click('btnClearSignature');
    click('btnConfirmDailySign');
    expect(globalThis.alert).toHaveBeenCalledWith(NO_DRAWING);
  });

  it('with empty fields and nobody on duty, seals with the fallbacks, closes the card and offers the dossier', async () => {
    start({ operator: null });
    await openSheet();
    // Switched on once the pad has loaded and before the click, so the delay before the dossier
    // offer is under the test's control.
    vi.useFakeTimers();
    // Blanks alone must count as empty; with nobody on duty the name then falls to "Chef de
    // Turno".
    field('inputDailySignName').value = '  ';
    field('inputDailySignRole').value = '';
    pad.drawn = true;
    click('btnConfirmDailySign');
    expect(made.store.data.todaySignature).toMatchObject({
      operatorName: 'Chef de Turno',
      operatorRole: 'Jefe de Cocina / Responsable BPM',
      operatorIdNumber: 'C.C. Registrada',
      signatureDataUrl: pad.png,
    });
    expect(app.closeModal).toHaveBeenCalledWith('modalDailyCloseSignature');
    expect(toasts()).toEqual(['✅ Bitácora firmada por Chef de Turno. Sello Ley 527 verificado.']);
    expect(tones).toHaveBeenCalledWith(TONES.daySigned.freq, TONES.daySigned.duration);
    expect($('#cardDailyCloseSign')!.classList.contains('is-closed')).toBe(true);
    // The offer is due 350 ms after the click: nothing at 349, then the question one millisecond
    // later.
    vi.advanceTimersByTime(349);
    expect(globalThis.confirm).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(globalThis.confirm).toHaveBeenCalledExactlyOnceWith(
      'Bitácora de Hoy Cerrada con Éxito.\n\n¿Deseas generar y descargar el Acta Oficial PDF con tu firma incorporada ahora mismo?',
    );
  });

  // The result column is what the PDF download resolves to: false stands for a failed one and
  // brings the warning toast. The day stays closed in all three cases.
  it.each([
    { case: 'declined', accept: false, result: true, downloads: 0, toast: undefined },
    { case: 'accepted and made', accept: true, result: true, downloads: 1, toast: undefined },
    {
      case: 'accepted and failing',
      accept: true,
      result: false,
      downloads: 1,
      toast: '⚠️ No se pudo generar el Acta PDF; la bitácora ya quedó firmada.',
    },
  ])('the dossier offer $case', async ({ accept, result, downloads, toast }) => {
    start();
    await openSheet();
    vi.useFakeTimers();
    vi.mocked(globalThis.confirm).mockReturnValue(accept);
    const download = vi.spyOn(ActaGenerator, 'downloadPDF').mockResolvedValue(result);
    pad.drawn = true;
    click('btnConfirmDailySign');
    // The async form also lets promises settle between timers, so the toast that follows a failed
    // download has appeared before the checks.
    await vi.advanceTimersByTimeAsync(350);
    expect(download).toHaveBeenCalledTimes(downloads);
    // The first toast is the one for the signature itself, so it is cut off before comparing.
    expect(toasts().slice(1)).toEqual(toast ? [toast] : []);
    expect(made.store.data.todayClosed).toBe(true);
  });

  it('a pad the page cannot read back is not sealed as a signature', async () => {
    start();
    await openSheet();
    pad.drawn = true;
    // The pad has strokes but gives no image. That leads to a toast asking to try again, not to
    // the alert for an empty pad, and nothing is stored.
    pad.png = undefined;
    click('btnConfirmDailySign');
    expect(made.store.data.dailySignatures).toEqual([]);
    expect(toasts()).toEqual(['⚠️ No se pudo leer la firma dibujada; vuelve a intentarlo.']);
  });
});

describe('the label sheet’s buttons', () => {
  it('download the label image through the controller and close the label sheet', () => {
    start();
    const download = vi.spyOn(app, 'downloadLabelPng').mockResolvedValue();
    const body = document.getElementById('modalPepsLabelBody')!;
    // Drawn after start-up, as the label screen may do.
    body.append(
      Object.assign(document.createElement('button'), { id: 'btnDownloadLabelPng' }),
      Object.assign(document.createElement('button'), { id: 'btnClosePepsLabelModal' }),
    );
    // These buttons did not exist when start() wired the page, so listeners bound directly to them
    // at start-up would miss the clicks; they have to be caught higher up in the page.
    click('btnDownloadLabelPng');
    click('btnClosePepsLabelModal');
    expect(download).toHaveBeenCalledOnce();
    expect(app.closeModal).toHaveBeenCalledWith('modalPepsLabel');
  });
});
