// @vitest-environment happy-dom

import { ZantrelApp } from '../../app/controller';
import { TONES } from '../../app/feedback/tones';
import { makeAppServices } from '../../app/test_support/app_services';
import { watchApp } from '../../app/test_support/watched_app';
import { FakeSpeechIn } from '../../platform/speech_in/fake';
import { makeFreezer, makeFridge, makeOperator } from '../../store/test_support/record_makers';
import { makeTemperatureStore } from '../../store/test_support/store_fixture';
import type { Equipment } from '../../store/types/establishment';
import { mountPageBody } from '../../test_support/page_body';

/**
 * As markup this would create an `img` element. Tests put it into names and notes and expect it
 * back as plain text.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * The excursion fixture was last checked at 14:34:05, exactly 30 minutes before this, which gives
 * its countdown a round start.
 */
const NOW = '2026-03-01T15:04:05.000Z';

type Made = ReturnType<typeof makeTemperatureStore>;
let made: Made;
let app: ZantrelApp;
let tones: ReturnType<typeof vi.fn>;

/**
 * Builds a fresh store and app for one test. The page body must be mounted already, which
 * `beforeEach` sees to.
 */
function start(options: { equipment?: Equipment[]; data?: object; speech?: FakeSpeechIn } = {}): void {
  made = makeTemperatureStore({ now: NOW, equipment: options.equipment, data: options.data as never });
  // Unless a test passes its own recogniser there is none available. The same fake serves as
  // native and web, so its recorded requests cover both.
  const web = options.speech ?? new FakeSpeechIn({ available: false });
  app = new ZantrelApp(makeAppServices({ store: made.store, speechIn: { native: web, web } }));
  // Has to come before the action under test, since toasts, tones and sheet openings are read back
  // from the mocks on the app.
  tones = watchApp(app);
  app.initDisruptiveModules();
}

const $ = <T extends HTMLElement = HTMLElement>(selector: string, root: ParentNode = document) =>
  root.querySelector<T>(selector);
/**
 * A missing element gives '' instead of throwing, so an expected text also proves that the element
 * exists.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const toasts = () => vi.mocked(app.showToast).mock.calls.map(([message]) => message);
/**
 * Keeps just the frequency and duration of each call, the shape the entries of `TONES` are
 * compared in.
 */
const toneCalls = () => tones.mock.calls.map(([freq, duration]) => ({ freq, duration }));

/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand. Clearing an
 * invalid mark depends on it.
 */
