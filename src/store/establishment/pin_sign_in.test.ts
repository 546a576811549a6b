/*
 * Checks setOperatorByPin, which finds the staff member whose stored hash fits the typed PIN and
 * makes that member the operator. Expected hashes come from the expectedPinHash helper, made under
 * the default salt, the active branch id or the establishment id. Beyond matching, the cases cover
 * refused PINs, the conversion of plain legacy PINs to hashes, who wins when several could match,
 * and the medical certificate mark that a sign-in refreshes.
 */
import { makeKitchenDocument } from '../test_support/kitchen_documents';
import { expectedPinHash } from '../test_support/node_sha256';
import { makeMember } from '../test_support/record_makers';
import { makeKitchenStore } from '../test_support/store_fixture';
import type { StaffMember } from '../types/establishment';

/**
 * Has to equal the fixture establishment's id, or the case that uses it as salt would find no
 * match.
 */
const ESTABLISHMENT_ID = 'est_1767000000000';
const BRANCH_ID = 'sede_centro';

/** A kitchen whose three members hash the same kind of PIN under the three different salts. */
function kitchenWith(staff: StaffMember[], overrides = {}) {
  return makeKitchenStore(makeKitchenDocument({ staff, ...overrides }));
}

describe('setOperatorByPin', () => {
  // The first case also shows that blanks, tabs and line breaks around the typed PIN are dropped
  // before hashing.
  it.each([
    {
      case: 'default salt, PIN padded with blanks',
      typed: '  4821\t\n',
      pin: '4821',
      salt: 'QOPHEMX_PEPR_K7',
    },
    { case: 'active branch id as salt', typed: '4821', pin: '4821', salt: BRANCH_ID },
    { case: 'establishment id as salt', typed: '4821', pin: '4821', salt: ESTABLISHMENT_ID },
  ])('signs in with a hash made under the $case', ({ typed, pin, salt }) => {
    const target = makeMember({ id: 'st_9', name: 'Camilo Rojas', pinHash: expectedPinHash(pin, salt) });
    // The other member stands first with a different PIN, so a search that simply took the first
    // entry would fail.
    const { store, saves, stored } = kitchenWith([makeMember({ pinHash: expectedPinHash('0000') }), target]);

    const member = store.setOperatorByPin(typed);

    expect(member?.id).toBe('st_9');
    // The hash stays under the salt it was made with; a sign-in does not convert it to the default
    // one.
    expect(member?.pinHash).toBe(expectedPinHash(pin, salt));
    expect(store.currentOperator).toBe(member);
    // The document and the store point to the same member object.
    expect(store.data.operator).toBe(member);
    expect(saves()).toBe(1);
    expect(stored().operator?.id).toBe('st_9');
  });

  it.each([
    { case: 'no establishment', establishment: undefined },
    { case: 'an establishment without id', establishment: { name: 'Sin id' } },
  ])('takes the fallback salt as third candidate with $case', ({ establishment }) => {
    const target = makeMember({ pinHash: expectedPinHash('5150', 'zona_la_mesitas_36') });
    // The active branch is blanked as well, which leaves the establishment's place among the salts
    // as the one under test.
    const { store } = kitchenWith([target], { establishment, activeBranchId: '' });
    expect(store.setOperatorByPin('5150')?.id).toBe('st_1');
  });

  it.each([
    { case: 'a wrong PIN', typed: '9999' },
    { case: 'an empty PIN', typed: '' },
    { case: 'a blank PIN', typed: ' \t\n ' },
    { case: 'no PIN at all', typed: undefined },
  ])('answers nothing and changes nothing for $case', ({ typed }) => {
    // The second member has a plain PIN, so this also shows that a failed attempt does not convert
    // legacy PINs.
    const staff = [makeMember({ pinHash: expectedPinHash('4821') }), makeMember({ id: 'st_2', pin: '1234' })];
    const { store, saves } = kitchenWith(staff);
    // A clone is needed here, since a change in place would also alter a plain reference.
    const before = structuredClone(store.data);
    const operator = store.currentOperator;

    expect(store.setOperatorByPin(typed)).toBeUndefined();

    expect(store.data).toEqual(before);
    // Whoever was signed in stays signed in after a failed attempt.
    expect(store.currentOperator).toBe(operator);
    expect(saves()).toBe(0);
  });

  it('does not accept a hash made with an empty salt, nor one salted with a branch that is no longer active', () => {
    // An empty id must not become a salt candidate, or this hash would match.
    const emptySalt = makeMember({ id: 'st_e', pinHash: expectedPinHash('1111', '') });
    const oldBranch = makeMember({ id: 'st_b', pinHash: expectedPinHash('2222', BRANCH_ID) });
    const { store } = kitchenWith([emptySalt, oldBranch]);
    expect(store.setOperatorByPin('1111')).toBeUndefined();

    // After the switch the active branch is sede_norte, so a hash salted with sede_centro no
    // longer has a matching candidate.
    expect(store.switchBranch('sede_norte')).toBe(true);
    expect(store.setOperatorByPin('2222')).toBeUndefined();
  });

  it('hashes a plain legacy PIN at sign-in and keeps no plain PIN anywhere in the document', () => {
    const legacy = makeMember({ id: 'st_old', pin: '1234' });
    // A number, not text: legacy PINs may be stored either way, and 7788 has to hash like '7788'.
    const other = makeMember({ id: 'st_other', pin: 7788 });
    const both = makeMember({ id: 'st_both', pinHash: expectedPinHash('3030'), pin: '3030' });
    const { store, stored } = kitchenWith([legacy, other, both]);

    // One successful sign-in converts the whole staff list, not just the member who signed in.
    const member = store.setOperatorByPin(' 1234 ');

    expect(member?.id).toBe('st_old');
    expect(member?.pinHash).toBe(expectedPinHash('1234'));
    // Looks for the key itself, because a pin left as undefined would still mean that the member
    // was not dropped.
    expect(store.data.staff.map((m) => Object.hasOwn(m, 'pin'))).toEqual([false, false, false]);
    expect(store.data.staff.map((m) => m.pinHash)).toEqual([
      expectedPinHash('1234'),
      expectedPinHash('7788'),
      expectedPinHash('3030'),
    ]);
    // Covers the operator copy in the stored document too, which the staff checks above do not
    // reach.
    expect(JSON.stringify(stored())).not.toMatch(/"pin"/);
    // The members whose plain PIN was converted still sign in with it.
    expect(store.setOperatorByPin('7788')?.id).toBe('st_other');
    expect(store.setOperatorByPin('3030')?.id).toBe('st_both');
  });

  it('lets the stored hash decide over a plain PIN and the first member win a shared PIN', () => {
    // Hash and plain PIN disagree on purpose to show which one counts.
    const hashed = makeMember({ id: 'st_h', pinHash: expectedPinHash('5555'), pin: '4444' });
    const first = makeMember({ id: 'st_a', pinHash: expectedPinHash('6060') });
    const second = makeMember({ id: 'st_b', pin: '6060' });
    const { store } = kitchenWith([hashed, first, second]);

    // The plain PIN is ignored because a hash exists; only 5555 would fit this member.
    expect(store.setOperatorByPin('4444')).toBeUndefined();
    // Two members share this PIN, one hashed and one plain, and list order decides.
    expect(store.setOperatorByPin('6060')?.id).toBe('st_a');
  });

  it('never matches a member with neither hash nor plain PIN', () => {
    // Empty values must count as no PIN, not as something that can be compared.
    const { store } = kitchenWith([makeMember({ pinHash: '' }), makeMember({ id: 'st_2', pin: '' })]);
    expect(store.setOperatorByPin('0')).toBeUndefined();
  });

  // A date stands for its midnight in UTC, so a date of today has already passed by the fixture's
  // time and counts as expired. The exam date comes before the certificate date, and a missing or
  // unreadable date gives no expiry.
  it.each([
    { case: 'exam date yesterday', dates: { medicalExamExpiry: '2026-02-28' }, expired: true },
    {
      case: 'exam date today, after midnight UTC',
      dates: { medicalExamExpiry: '2026-03-01' },
      expired: true,
    },
    { case: 'exam date tomorrow', dates: { medicalExamExpiry: '2026-03-02' }, expired: false },
    {
      case: 'no exam date, certificate date yesterday',
      dates: { medicalExamExpiry: null, medicalCertExpiresAt: '2026-02-28' },
      expired: true,
    },
    {
      case: 'exam date ahead wins over an old certificate date',
      dates: { medicalExamExpiry: '2027-01-01', medicalCertExpiresAt: '2020-01-01' },
      expired: false,
    },
    { case: 'no date', dates: { medicalExamExpiry: null, medicalCertExpiresAt: null }, expired: false },
    {
      case: 'unreadable date',
      dates: { medicalExamExpiry: 'pronto', medicalCertExpiresAt: null },
      expired: false,
    },
  ])('refreshes the certificate mark: $case', ({ dates, expired }) => {
    // The mark starts as the opposite of what is expected, so a sign-in that did not refresh it
    // would fail each case.
    const member = makeMember({ pinHash: expectedPinHash('4821'), isMedicalCertExpired: !expired, ...dates });
    const { store } = kitchenWith([member]);
    expect(store.setOperatorByPin('4821')?.isMedicalCertExpired).toBe(expired);
  });
});
