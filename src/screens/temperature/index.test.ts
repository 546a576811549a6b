// @vitest-environment happy-dom

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import type { ZantrelApp } from '../../app/app';
import { makeAppServices } from '../../app/test_support/app_services';
import { CryptoAudit } from '../../store/crypto_audit';
import { makeFreezer, makeFridge, makeReading } from '../../store/test_support/record_makers';
import { makeTemperatureStore } from '../../store/test_support/store_fixture';
import type { Equipment, StaffMember } from '../../store/types/establishment';
import { temperatureMethods } from '.';
import { CORRECTIVE_PROTOCOLS } from './protocols';

// Only the markup is read: its style sheets are not fetched, and that is no failure.
const happyDom = (
  window as unknown as { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }
).happyDOM;
if (happyDom) happyDom.settings.handleDisabledFileLoadingAsSuccess = true;
/**
 * The real page is parsed once, so the ids and field names used by the screen code are checked
 * against the markup that ships. Tests work on copies of its parts and leave this document as it
 * was.
 */
const PAGE = new DOMParser().parseFromString(
  readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8'),
  'text/html',
);
const PART_IDS = ['btnVoiceAction', 'modalScanner', 'modalManualTemp', 'modalCorrectiveAction'];

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * A sheet counts as open while it has the active class, which is all that openModal and closeModal
 * change in the controller built below.
 */
const isOpen = (id: string) => byId(id).classList.contains('active');

interface Setup {
  equipment?: Equipment[];
  onDuty?: StaffMember | null;
}

/** The page's own sheets, a store over fakes, and a controller with the sheet service reduced to its class. */
function setUp(options: Setup = {}) {
  // Fresh deep copies per test mean that typed values, checked protocols and open sheets do not
  // carry over. An id absent from the page fails here at once, before any check runs.
  document.body.replaceChildren(...PART_IDS.map((id) => document.importNode(PAGE.getElementById(id)!, true)));
  const made = makeTemperatureStore({
    equipment: options.equipment ?? [makeFridge({ currentTemp: 2.5 }), makeFreezer()],
    onDuty: options.onDuty,
  });
  const toasts: string[] = [];
  const tones: number[] = [];
  // The methods under test are spread into a plain object, so their calls through this reach the
  // recorders next to them. Toasts and tones are kept in call order, which is why tests can ask
  // for the first or the last one.
  const app = {
    ...temperatureMethods,
    scannerEngine: null,
    showToast: (message: string) => toasts.push(message),
    playHapticSound: (freq: number) => tones.push(freq),
    renderAll: vi.fn(),
    openModal: (id: string) => byId(id).classList.add('active'),
    closeModal: (id: string) => byId(id).classList.remove('active'),
    // Permission is granted at once, so an action behind the disclosure goes on within the same
    // call.
    showPermissionDisclosure: (_kind: string, onGranted: () => void) => onGranted(),
    services: makeAppServices({ store: made.store }),
  } as unknown as ZantrelApp;
  // The logs are read through a function so that each check sees the store's list as it is then,
  // even if a write has replaced the array.
  return { ...made, app, toasts, tones, logs: () => made.store.data.temperatureLogs };
}

/**
 * Leaving the operator out keeps whatever the field holds; passing an empty string clears it. The
 * signing cases depend on this difference.
 */
function typeManual(reading: string, operator?: string): void {
  byId<HTMLInputElement>('manualTempValue').value = reading;
  if (operator !== undefined) byId<HTMLInputElement>('manualOperator').value = operator;
}

/**
 * The index is the position of the radio button in the page. The checks compare it with the entry
 * of CORRECTIVE_PROTOCOLS at the same index, so both orders must match.
 */
function chooseProtocol(index: number): void {
  document.querySelectorAll<HTMLInputElement>('input[name="protocolAction"]')[index].checked = true;
}