function type(id: string, value: string): void {
  const field = input(id);
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(() => {
  mountPageBody();
  // Keeps expected warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The ticker is cleared while the timers that created it are still installed, before real ones
  // return. `app` is unset if the first test fails before `start`.
  if (app?.excursionTicker) clearInterval(app.excursionTicker);
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the oil sheet', () => {
  it('proposes the newest record’s grease-trap date into an empty field and keeps a date already there', () => {
    start({ data: { oilQualityLogs: [{ greaseTrapDate: '2026-02-20' }] } });
    app.openOilQualityModal();
    expect(input('inputGreaseTrapDate').value).toBe('2026-02-20');
    // Differs from the stored 2026-02-20, so the second opening shows that a filled field is not
    // overwritten.
    type('inputGreaseTrapDate', '2026-02-25');
    app.openOilQualityModal();
    expect(input('inputGreaseTrapDate').value).toBe('2026-02-25');
    expect(app.openModal).toHaveBeenLastCalledWith('modalOilQuality', undefined);
  });

  it('stores a TPM of 30 with the oil changed as conforming: tone, toast, badge', async () => {
    start();
    type('inputOilTpm', '30');
    // The action matters to the outcome: the reading of 30 is stored as 'conforme' together with a
    // total oil change, whereas the card test below shows a stored 'excedido' record with a lower
    // reading.
    input('inputOilAction').value = 'Cambio total de aceite y lavado alcalino de cuba';
    await app.handleOilQualitySubmit();
    expect(made.store.data.oilQualityLogs[0]).toMatchObject({ tpmPercent: 30, status: 'conforme' });
    expect(toasts()).toEqual(['✅ Aceite registrado: 30% TPM (Conforme Res. 2154)']);
    expect(toneCalls()).toContainEqual(TONES.oilTestConforming);
    expect(app.closeModal).toHaveBeenCalledWith('modalOilQuality');
    app.renderOilAndGrease();
    expect(text($('#oilAndGreaseContainer .oil-badge'))).toBe('30% TPM OK');
  });

  it('refuses 50,5 and an empty fryer inline, stores nothing, and typing clears the mark', async () => {
    start();
    // Both fields are wrong at once and both must end up marked, so checking may not stop at the
    // first error.
    type('inputOilTpm', '50,5');
    type('inputOilFryerName', '   ');
    await app.handleOilQualitySubmit();
    expect(made.store.data.oilQualityLogs).toEqual([]);
    expect(input('inputOilTpm').getAttribute('aria-invalid')).toBe('true');
    expect(input('inputOilFryerName').getAttribute('aria-invalid')).toBe('true');
    // Follows `aria-errormessage` to the element it names, so the link between field and error
    // text is tested as well as the wording.
    expect(text(document.getElementById(input('inputOilTpm').getAttribute('aria-errormessage')!))).toBe(
      'Ingresa un valor entre 1% y 50% TPM.',
    );
    expect(app.closeModal).not.toHaveBeenCalled();
    type('inputOilTpm', '20');
    expect(input('inputOilTpm').hasAttribute('aria-invalid')).toBe(false);
  });

  it('keeps the sheet open, toasts the refusal and gives the button back when the store refuses', async () => {
    start();
    vi.spyOn(made.store, 'addOilQualityLog').mockRejectedValue(
      new Error('TPM_INVALID: La lectura no sirve.'),
    );
    const button = input('btnSubmitOilQuality') as unknown as HTMLButtonElement;
    // Not awaited yet: the busy state exists only while the save is pending, so it must be read
    // before the promise settles.
    const saving = app.handleOilQualitySubmit();
    expect([button.disabled, button.getAttribute('aria-busy')]).toEqual([true, 'true']);
    await saving;
    expect(toasts()).toEqual(['⚠️ TPM_INVALID: La lectura no sirve.']);
    // The button must come back after a refusal too, or the person could not try again on the open
    // sheet.
    expect([button.disabled, button.hasAttribute('aria-busy')]).toEqual([false, false]);
    expect(app.closeModal).not.toHaveBeenCalled();
  });

  it('a submit of the page form goes to the handler and never leaves the page', () => {
    start();
    // The spy is set after `start`, so the page's listener must look the method up on the app when
    // the event arrives, not hold an earlier reference.
    const handler = vi.spyOn(app, 'handleOilQualitySubmit').mockResolvedValue();
    // Without `cancelable`, `preventDefault` would have no effect and the last check could not
    // pass.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    document.getElementById('formOilQuality')!.dispatchEvent(event);
    expect(handler).toHaveBeenCalledOnce();
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('the oil card', () => {
  it('shows an empty kitchen, and a record’s texts as text', () => {
    start();
    app.renderOilAndGrease();
    expect(text($('#oilAndGreaseContainer .oil-badge'))).toBe('SIN REGISTRO');
    expect(text($('#oilAndGreaseContainer .oil-empty'))).toContain('Aún no hay mediciones');
    // Written straight into the data, past the store's own adding method, so the card has to cope
    // with the record exactly as it stands.
    made.store.data.oilQualityLogs = [
      {
        status: 'excedido',
        tpmPercent: 27,
        fryerName: HOSTILE,
        visualState: 'Oscuro',
        greaseTrapDate: '2026-02-01',
        avuDeliveredLiters: 0,
        actionTaken: 'Filtrado',
      },
    ] as never;
    app.renderOilAndGrease();
    expect(text($('.oil-fryer'))).toBe(HOSTILE);
    expect($('#oilAndGreaseContainer img')).toBeNull();
    expect(text($('.oil-badge'))).toBe('27% CAMBIAR');
    $<HTMLButtonElement>('.oil-add')!.click();
    // Exactly two tones are expected, the button's own first; which one follows is left open.
    expect(toneCalls()).toEqual([TONES.oilTestButton, expect.anything()]);
    expect(app.openModal).toHaveBeenCalledWith('modalOilQuality', undefined);
  });
});

describe('the handover sheet and card', () => {
  // One minute apart, on either side of 15:00, where the proposed and the signing shift trade
  // places.
  it.each([
    { time: '14:59', proposed: 'Cierre (Noche)', from: 'Apertura (Mañana)' },
    { time: '15:00', proposed: 'Apertura (Mañana)', from: 'Cierre (Noche)' },
  ])('at $time local time proposes $proposed and signs from $from', ({ time, proposed, from }) => {
    // Installed before the sheet opens, so that its delayed focus runs on the fake timers.
    vi.useFakeTimers();
    start();
    const [hour, minute] = time.split(':').map(Number);
    // Built from local date parts, so the hour is the one named in the case in whatever time zone
    // the tests run. Month 2 is March.
    made.clock.setWall(new Date(2026, 2, 1, hour, minute).getTime());
    app.openShiftHandoverModal();
    expect(input('inputHandoverToShift').value).toBe(proposed);
    // The note field gets the focus only after a short delay, and 70 ms is enough for it to pass.
    vi.advanceTimersByTime(70);
    expect(document.activeElement?.id).toBe('inputHandoverNote');
    type('inputHandoverNote', '  Revisar nevera 2  ');
    app.handleShiftHandoverSubmit();
    expect(made.store.data.shiftHandovers[0]).toMatchObject({
      fromShift: from,
      toShift: proposed,
      priority: 'normal',
      note: 'Revisar nevera 2',
    });
    expect(input('inputHandoverNote').value).toBe('');
    expect(toasts()).toEqual([`🤝 Nota de relevo firmada para el ${proposed}`]);
    expect(toneCalls()).toContainEqual(TONES.handoverSaved);
  });

  it('refuses a note of three letters inline and stores nothing', () => {
    start();
    // Five characters as typed, but three after trimming, which is below the minimum of four.
    type('inputHandoverNote', ' abc ');
    app.handleShiftHandoverSubmit();
    expect(made.store.data.shiftHandovers).toEqual([]);
    expect(input('inputHandoverNote').getAttribute('aria-invalid')).toBe('true');
    expect(app.closeModal).not.toHaveBeenCalled();
  });

  it('shows the newest three of four notes, urgent ones marked, and "✓ Enterado" records the receiver', () => {
    start();
    made.store.currentOperator = makeOperator({ name: 'Luis Peña' });
    // The clock moves one second before each note, so the four get distinct times in a known
    // order. Only the fourth, the newest, is urgent.
    const stored = [1, 2, 3, 4].map((n) => {
      made.clock.advance(1000);
      return made.store.addShiftHandoverNote({
        note: `Nota ${n} ${HOSTILE}`,
        toShift: 'Cierre (Noche)',
        priority: n === 4 ? 'urgent' : 'normal',
      });
    });
    app.renderShiftHandovers();
    const notes = [...document.querySelectorAll<HTMLElement>('#shiftHandoverContainer .handover-note')];
    // `stored` runs from oldest to newest. Dropping the first and reversing gives notes 4, 3 and
    // 2, the order on the card.
    expect(notes.map((note) => note.dataset.noteId)).toEqual(
      stored
        .slice(1)
        .reverse()
        .map((note) => note!.id),
    );
    expect(notes[0].classList.contains('urgent')).toBe(true);
    expect(text($('.handover-head', notes[0]))).toBe('PRIORITARIO · Para Cierre (Noche) · Dejó Luis Peña');
    expect(text($('.handover-text', notes[0]))).toBe(`Nota 4 ${HOSTILE}`);
    // Acknowledges the middle note, number 3, to show that a note other than the first is found by
    // its own button.
    $<HTMLButtonElement>('.handover-ack', notes[1])!.click();
    // Queried again because acknowledging redraws the card, and the elements held in `notes` may
    // no longer be on the page.
    const after = [...document.querySelectorAll<HTMLElement>('#shiftHandoverContainer .handover-note')];
    expect(text($('.handover-when', after[1]))).toBe('Revisado hace instantes · ✓ Recibido por Luis Peña');
    expect($('.handover-ack', after[1])).toBeNull();
    expect(toasts()).toEqual(['✓ Relevo confirmado por Luis Peña']);
    expect(toneCalls()).toEqual([TONES.handoverAcknowledged]);
  });

  it('a note gone meanwhile is only redrawn away', () => {
    start();
    made.store.addShiftHandoverNote({ note: 'Nota vieja' });
    app.renderShiftHandovers();
    // The data is emptied without a redraw, so the card still offers a button for a note that no
    // longer exists. Clicking it must confirm nothing and just bring the card up to date.
    made.store.data.shiftHandovers = [];
    $<HTMLButtonElement>('.handover-ack')!.click();
    expect(toasts()).toEqual([]);
    expect(text($('#shiftHandoverContainer'))).toContain('No hay notas pendientes entre turnos hoy');
  });
});

describe('dictating the handover note', () => {
  it('shows the microphone disclosure first; accepted, the phrase goes into the note', async () => {
    const speech = new FakeSpeechIn().queuePhrases('revisar el pollo');
    start({ speech });
    // Submitting three letters first puts the invalid mark on the field, so the end of the test
    // can show that dictation removes it.
    type('inputHandoverNote', 'abc');
    app.handleShiftHandoverSubmit();
    await app.handleDictateHandover();
    expect(app.openModal).toHaveBeenLastCalledWith('modalPermissionDisclosure');
    // Nothing may be listened to before the disclosure is accepted.
    expect(speech.requests).toEqual([]);
    document.getElementById('disclosureAcceptBtn')!.click();
    // The click returns at once while permission and listening go on asynchronously, so the note
    // is polled until the phrase arrives.
    await vi.waitFor(() => expect(input('inputHandoverNote').value).toBe('abc revisar el pollo'));
    expect(input('inputHandoverNote').hasAttribute('aria-invalid')).toBe(false);
    expect(toasts().at(-1)).toBe('✅ Nota transcrita en el relevo');
  });
});

describe('the excursion card', () => {
  // A fridge at 9.44 °C checked half an hour before `NOW`. The countdown therefore starts at 01h
  // 30m 00s, two hours less the 30 minutes gone.
  const outOfBand = (overrides: Partial<Equipment> = {}) =>
    makeFridge({
      name: HOSTILE,
      currentTemp: 9.44,
      status: 'CRITICAL_CORRECTED',
      lastChecked: '2026-03-01T14:34:05.000Z',
      ...overrides,
    });

  it('draws one card in both containers and counts down every second with one ticker', () => {
    vi.useFakeTimers();
    start({ equipment: [outOfBand(), makeFreezer({ currentTemp: -5, status: 'CRITICAL_CORRECTED' })] });
    // Drawn twice on purpose: a second ticker would show up in the timer count.
    app.renderThermalExcursions();
    app.renderThermalExcursions();
    expect(vi.getTimerCount()).toBe(1);
    for (const id of ['thermalExcursionContainer', 'tabTempExcursionContainer']) {
      const card = $(`#${id} .excursion-card`)!;
      // Two units are out of band, and the card found in each container is that of the first.
      expect(card.dataset.equipmentId).toBe('eq_1');
      expect(text($('.excursion-reading', card))).toBe(`${HOSTILE} está en 9.4 °C`);
      expect(text($('.excursion-clock', card))).toBe('01h 30m 00s');
    }
    // Two clocks move separately here. The store's clock decides how much time remains, and the
    // fake timers make the ticker fire. Advancing just one would leave the text unchanged.
    made.clock.advance(1000);
    vi.advanceTimersByTime(1000);
    expect([...document.querySelectorAll('.excursion-clock')].map(text)).toEqual([
      '01h 29m 59s',
      '01h 29m 59s',
    ]);
  });

  it('empties both containers without excursions, and the ticker stops once none is left', () => {
    vi.useFakeTimers();
    start({ equipment: [outOfBand()] });
    app.renderThermalExcursions();
    // The unit recovers in the data alone, with no redraw, so the ticker has to notice by itself
    // at its next tick.
    made.store.data.equipment[0].currentTemp = 3;
    made.store.data.equipment[0].status = 'OPTIMAL';
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    // Stopping the ticker does not remove the card; that takes the next `renderThermalExcursions`.
    expect($('#thermalExcursionContainer .excursion-card')).not.toBeNull();
    app.renderThermalExcursions();
    expect($('#thermalExcursionContainer .excursion-card')).toBeNull();
    expect($('#tabTempExcursionContainer .excursion-card')).toBeNull();
  });

  it('"Aplicar Correctivo" opens the corrective sheet on the unit’s reading', () => {
    start({ equipment: [outOfBand()] });
    const corrective = vi.spyOn(app, 'openCorrectiveActionModal').mockImplementation(() => undefined);
    app.renderThermalExcursions();
    $<HTMLButtonElement>('#tabTempExcursionContainer .excursion-apply')!.click();
    // The sheet receives the stored 9.44, not the 9.4 shown on the card.
    expect(corrective).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 'eq_1' }), 9.44);
  });

  it('a unit listed for its status alone, with no reading, says so and opens the reading sheet', () => {
    // No temperature is given, so the unit is listed for its status alone and there is no reading
    // to correct. The same button then leads to the manual reading sheet.
    start({ equipment: [makeFridge({ status: 'PENDING' })] });
    const corrective = vi.spyOn(app, 'openCorrectiveActionModal').mockImplementation(() => undefined);
    const manual = vi.spyOn(app, 'openManualTempModal').mockImplementation(() => undefined);
    app.renderThermalExcursions();
    expect(text($('#thermalExcursionContainer .excursion-reading'))).toBe(
      'Nevera Lácteos sin lectura registrada',
    );
    expect(text($('#thermalExcursionContainer .excursion-clock'))).toBe('01h 42m 00s');
    $<HTMLButtonElement>('#thermalExcursionContainer .excursion-apply')!.click();
    expect(manual).toHaveBeenCalledExactlyOnceWith('eq_1');
    expect(corrective).not.toHaveBeenCalled();
  });
});
