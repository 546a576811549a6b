/*
 * Checks which inline photos are left out when the document is written to storage, first on
 * `toStoredCopy` alone and then through a store that saves and restarts. A photo may go only when
 * a reference to it remains, and the document in memory must keep its photos either way. All cases
 * use the default level, `referenced`.
 */
import { describe, expect, it } from 'vitest';
import { makeEvidence, makeReading, PHOTO } from '../test_support/record_makers';
import { makeDevice, startStore, storedDocument } from '../test_support/store_fixture';
import type { StoreData } from '../types/document';
import { toStoredCopy } from './stored_copy';

describe('toStoredCopy', () => {
  // A log entry may name its vault photo in any of three places, and one is enough. An https
  // address does not count for log entries, so that photo stays inline.
  it.each([
    {
      case: 'vault reference and inline photo',
      entry: { vaultRef: 'vault://L1', photo: PHOTO, photoDataUrl: PHOTO },
      kept: false,
    },
    {
      case: 'own photoRef',
      entry: { photoRef: 'vault://L1', photo: PHOTO, photoDataUrl: PHOTO },
      kept: false,
    },
    {
      case: 'photoRef inside data',
      entry: { data: { photoRef: 'vault://L1' }, photo: PHOTO, photoDataUrl: PHOTO },
      kept: false,
    },
    { case: 'no reference', entry: { photo: PHOTO, photoDataUrl: PHOTO }, kept: true },
    {
      case: 'a reference that is no vault reference',
      entry: { vaultRef: 'https://x/y.jpg', photo: PHOTO },
      kept: true,
    },
  ])('chain entry with $case', ({ entry, kept }) => {
    const reading = makeReading('LOG-TEMP-1', entry);
    // Both lists hold the same object, so the last check on `reading` shows that neither list's
    // pass wrote into the original.
    const data = { logs: [reading], temperatureLogs: [reading], evidencePhotos: [] } as unknown as StoreData;
    const copy = toStoredCopy(data) as unknown as StoreData;
    const lists = [copy.logs, copy.temperatureLogs] as unknown as Array<Array<Record<string, unknown>>>;
    for (const list of lists) {
      expect(list[0].photo).toBe(kept ? PHOTO : null);
      // Checked only for dropped photos, since the kept rows differ: one sets `photoDataUrl` and
      // the other leaves it null.
      if (!kept) expect(list[0].photoDataUrl).toBeNull();
    }
    expect(reading.photo).toBe(PHOTO);
  });

  // Unlike log entries, evidence may also drop its photo when only a cloud address is known.
  it.each([
    { case: 'vault reference', entry: { vaultRef: 'vault://EV-1' }, kept: false },
    { case: 'cloud address only', entry: { cloudPhotoUrl: 'https://cdn.example/ev.jpg' }, kept: false },
    { case: 'neither', entry: {}, kept: true },
  ])('evidence photo with $case', ({ entry, kept }) => {
    const evidence = makeEvidence('EV-1', entry);
    const copy = toStoredCopy({ evidencePhotos: [evidence] } as unknown as StoreData) as unknown as StoreData;
    expect(copy.evidencePhotos[0].photoDataUrl).toBe(kept ? PHOTO : null);
    expect(evidence.photoDataUrl).toBe(PHOTO);
  });

  it('writes the three photo lists as empty lists when missing', () => {
    // Something that is no list is written as an empty one, so the result has these three members
    // even for an empty document.
    expect(toStoredCopy({} as StoreData)).toEqual({ logs: [], temperatureLogs: [], evidencePhotos: [] });
  });
});

describe('save of photos', () => {
  it('stores referenced photos without their data and keeps them in memory', async () => {
    const device = makeDevice();
    const store = await startStore(device);
    const reading = makeReading('LOG-TEMP-1', {
      vaultRef: 'vault://LOG-TEMP-1',
      photo: PHOTO,
      photoDataUrl: PHOTO,
    });
    // The same entry goes into both lists, so that the restart below can show what saving does to
    // a shared object.
    store.data.logs.unshift(reading);
    store.data.temperatureLogs.unshift(reading);
    store.data.evidencePhotos.unshift(makeEvidence('EV-1', { cloudPhotoUrl: 'https://cdn.example/ev.jpg' }));
    store.save();
    // Read straight after `save()`, without waiting: the document must be in storage by the time
    // the call returns.
    const copy = storedDocument(device.storage);
    // Only the photo fields are cleared. The hash stays as it was, because photos lie outside what
    // it covers.
    expect(copy.logs[0]).toMatchObject({
      id: 'LOG-TEMP-1',
      photo: null,
      photoDataUrl: null,
      hash: 'f'.repeat(64),
    });
    expect(copy.temperatureLogs[0]).toMatchObject({ photo: null, photoDataUrl: null });
    expect(copy.evidencePhotos[0]).toMatchObject({ id: 'EV-1', photoDataUrl: null });
    expect(store.data.temperatureLogs[0].photo).toBe(PHOTO);
    expect(store.data.evidencePhotos[0].photoDataUrl).toBe(PHOTO);
    // read back, the shared entry becomes two copies
    const restarted = await startStore(device);
    // JSON writes the shared object once per list, so after loading, a change to the entry in
    // `logs` no longer reaches its twin in `temperatureLogs`. Their content is still equal, since
    // both lists are thinned by the same rule.
    expect(restarted.data.logs[0]).not.toBe(restarted.data.temperatureLogs[0]);
    expect(restarted.data.logs[0]).toEqual(restarted.data.temperatureLogs[0]);
  });
});
