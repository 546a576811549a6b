/*
 * Drives the camera flows against a store from the test fixture, with the scanner, dialogs, sheets
 * and file picker replaced by fakes. `setUp` builds the `CaptureContext` for one test: prompts
 * take their answers from a prepared queue, and what the flow does to the page is recorded in
 * `seen`. A test then runs `runScan` or `runCapture` and compares the prompts, toasts, held
 * readings and stored logs. Failures are tested through `guarded`, since the flows themselves let
 * some errors through.
 */
import { vi } from 'vitest';
import type { CaptureResult } from '../../capture/thermo_scanner';
import { makeFreezer, makeFridge } from '../../store/test_support/record_makers';
import { makeTemperatureStore } from '../../store/test_support/store_fixture';
import type { Equipment, StaffMember } from '../../store/types/establishment';
import { type CaptureContext, type CaptureScanner, guarded, runCapture, runScan } from './capture_flow';
import type { PendingReading } from './pending_reading';

const PHOTO = 'data:image/jpeg;base64,FOTO';
const FILE_IMAGE = 'data:image/png;base64,ARCHIVO';
const GPS = '4.71000,-74.07000 (±8m)';
/** A prompt answer that accepts what the dialog proposes. */
const ACCEPT = '<propuesta>';

/**
 * The default reading of 3.4 lies inside the fridge's band of 0 to 4 and outside the freezer's, so
 * the unit chosen decides whether it is stored or held.
 */
function capture(overrides: Partial<CaptureResult> = {}): CaptureResult {
  return {
    photoDataUrl: PHOTO,
    detectedTemp: 3.4,
    confidence: 0.92,
    requiresManualConfirmation: false,
    ocrEngine: 'Zantrel-Vision-IA',
    gpsLocation: GPS,
    capturedAtIso: '2026-03-02T15:00:00.000Z',
    ...overrides,
  };
}

/**
 * Two fields tell null from undefined: `scanner: null` means no scanner at all and `image: null`
 * means no file was chosen, while leaving either out gives a working fake.
 */
interface Setup {
  native?: boolean;
  answers?: (string | null)[];
  scanner?: Partial<CaptureScanner> | null;
  equipment?: Equipment[];
  onDuty?: StaffMember | null;
  image?: string | null;
  choice?: string;
}

function setUp(options: Setup = {}) {
  const made = makeTemperatureStore({
    equipment: options.equipment ?? [makeFridge({ currentTemp: 2.5 }), makeFreezer({ currentTemp: -20 })],
    onDuty: options.onDuty,
  });
  // Copied because the prompt fake takes answers off the front; shifting the caller's own array
  // would empty the rows of an `it.each` table.
  const answers = [...(options.answers ?? [])];
  // Records the page effects in the order they happen. Tones are not recorded, and the refusal
  // handed to `holdPending` is dropped.
  const seen = {
    prompts: [] as { message: string; proposed: string }[],
    toasts: [] as string[],
    sheet: [] as string[],
    corrective: [] as [string, number][],
    pending: [] as PendingReading[],
    renders: 0,
  };
  // The test's overrides are spread last, so one method can be made to fail while the others go on
  // working.
  const scanner =
    options.scanner === null
      ? null
      : {
          startCamera: vi.fn(async () => true),
          stopCamera: vi.fn(),
          captureWithNativeCamera: vi.fn(async () => capture()),
          captureSnapshot: vi.fn(async () => capture()),
          stampWatermarkAndOCR: vi.fn(async () =>
            capture({ photoDataUrl: 'data:image/jpeg;base64,SELLADA' }),
          ),
          ...options.scanner,
        };
  // Changes during a run: opening the sheet with a unit selects it, as the context's contract
  // says, and `scannerChoice` then returns that id.
  let choice = options.choice;
  const pickImage = vi.fn(async () => (options.image === undefined ? FILE_IMAGE : options.image));
  const ctx: CaptureContext = {
    store: made.store,
    scanner,
    isNative: () => options.native === true,
    prompt: (message, proposed) => {
      seen.prompts.push({ message, proposed });
      // An unexpected dialog must fail the test. The queue's length is checked first because null
      // is itself a valid answer, meaning cancelled.
      if (answers.length === 0) throw new Error('Diálogo sin respuesta preparada en la prueba.');
      const answer = answers.shift() ?? null;
      return answer === ACCEPT ? proposed : answer;
    },
    toast: (message) => seen.toasts.push(message),
    tone: () => {},
    renderAll: () => {
      seen.renders += 1;
    },
    openScannerSheet: (id) => {
      seen.sheet.push(`abierta:${id ?? ''}`);
      if (id) choice = id;
    },
    closeScannerSheet: () => seen.sheet.push('cerrada'),
    scannerChoice: () => choice,
    pickImage,
    openCorrective: (equipment, temp) => seen.corrective.push([equipment.id, temp]),
    holdPending: (pending) => seen.pending.push(pending),
  };
  // A function, so each call reads the log list as it stands after the action, not as it was at
  // setup.
  const logs = () => made.store.data.temperatureLogs;
  return { ...made, ctx, seen, scanner, pickImage, logs };
}

