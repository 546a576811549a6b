/*
 * Checks the staff register at two levels. The role, PIN draw and PIN lookup helpers are called
 * directly with small inputs, while saving and deleting go through a kitchen store built around a
 * given staff list. Each save test passes a form and a fake random source to the store, then reads
 * the returned result and the staff list the store now holds. Some tests also sign in with the
 * PIN, which ties the stored hash to the sign-in. Refused saves and edits of a member that is gone
 * must leave the list as it was and the save count at zero.
 */
import { createFakeRandom } from '../../platform/random/fake';
import { isRefusal } from '../refuse';
import { NOW_MS } from '../test_support/fake_deps';
import { makeKitchenDocument } from '../test_support/kitchen_documents';
import { expectedPinHash } from '../test_support/node_sha256';
import { makeMember } from '../test_support/record_makers';
import { makeKitchenStore } from '../test_support/store_fixture';
import type { StaffMember, StaffMemberForm } from '../types/establishment';
import { accessRoleFor, drawStaffPin, isPinTaken } from './staff_member';

/** The largest 32-bit value that still maps evenly onto the 9000 PINs. */
const LAST_EVEN = Math.floor(2 ** 32 / 9000) * 9000 - 1;

/**
 * The empty id makes this a new member, and the empty pin asks for a drawn one. The blanks around
 * name and idNumber are deliberate input: the stored record is expected without them.
 */
function form(overrides: Partial<StaffMemberForm> = {}): StaffMemberForm {
  return {
    id: '',
    name: '  Ana María Pérez ',
    idNumber: ' 1.020.345.678 ',
    role: 'Cocinero Principal',
    medicalExamExpiry: '2026-12-01',
    annualTrainingHours: 12,
    bpmCertExpiry: '2026-11-30',
    pin: '',
    ...overrides,
  };
}

/**
 * The staff list is the only part of the document that these tests choose, so a case that passes
 * an empty list starts with no member and no PIN in use.
 */
function registerWith(staff: StaffMember[]) {
  return makeKitchenStore(makeKitchenDocument({ staff }));
}

describe('accessRoleFor', () => {
  // The match is on word parts in any letter case, so "ADMINISTRADORA de turno" is an admin
  // through "admin". "Stewarding / Manipulador" holds none of the three parts, and an empty role
  // falls to the lesser access.
  it.each([
    ['Jefe de Cocina / Administrador', 'admin'],
    ['Jefe de Cocina / Administrador Responsable', 'admin'],
    ['Gerente General', 'admin'],
    ['ADMINISTRADORA de turno', 'admin'],
    ['Cocinero Principal', 'operario'],
    ['Stewarding / Manipulador', 'operario'],
    ['', 'operario'],
  ])('%s → %s', (role, expected) => {
    expect(accessRoleFor(role)).toBe(expected);
  });
});

describe('drawStaffPin', () => {
  // A PIN is 1000 plus the value modulo 9000. LAST_EVEN is 4294961999, whose remainder 8999 gives
  // 9999. One more, 4294962000, is outside the even range and is skipped, so the following 5 gives
  // 1005. In the last case 234 gives the taken 1234 and 235 gives 1235.
  it.each([
    { case: 'the lowest value', values: [0], expected: '1000' },
    { case: 'the last even value', values: [LAST_EVEN], expected: '9999' },
    { case: 'a value past the even range is drawn again', values: [LAST_EVEN + 1, 5], expected: '1005' },
    { case: 'a taken PIN is drawn again', values: [234, 235], expected: '1235', taken: ['1234'] },
  ])('$case', ({ values, expected, taken = [] }) => {
    const random = createFakeRandom(...values);
    expect(drawStaffPin(random.values, (pin) => taken.includes(pin))).toBe(expected);
    // Every listed value must have been drawn, which shows that a skipped value costs one more
    // draw and that drawing stops at the first PIN that passes.
    expect(random.drawn).toBe(values.length);
  });
});