/** Lets the sheet watch see a class change. */
async function observed(): Promise<void> {
  // Microtasks run in the order they were queued, so work queued by a class change before this
  // call is done when the promise resolves.
  await new Promise<void>((resolve) => queueMicrotask(resolve));
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('openManualTempModal', () => {
  it('lists every unit with its operating band, chooses the target unit and shows its last reading only as a hint', () => {
    const { app } = setUp({
      equipment: [makeFridge({ currentTemp: 2.5 }), makeFreezer({ currentTemp: -20 })],
    });
    app.openManualTempModal('eq_2');
    const select = byId<HTMLSelectElement>('manualEquipSelect');
    expect([...select.options].map((option) => [option.value, option.textContent])).toEqual([
      ['eq_1', 'Nevera Lácteos (1°C a 4°C)'],
      ['eq_2', 'Congelador Cárnicos (-25°C a -18°C)'],
    ]);
    expect(select.value).toBe('eq_2');
    const reading = byId<HTMLInputElement>('manualTempValue');
    // The old reading must stay out of the value: as a placeholder it informs, but submitting the
    // sheet untouched cannot record -20 again.
    expect([reading.value, reading.placeholder]).toEqual(['', 'Última: -20 °C']);
    expect(isOpen('modalManualTemp')).toBe(true);
  });

  it('empties a reading typed before, shows the example for a unit without one, and keeps the operator field', () => {
    const { app } = setUp();
    // Both fields are filled before opening to show that they are treated differently: the reading
    // is emptied for the new entry, while the operator's name stays for the next one.
    byId<HTMLInputElement>('manualOperator').value = 'Marta Rueda (C.C. 123)';
    byId<HTMLInputElement>('manualTempValue').value = '3,1';
    app.openManualAddModal('eq_2');
    const reading = byId<HTMLInputElement>('manualTempValue');
    expect([reading.value, reading.placeholder]).toEqual(['', 'Ej: 2,8']);
    expect(byId<HTMLInputElement>('manualOperator').value).toBe('Marta Rueda (C.C. 123)');
  });

  it('puts a name with markup in as text', () => {
    const { app } = setUp({ equipment: [makeFridge({ name: '<img src=x onerror=alert(1)>' })] });
    app.openManualTempModal();
    const option = byId<HTMLSelectElement>('manualEquipSelect').options[0];
    // The tag has to survive as visible characters. Had the name been parsed as markup, the text
    // would lack it.
    expect(option.textContent).toBe('<img src=x onerror=alert(1)> (1°C a 4°C)');
    expect(option.querySelector('img')).toBeNull();
  });

  it('does not open without equipment', () => {
    const { app, toasts } = setUp({ equipment: [] });
    app.openManualTempModal();
    expect(toasts).toEqual(['Agrega primero un equipo desde el menú de sede.']);
    expect(isOpen('modalManualTemp')).toBe(false);
  });

  it('has an empty operator field in the page, so no sample person signs', () => {
    setUp();
    expect(byId<HTMLInputElement>('manualOperator').value).toBe('');
  });
});

describe('handleManualTempSubmit', () => {
  // An undefined onDuty keeps the person the store fixture puts on duty, Marta Rueda, while null
  // means that no one is. A typed name wins over both.
  it.each([
    {
      case: 'the operator as typed',
      typed: 'Luis Pérez (C.C. 99)',
      operator: 'Luis Pérez (C.C. 99)',
      onDuty: undefined,
    },
    { case: 'an empty field: the operator on duty', typed: '', operator: 'Marta Rueda', onDuty: undefined },
    {
      case: 'an empty field and no one on duty',
      typed: '',
      operator: 'Operador Sin Identificar',
      onDuty: null,
    },
  ])('stores a reading inside the band, signed by $case', async ({ typed, operator, onDuty }) => {
    const made = setUp({ onDuty });
    made.app.openManualTempModal('eq_1');
    typeManual('3.5', typed);
    // The event must be cancelable, because preventDefault has no effect on one that is not and
    // the check on defaultPrevented would fail.
    const submit = new Event('submit', { cancelable: true });
    await made.app.handleManualTempSubmit(submit);

    expect(submit.defaultPrevented).toBe(true);
    expect(made.logs()[0]).toMatchObject({
      equipmentId: 'eq_1',
      temp: 3.5,
      operator,
      method: 'Manual Táctil',
    });
    expect(made.toasts).toEqual(['✅ Temperatura registrada con sello SHA-256.']);
    expect(made.tones).toEqual([]);
    expect(isOpen('modalManualTemp')).toBe(false);
    expect(made.app.renderAll).toHaveBeenCalledTimes(1);
    // Beyond the stored entry, the store's audit log must still verify as an unbroken chain after
    // the write.
    expect((await CryptoAudit.verifyChain(made.store.data.logs)).valid).toBe(true);
  });

  it('keeps the sheet open with what was typed when the store refuses', async () => {
    const made = setUp();
    made.app.openManualTempModal('eq_1');
    // An empty field reaches the store as it is, and the store's refusal becomes the toast. The
    // sheet stays open so the operator can correct the entry without starting again.
    typeManual('');
    await made.app.handleManualTempSubmit();
    expect(made.toasts).toEqual([
      '⚠️ TEMP_INVALID: Debes ingresar una lectura de temperatura numérica válida.',
    ]);
    expect(isOpen('modalManualTemp')).toBe(true);
    expect(made.logs()).toHaveLength(0);
  });
});

describe('an out-of-range manual reading', () => {
  // Goes through the manual sheet as far as the refusal. The default of 7 lies above the fridge's
  // allowed maximum of 4, so the store asks for a corrective action instead of saving.
  async function submitOutOfRange(made: ReturnType<typeof setUp>, reading = '7') {
    made.app.openManualTempModal('eq_1');
    typeManual(reading, 'Luis Pérez');
    await made.app.handleManualTempSubmit();
  }

  it('goes to the corrective sheet, summarised from the refusal, storing nothing yet', async () => {
    const made = setUp();
    await submitOutOfRange(made);
    expect(made.logs()).toHaveLength(0);
    expect(isOpen('modalManualTemp')).toBe(false);
    expect(isOpen('modalCorrectiveAction')).toBe(true);
    // The range shown is the allowed band carried by the refusal, 0 to 4, not the operating band
    // of 1 to 4 that the unit's option label shows.
    expect(byId('deviationSummaryText').textContent).toBe(
      'Nevera Lácteos registró 7.0°C (Rango seguro reglamentario: 0°C a 4°C).',
    );
    expect(byId<HTMLInputElement>('corrEquipId').value).toBe('eq_1');
    // The field keeps the plain value 7; only the summary text pads it to 7.0.
    expect(byId<HTMLInputElement>('corrTempValue').value).toBe('7');
    expect(made.toasts[0]).toMatch(
      /^⚠️ DESVIACIÓN CRÍTICA \(7\.0 °C fuera del rango permitido \[0 °C a 4 °C\]\)/,
    );
    expect(made.tones).toEqual([320]);
  });

  it('is stored with the chosen protocol and its preventive text on submit', async () => {
    const made = setUp();
    await submitOutOfRange(made);
    chooseProtocol(3);
    byId<HTMLInputElement>('corrPreventiveText').value = 'Cambio de empaque.';
    await made.app.handleCorrectiveActionSubmit(new Event('submit', { cancelable: true }));

    const [entry] = made.logs();
    // The operator typed on the manual sheet and the manual method must survive the move to the
    // corrective sheet, which is where the reading is finally stored.
    expect(entry).toMatchObject({
      temp: 7,
      status: 'desviado_alto',
      operator: 'Luis Pérez',
      method: 'Manual Táctil',
    });
    expect(entry.data.correctiveAction).toBe(CORRECTIVE_PROTOCOLS[3].value);
    // One submit leaves two corrective records. Their ids are cut at the first hyphen or
    // underscore, so only the prefixes and their order are compared, not the parts that vary.
    const ids = (made.store.data.correctiveActions as { id: string }[]).map(
      (action) => action.id.split(/[-_]/)[0],
    );
    expect(ids).toEqual(['corr', 'CA']);
    expect(made.store.data.correctiveActions[0]).toMatchObject({ preventiveAction: 'Cambio de empaque.' });
    expect(made.toasts.at(-1)).toBe(
      '✅ Temperatura registrada con sello SHA-256. ✅ Acción correctiva cerrada y auditada.',
    );
    expect(made.tones).toEqual([320, 880]);
    expect(isOpen('modalCorrectiveAction')).toBe(false);
    expect(made.app.renderAll).toHaveBeenCalledTimes(1);
    // A successful submit closes the sheet too, so the watch has to be given its turn before
    // checking that it did not report the reading as dropped.
    await observed();
    expect(made.toasts.at(-1)).toBe(
      '✅ Temperatura registrada con sello SHA-256. ✅ Acción correctiva cerrada y auditada.',
    );
  });

  it('stores nothing, and says so, when the sheet is closed without submitting', async () => {
    const made = setUp();
    await submitOutOfRange(made);
    // Removing the class directly closes the sheet without going through the submit handler, which
    // is what the watch must notice.
    byId('modalCorrectiveAction').classList.remove('active');
    await observed();
    expect(made.toasts.at(-1)).toBe(
      '⚠️ Lectura no registrada: la desviación exige registrar la acción correctiva.',
    );
    // A late submit must find no reading held. If closing the sheet had left it behind, this call
    // would store the dropped 7.
    await made.app.handleCorrectiveActionSubmit();
    expect(made.logs()).toHaveLength(0);
  });
});

describe('openCorrectiveActionModal', () => {
  it('summarises the reading with the operating band and keeps the protocol chosen before', async () => {
    const made = setUp();
    const fridge = made.store.data.equipment[0];
    // Opened directly, with no refusal behind it, the summary uses the operating band of 1 to 4.
    // The reading 5.25 is an exact tie, which toFixed rounds up to 5.3.
    made.app.openCorrectiveActionModal(fridge, 5.25);
    expect(byId('deviationSummaryText').textContent).toBe(
      'Nevera Lácteos registró 5.3°C (Rango seguro reglamentario: 1°C a 4°C).',
    );
    chooseProtocol(2);
    made.app.openCorrectiveActionModal(fridge, 6);
    expect(document.querySelector<HTMLInputElement>('input[name="protocolAction"]:checked')?.value).toBe(
      CORRECTIVE_PROTOCOLS[2].value,
    );

    await made.app.handleCorrectiveActionSubmit();
    // The second opening replaces the first, so the record carries 6 and not 5.25, while the
    // protocol ticked in between still applies. The preventive text is the default, as the test
    // types none.
    expect(made.store.data.correctiveActions[0]).toMatchObject({
      equipmentName: 'Nevera Lácteos',
      deviatedTemp: 6,
      actionTaken: CORRECTIVE_PROTOCOLS[2].value,
      preventiveAction: 'Refuerzo a manipuladores en cierre hermético y revisión técnica semanal.',
    });
    // No refused reading is waiting here, so the submit writes only the corrective record and its
    // toast has just the one part.
    expect(made.logs()).toHaveLength(0);
    expect(made.toasts).toEqual(['✅ Acción correctiva cerrada y auditada.']);
    expect(isOpen('modalCorrectiveAction')).toBe(false);
  });
});

describe('updateSelects', () => {
  it('fills the scanner list and keeps the unit chosen while it is listed', () => {
    const made = setUp();
    made.app.updateSelects();
    const select = byId<HTMLSelectElement>('scannerEquipSelect');
    expect([...select.options].map((option) => option.textContent)).toEqual([
      'Nevera Lácteos',
      'Congelador Cárnicos',
    ]);
    // The choice is made on the element itself, as a user would. Refilling replaces the options,
    // so the held id has to be applied again; once eq_2 leaves the list, the first unit takes
    // over.
    select.value = 'eq_2';
    made.app.updateSelects();
    expect(select.value).toBe('eq_2');
    made.store.data.equipment = [makeFridge()];
    made.app.updateSelects();
    expect(select.value).toBe('eq_1');
  });
});

describe('handleScanAction in the browser', () => {
  it('opens the scanner sheet with the list filled and starts the live camera', async () => {
    const made = setUp();
    const startCamera = vi.fn(async () => true);
    // The engine is null after setup, so one with a camera that starts successfully is put in
    // before the action runs.
    Object.assign(made.app, { scannerEngine: { startCamera, stopCamera: vi.fn() } });
    await made.app.handleScanAction();
    expect(made.tones).toEqual([520]);
    expect(isOpen('modalScanner')).toBe(true);
    expect(byId<HTMLSelectElement>('scannerEquipSelect').options).toHaveLength(2);
    expect(startCamera).toHaveBeenCalledTimes(1);
  });
});

describe('handleVoiceStatus', () => {
  it('follows the listening state on the voice button', () => {
    const made = setUp();
    made.app.handleVoiceStatus({ status: 'listening', message: '' });
    expect(byId('btnVoiceAction').classList.contains('listening')).toBe(true);
    made.app.handleVoiceStatus({ status: 'idle', message: 'Micrófono en reposo' });
    expect(byId('btnVoiceAction').classList.contains('listening')).toBe(false);
    // Two states were sent but only one toast is expected: listening shows its fixed text although
    // its message was empty, and idle shows nothing although it had one.
    expect(made.toasts).toEqual(['🎙️ Parlino: Escuchando comando...']);
  });

  it.each([
    {
      case: 'a deviated reading of a listed unit',
      equipmentId: 'eq_1',
      status: 'desviado_alto',
      opened: true,
    },
    { case: 'an optimal reading', equipmentId: 'eq_1', status: 'optimo', opened: false },
    { case: 'a unit no longer listed', equipmentId: 'eq_9', status: 'desviado_alto', opened: false },
  ])('on success renders, plays its tone and opens the corrective sheet for $case: $opened', (row) => {
    // Two conditions must both hold for the sheet to open: the record's status is a deviation, and
    // its unit is still in the store's list. The reading is 7 in each row, so the status and not
    // the number decides the second case.
    const made = setUp();
    const record = makeReading('LOG-TEMP-1', { equipmentId: row.equipmentId, temp: 7, status: row.status });
    made.app.handleVoiceStatus({ status: 'success', message: '🎙️ Nevera: 7°C', record, lastRecord: record });
    expect(made.toasts[0]).toBe('🎙️ Nevera: 7°C');
    expect(made.tones[0]).toBe(950);
    expect(made.app.renderAll).toHaveBeenCalledTimes(1);
    expect(isOpen('modalCorrectiveAction')).toBe(row.opened);
  });

  it('holds a voice reading refused for want of a corrective action and stores it on submit', async () => {
    const made = setUp();
    // The refusal is built by hand with its code and limits, so the voice path is tested without
    // speech input.
    const refusal = Object.assign(
      new Error('DESVIACIÓN CRÍTICA (8.0 °C fuera del rango permitido [0 °C a 4 °C]).'),
      {
        code: 'CORRECTIVE_ACTION_REQUIRED',
        limits: { minAllowed: 0, maxAllowed: 4, current: 8 },
      },
    );
    const input = { equipmentId: 'eq_1', temp: 8, operator: 'Chef en Turno (Voz)', method: 'Voz' };
    made.app.handleVoiceStatus({ status: 'warning', message: '', refusal, input } as never);
    expect(isOpen('modalCorrectiveAction')).toBe(true);
    await made.app.handleCorrectiveActionSubmit();
    // The value and the method come from the held voice input, but the entry is signed by the
    // person on duty, not by the generic voice operator named in that input.
    expect(made.logs()[0]).toMatchObject({
      temp: 8,
      status: 'desviado_alto',
      operator: 'Marta Rueda',
      method: 'Voz',
    });
    expect(made.toasts.at(-1)).toBe(
      '✅ Registro por voz completado ✅ Acción correctiva cerrada y auditada.',
    );
  });
});