describe('runScan on the phone camera', () => {
  // '2' picks the freezer, then ACCEPT returns the proposed reading of 3.4. That is above the
  // freezer's maximum of -18, so the flow ends in `holdPending` and the log stays empty.
  it('offers the unit before the capture when there are several and logs against the one chosen', async () => {
    const made = setUp({ native: true, answers: ['2', ACCEPT] });
    await runScan(made.ctx);

    expect(made.seen.prompts[0]).toEqual({
      message:
        'Seleccione el equipo a escanear (escriba su número):\n\n1. Nevera Lácteos\n2. Congelador Cárnicos',
      proposed: '1',
    });
    expect(made.scanner?.captureWithNativeCamera).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'eq_2' }),
      'Marta Rueda',
    );
    // The freezer's band is -30 to -18, so 3.4 needs its corrective action: held, not stored.
    expect(made.seen.pending.map((p) => [p.equipment.id, p.path, p.input.method])).toEqual([
      ['eq_2', 'native', 'Cámara Nativa con GPS'],
    ]);
    expect(made.logs()).toHaveLength(0);
  });

  // The answer uses a decimal comma, which has to reach the store as 3.5. A single prompt shows
  // that the unit question was skipped, since the fixture holds one fridge.
  it('asks nothing about the unit when there is only one, and stores the confirmed reading', async () => {
    const made = setUp({ native: true, equipment: [makeFridge()], answers: ['3,5'] });
    await runScan(made.ctx);

    expect(made.seen.prompts.map((p) => p.message)).toEqual([
      `Evidencia fotográfica capturada con sello GPS (${GPS}).\n\nConfirme la temperatura leída en pantalla (°C):`,
    ]);
    expect(made.logs()[0]).toMatchObject({
      equipmentId: 'eq_1',
      temp: 3.5,
      operator: 'Marta Rueda',
      method: 'Cámara Nativa con GPS',
      photo: PHOTO,
      location: GPS,
    });
    expect(made.seen.toasts).toEqual(['📸 Registrado: Nevera Lácteos a 3.5°C con evidencia.']);
    expect(made.seen.renders).toBe(1);
    // The native path returns right after recording, before it would open the live sheet.
    expect(made.seen.sheet).toEqual([]);
  });

  // A cancelled question and an unknown number both end the scan before the camera, but only the
  // unknown number gets a toast: the parser gives null for the first and undefined for the second.
  // In the third row the photo is taken and then dropped.
  it.each([
    { case: 'the unit question is cancelled', answers: [null], captured: false, toast: [] },
    {
      case: 'the answer names no unit',
      answers: ['7'],
      captured: false,
      toast: ['⚠️ Equipo no reconocido: escriba un número de la lista.'],
    },
    { case: 'the confirmation is cancelled', answers: ['1', null], captured: true, toast: [] },
  ])('stores nothing when $case', async ({ answers, captured, toast }) => {
    const made = setUp({ native: true, answers });
    await runScan(made.ctx);
    expect(made.scanner?.captureWithNativeCamera).toHaveBeenCalledTimes(captured ? 1 : 0);
    expect(made.logs()).toHaveLength(0);
    expect(made.seen.pending).toHaveLength(0);
    expect(made.seen.toasts).toEqual(toast);
    expect(made.seen.sheet).toEqual([]);
  });

  // The fridge's last reading is 2.5; proposing it would let a quick confirmation store a value
  // nobody read. The answer 'sí' is not a cancellation, so it goes on to the store, whose refusal
  // becomes the toast. With no location in the capture, the question says '(GPS activo)' instead.
  it('proposes an empty answer, not the last reading, when nothing was recognised', async () => {
    const made = setUp({
      native: true,
      equipment: [makeFridge({ currentTemp: 2.5 })],
      scanner: {
        captureWithNativeCamera: vi.fn(async () => capture({ detectedTemp: null, gpsLocation: '' })),
      },
      answers: ['sí'],
    });
    await runScan(made.ctx);
    expect(made.seen.prompts[0].proposed).toBe('');
    expect(made.seen.prompts[0].message).toContain('(GPS activo)');
    expect(made.logs()).toHaveLength(0);
    expect(made.seen.toasts).toEqual([
      '⚠️ TEMP_INVALID: Debes ingresar una lectura de temperatura numérica válida.',
    ]);
  });

  // The camera is given undefined as the operator, and the name 'Operario' appears only in the
  // stored entry.
  it('signs as "Operario" with no one on duty', async () => {
    const made = setUp({ native: true, equipment: [makeFridge()], onDuty: null, answers: [ACCEPT] });
    await runScan(made.ctx);
    expect(made.scanner?.captureWithNativeCamera).toHaveBeenCalledWith(expect.anything(), undefined);
    expect(made.logs()[0].operator).toBe('Operario');
  });

  // A null capture is not an error: the scan goes on to the live sheet and passes the unit along,
  // so the user need not choose it again. Only one answer is prepared, so a confirmation prompt
  // would fail the test.
  it('goes to the live sheet with the unit chosen when the phone camera gives nothing', async () => {
    const made = setUp({
      native: true,
      answers: ['2'],
      scanner: { captureWithNativeCamera: vi.fn(async () => null) },
    });
    await runScan(made.ctx);
    expect(made.seen.sheet).toEqual(['abierta:eq_2']);
    expect(made.scanner?.startCamera).toHaveBeenCalledTimes(1);
    expect(made.logs()).toHaveLength(0);
  });

  it('tells there is no equipment and stops', async () => {
    const made = setUp({ native: true, equipment: [] });
    await runScan(made.ctx);
    expect(made.seen.toasts).toEqual(['Agrega primero un equipo desde el menú de sede.']);
    expect(made.scanner?.captureWithNativeCamera).not.toHaveBeenCalled();
    expect(made.seen.sheet).toEqual([]);
  });
});