describe('isPinTaken', () => {
  // With both a branch and an establishment id set, the three salts tried are the default,
  // "sede_norte" and "est_9".
  const source = { activeBranchId: 'sede_norte', establishment: { id: 'est_9' } };
  it.each([
    { case: 'default-salt hash', member: { pinHash: expectedPinHash('4821') }, taken: true },
    {
      case: 'hash salted with the branch',
      member: { pinHash: expectedPinHash('4821', 'sede_norte') },
      taken: true,
    },
    { case: 'plain PIN of older data', member: { pinHash: '', pin: '4821' }, taken: true },
    { case: 'another PIN', member: { pinHash: expectedPinHash('4822') }, taken: false },
    {
      case: 'the member being edited',
      member: { id: 'st_me', pinHash: expectedPinHash('4821') },
      taken: false,
    },
  ])('$case', ({ member, taken }) => {
    // The spread comes last, so a case with its own id replaces "st_other". The edited member thus
    // becomes "st_me", the id passed as the exception, and its own PIN does not count as taken.
    const staff = [makeMember({ id: 'st_other', ...member })];
    expect(isPinTaken({ ...source, staff }, '4821', 'st_me')).toBe(taken);
  });
});

describe('saveStaffMember', () => {
  it('a new member with a typed PIN is appended with its hash and no plain PIN', () => {
    const first = makeMember();
    const { store, saves } = registerWith([first]);
    // The random source gets no values because a typed PIN is used as it is; a draw happens only
    // when the form's PIN is empty.
    const result = store.saveStaffMember(form({ pin: '1234' }), createFakeRandom().values);
    expect(result).toMatchObject({ kind: 'created', pin: '1234' });
    expect(store.data.staff).toHaveLength(2);
    const created = store.data.staff[1];
    // The hash is written out rather than computed by the helper, so a change to the salt or the
    // hashed text shows up here even if both implementations change together. The comparison
    // covers the whole record, so a plain PIN left in it would fail too. The one expiry date of
    // the form fills both medical fields.
    expect(created).toEqual({
      id: `st_${NOW_MS}`,
      name: 'Ana María Pérez',
      idNumber: '1.020.345.678',
      role: 'Cocinero Principal',
      accessRole: 'operario',
      medicalExamExpiry: '2026-12-01',
      medicalCertExpiresAt: '2026-12-01',
      annualTrainingHours: 12,
      bpmCertExpiry: '2026-11-30',
      pinHash: 'aa7c915dd0f40be031c0300fc314a9c8c5136ba18843fbfd6b7cf206ea58626d',
    });
    expect(store.setOperatorByPin('1234')?.id).toBe(created.id);
    expect(saves()).toBeGreaterThan(0);
  });

  it('a new member without a PIN gets a drawn one that signs in', () => {
    const { store } = registerWith([makeMember({ pinHash: expectedPinHash('1007') })]);
    // 7 would give 1007, taken by the first member: drawn again.
    const result = store.saveStaffMember(form({ pin: ' ' }), createFakeRandom(7, 8000).values);
    // The second draw gives 1000 + 8000 = 9000. The result carries the PIN in plain because the
    // stored record has only its hash.
    expect(result).toMatchObject({ kind: 'created', pin: '9000' });
    expect(store.setOperatorByPin('9000')?.name).toBe('Ana María Pérez');
  });

  it('an edit without a PIN keeps the hash and the fields other sheets wrote', () => {
    // The form has no isMedicalCertExpired, so true survives only if the save spreads the old
    // record first and the form's fields over it.
    const member = makeMember({ id: 'st_5', pinHash: expectedPinHash('2580'), isMedicalCertExpired: true });
    const { store } = registerWith([member]);
    // Zero training hours count as not filled in and become the default 10, and "Jefe" in the new
    // role raises the access role to admin.
    const result = store.saveStaffMember(
      form({ id: 'st_5', role: 'Jefe de Cocina / Administrador Responsable', annualTrainingHours: 0 }),
      createFakeRandom().values,
    );
    expect(result.kind).toBe('updated');
    expect(store.data.staff[0]).toMatchObject({
      id: 'st_5',
      pinHash: expectedPinHash('2580'),
      isMedicalCertExpired: true,
      accessRole: 'admin',
      annualTrainingHours: 10,
    });
  });

  it('an edit with a new PIN replaces the hash and drops a plain PIN left in the record', () => {
    // The record starts with an empty hash and a plain PIN, the state in which a sign-in compares
    // the plain text.
    const { store } = registerWith([makeMember({ id: 'st_5', pin: '1111', pinHash: '' })]);
    store.saveStaffMember(form({ id: 'st_5', pin: '2468' }), createFakeRandom().values);
    expect(store.data.staff[0].pinHash).toBe(expectedPinHash('2468'));
    expect(store.data.staff[0]).not.toHaveProperty('pin');
  });

  // The form has no id, so each case tries to add a member. The pattern is checked before the
  // lookup, so a malformed PIN is refused as invalid without being compared with anyone's.
  it.each([
    { case: 'three digits', pin: '123', code: 'PIN_INVALID' },
    { case: 'a letter', pin: '12a4', code: 'PIN_INVALID' },
    { case: 'six digits', pin: '123456', code: 'PIN_INVALID' },
    { case: 'another member’s PIN', pin: '2580', code: 'PIN_DUPLICATED' },
  ])('refuses $case and stores nothing', ({ pin, code }) => {
    const { store, saves } = registerWith([makeMember({ id: 'st_5', pinHash: expectedPinHash('2580') })]);
    // A deep copy is needed: with a plain reference, a change made in place would alter both sides
    // of the comparison and go unseen.
    const before = structuredClone(store.data.staff);
    let error: unknown;
    try {
      store.saveStaffMember(form({ pin }), createFakeRandom().values);
    } catch (caught) {
      // The error is kept so that its refusal code can be checked along with the untouched list;
      // if nothing is thrown it stays undefined.
      error = caught;
    }
    expect(isRefusal(error, code as 'PIN_INVALID' | 'PIN_DUPLICATED')).toBe(true);
    expect(store.data.staff).toEqual(before);
    expect(saves()).toBe(0);
  });

  it('the duplicate refusal reads as the sheet shows it', () => {
    const { store } = registerWith([makeMember({ pinHash: expectedPinHash('2580') })]);
    // A string given to toThrow has to occur in the error's message, so both the code prefix and
    // the Spanish sentence are fixed here.
    expect(() => store.saveStaffMember(form({ pin: '2580' }), createFakeRandom().values)).toThrow(
      'PIN_DUPLICATED: Ese PIN ya está asignado a otro manipulador.',
    );
  });

  it('an edited member that is gone changes nothing', () => {
    const { store, saves } = registerWith([makeMember()]);
    // An id that matches nobody must not turn into a new member: the answer is "missing" and the
    // list keeps its one entry.
    expect(store.saveStaffMember(form({ id: 'st_gone' }), createFakeRandom().values)).toEqual({
      kind: 'missing',
    });
    expect(store.data.staff).toHaveLength(1);
    expect(saves()).toBe(0);
  });

  it('two members made in the same millisecond get different ids', () => {
    const { store } = registerWith([]);
    // The PINs differ because a repeated one would be refused before an id is chosen. Both saves
    // see the same NOW_MS, so the second finds its id in use and moves on by one millisecond.
    store.saveStaffMember(form({ pin: '1111' }), createFakeRandom().values);
    store.saveStaffMember(form({ pin: '2222' }), createFakeRandom().values);
    expect(store.data.staff.map((member) => member.id)).toEqual([`st_${NOW_MS}`, `st_${NOW_MS + 1}`]);
  });
});

describe('deleteStaffMember', () => {
  it('removes only that member; an unknown id removes nothing', () => {
    const { store } = registerWith([makeMember({ id: 'st_1' }), makeMember({ id: 'st_2' })]);
    // The unknown id goes first, while both members are present; the final list then shows that
    // only "st_1" was removed.
    expect(store.deleteStaffMember('st_9')).toBe(false);
    expect(store.deleteStaffMember('st_1')).toBe(true);
    expect(store.data.staff.map((member) => member.id)).toEqual(['st_2']);
  });
});
