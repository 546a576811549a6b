/*
 * Runs the three exported decisions about leaving kitchen mode on plain values, with no page,
 * store or network. A stored session text and the network state pick the check, a typed PIN is
 * compared with the staff list, and the last suite asks whether a way back exists. Expected PIN
 * hashes come from the same `hashPinSync` the code under test calls, so no digest is written out
 * here.
 */
import { hashPinSync } from '../../store/crypto/pin_hash';
import { chooseUnlockCheck, hasWayBack, matchesManagerPin } from './unlock';

describe('chooseUnlockCheck', () => {
  // Unreadable text refuses before the network state is looked at, while null means no account and
  // falls to `local`. An empty `accessToken` counts as absent, and a missing `sedeId` becomes ''.
  it.each([
    { case: 'unreadable record', session: '{nope', online: true, expected: { kind: 'refuse' } },
    { case: 'unreadable record offline', session: 'x', online: false, expected: { kind: 'refuse' } },
    {
      case: 'access token online',
      session: '{"accessToken":"t","sedeId":"S1"}',
      online: true,
      expected: { kind: 'hub', token: 't', sedeId: 'S1' },
    },
    {
      case: 'device token when the access token is empty',
      session: '{"accessToken":"","deviceToken":"d"}',
      online: true,
      expected: { kind: 'hub', token: 'd', sedeId: '' },
    },
    { case: 'token offline', session: '{"accessToken":"t"}', online: false, expected: { kind: 'local' } },
    { case: 'record without token', session: '{"sedeId":"S1"}', online: true, expected: { kind: 'local' } },
    { case: 'no record', session: null, online: true, expected: { kind: 'local' } },
  ])('$case', ({ session, online, expected }) => {
    expect(chooseUnlockCheck(session, online)).toEqual(expected);
  });
});

describe('matchesManagerPin', () => {
  // Each member built here holds the right hash for 7081, so a false result can come only from the
  // role test.
  const withPin = (member: Record<string, unknown>) => ({ ...member, pinHash: hashPinSync('7081') });
  it.each([
    { case: 'accessRole admin', member: withPin({ accessRole: 'admin' }), expected: true },
    { case: 'accessRole gerente', member: withPin({ accessRole: 'gerente' }), expected: true },
    { case: 'role Jefe de Cocina', member: withPin({ role: 'Jefe de Cocina' }), expected: true },
    { case: 'role GERENTE', member: withPin({ role: 'GERENTE' }), expected: true },
    { case: 'a handler', member: withPin({ role: 'Stewarding / Manipulador' }), expected: false },
    {
      case: 'a manager whose PIN is only in plain form',
      member: { accessRole: 'admin', pin: '7081' },
      expected: false,
    },
  ])('$case', ({ member, expected }) => {
    expect(matchesManagerPin([member], '7081')).toBe(expected);
  });

  it('a wrong PIN is refused', () => {
    expect(matchesManagerPin([{ accessRole: 'admin', pinHash: hashPinSync('7081') }], '6092')).toBe(false);
  });
});

describe('hasWayBack', () => {
  // 'ab' is enough as a hash, since `hasWayBack` compares nothing and only needs a non-empty
  // `pinHash` on a manager. The session '{}' parses but yields no token, so the handler's row has
  // neither way.
  it.each([
    {
      case: 'a manager with a PIN',
      staff: [{ accessRole: 'admin', pinHash: 'ab' }],
      session: null,
      expected: true,
    },
    {
      case: 'a manager without a PIN',
      staff: [{ accessRole: 'admin', pinHash: '' }],
      session: null,
      expected: false,
    },
    { case: 'a hub token', staff: [], session: '{"deviceToken":"d"}', expected: true },
    {
      case: 'a handler with a PIN',
      staff: [{ role: 'Cocinero', pinHash: 'ab' }],
      session: '{}',
      expected: false,
    },
  ])('$case', ({ staff, session, expected }) => {
    expect(hasWayBack(staff, session)).toBe(expected);
  });
});
