// The signed-in records as stored text: what other modules read straight from storage must hold.
import { MemoryStorage } from '../../platform/storage/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import {
  getActiveBearerToken,
  getAuthSession,
  getSaasTenant,
  isKitchenLockedDevice,
  saveAuthSession,
  saveSaasTenant,
} from './session';

/**
 * Exercises the session functions against an in-memory storage seeded with raw text, so damaged
 * and partial records can be set up as easily as good ones. The session, the tenant and the
 * kitchen lock each have their own key; `saveAuthSession` changes the session, while
 * `saveSaasTenant` writes the tenant and carries some of its members into the session. Reads go
 * through the module's getters, and writes are mostly judged by the text left in storage.
 */
function storageWith(items: Record<string, string> = {}): MemoryStorage {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(items)) storage.setItem(key, value);
  return storage;
}

/**
 * Parses the stored text itself, without the getter's fallback: a missing session gives null here,
 * where `getAuthSession` would give an empty object.
 */
const storedSession = (storage: MemoryStorage) =>
  JSON.parse(storage.getItem(STORAGE_KEYS.hubSession) ?? 'null') as unknown;

describe('reading the records', () => {
  // `[1,2]` parses without error, so it shows that the readers check the shape too. The two fall
  // back differently: an empty session object, but undefined for the tenant.
  it.each([
    { case: 'missing', text: undefined },
    { case: 'not JSON', text: '{oops' },
    { case: 'JSON but no record', text: '[1,2]' },
  ])('a $case session reads as empty, a $case tenant as none', ({ text }) => {
    const storage =
      text === undefined
        ? storageWith()
        : storageWith({ [STORAGE_KEYS.hubSession]: text, [STORAGE_KEYS.saasTenant]: text });
    expect(getAuthSession(storage)).toEqual({});
    expect(getSaasTenant(storage)).toBeUndefined();
  });

  // The access token comes first. An empty one counts as absent, so the tablet falls through to
  // `d1`; a refresh token alone yields an empty string.
  it.each([
    { case: 'owner', session: { accessToken: 'a1', deviceToken: 'd1' }, bearer: 'a1' },
    { case: 'tablet', session: { accessToken: '', deviceToken: 'd1' }, bearer: 'd1' },
    { case: 'none', session: { refreshToken: 'r1' }, bearer: '' },
  ])('bearer token of the $case session', ({ session, bearer }) => {
    expect(getActiveBearerToken(storageWith({ [STORAGE_KEYS.hubSession]: JSON.stringify(session) }))).toBe(
      bearer,
    );
  });

  // Only the exact text `true` locks; other spellings and a missing key leave the device unlocked.
  it.each([
    { lock: 'true', locked: true },
    { lock: 'TRUE', locked: false },
    { lock: '1', locked: false },
    { lock: undefined, locked: false },
  ])('lock key $lock → locked $locked', ({ lock, locked }) => {
    const storage = lock === undefined ? storageWith() : storageWith({ [STORAGE_KEYS.kitchenLock]: lock });
    expect(isKitchenLockedDevice(storage)).toBe(locked);
  });
});

describe('saveAuthSession', () => {
  it('overlays member by member: a new list replaces the old one, a member without value is dropped', () => {
    const storage = storageWith({
      [STORAGE_KEYS.hubSession]: JSON.stringify({
        tenantId: 'T',
        accessToken: 'a1',
        refreshToken: 'r1',
        sedes: [{ id: 'S1' }, { id: 'S2' }],
      }),
    });
    // A member left out and a member passed as undefined differ: `tenantId` is left out and stays,
    // `refreshToken` is passed as undefined and goes. The list is not merged, so S1 and S2
    // disappear.
    saveAuthSession(storage, { sedes: [{ id: 'S3' }], refreshToken: undefined, accessToken: 'a2' });
    expect(storedSession(storage)).toEqual({ tenantId: 'T', accessToken: 'a2', sedes: [{ id: 'S3' }] });
  });

  it('with none removes the session', () => {
    const storage = storageWith({ [STORAGE_KEYS.hubSession]: '{"accessToken":"a1"}' });
    // Without a patch the key itself is removed, not overwritten with an empty object.
    saveAuthSession(storage);
    expect(storage.getItem(STORAGE_KEYS.hubSession)).toBeNull();
  });
});

describe('saveSaasTenant', () => {
  // The session before each save; it has no tenant members, so those in the expected results come
  // from the tenant or the patch.
  const owner = { accessToken: 'a1', refreshToken: 'r1', sedes: [{ id: 'S1' }] };

  // The session is built in layers: old session, then the tenant's id, branch and pairing code,
  // then the patch. In the second row S9 from the patch beats S1 from the tenant. In the first, a
  // missing branch is stored as an empty string, and `extra` stays out of the session.
  it.each([
    {
      case: 'a tenant without sedeId empties the session branch and keeps the tokens',
      tenant: { id: 'T', pairingCode: 'ZT-4H6W3Q', extra: 1 },
      patch: undefined,
      session: { ...owner, tenantId: 'T', sedeId: '', pairingCode: 'ZT-4H6W3Q' },
    },
    {
      case: 'passed members win over the tenant',
      tenant: { id: 'T', sedeId: 'S1', pairingCode: 'P1' },
      patch: { sedeId: 'S9', deviceToken: 'd1' },
      session: { ...owner, tenantId: 'T', sedeId: 'S9', pairingCode: 'P1', deviceToken: 'd1' },
    },
    {
      case: 'an accessToken passed without value is removed',
      tenant: { id: 'T', sedeId: 'S1', pairingCode: 'P1' },
      patch: { accessToken: undefined },
      session: { refreshToken: 'r1', sedes: [{ id: 'S1' }], tenantId: 'T', sedeId: 'S1', pairingCode: 'P1' },
    },
  ])('$case', ({ tenant, patch, session }) => {
    const storage = storageWith({ [STORAGE_KEYS.hubSession]: JSON.stringify(owner) });
    saveSaasTenant(storage, tenant, patch);
    expect(storedSession(storage)).toEqual(session);
    // The tenant record is stored as given: `extra` is kept, and the patch's S9 does not reach it.
    expect(getSaasTenant(storage)).toEqual(tenant);
  });

  it('with none on a paired tablet removes tenant and session and keeps the lock', () => {
    const storage = storageWith({
      [STORAGE_KEYS.saasTenant]: '{"id":"T"}',
      [STORAGE_KEYS.hubSession]: '{"deviceToken":"d1"}',
      [STORAGE_KEYS.kitchenLock]: 'true',
    });
    saveSaasTenant(storage);
    // Compares every key left in storage, so a leftover tenant or session would fail here. The
    // lock outlives the logout, and the tablet stays locked with nobody signed in.
    expect([...storage.items.keys()]).toEqual([STORAGE_KEYS.kitchenLock]);
    expect(isKitchenLockedDevice(storage)).toBe(true);
  });
});
