/*
 * Pins the rule that consent exists only while a kind's own key holds exactly "accepted", and that
 * a storage which is missing or fails counts as no consent. The read cases put raw strings under
 * the literal key names, so renaming a key or changing the accepted value, which would forget
 * agreements already on devices, fails here. The write cases compare the storage's contents or
 * read them back through hasConsent.
 */
import type { KeyValueStorage } from '../../platform/storage/contract';
import { MemoryStorage } from '../../platform/storage/fake';
import { consentKey, hasConsent, storeConsent } from './consent';

function storageWith(items: Record<string, string>): MemoryStorage {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(items)) storage.setItem(key, value);
  return storage;
}

/**
 * Throws on reading, as a browser does when access to storage is denied. The error must become a
 * plain false, or asking for consent would break the feature that asks.
 */
const unreadable: KeyValueStorage = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => undefined,
  removeItem: () => undefined,
};

describe('hasConsent', () => {
  it.each([
    { case: 'stored "accepted"', value: 'accepted', expected: true },
    { case: 'other case', value: 'ACCEPTED', expected: false },
    { case: 'padded', value: ' accepted', expected: false },
    { case: 'another text', value: 'true', expected: false },
    { case: 'empty', value: '', expected: false },
  ])('camera key holding $case: $expected', ({ value, expected }) => {
    expect(hasConsent(storageWith({ zantrel_disclosure_camera: value }), 'camera')).toBe(expected);
  });

  it.each([
    { case: 'nothing stored', storage: new MemoryStorage() },
    { case: 'no storage', storage: undefined },
    { case: 'a storage that fails to read', storage: unreadable },
  ])('$case means no consent', ({ storage }) => {
    expect(hasConsent(storage, 'microphone')).toBe(false);
  });

  it('keeps each kind apart: the camera agreed does not cover the microphone', () => {
    const storage = storageWith({ zantrel_disclosure_camera: 'accepted' });
    expect([hasConsent(storage, 'camera'), hasConsent(storage, 'microphone')]).toEqual([true, false]);
  });
});

describe('storeConsent', () => {
  it.each([
    { kind: 'camera', key: 'zantrel_disclosure_camera' },
    { kind: 'microphone', key: 'zantrel_disclosure_microphone' },
  ] as const)('writes "accepted" under $key only', ({ kind, key }) => {
    const storage = new MemoryStorage();
    expect(consentKey(kind)).toBe(key);
    expect(storeConsent(storage, kind)).toBe(true);
    // Comparing all the entries, not just the expected key, proves that agreeing to one kind
    // writes nothing for the other.
    expect([...storage.items]).toEqual([[key, 'accepted']]);
  });

  it.each([
    { case: 'a full storage', fail: 'QUOTA' },
    { case: 'a disabled storage', fail: 'OTHER' },
  ] as const)('answers false on $case, storing nothing', ({ fail }) => {
    const storage = new MemoryStorage();
    storage.failNextWrite(fail);
    expect(storeConsent(storage, 'camera')).toBe(false);
    expect(hasConsent(storage, 'camera')).toBe(false);
    // With no storage the answer comes before any write is tried; the refused write above gets its
    // false from the catch.
    expect(storeConsent(undefined, 'camera')).toBe(false);
  });
});
