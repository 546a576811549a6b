// @vitest-environment happy-dom

import { ZantrelApp } from '../../app/controller';
import { TONES } from '../../app/feedback/tones';
import { makeAppServices } from '../../app/test_support/app_services';
import { watchApp } from '../../app/test_support/watched_app';
import { verifyChain } from '../../store/crypto/chain';
import { makeTask } from '../../store/test_support/record_makers';
import { makeTestStore } from '../../store/test_support/store_fixture';
import type { StoreData } from '../../store/types/document';
import { usePageBody } from '../../test_support/page_body';

/**
 * Markup used where an area or company name is expected. The tests look for it as literal text and
 * for no img element, so a template that parsed stored values as HTML would fail them.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

let made: ReturnType<typeof makeTestStore>;
let app: ZantrelApp;
let tones: ReturnType<typeof vi.fn>;

/**
 * Builds a fresh store and app for one test. By default there is one open cleaning task and no
 * logs, and whatever is passed in data is spread last, so it replaces those defaults. A key passed
 * as undefined replaces them too, which is how a test takes the programme away.
 */
function start(
  data: Record<string, unknown> = {},
  operator: { id: string; name: string } | null = null,
): void {
  made = makeTestStore({
    data: (loaded) =>
      ({ ...loaded, cleaningTasks: [makeTask({ area: HOSTILE })], logs: [], ...data }) as StoreData,
    operator: operator as never,
  });
  app = new ZantrelApp(makeAppServices({ store: made.store }));
  tones = watchApp(app);
  // The full redraw is the cleaning side's own part of it: the other screens are not under test.
  vi.spyOn(app, 'renderAll').mockImplementation(() => {
    // The three renders of this screen stand in for the full redraw, so a handler that ends in
    // renderAll still repaints the page the assertions read.
    app.renderWaterQuality();
    app.renderPoesList();
    app.renderPestControl();
  });
  app.initEngines();
  app.bindNavigationEvents();
  // The first draw has to happen here, because the tests look for rows, badges and buttons as soon
  // as start returns.
  app.renderAll();
}

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Collapses template whitespace to single spaces and turns a missing element into an empty string,
 * so comparisons do not depend on how the markup is indented.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const toasts = () => vi.mocked(app.showToast).mock.calls.map(([message]) => message);
/**
 * Finds the button of the first row in one container. It is looked up again at each use, so the
 * text read is the one after the latest redraw.
 */
const poesButton = (container: string) => $<HTMLButtonElement>(`#${container} .poes-row button`)!;
const cleaningEntries = () => made.store.data.logs.filter((entry) => entry.type === 'POES_CLEANING');

usePageBody({ quietWarnings: true });

describe('the cleaning list', () => {
  it('verify, reopen, verify: two sealed records, a chain that verifies, from either copy of the list', async () => {
    // The log starts empty, so the counts below come from the taps alone: the first verification
    // gives one record, reopening gives none, and the second verification gives another, which
    // makes two.
    start();
    expect(text($('#tabPoesListContainer .poes-area'))).toBe(HOSTILE);
    expect($('#tabPoesListContainer img')).toBeNull();

    await app.handlePoesTap('poes_1');
    // The label is read from one container here and from the other after the next tap, which shows
    // that a redraw reaches both copies of the list.
    expect(text(poesButton('poesListContainer'))).toBe('✓ Verificada');
    await app.handlePoesTap('poes_1');
    expect(text(poesButton('tabPoesListContainer'))).toBe('Verificar área');
    expect(made.store.data.cleaningTasks[0]).toMatchObject({ completed: false, lastDone: 'Pendiente hoy' });
    expect(cleaningEntries()).toHaveLength(1);
    await app.handlePoesTap('poes_1');

    expect(cleaningEntries().map((entry) => entry.data.poesId)).toEqual(['poes_1', 'poes_1']);
    // The whole log is checked rather than the cleaning entries alone, so a total of 2 also shows
    // that reopening put nothing in the chain.
    expect(await verifyChain(made.store.data.logs)).toMatchObject({ valid: true, totalChecked: 2 });
    expect(toasts()).toEqual([
      '✓ Área verificada y sumada al puntaje sanitario',
      'Área reabierta como pendiente de verificación',
      '✓ Área verificada y sumada al puntaje sanitario',
    ]);
    // The first argument of each tone call is its frequency, which is enough to tell the verified
    // tone from the reopened one and to check their order.
    expect(tones.mock.calls.map(([freq]) => freq)).toEqual([
      TONES.cleaningAreaVerified.freq,
      TONES.cleaningAreaReopened.freq,
      TONES.cleaningAreaVerified.freq,
    ]);
  });

  it('hands the row’s agent and ppm, and the operator on duty', async () => {
    start({}, { id: 'st_9', name: 'Luisa Pérez' });
    await app.handlePoesTap('poes_1');
    // The agent, ppm and minutes come from the task through the row's chemical details, and the
    // name comes from the operator passed to start.
    expect(cleaningEntries()[0]).toMatchObject({
      operator: 'Luisa Pérez',
      data: {
        chemicalAgent: 'Amonio Cuaternario 5ta Generación',
        concentrationPpm: 400,
        contactTimeMinutes: 5,
      },
    });
  });

  it('a zone of the oldest list is not verified, and says so', async () => {
    // Both programme lists are set to undefined, not to an empty array: an empty list would count
    // as present and the zones would not be reached.
    start({ cleaningTasks: undefined, poes: undefined, poesZones: [{ id: 'poes_1', area: 'Mesones' }] });
    poesButton('poesListContainer').click();
    // The click handler drops the promise of the tap, so there is nothing to await and the toast
    // has to be polled for.
    await vi.waitFor(() =>
      expect(toasts()).toEqual(['⚠️ Esta área no está en el programa POES; no se registró.']),
    );
    expect(cleaningEntries()).toEqual([]);
    expect(text(poesButton('poesListContainer'))).toBe('Verificar área');
  });

  it('a refused seal is told and redrawn as open again', async () => {
    start();
    // Makes the store fail while it completes the area, so the error travels through the awaited
    // seal into the catch of handlePoesTap.
    vi.spyOn(made.store.clockCheck, 'detect').mockImplementation(() => {
      throw new Error('CLOCK_TAMPERED: reloj alterado.');
    });
    await app.handlePoesTap('poes_1');
    // The success toast is shown before the seal settles, so the refusal is looked for as the last
    // toast and not as the sole one.
    expect(toasts().at(-1)).toBe('⚠️ CLOCK_TAMPERED: reloj alterado.');
    expect(made.store.data.cleaningTasks[0].completed).toBe(false);
    expect(text(poesButton('poesListContainer'))).toBe('Verificar área');
  });

  it('an empty programme shows its panel even with zones stored', () => {
    // The empty programme is found first and ends the search, so the stored zone must not show up
    // as a row.
    start({ cleaningTasks: [], poesZones: [{ id: 'z', area: 'Mesones' }] });
    expect(text($('#poesListContainer'))).toBe(
      'Aún no hay áreas configuradas. Usa el Asistente Inicial para agregar tus zonas de limpieza.',
    );
  });
});

