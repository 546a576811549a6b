// What the documents, capture, cloud and add-on code rely on from the store, checked against independent
// sources: the digests against node:crypto, the storage keys and event name as other code reads them.
import { createHash } from 'node:crypto';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { sha256Sync } from '../../store/crypto/sha256';
import { STORE_SAVED_EVENT } from '../../store/index';
import { makeHashSync } from './hub_client';

/**
 * The expected digest comes from Node's own implementation, so it never passes through the store
 * code it is compared with.
 */
const nodeHex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Sync and makeHashSync', () => {
  it.each([
    { case: 'no seed', seed: undefined, text: '' },
    { case: 'a |-joined seal', seed: 'SH-1|Ana|APTO|2026-01-01', text: 'SH-1|Ana|APTO|2026-01-01' },
    { case: 'accents and emoji', seed: 'Cocción ✅ 🍲', text: 'Cocción ✅ 🍲' },
    { case: 'a number', seed: 4.5, text: '4.5' },
  ])('$case: lower-case hex of the UTF-8 bytes, and its upper-case seal', ({ seed, text }) => {
    // `text` is what the seed must be hashed as: undefined counts as the empty text, and the
    // number 4.5 as the three characters "4.5".
    expect(sha256Sync(seed)).toBe(nodeHex(text));
    expect(makeHashSync(seed)).toBe(nodeHex(text).toUpperCase());
  });

  it('the seal of nothing is the published empty digest', () => {
    // Called with no argument at all, and compared with a literal rather than with a second
    // computation.
    expect(makeHashSync()).toBe('E3B0C44298FC1C149AFBF4C8996FB92427AE41E4649B934CA495991B7852B855');
  });
});

describe('records read straight from storage', () => {
  it('keep the keys the verification address, the thermometer and the manager unlock read', () => {
    // Readers that go straight to storage match a key as plain text. A renamed key would raise no
    // error; they would just find no record, and on an already paired tablet the lock would read
    // as off.
    expect({
      hubSession: STORAGE_KEYS.hubSession,
      saasTenant: STORAGE_KEYS.saasTenant,
      kitchenLock: STORAGE_KEYS.kitchenLock,
    }).toEqual({
      hubSession: 'zantrel_commercial_v8_state',
      saasTenant: 'zantrel_saas_tenant_v8',
      kitchenLock: 'zantrel_paired_kitchen_lock_v8',
    });
  });

  it('the store announces its saves under the name the hub push listens to', () => {
    // Event names are matched as text too, so a change on one side alone would silently stop the
    // push from hearing saves.
    expect(STORE_SAVED_EVENT).toBe('zantrel:store-saved');
  });
});
