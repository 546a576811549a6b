/*
 * Exercises the photo vault over an in-memory IndexedDB, a fake image codec, a fixed clock and a
 * logger that collects its warnings. makeVault builds all of these anew for each call, so tests
 * share no photos. The raw helpers open the same database without going through the vault, either
 * to inspect what was written or to plant a state the vault must cope with. The last group instead
 * installs one vault in the static MediaVaultDB class over the real globals, which single tests
 * then stub.
 */
import { IDBFactory } from 'fake-indexeddb';
import { FakeClock } from '../platform/clock/fake';
import { webClock } from '../platform/clock/web';
import { FakeImageCodec, fakeImageDataUrl, fakeImageSize } from '../platform/image/fake';
import { webImageCodec } from '../platform/image/web';
import { createMediaVault, MediaVaultDB, VAULT_DB_NAME, VAULT_STORE_NAME } from './media_vault';
import { COMPRESS_SIZE_CASES, COMPRESS_UNCHANGED_CASES } from './media_vault/compress_cases';

interface VaultSetup {
  idb?: IDBFactory | undefined;
  codec?: FakeImageCodec | undefined;
}

/**
 * The "in" checks tell an explicit undefined from an omitted key. Passing idb: undefined means a
 * device without IndexedDB, while leaving it out gives a new factory; a destructuring default
 * would treat both alike.
 */
