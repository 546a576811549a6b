// @vitest-environment happy-dom

import { beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock/fake';
import { webClock } from '../platform/clock/web';
import { STORAGE_KEYS } from '../platform/storage/keys';
import { webStorage } from '../platform/storage/web';
import { CryptoAudit } from './crypto_audit';
import { nodeSha256 } from './test_support/node_sha256';

describe('CryptoAudit', () => {
  // As boot installs it on the page.
  beforeAll(() => CryptoAudit.install({ clock: webClock, storage: webStorage() }));

  // Besides the digests, these cases fix what happens to arguments that are left out or need
  // normalising before they are hashed.
  it('offers the digests with their defaults', async () => {
    expect(CryptoAudit.sha256Sync()).toBe(nodeSha256(''));
    expect(await CryptoAudit.sha256Hex()).toBe(nodeSha256(''));
    expect(await CryptoAudit.sha256Hex('Cámara 🧊')).toBe(nodeSha256('Cámara 🧊'));
    // The blanks around the PIN are trimmed before hashing, and the default salt takes the place
    // between the two pairs of colons.
    expect(CryptoAudit.hashPinSync(' 1234 ')).toBe(nodeSha256('PIN_AUTH::QOPHEMX_PEPR_K7::1234'));
    expect(await CryptoAudit.hashPin('1234', '')).toBe(nodeSha256('PIN_AUTH::::1234'));
  });

  it('hashes, verifies and chains records', async () => {
    // Members come out sorted by key while array order stays, so two records that differ only in
    // member order give the same text to hash.
    const payload = CryptoAudit.canonicalize({ b: 1, a: [true, null, 'x'] });
    expect(payload).toBe('{"a":[true,null,"x"],"b":1}');
    const first = { id: 'L1', type: 'TEMPERATURE', prevHash: '0'.repeat(64) };
    // The hash is taken before the member `hash` exists and then added, so verification has to
    // leave that member out when it recomputes.
    const sealed = { ...first, hash: await CryptoAudit.generateHash(first) };
    expect(await CryptoAudit.verifyRecord(sealed)).toBe(true);
    expect(await CryptoAudit.verifyChain()).toMatchObject({ valid: true, totalChecked: 0 });
    expect(await CryptoAudit.verifyChain([sealed])).toMatchObject({ valid: true, totalChecked: 1 });
  });

  it('checks the page clock against the page storage', () => {
    const check = CryptoAudit.detectClockTampering('2999-01-01T00:00:00.000Z');
    expect(check.isExtemporaneous).toBe(true);
    expect(check.verifiedTimestampIso).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The check leaves its anchor in page storage as a side effect. Its wall time must be the very
    // millisecond reported; the performance reading varies from run to run, so only its type is
    // tested.
    const anchor = JSON.parse(globalThis.localStorage.getItem(STORAGE_KEYS.clockAnchor) ?? '');
    expect(anchor).toEqual({ wallMs: Date.parse(check.verifiedTimestampIso), perfMs: expect.any(Number) });
  });

  it('formats the legal time stamp, now by default', () => {
    // Legal time is five hours behind UTC: 15:04:05Z becomes 10:04:05.
    expect(CryptoAudit.formatLegalTimestamp('2026-03-01T15:04:05Z')).toBe('01/03/2026, 10:04:05 a.\u00a0m.');
    expect(CryptoAudit.formatLegalTimestamp(undefined, new FakeClock('2026-03-01T17:00:00Z'))).toBe(
      '01/03/2026, 12:00:00 p.\u00a0m.',
    );
  });
});