describe('runScan in the browser', () => {
  // In the browser no unit is asked for, hence 'abierta:' with no id after it. The sheet opens in
  // both rows, because a picture file can still be attached when the live camera does not start.
  it.each([
    { case: 'the live camera starts', started: true, toasts: [] },
    {
      case: 'the live camera cannot start',
      started: false,
      toasts: ['📷 Cámara en vivo no disponible: puedes adjuntar foto del termómetro al capturar.'],
    },
  ])('opens the scanner sheet when $case', async ({ started, toasts }) => {
    const made = setUp({ scanner: { startCamera: vi.fn(async () => started) } });
    await runScan(made.ctx);
    expect(made.seen.sheet).toEqual(['abierta:']);
    expect(made.scanner?.captureWithNativeCamera).not.toHaveBeenCalled();
    expect(made.seen.toasts).toEqual(toasts);
  });
});

describe('runCapture', () => {
  // 3.25 replaces the proposed 3.4 and lies within 0 to 4, so it is stored. The expected toast has
  // a space before °C, which the phone camera's toast has not.
  it('stores the confirmed reading of a live frame against the unit chosen in the sheet', async () => {
    const made = setUp({ choice: 'eq_1', answers: ['3.25'] });
    await runCapture(made.ctx);

    expect(made.scanner?.captureSnapshot).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'eq_1' }),
      'Marta Rueda',
    );
    // The camera is stopped once the frame is in hand, before the confirmation is asked.
    expect(made.scanner?.stopCamera).toHaveBeenCalledTimes(1);
    expect(made.seen.sheet).toEqual(['cerrada']);
    expect(made.seen.prompts).toEqual([
      {
        message: `📸 Evidencia fotográfica procesada (${GPS}).\n\nConfirme la temperatura leída en pantalla (°C):`,
        proposed: '3.4',
      },
    ]);
    expect(made.logs()[0]).toMatchObject({
      equipmentId: 'eq_1',
      temp: 3.25,
      method: 'Captura Fotográfica con Evidencia',
      operator: 'Marta Rueda',
      location: GPS,
    });
    expect(made.seen.toasts).toEqual(['📸 Registrado: Nevera Lácteos a 3.25 °C con evidencia.']);
    expect(made.seen.renders).toBe(1);
  });

  // The sheet still closes, because that happens before the question. No unit is set as chosen
  // here, so the flow relies on `pickEquipment` finding one by itself.
  it('stores nothing when the confirmation is cancelled', async () => {
    const made = setUp({ answers: [null] });
    await runCapture(made.ctx);
    expect(made.seen.sheet).toEqual(['cerrada']);
    expect(made.logs()).toHaveLength(0);
    expect(made.seen.toasts).toEqual([]);
  });

  it('falls back to a chosen picture when there is no live camera', async () => {
    const made = setUp({
      choice: 'eq_1',
      onDuty: null,
      answers: [ACCEPT],
      scanner: { captureSnapshot: vi.fn(async () => Promise.reject(new Error('CAMERA_REQUIRED: apagada'))) },
    });
    await runCapture(made.ctx);

    expect(made.scanner?.captureSnapshot).toHaveBeenCalledWith(expect.anything(), 'Sede Principal');
    expect(made.scanner?.stampWatermarkAndOCR).toHaveBeenCalledWith(
      FILE_IMAGE,
      expect.objectContaining({ id: 'eq_1' }),
      'Operador',
    );
    expect(made.logs()[0]).toMatchObject({ temp: 3.4, operator: 'Operador en Turno' });
    // The stored photo is the stamped picture the scanner returned, not the file as it was chosen.
    expect(made.logs()[0].photo).toBe('data:image/jpeg;base64,SELLADA');
  });

  // The flow returns before it stops the camera or closes the sheet, so the sheet stays open and
  // the user can try again.
  it('ends with nothing stored when no picture is chosen', async () => {
    const made = setUp({
      image: null,
      scanner: { captureSnapshot: vi.fn(() => Promise.reject(new Error('CAMERA_REQUIRED: x'))) },
    });
    await runCapture(made.ctx);
    expect(made.scanner?.stampWatermarkAndOCR).not.toHaveBeenCalled();
    expect(made.seen.sheet).toEqual([]);
    expect(made.logs()).toHaveLength(0);
  });

  // The message lacks the 'CAMERA_REQUIRED:' prefix, so `runCapture` throws it again instead of
  // offering a file. The call needs `guarded` around it, or the rejection would fail the test.
  it('a capture under way is told, and offers no picture file', async () => {
    const busy = 'CAPTURE_BUSY: Espera a que termine la captura en curso.';
    const made = setUp({ scanner: { captureSnapshot: vi.fn(() => Promise.reject(new Error(busy))) } });
    await guarded(made.ctx, () => runCapture(made.ctx));
    expect(made.pickImage).not.toHaveBeenCalled();
    expect(made.seen.toasts).toEqual([`⚠️ ${busy}`]);
  });

  // The live frame fails, the default picture is chosen, and then the stamping fails. That second
  // error is thrown inside the catch block, so it leaves `runCapture` and is told by `guarded`.
  it('ends in a toast when the picture cannot be read', async () => {
    const made = setUp({
      scanner: {
        captureSnapshot: vi.fn(() => Promise.reject(new Error('CAMERA_REQUIRED: x'))),
        stampWatermarkAndOCR: vi.fn(() => Promise.reject(new Error('OCR_UNAVAILABLE: sin lector'))),
      },
    });
    await guarded(made.ctx, () => runCapture(made.ctx));
    expect(made.seen.toasts).toEqual(['⚠️ OCR_UNAVAILABLE: sin lector']);
    expect(made.logs()).toHaveLength(0);
  });

  // 7 is above the maximum of 4. The held input keeps the photo, location and operator, so the
  // evidence is not lost while the corrective action is pending. No toast is expected, because the
  // saved message belongs to stored readings only.
  it('holds an out-of-range reading for its corrective action', async () => {
    const made = setUp({ choice: 'eq_1', answers: ['7'] });
    await runCapture(made.ctx);
    expect(made.logs()).toHaveLength(0);
    expect(made.seen.pending).toHaveLength(1);
    expect(made.seen.pending[0]).toMatchObject({
      path: 'live',
      limits: { minAllowed: 0, maxAllowed: 4, current: 7 },
      input: { equipmentId: 'eq_1', temp: 7, photo: PHOTO, gpsLocation: GPS, operator: 'Marta Rueda' },
    });
    expect(made.seen.toasts).toEqual([]);
  });

  // Unlike the phone camera scan, this path returns without a toast when there is no unit.
  it('does nothing without equipment', async () => {
    const made = setUp({ equipment: [] });
    await runCapture(made.ctx);
    expect(made.scanner?.captureSnapshot).not.toHaveBeenCalled();
  });
});