function makeVault(setup: VaultSetup = {}) {
  const idb = 'idb' in setup ? setup.idb : new IDBFactory();
  const codec = 'codec' in setup ? setup.codec : new FakeImageCodec();
  const clock = new FakeClock('2026-03-01T15:04:05.123Z');
  // Each entry is the full argument list of one warn call, so warnings[0][1] is the error passed
  // after the message.
  const warnings: unknown[][] = [];
  const vault = createMediaVault({
    indexedDB: () => idb,
    codec: () => codec,
    clock,
    log: { warn: (...args: unknown[]) => warnings.push(args) },
  });
  return { vault, idb, codec, clock, warnings };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens the database behind the vault's back, optionally at another version or with an upgrade of its own. */
function rawOpen(
  idb: IDBFactory,
  version?: number,
  upgrade?: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  // Without a version this opens the database at its current one. If none exists yet, it creates
  // version 1 with no stores in it.
  const req = idb.open(VAULT_DB_NAME, version);
  // Setting the handler after open() is in time, because IndexedDB delivers its events
  // asynchronously. It fires only when the database is new or the requested version is higher.
  if (upgrade) req.onupgradeneeded = () => upgrade(req.result);
  return request(req);
}

/**
 * Needs the photos store to exist already, so the vault must have opened the database before.
 */
async function storedPhotos(idb: IDBFactory): Promise<unknown[]> {
  const db = await rawOpen(idb);
  try {
    return await request(db.transaction(VAULT_STORE_NAME).objectStore(VAULT_STORE_NAME).getAll());
  } finally {
    // A connection left open would block a later version upgrade of the same database.
    db.close();
  }
}

async function putRaw(idb: IDBFactory, record: object): Promise<void> {
  const db = await rawOpen(idb);
  // The store takes its key from the record, so the record must carry an id. Writing here skips
  // the vault's compression and checks, which lets a test store a malformed photo.
  await request(db.transaction(VAULT_STORE_NAME, 'readwrite').objectStore(VAULT_STORE_NAME).put(record));
  db.close();
}

describe('open', () => {
  it('creates the photos store keyed by id at version 1', async () => {
    const { vault } = makeVault();
    const db = await vault.open();
    expect(db?.name).toBe('zantrel_media_vault_v1');
    expect(db?.version).toBe(1);
    expect([...(db?.objectStoreNames ?? [])]).toEqual(['photos']);
    expect(db?.transaction('photos').objectStore('photos').keyPath).toBe('id');
    db?.close();
  });

  it('completes with nothing and a warning when there is no IndexedDB', async () => {
    const { vault, warnings } = makeVault({ idb: undefined });
    await expect(vault.open()).resolves.toBeUndefined();
    expect(warnings).toHaveLength(1);
  });

  it("fails with the platform's error when the database cannot be opened", async () => {
    const { vault, idb } = makeVault();
    // Raising the stored version to 2 makes the vault's request for version 1 fail. open() passes
    // that error on, whereas savePhoto and getPhoto turn it into null.
    (await rawOpen(idb!, 2)).close();
    await expect(vault.open()).rejects.toMatchObject({ name: 'VersionError' });
  });
});

describe('savePhoto and getPhoto', () => {
  it('stores the reduced photo with its time and reads it back through the reference', async () => {
    const { vault, idb, clock } = makeVault();
    const ref = await vault.savePhoto('LOG-TEMP-1740000000000', fakeImageDataUrl(4000, 3000));
    expect(ref).toBe('vault://LOG-TEMP-1740000000000');
    // The longer side shrinks from 4000 to 920, a factor of 0.23, which takes 3000 to 690.
    const jpeg = 'data:image/jpeg;fake,920x690;q=0.74';
    expect(await vault.getPhoto(ref)).toBe(jpeg);
    expect(await storedPhotos(idb!)).toEqual([
      { id: 'LOG-TEMP-1740000000000', dataUrl: jpeg, savedAt: clock.iso() },
    ]);
  });

  it('stores a text that is no image data URL unchanged', async () => {
    const { vault } = makeVault();
    const ref = await vault.savePhoto('EV-1', 'https://example.com/foto.jpg');
    expect(await vault.getPhoto(ref)).toBe('https://example.com/foto.jpg');
  });

  it('replaces the record when the same id is saved again', async () => {
    const { vault, idb, clock } = makeVault();
    await vault.savePhoto('EV-1', fakeImageDataUrl(100, 100));
    // Moving the clock lets savedAt show that the second write replaced the whole record, time
    // included.
    clock.advance(5000);
    await vault.savePhoto('EV-1', fakeImageDataUrl(200, 50));
    expect(await storedPhotos(idb!)).toEqual([
      { id: 'EV-1', dataUrl: 'data:image/jpeg;fake,200x50;q=0.74', savedAt: clock.iso() },
    ]);
  });

  it('keeps photos saved at the same time under different ids apart', async () => {
    const { vault } = makeVault();
    // Each save opens and closes its own connection, so the two overlap without closing each
    // other's. Promise.all keeps the references in call order.
    const refs = await Promise.all([
      vault.savePhoto('LOG-TEMP-1', fakeImageDataUrl(10, 10)),
      vault.savePhoto('EV-1', fakeImageDataUrl(20, 20)),
    ]);
    expect(await Promise.all(refs.map((ref) => vault.getPhoto(ref)))).toEqual([
      'data:image/jpeg;fake,10x10;q=0.74',
      'data:image/jpeg;fake,20x20;q=0.74',
    ]);
  });

  it.each([
    { case: 'empty text', photo: '' },
    { case: 'null', photo: null },
    { case: 'nothing', photo: undefined },
  ])('stores nothing for $case', async ({ photo }) => {
    const { vault, idb, warnings } = makeVault();
    expect(await vault.savePhoto('EV-1', photo)).toBeNull();
    // No database at all shows that the vault returned before opening one. The photo is tested
    // before the id, and a missing photo is not worth a warning.
    expect(await idb!.databases()).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it('stores nothing under an empty id and says so', async () => {
    const { vault, idb, warnings } = makeVault();
    expect(await vault.savePhoto('', fakeImageDataUrl(10, 10))).toBeNull();
    expect(await idb!.databases()).toEqual([]);
    expect(warnings).toHaveLength(1);
  });

  it('resolves a reference the vault does not hold to null', async () => {
    const { vault } = makeVault();
    await vault.savePhoto('EV-1', fakeImageDataUrl(10, 10));
    expect(await vault.getPhoto('vault://EV-2')).toBeNull();
    // The bare prefix still counts as a reference: it gives null, where any other text would come
    // back unchanged.
    expect(await vault.getPhoto('vault://')).toBeNull();
  });

  it.each([
    { case: 'no dataUrl', record: { id: 'EV-1' } },
    { case: 'empty dataUrl', record: { id: 'EV-1', dataUrl: '' } },
    { case: 'dataUrl not text', record: { id: 'EV-1', dataUrl: 42 } },
  ])('resolves a record with $case to null', async ({ record }) => {
    const { vault, idb } = makeVault();
    // Opening through the vault first creates the photos store; putRaw alone would make a database
    // without it and its transaction would fail.
    (await vault.open())?.close();
    await putRaw(idb!, record);
    expect(await vault.getPhoto('vault://EV-1')).toBeNull();
  });

  it.each([
    { case: 'nothing', value: undefined },
    { case: 'null', value: null },
    { case: 'empty text', value: '' },
    { case: 'data URL', value: 'data:image/jpeg;base64,/9j/4AAQ' },
    { case: 'cloud address', value: 'https://cdn.example.com/evidence-photos/t1/EV-1.jpg' },
    { case: 'upper-case prefix', value: 'VAULT://EV-1' },
    { case: 'a number', value: 7 },
  ])('returns $case unchanged without opening the database', async ({ value }) => {
    const { vault, idb } = makeVault();
    // Whatever is not a vault reference is handed back as it is, whatever its type, and the prefix
    // is matched case-sensitively.
    expect(await vault.getPhoto(value)).toBe(value);
    expect(await idb!.databases()).toEqual([]);
  });

  describe('without IndexedDB', () => {
    it('savePhoto and getPhoto of a reference give null with a warning; other values come back', async () => {
      const { vault, warnings } = makeVault({ idb: undefined });
      expect(await vault.savePhoto('EV-1', fakeImageDataUrl(10, 10))).toBeNull();
      expect(await vault.getPhoto('vault://EV-1')).toBeNull();
      // The warning comes from open(), so each of the two calls adds one. The plain address below
      // returns before open() is reached, which keeps the count at 2.
      expect(warnings).toHaveLength(2);
      expect(await vault.getPhoto('https://example.com/a.jpg')).toBe('https://example.com/a.jpg');
      expect(warnings).toHaveLength(2);
    });
  });

  describe('when the database fails', () => {
    // Each prepare leaves a database that breaks the vault at a different step and returns its
    // connection, which the test must close.
    const failures = [
      { case: 'newer version on the device (open fails)', prepare: (idb: IDBFactory) => rawOpen(idb, 2) },
      {
        case: 'no photos store (transaction fails)',
        // The empty upgrade creates version 1 without stores. The vault then opens that version
        // with no upgrade due, so its own store creation never runs and the transaction finds no
        // photos store.
        prepare: (idb: IDBFactory) => rawOpen(idb, 1, () => {}),
      },
    ];

    it.each(failures)('savePhoto gives null and a warning: $case', async ({ prepare }) => {
      const { vault, idb, warnings } = makeVault();
      (await prepare(idb!)).close();
      expect(await vault.savePhoto('EV-1', fakeImageDataUrl(10, 10))).toBeNull();
      expect(warnings).toHaveLength(1);
      expect(warnings[0][1]).toBeInstanceOf(Error);
    });

    // Reading swallows the failure, unlike saving: a lost write is reported, an unreadable photo
    // is only shown as missing.
    it.each(failures)('getPhoto gives null and logs nothing: $case', async ({ prepare }) => {
      const { vault, idb, warnings } = makeVault();
      (await prepare(idb!)).close();
      expect(await vault.getPhoto('vault://EV-1')).toBeNull();
      expect(warnings).toEqual([]);
    });
  });
});

describe('compressImage', () => {
  it.each(COMPRESS_SIZE_CASES)('$case', async ({ width, height, maxSide, expected }) => {
    const { vault } = makeVault();
    const out = await vault.compressImage(fakeImageDataUrl(width, height), maxSide);
    expect(out.startsWith('data:image/jpeg')).toBe(true);
    // The fake codec's output carries the picture size in its text, so the result can be measured
    // without decoding an image.
    expect(fakeImageSize(out)).toEqual(expected);
  });

  it.each(COMPRESS_UNCHANGED_CASES)('returns $case unchanged', async ({ input }) => {
    const { vault, codec } = makeVault();
    expect(await vault.compressImage(input)).toBe(input);
    // An empty draw list shows that the input was returned before any drawing, not drawn and then
    // discarded.
    expect(codec!.draws).toEqual([]);
  });

  it('re-encodes with 920 px and quality 0.74 by default, or with the given ones', async () => {
    const { vault } = makeVault();
    const photo = fakeImageDataUrl(2000, 1000);
    // 2000 to 920 is a factor of 0.46, so 1000 becomes 460; with a limit of 500 the factor is 0.25
    // and the height 250.
    expect(await vault.compressImage(photo)).toBe('data:image/jpeg;fake,920x460;q=0.74');
    expect(await vault.compressImage(photo, 500, 0.5)).toBe('data:image/jpeg;fake,500x250;q=0.5');
  });

  it('treats a zero-pixel picture as 1 px wide', async () => {
    const { vault } = makeVault();
    expect(fakeImageSize(await vault.compressImage(fakeImageDataUrl(0, 10)))).toEqual({
      width: 1,
      height: 10,
    });
  });

  // Each steer builds its codec inside the test, so a failure set up for one case cannot leak into
  // another. The undefined one reaches makeVault as an explicit "no codec".
  it.each([
    { case: 'no drawing surface', steer: () => undefined },
    {
      case: 'drawing fails',
      steer: () => {
        const codec = new FakeImageCodec();
        codec.failDrawing();
        return codec;
      },
    },
    ...['data:,', 'data:text/plain,x', ''].map((reply) => ({
      case: `encoder answers ${JSON.stringify(reply)}`,
      steer: () => {
        const codec = new FakeImageCodec();
        // A reply that is not an image data URL must not replace the photo; "data:," is what a
        // canvas answers when it has no pixels to encode.
        codec.replyToEncode(reply);
        return codec;
      },
    })),
  ])('keeps the input when $case', async ({ steer }) => {
    const { vault } = makeVault({ codec: steer() });
    const photo = fakeImageDataUrl(2000, 1000);
    expect(await vault.compressImage(photo)).toBe(photo);
  });

  it('stores the photo as it came when it cannot be reduced', async () => {
    const codec = new FakeImageCodec();
    // A failed reduction does not stop the save: compressImage hands back the original and
    // savePhoto stores that.
    codec.replyToEncode('data:,');
    const { vault } = makeVault({ codec });
    const photo = fakeImageDataUrl(2000, 1000);
    expect(await vault.getPhoto(await vault.savePhoto('EV-1', photo))).toBe(photo);
  });
});

// The vault sits in a static field of the class, so installing it once serves the whole group; a
// call made before install throws.
describe('MediaVaultDB on the page', () => {
  // As boot installs it: IndexedDB and the canvas looked up at each call.
  beforeAll(() =>
    MediaVaultDB.install(
      createMediaVault({
        indexedDB: () => globalThis.indexedDB,
        codec: webImageCodec,
        clock: webClock,
        log: console,
      }),
    ),
  );

  afterEach(() => {
    // Removes the stubbed IndexedDB and the console spy, which would otherwise carry over into the
    // next test.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('finds no drawing surface in Node and keeps the photo as it is', async () => {
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    expect(await MediaVaultDB.compressImage(png)).toBe(png);
  });

  it('answers null with a console warning where there is no IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    // The spy takes effect although the vault is already installed, because the vault holds the
    // console object and looks up warn when it logs.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await MediaVaultDB.savePhoto('EV-1', 'data:image/png;base64,AAAA')).toBeNull();
    expect(await MediaVaultDB.getPhoto('vault://EV-1')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('looks IndexedDB up at each call', async () => {
    // The factory is stubbed after the vault was installed. Both calls below find the same one, so
    // the photo saved by the first can be read by the second.
    vi.stubGlobal('indexedDB', new IDBFactory());
    const ref = await MediaVaultDB.savePhoto('EV-9', 'data:image/png;base64,AAAA');
    expect(ref).toBe('vault://EV-9');
    expect(await MediaVaultDB.getPhoto(ref)).toBe('data:image/png;base64,AAAA');
    expect([MediaVaultDB.dbName, MediaVaultDB.storeName]).toEqual(['zantrel_media_vault_v1', 'photos']);
  });
});