describe('the water card and sheet', () => {
  it('a sample with nobody on duty: stored as typed, no operator handed, the card shows it', async () => {
    // Null readings stand for a site without samples: the card shows dashes and the sheet opens
    // with empty fields instead of the word null.
    start({ waterAndPest: { chlorinePpm: null, phLevel: null, lastChlorineTest: 'Sin lectura registrada' } });
    expect(text($('#waterQualityContainer .water-badge'))).toBe('SIN REGISTRO');
    expect(text($('#tabPoesWaterContainer .water-chlorine'))).toBe('--');
    $<HTMLButtonElement>('#waterQualityContainer .water-foot button')!.click();
    expect([field('inputWaterChlorine').value, field('inputWaterPh').value]).toEqual(['', '']);
    expect(app.openModal).toHaveBeenCalledWith('modalWaterTest', undefined);

    // The spy still calls the real method, so the test can check both the strings handed over and
    // what the store made of them.
    const record = vi.spyOn(made.store, 'recordWaterQualityTest');
    field('inputWaterChlorine').value = '1.5';
    field('inputWaterPh').value = '7.0';
    await app.handleWaterTestSubmit();
    expect(record).toHaveBeenCalledWith({ chlorinePpm: '1.5', phLevel: '7.0', notes: '' });
    // The store turns '1.5' and '7.0' into numbers and fills in its own operator name, since the
    // screen handed none.
    expect(made.store.data.waterQualityLogs[0]).toMatchObject({
      chlorinePpm: 1.5,
      phLevel: 7,
      operator: 'Operario en Turno',
    });
    expect(text($('#waterQualityContainer .water-chlorine'))).toBe('1.5 ppm');
    expect(text($('#waterQualityContainer .water-badge'))).toBe('CONFORME');
    expect(text($('#waterQualityContainer .water-last'))).toMatch(/^Última muestra: Hoy, /);
    expect(toasts()).toEqual(['Muestra de agua potable firmada y registrada']);
    expect(app.closeModal).toHaveBeenCalledWith('modalWaterTest');
  });

  it('refuses a chlorine off its bounds before the store sees it', async () => {
    start();
    // The submit callback has no range check of its own, so the refusal has to come from
    // submitOnce before that callback runs.
    field('inputWaterChlorine').value = '5.5';
    const record = vi.spyOn(made.store, 'recordWaterQualityTest');
    await app.handleWaterTestSubmit();
    expect(record).not.toHaveBeenCalled();
  });
});

describe('the pest card and sheet', () => {
  it('stores the certificate as typed and shows it as text', async () => {
    // Water readings and the pest certificate share one record. The chlorine of 1.1 is seeded to
    // show, after the save, that storing a certificate leaves it in place.
    start({ waterAndPest: { chlorinePpm: 1.1, phLevel: 7.2 } });
    expect(text($('#pestCardContainer .pest-badge'))).toBe('SIN REGISTRO');
    $<HTMLButtonElement>('#btnOpenPestModal')!.click();
    expect(app.openModal).toHaveBeenCalledWith('modalPestControl', undefined);
    field('inputPestCompany').value = HOSTILE;
    field('inputPestConcept').value = 'CT-1';
    field('inputPestDate').value = '2026-02-01';
    field('inputPestExpiry').value = '2099-01-01';
    field('inputPestChemicals').value = 'Deltametrina';
    await app.handlePestControlSubmit();
    expect(made.store.data.waterAndPest).toMatchObject({
      chlorinePpm: 1.1,
      pestCompany: HOSTILE,
      pestControlExpiry: '2099-01-01',
    });
    expect(text($('#pestCardContainer .pest-company'))).toBe(`Empresa: ${HOSTILE} · Concepto: CT-1`);
    expect($('#pestCardContainer img')).toBeNull();
    expect(text($('#btnOpenPestModal'))).toBe('Actualizar Fumigación');
    expect(toasts()).toEqual(['✅ Control de plagas actualizado conforme Res. 2674']);
    // Opening the sheet through its button has already played another tone, so the saved tone is
    // looked for among the calls.
    expect(tones.mock.calls.map(([freq]) => freq)).toContain(TONES.pestControlSaved.freq);
  });
});