// Both rows store 3.4 against the fridge with its status changed to 'desviado_alto'. Only the live
// path opens the corrective sheet by itself; `recordReading` leaves the native path out.
describe('a stored reading that is not "optimo"', () => {
  it.each([
    {
      case: 'the live camera opens the corrective sheet',
      native: false,
      answers: [ACCEPT],
      opened: [['eq_1', 3.4]],
    },
    {
      case: 'the phone camera leaves it to the excursion card',
      native: true,
      answers: ['1', ACCEPT],
      opened: [],
    },
  ])('$case', async ({ native, answers, opened }) => {
    const made = setUp({ native, answers, choice: 'eq_1' });
    const store = made.store;
    // Taken before the spy replaces the method. Calling `store.addTemperatureLog` inside the mock
    // would call the mock again without end, and `bind` keeps `this` on the store.
    const real = store.addTemperatureLog.bind(store);
    // The reading is really stored; only the returned entry's status is overridden, which is the
    // value `recordReading` looks at.
    vi.spyOn(store, 'addTemperatureLog').mockImplementation(async (input) => ({
      ...(await real(input)),
      status: 'desviado_alto',
    }));
    await (native ? runScan(made.ctx) : runCapture(made.ctx));
    expect(made.seen.corrective).toEqual(opened);
  });
});

describe('guarded', () => {
  it('turns any failure into a toast', async () => {
    const toasts: string[] = [];
    // `guarded` asks for nothing but `toast`, so a plain object will do. The message has no code
    // prefix and still gets the same warning sign.
    await guarded({ toast: (m) => toasts.push(m) }, () =>
      Promise.reject(new Error('La bitácora aún no está disponible.')),
    );
    expect(toasts).toEqual(['⚠️ La bitácora aún no está disponible.']);
  });
});
