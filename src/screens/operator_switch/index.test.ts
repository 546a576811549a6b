// @vitest-environment happy-dom

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ZantrelApp } from '../../app/app';
import { feedbackMethods } from '../../app/feedback/methods';
import { installScreens } from '../../app/install_screens';
import { makeAppServices } from '../../app/test_support/app_services';
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import { expectedPinHash } from '../../store/test_support/node_sha256';
import { makeMember } from '../../store/test_support/record_makers';
import { makeKitchenStore } from '../../store/test_support/store_fixture';
import type { StaffMember } from '../../store/types/establishment';
import { operatorSwitchMethods } from '.';

/**
 * A subclass of its own gives installScreens a separate prototype to work on, instead of the one
 * every ZantrelApp shares.
 */
class KeypadApp extends ZantrelApp {}
installScreens(KeypadApp.prototype, [operatorSwitchMethods, feedbackMethods]);

/**
 * The keypad and header badge come from the real page, so a renamed id or data-key there fails
 * these tests. It is parsed once and stays unmounted; each test works on copies.
 */
const PAGE = new DOMParser().parseFromString(
  // Style sheets are not needed here.
  readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8').replace(/<link\b[^>]*>/g, ''),
  'text/html',
);

/**
 * The PIN of st_1 is 7081. Only its hash is in the record, so a test that types it goes through
 * the hash comparison.
 */
const ANDRES = makeMember({
  id: 'st_1',
  name: 'Andrés Felipe Cárdenas',
  role: 'Jefe de Cocina / Administrador',
  idNumber: '1.020.456.781',
  pinHash: expectedPinHash('7081'),
});
/**
 * The PIN of st_2 is 6092, which most switching tests type because st_1 is on duty by default.
 */
const VALENTINA = makeMember({
  id: 'st_2',
  name: 'Valentina Ríos Ospina',
  role: 'Auxiliar de Cocina y Pastelería',
  idNumber: '1.036.789.012',
  pinHash: expectedPinHash('6092'),
});
// Older stored data: a PIN kept in plain, no hash yet.
const JHON = makeMember({
  id: 'st_3',
  name: 'Jhon Edwar Mosquera',
  role: 'Stewarding',
  pinHash: '',
  pin: '8503',
});

/**
 * Arguments playHapticSound is expected to get: frequency, then duration. They are written out
 * rather than taken from TONES, so a changed tone shows up as a failing test.
 */
const KEY_TONE = [700, 0.03];
const ACCEPTED_TONE = [1040, 0.12];
const REFUSED_TONE = [220, 0.2];

/** The page's keypad sheet and header badge, a toast line and the manual sheet's operator field. */
function mountPage(): void {
  // importNode makes a deep copy owned by the test document and leaves the parsed page untouched
  // for the next test.
  const part = (id: string) => document.importNode(PAGE.getElementById(id)!, true);
  // The manual field is built by hand with a known value, so a test can tell a field left alone
  // from one that was rewritten.
  const manual = document.createElement('input');
  manual.id = 'manualOperator';
  manual.value = 'Operador de ejemplo';
  const toast = document.createElement('div');
  toast.id = 'toast';
  document.body.replaceChildren(part('btnSwitchOperator'), part('modalPinKeypad'), manual, toast);
}

/**
 * Builds a fresh page, store and app. Passing undefined for either argument takes its default,
 * while null for onDuty is kept and means nobody is on duty; an empty staff list gives null by
 * itself.
 */
function setUp(
  staff: StaffMember[] = [ANDRES, VALENTINA, JHON],
  onDuty: StaffMember | null = staff[0] ?? null,
) {
  mountPage();
  // The fixtures are shared by all tests and the store changes members, for example when it swaps
  // a plain PIN for a hash, so each store gets its own clone.
  const made = makeKitchenStore(makeKitchenDocument({ staff: structuredClone(staff) }));
  // The operator has to be the store's cloned member, found by id, not the fixture object. With
  // onDuty null the id is undefined, nothing matches and the operator is null.
  made.store.currentOperator = made.store.data.staff.find((m: StaffMember) => m.id === onDuty?.id) ?? null;
  const app = new KeypadApp(makeAppServices({ store: made.store }));
  // The tone call is replaced, so nothing plays, while showToast still runs and is only recorded.
  // Opening, closing and rendering are stubs, so tests see the calls and not their effects.
  const tones = vi.spyOn(app, 'playHapticSound').mockImplementation(() => undefined);
  const toasts = vi.spyOn(app, 'showToast');
  app.openModal = vi.fn();
  app.closeModal = vi.fn();
  app.renderAll = vi.fn();
  // Records the PINs handed to the store and still runs the real check, unless a test replaces it.
  const check = vi.spyOn(made.store, 'setOperatorByPin');
  // The keys must already be in the document here, so this has to follow mountPage.
  bindKeys(app);
  return { app, store: made.store, tones, toasts, check };
}

