/*
 * Runs photo compression and photo storage in a real Chromium page, because both need the
 * browser's own canvas, image decoding and IndexedDB. One page is opened before the tests and
 * shared by them, so stored photos and page errors carry over from one test to the next. The vault
 * is reached as `window.MediaVaultDB` inside `page.evaluate`, and plain values come back to be
 * compared. The error check at the end therefore covers the earlier tests too.
 */
import type { Page } from 'playwright-core';
import type { MediaVaultDB } from '../../src/store/media_vault';
import {
  COMPRESS_SIZE_CASES,
  COMPRESS_UNCHANGED_CASES,
  type CompressSizeCase,
} from '../../src/store/media_vault/compress_cases';
import { closeBrowser, type OpenedPage, openPage } from './harness';

/**
 * The field is optional because the page sets it some time after loading. The `!` used on it
 * further down relies on the wait in `beforeAll`.
 */
type VaultWindow = Window & { MediaVaultDB?: typeof MediaVaultDB };

let opened: OpenedPage;
let page: Page;

beforeAll(async () => {
  opened = await openPage();
  page = opened.page;
  // The page publishes the vault from its store wiring.
  await page.waitForFunction(() => Boolean((window as VaultWindow).MediaVaultDB), undefined, {
    timeout: 10_000,
  });
});

afterAll(async () => {
  // `opened` is still unset if opening the page failed. The `?.` lets the cleanup go on to close
  // the browser in that case.
  await opened?.context.close();
  await closeBrowser();
});

/** Draws a PNG of the given size in the page, compresses it and reports what came out. */
function compressInPage(sizeCase: Pick<CompressSizeCase, 'width' | 'height'> & { maxSide?: number }) {
  // The callback runs inside the page and can't see the test's variables, so the sizes travel as
  // its argument.
  return page.evaluate(async ({ width, height, maxSide }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1d6fb8';
    context.fillRect(0, 0, width, height);
    const vault = (window as VaultWindow).MediaVaultDB!;
    // An undefined largest side takes the default, as in the store's calls.
    const out = await vault.compressImage(canvas.toDataURL('image/png'), maxSide);
    const image = new Image();
    image.src = out;
    // The natural width and height are 0 until the image has loaded, so they are read after
    // decoding.
    await image.decode();
    // `data:image/jpeg;base64,` is 23 characters long, so the slice holds exactly the type and
    // encoding part.
    return { prefix: out.slice(0, 23), width: image.naturalWidth, height: image.naturalHeight };
  }, sizeCase);
}

describe('compressImage in Chromium', () => {
  it('reduces a 2000 × 1000 PNG to a 920 × 460 JPEG data URL', async () => {
    // The longer side sets the scale: 920 / 2000 = 0.46, and 1000 × 0.46 = 460.
    expect(await compressInPage({ width: 2000, height: 1000, maxSide: 920 })).toEqual({
      prefix: 'data:image/jpeg;base64,',
      width: 920,
      height: 460,
    });
  });

  it('uses 920 px when no largest side is given', async () => {
    // 920 / 4000 = 0.23, and 3000 × 0.23 = 690.
    expect(await compressInPage({ width: 4000, height: 3000 })).toMatchObject({ width: 920, height: 690 });
  });

  it.each(COMPRESS_SIZE_CASES)('$case', async ({ width, height, maxSide, expected }) => {
    expect(await compressInPage({ width, height, maxSide })).toEqual({
      prefix: 'data:image/jpeg;base64,',
      ...expected,
    });
  });

  it.each(COMPRESS_UNCHANGED_CASES)('returns $case unchanged', async ({ input }) => {
    const out = await page.evaluate(
      (value) => (window as VaultWindow).MediaVaultDB!.compressImage(value),
      input,
    );
    expect(out).toBe(input);
  });

  it('encodes at the given quality', async () => {
    const lengths = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 300;
      const context = canvas.getContext('2d')!;
      // Draws 100 stripes, 4 px wide, with changing hue and a lightness from 30 % to 66 %. A
      // single flat colour would give the quality setting little to act on, and the two lengths
      // could come out too close to compare.
      for (let x = 0; x < 400; x += 4) {
        context.fillStyle = `hsl(${x}, 70%, ${30 + (x % 40)}%)`;
        context.fillRect(x, 0, 4, 300);
      }
      const vault = (window as VaultWindow).MediaVaultDB!;
      const png = canvas.toDataURL('image/png');
      // Both calls get the same picture, and its 400 px side is below the 920 limit, so the
      // quality is the one thing that differs between them.
      return [
        (await vault.compressImage(png, 920, 0.2)).length,
        (await vault.compressImage(png, 920, 0.95)).length,
      ];
    });
    expect(lengths[0]).toBeLessThan(lengths[1]);
  });
});

describe('savePhoto and getPhoto in real IndexedDB', () => {
  it('stores the reduced JPEG under the id and reads it back', async () => {
    const result = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 2000;
      canvas.height = 1000;
      canvas.getContext('2d')!.fillRect(0, 0, 2000, 1000);
      const vault = (window as VaultWindow).MediaVaultDB!;
      const ref = await vault.savePhoto('LOG-TEMP-1740000000000', canvas.toDataURL('image/png'));
      const photo = (await vault.getPhoto(ref)) as string;
      const image = new Image();
      image.src = photo;
      await image.decode();
      const missing = await vault.getPhoto('vault://EV-0');
      // Opens the database directly, so the stored record is checked without the vault's own
      // reading code. This has to come after `savePhoto`: opening a name that doesn't exist yet
      // would create an empty database without the `photos` store.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('zantrel_media_vault_v1');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = db.transaction('photos').objectStore('photos');
      const record = await new Promise<Record<string, unknown>>((resolve) => {
        const request = store.get('LOG-TEMP-1740000000000');
        request.onsuccess = () => resolve(request.result);
      });
      // The keys are sorted so that the comparison doesn't depend on the order in which the
      // record's fields were written.
      const shape = { version: db.version, keyPath: store.keyPath, keys: Object.keys(record).sort() };
      // An open connection would hold up a later upgrade or deletion of this database in the
      // shared page.
      db.close();
      // The two long data URLs are compared inside the page, and just the outcome is sent back.
      return {
        ref,
        prefix: photo.slice(0, 23),
        size: [image.naturalWidth, image.naturalHeight],
        sameAsStored: record.dataUrl === photo,
        savedAtIsIso: /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(String(record.savedAt)),
        missing,
        shape,
      };
    });
    expect(result).toEqual({
      ref: 'vault://LOG-TEMP-1740000000000',
      prefix: 'data:image/jpeg;base64,',
      size: [920, 460],
      sameAsStored: true,
      savedAtIsIso: true,
      missing: null,
      shape: { version: 1, keyPath: 'id', keys: ['dataUrl', 'id', 'savedAt'] },
    });
    expect(opened.errors).toEqual([]);
  });
});