/** Each key calls the keypad with its `data-key`, as the page's start-up wiring binds them. */
function bindKeys(app: KeypadApp): void {
  for (const key of document.querySelectorAll<HTMLElement>('#modalPinKeypad .pin-key-btn')) {
    key.onclick = () => app.handlePinKey(key.dataset.key ?? '');
  }
}

/**
 * Clicks real buttons, so a key the page lacks throws here instead of passing silently.
 */
function clickKeys(...keys: string[]): void {
  for (const key of keys) document.querySelector<HTMLElement>(`.pin-key-btn[data-key="${key}"]`)!.click();
}

/**
 * Four digits typed on an empty entry leave a check waiting on the fake clock; nothing is checked
 * until the test advances it.
 */
function typed(pin: string): void {
  clickKeys(...pin.split(''));
}

function dots(): boolean[] {
  return [0, 1, 2, 3].map((i) => document.getElementById(`pindot_${i}`)!.classList.contains('filled'));
}

/**
 * Reads the chips back from the document in page order, so tests compare what was drawn rather
 * than the view objects.
 */
function chips() {
  return [...document.querySelectorAll<HTMLElement>('#staffChipsContainer [data-staff-id]')].map((chip) => ({
    id: chip.dataset.staffId,
    text: chip.textContent,
    active: chip.classList.contains('active'),
  }));
}

const label = () => document.getElementById('currentOperatorLabel')!.textContent;
const calls = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls;

// The delayed check uses setTimeout, so the clock must be fake before any key is pressed.
beforeEach(() => {
  vi.useFakeTimers();
});

// Real timers, the original console.warn and an empty body are put back, so neither a waiting
// check nor old markup reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('PIN keypad entry', () => {
  it('has the twelve keys of the page in three columns, BORRAR and OK on the last row', () => {
    setUp();
    const keys = [...document.querySelectorAll<HTMLElement>('#modalPinKeypad .pin-key-btn')];
    expect(keys.map((key) => [key.dataset.key, key.textContent])).toEqual([
      ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => [d, d]),
      ['clear', 'BORRAR'],
      ['0', '0'],
      ['submit', 'OK'],
    ]);
  });

  // Keys go straight to handlePinKey because the page has no button for the unknown key. The entry
  // 1234 does schedule a check, but the clock is not moved, so the store is not asked.
  it.each([
    { case: 'two digits fill two dots', keys: ['7', '0'], pin: '70', dots: [true, true, false, false] },
    {
      case: 'BORRAR empties the entry',
      keys: ['7', '0', 'clear'],
      pin: '',
      dots: [false, false, false, false],
    },
    {
      case: 'a fifth digit changes nothing',
      keys: ['1', '2', '3', '4', '5'],
      pin: '1234',
      dots: [true, true, true, true],
    },
    {
      case: 'a key the keypad lacks changes nothing',
      keys: ['9', 'enter'],
      pin: '9',
      dots: [true, false, false, false],
    },
  ])('$case, with one key tone per press', ({ keys, pin, dots: expected }) => {
    const { app, tones, check } = setUp();
    for (const key of keys) app.handlePinKey(key);
    expect(app.currentPin).toBe(pin);
    expect(dots()).toEqual(expected);
    // Ignored keys sound too, since the tone plays before the key is examined: five digits give
    // five tones though the entry stops at four.
    expect(calls(tones)).toEqual(keys.map(() => KEY_TONE));
    expect(check).not.toHaveBeenCalled();
  });
});

describe('PIN check', () => {
  // The clock stops at 149 ms and then moves one more, which pins the delay to exactly 150 ms.
  it('checks 150 ms after the fourth digit without OK, and switches the operator', () => {
    const { app, store, tones, toasts, check } = setUp();
    typed('6092');
    vi.advanceTimersByTime(149);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(calls(check)).toEqual([['6092']]);
    expect(store.currentOperator?.id).toBe('st_2');
    // Four key tones come first, so only the last call is the result's tone.
    expect(calls(tones).at(-1)).toEqual(ACCEPTED_TONE);
    expect(calls(toasts)).toEqual([
      ['👨🍳 Operador: Valentina Ríos Ospina (Auxiliar de Cocina y Pastelería)'],
    ]);
    expect(calls(app.closeModal as never)).toEqual([['modalPinKeypad']]);
    expect(label()).toBe('Valentina Ríos');
    expect(app.renderAll).toHaveBeenCalledTimes(1);
    // A success leaves the entry; the next opening empties it.
    expect(app.currentPin).toBe('6092');
  });

  // The timer reads currentPin when it fires, not when it was set. Typing 6092 and then clearing
  // therefore asks the store about an empty PIN, which is refused.
  it('checks the digits held when the delay ends', () => {
    const { app, check } = setUp();
    typed('6092');
    clickKeys('clear');
    vi.advanceTimersByTime(150);
    expect(calls(check)).toEqual([['']]);
    expect(app.closeModal).not.toHaveBeenCalled();
  });

  // All three rows advance the clock, though only the first needs it; for the OK rows this shows
  // that no second check follows. The refusal empties the entry and the operator on duty stays
  // st_1.
  it.each([
    { case: 'a wrong PIN after the delay', keys: ['1', '2', '3', '4'] },
    { case: 'OK on a short entry', keys: ['7', '0', 'submit'] },
    { case: 'OK on an empty entry', keys: ['submit'] },
  ])('$case gives the wrong-PIN feedback and keeps the sheet open', ({ keys }) => {
    const { app, store, tones, toasts } = setUp();
    clickKeys(...keys);
    vi.advanceTimersByTime(150);
    expect(calls(toasts)).toEqual([['❌ PIN inválido.']]);
    expect(calls(tones).at(-1)).toEqual(REFUSED_TONE);
    expect(app.currentPin).toBe('');
    expect(dots()).toEqual([false, false, false, false]);
    expect(app.closeModal).not.toHaveBeenCalled();
    expect(app.renderAll).not.toHaveBeenCalled();
    expect(store.currentOperator?.id).toBe('st_1');
  });

  // OK does not cancel the timer, and a successful check leaves currentPin in place, so the
  // delayed check sends the same digits again: 7081 twice.
  it('lets OK and the scheduled check both run', () => {
    const { check } = setUp();
    typed('7081');
    clickKeys('submit');
    vi.advanceTimersByTime(150);
    expect(calls(check)).toEqual([['7081'], ['7081']]);
  });

  // The member is looked up in the store because the fixture was cloned and never changes. After
  // the match the record has the hash of 8503 and no pin property at all.
  it('accepts a plain stored PIN and leaves the member with a hash only', () => {
    const { store } = setUp();
    typed('8503');
    vi.advanceTimersByTime(150);
    const member = store.data.staff.find((m: StaffMember) => m.id === 'st_3')!;
    expect(store.currentOperator?.id).toBe('st_3');
    expect(member.pinHash).toBe(expectedPinHash('8503'));
    expect(member).not.toHaveProperty('pin');
  });

  // Covers the ways setOperatorByPin may answer other than with a direct value. Each must end in a
  // single result, and everything except a member object ends as a wrong PIN.
  it.each([
    {
      case: 'completing later with the member',
      answer: () => Promise.resolve(VALENTINA),
      toast: /^👨🍳 Operador: Valentina/,
    },
    {
      case: 'completing later with nothing',
      answer: () => Promise.resolve(undefined),
      toast: /^❌ PIN inválido\.$/,
    },
    { case: 'failing later', answer: () => Promise.reject(new Error('caído')), toast: /^❌ PIN inválido\.$/ },
    {
      case: 'failing at once',
      // This throws before any promise exists, so it takes the catch block of validatePin; a
      // rejected promise takes the second handler of then.
      answer: () => {
        throw new Error('caído');
      },
      toast: /^❌ PIN inválido\.$/,
    },
  ])('takes an answer $case', async ({ answer, toast }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, check, toasts } = setUp();
    // The store's own check is replaced here, so the outcome depends on the prepared answer and
    // not on the digits passed in.
    check.mockImplementation(answer as never);
    app.validatePin('6092');
    // The async form lets pending promise callbacks run as well, which the later answers need
    // before a toast exists.
    await vi.runAllTimersAsync();
    expect(calls(toasts)).toHaveLength(1);
    expect(calls(toasts)[0][0]).toMatch(toast);
    // Nothing written anywhere names the PIN.
    expect(JSON.stringify([calls(warn), calls(toasts)])).not.toContain('6092');
  });

  it('with no staff shows no chip, and every check is a wrong PIN', () => {
    const { app, toasts } = setUp([], null);
    app.openPinModal();
    expect(chips()).toEqual([]);
    typed('7081');
    vi.advanceTimersByTime(150);
    expect(calls(toasts)).toEqual([['❌ PIN inválido.']]);
  });
});

describe('PIN sheet opening and staff chips', () => {
  // The stub takes a snapshot of the chips at the moment of opening. Reading them afterwards would
  // not show that they were drawn first.
  it('empties the entry, renders the chips with the operator marked, then opens the sheet', () => {
    const { app } = setUp();
    typed('70');
    let chipsAtOpening: ReturnType<typeof chips> = [];
    app.openModal = vi.fn(() => {
      chipsAtOpening = chips();
    });
    app.openPinModal();
    expect([app.currentPin, dots()]).toEqual(['', [false, false, false, false]]);
    // The second argument is the options parameter, passed on even when openPinModal was called
    // without it.
    expect(calls(app.openModal as never)).toEqual([['modalPinKeypad', undefined]]);
    expect(chipsAtOpening).toEqual([
      { id: 'st_1', text: 'Andrés · Jefe de Cocina / Administrador', active: true },
      { id: 'st_2', text: 'Valentina · Auxiliar de Cocina y Pastelería', active: false },
      { id: 'st_3', text: 'Jhon · Stewarding', active: false },
    ]);
  });

  // undefined takes the default staff, while null is kept as no operator.
  it('marks no chip without an operator on duty', () => {
    const { app } = setUp(undefined, null);
    app.openPinModal();
    expect(chips().map((chip) => chip.active)).toEqual([false, false, false]);
  });

  // Typing the two digits already made two key tones, so the record is cleared before the tap to
  // test the tap alone.
  it('a chip tap moves the mark, empties the entry and names the member, without a tone', () => {
    const { app, tones, toasts } = setUp();
    app.openPinModal();
    typed('12');
    tones.mockClear();
    document.querySelector<HTMLElement>('[data-staff-id="st_2"]')!.click();
    expect(chips().map((chip) => chip.active)).toEqual([false, true, false]);
    expect([app.currentPin, dots()]).toEqual(['', [false, false, false, false]]);
    expect(calls(toasts)).toEqual([['Operario seleccionado: Valentina Ríos Ospina. Ingrese su PIN.']]);
    expect(tones).not.toHaveBeenCalled();
  });

  // The tapped chip is st_1 but the PIN belongs to st_2. validatePin hands the store only the
  // digits, so the tap has no part in who is found.
  it('a chip tap does not narrow the check: another member’s PIN switches to that member', () => {
    const { app, store } = setUp();
    app.openPinModal();
    document.querySelector<HTMLElement>('[data-staff-id="st_1"]')!.click();
    typed('6092');
    vi.advanceTimersByTime(150);
    expect(store.currentOperator?.id).toBe('st_2');
  });

  // The entry still holds 6092 after the switch, so it is the opening that has to empty it. The
  // mark moves because the chips are rebuilt from the store's current operator.
  it('after a switch the next opening starts empty with the new operator’s chip marked', () => {
    const { app } = setUp();
    app.openPinModal();
    typed('6092');
    vi.advanceTimersByTime(150);
    app.openPinModal();
    expect([app.currentPin, dots()]).toEqual(['', [false, false, false, false]]);
    expect(chips().map((chip) => chip.active)).toEqual([false, true, false]);
  });

  // The tap redraws the chip list captured at the last render, so the removed member's chip is
  // still there to be marked. The name is looked up in the store's present staff, finds nobody,
  // and no toast is shown.
  it('a chip whose member is gone still takes the mark but names no one', () => {
    const { app, store, toasts } = setUp();
    app.openPinModal();
    store.data.staff = store.data.staff.filter((m: StaffMember) => m.id !== 'st_3');
    document.querySelector<HTMLElement>('[data-staff-id="st_3"]')!.click();
    expect(chips().map((chip) => chip.active)).toEqual([false, false, true]);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('updateCurrentOperatorUI', () => {
  const manual = () => (document.getElementById('manualOperator') as HTMLInputElement).value;

  // Each expected pair is the header label, then the manual field. A one-word name keeps its
  // trailing blank, and a missing identity number leaves the brackets with only the prefix.
  // Without an operator, the page's own label and the field's starting value must survive.
  it.each([
    {
      case: 'an operator with identity number',
      onDuty: ANDRES,
      expected: ['Andrés Felipe', 'Andrés Felipe Cárdenas (C.C. 1.020.456.781)'],
    },
    {
      case: 'a one-word name without identity number',
      onDuty: makeMember({ id: 'st_9', name: 'Catalina', idNumber: undefined }),
      expected: ['Catalina ', 'Catalina (C.C. )'],
    },
    {
      case: 'no operator keeps both texts',
      onDuty: null,
      expected: ['Equipo de Cocina', 'Operador de ejemplo'],
    },
  ])('$case', ({ onDuty, expected }) => {
    const { app } = setUp(onDuty ? [onDuty] : [ANDRES], onDuty);
    app.updateCurrentOperatorUI();
    expect([label(), manual()]).toEqual(expected);
  });

  // The label and the manual field are looked up separately, so a missing field must not stop the
  // label.
  it('writes the label when the manual sheet is not in the page', () => {
    const { app } = setUp();
    document.getElementById('manualOperator')!.remove();
    app.updateCurrentOperatorUI();
    expect(label()).toBe('Andrés Felipe');
  });
});
