// The evidence gallery on the demo kitchen: a photo picked from files reaches the store reduced, the
// arrows step through the cards, vault-only and cloud records show their images, and an address that is
// not an image never reaches one. Inside the shell the photo comes from its camera (a fake bridge).
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { type OpenedPage, openPage } from './harness';
import { type DeviceName, shoot, useShots } from './page_look/kit';
import { installShellCamera } from './shell_camera_kit';
import { openShotPage, sheet, toast } from './user_kit';

// Also closes the browser after the last test.
useShots();

const TITLE_PROMPT = 'Título o descripción de la evidencia sanitaria:';
const SAVED = '📸 Evidencia fotográfica guardada con sello SHA-256.';
const PIXEL_JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/**
 * A flat picture of the asked size. At 4000 × 3000 the raw pixels take 48,000,000 bytes, so the
 * lowest real compression level keeps the encoding quick.
 */
function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(200);
  return PNG.sync.write(png, { deflateLevel: 1 });
}

/** Width and height from the frame header of a JPEG given as a data URL. */
function jpegSize(dataUrl: string): { width: number; height: number } | undefined {
  if (!dataUrl.startsWith('data:image/jpeg;base64,')) return undefined;
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  // Starts behind the two-byte start marker and walks from segment to segment. The loop bound
  // keeps the furthest read, the width's second byte at `at + 8`, inside the buffer; data that
  // runs out or loses step gives undefined.
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    // These markers open a frame header: marker (2 bytes), length (2), sample precision (1), then
    // height and width as big-endian pairs. That is why height sits at +5 and width at +7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // A segment's length counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 therefore puts the next marker at 2 + 2 + 16 = 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

async function openDemo(init?: (context: BrowserContext) => Promise<void>): Promise<OpenedPage> {
  const opened = await openPage('?demo=1', async (context) => {
    // Set up before on this device: the first-run wizard stays closed.
    await context.addInitScript(() => localStorage.setItem('zantrel_onboarding_done', 'true'));
    // Init scripts run before the page's own scripts on every navigation, so the app finds both
    // keys already in storage when it starts.
    await context.addInitScript(() => localStorage.setItem('zantrel_disclosure_camera', 'accepted'));
    await init?.(context);
  });
  await opened.page.waitForFunction(() => Boolean(window.ZantrelExport), undefined, { timeout: 15_000 });
  // What the store is handed, kept before it is sealed.
  await opened.page.evaluate(() => {
    const handed: unknown[] = [];
    Object.assign(window, { handedEvidence: handed });
    // Bound because the wrapper calls it as a plain function, which would otherwise lose the store
    // as `this`. The wrapper notes the input and passes it on, so saving goes on as usual and the
    // caller still gets the store's result.
    const add = window.store.addEvidencePhoto.bind(window.store);
    window.store.addEvidencePhoto = (input) => {
      handed.push(input);
      return add(input);
    };
  });
  return opened;
}

/**
 * Gives a test its own demo page and closes the context even when an expectation in `road` throws.
 * Nothing is shared between these pages' stores, which lets the tests run concurrently.
 */
async function onDemo(
  road: (opened: OpenedPage) => Promise<void>,
  init?: (context: BrowserContext) => Promise<void>,
) {
  const opened = await openDemo(init);
  try {
    await road(opened);
  } finally {
    await opened.context.close();
  }
}

const handed = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { handedEvidence: Array<Record<string, unknown>> }).handedEvidence,
  );

/**
 * Call this before the step that opens the prompt, and await the promise after it: the dialog
 * holds up the page until it is answered. A null answer cancels. The promise gives the prompt's
 * text once the answer has gone through.
 */
function answerPrompt(page: Page, answer: string | null): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', async (dialog) => {
      if (answer === null) await dialog.dismiss();
      else await dialog.accept(answer);
      resolve(dialog.message());
    });
  });
}

describe.concurrent('a new photo from files', () => {
  // The larger picture is scaled by 900 / 4000 = 0.225, which takes its height from 3000 to 675.
  // The smaller one is already under 900 wide and keeps its size, so nothing is enlarged.
  it.for([
    { size: [4000, 3000], stored: { width: 900, height: 675 } },
    { size: [600, 400], stored: { width: 600, height: 400 } },
  ])(
    'a $size.0 × $size.1 PNG reaches the store as a JPEG of $stored.width × $stored.height',
    async (row, { expect }) => {
      await onDemo(async ({ page, errors }) => {
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: '+ Nueva Foto' }).click();
        // The title is asked for after a file has been chosen, so the listener has to be in place
        // before `setFiles`, not before the click.
        const prompted = answerPrompt(page, 'Trampa de grasas lavada');
        await (await chooser).setFiles({
          name: 'foto.png',
          mimeType: 'image/png',
          buffer: pngOf(row.size[0], row.size[1]),
        });
        expect(await prompted).toBe(TITLE_PROMPT);
        // Saving goes on after the prompt is answered. Polling for the toast holds the checks
        // below back until the record has been stored.
        await expect.poll(() => toast(page).textContent()).toBe(SAVED);
        const [input] = await handed(page);
        expect(jpegSize(String(input.photoDataUrl))).toEqual(row.stored);
        expect(input).toMatchObject({
          title: 'Trampa de grasas lavada',
          category: 'Inspección Sanitaria',
          notes: 'Fotografía de evidencia sellada con hash SHA-256 (Ley 527/1999).',
        });
        const first = page.locator('#evidenceGalleryContainer .evidence-card').first();
        expect(await first.locator('.evidence-title').textContent()).toBe('Trampa de grasas lavada');
        expect(await first.locator('img.evidence-photo').getAttribute('src')).toMatch(/^data:image\/jpeg/);
        // Picking a photo must leave one file input in the page, neither removing it nor adding a
        // second.
        expect(await page.locator('#evidenceWebFileInput').count()).toBe(1);
        expect(errors).toEqual([]);
      });
    },
  );

  it('a cancelled title stores nothing', async ({ expect }) => {
    await onDemo(async ({ page }) => {
      // Compared with a count taken beforehand, so the test does not depend on how many photos the
      // demo kitchen brings.
      const before = await page.evaluate(() => window.store.data.evidencePhotos.length);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '+ Nueva Foto' }).click();
      const prompted = answerPrompt(page, null);
      await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: pngOf(20, 20) });
      await prompted;
      expect(await page.evaluate(() => window.store.data.evidencePhotos.length)).toBe(before);
    });
  });
});

describe.concurrent('inside the shell', () => {
  // Takes the photo first and returns the setup function that `onDemo` expects; null stands for a
  // camera that hands back no image.
  const bridge = (photo: string | null) => (context: BrowserContext) => installShellCamera(context, photo);

  it('takes one camera photo as asked and seals it', async ({ expect }) => {
    await onDemo(async ({ page }) => {
      // Inside the shell no file is chosen: the click leads to the camera and on to the prompt, so
      // the listener comes before the click.
      const prompted = answerPrompt(page, 'Mesón desinfectado');
      await page.getByRole('button', { name: '+ Nueva Foto' }).click();
      await prompted;
      await expect.poll(() => toast(page).textContent()).toBe(SAVED);
      // Comparing the whole list checks the options and also that the camera was asked exactly
      // once.
      expect(
        await page.evaluate(() => (window as unknown as { cameraAsked: unknown[] }).cameraAsked),
      ).toEqual([
        {
          quality: 65,
          width: 800,
          height: 600,
          preserveAspectRatio: true,
          allowEditing: false,
          resultType: 'dataUrl',
          source: 'camera',
        },
      ]);
      // The camera's picture arrives unchanged, character for character, whereas a picked PNG is
      // turned into a JPEG first.
      expect((await handed(page))[0].photoDataUrl).toBe(PIXEL_JPEG);
    }, bridge(PIXEL_JPEG));
  });

  it('a camera that hands back no image saves nothing and asks nothing', async ({ expect }) => {
    await onDemo(async ({ page }) => {
      let dialogs = 0;
      // Once a listener is attached, Playwright no longer dismisses dialogs by itself. An
      // unexpected one is therefore closed here as well as counted, or the page would hang.
      page.on('dialog', (dialog) => {
        dialogs += 1;
        void dialog.dismiss();
      });
      await page.getByRole('button', { name: '+ Nueva Foto' }).click();
      // Waits until the click has reached the camera; before that, zero dialogs and an empty list
      // would say nothing.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { cameraAsked: unknown[] }).cameraAsked.length))
        .toBe(1);
      expect(dialogs).toBe(0);
      expect(await handed(page)).toEqual([]);
    }, bridge(null));
  });
});

/** Puts three records of the test's own on the page, the second one only in the vault (held back until released). */
async function threeRecords(page: Page, painted = false): Promise<void> {
  await page.evaluate(
    async ({ pixel, painted }) => {
      // For the screenshots, a photo-like picture instead of one pixel.
      const picture = (hue: number) => {
        // Tests that look at behaviour get the one-pixel JPEG. The painted variant runs a gradient
        // from `hue` to `hue + 40`, so 190 ends at 230, with a pale rectangle on top.
        if (!painted) return pixel;
        const canvas = document.createElement('canvas');
        canvas.width = 800;
        canvas.height = 500;
        const ctx = canvas.getContext('2d')!;
        const gradient = ctx.createLinearGradient(0, 0, 800, 500);
        gradient.addColorStop(0, `hsl(${hue} 45% 70%)`);
        gradient.addColorStop(1, `hsl(${hue + 40} 35% 30%)`);
        ctx.fillStyle = gradient;
        ctx.fillRect(0, 0, 800, 500);
        ctx.fillStyle = 'rgba(255,255,255,0.55)';
        ctx.fillRect(120, 140, 560, 220);
        return canvas.toDataURL('image/jpeg', 0.8);
      };
      const jpeg = picture(190);
      // The image really goes into the vault, and the returned reference is what the EV-T2 record
      // below carries in place of a picture.
      const ref = await window.MediaVaultDB.savePhoto('EV-T2', jpeg);
      const base = {
        category: 'Inspección Sanitaria',
        operator: 'Rosa',
        timestamp: '2/3/2026, 10:00 a. m.',
        date: '2/3/2026',
        notes: '',
        verified: true,
        equipmentId: null,
        gpsLocation: null,
      };
      const vault = window.store.deps.vault;
      const getPhoto = vault.getPhoto.bind(vault);
      // The promise's executor runs at once and replaces this empty function with the real
      // resolver. Vault reads then wait on `held` until the test calls `releaseVault()`; after
      // that the promise stays resolved and later reads pass straight through.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      Object.assign(window, { releaseVault: () => release() });
      vault.getPhoto = async (asked: unknown) => {
        await held;
        return getPhoto(asked);
      };
      // Replaces the demo's own photos, so the card order is fixed: EV-T3, EV-T2, EV-T1. The last
      // one has markup as its title, a script address as its picture and an empty hash, to show
      // how the gallery treats such values.
      window.store.data.evidencePhotos = [
        {
          ...base,
          id: 'EV-T3',
          title: 'Mesones',
          hashSha256: 'a'.repeat(64),
          vaultRef: null,
          cloudPhotoUrl: 'https://cdn.zantrel.example/EV-T3.jpg',
          photoDataUrl: painted ? picture(30) : null,
          thumbnailIcon: '🧼',
        },
        {
          ...base,
          id: 'EV-T2',
          title: 'Nevera 1',
          hashSha256: 'b'.repeat(64),
          vaultRef: ref,
          cloudPhotoUrl: null,
          photoDataUrl: null,
          thumbnailIcon: '❄️',
        },
        {
          ...base,
          id: 'EV-T1',
          title: '<img src=x onerror=alert(1)>',
          hashSha256: '',
          vaultRef: null,
          cloudPhotoUrl: null,
          photoDataUrl: 'javascript:alert(1)',
          thumbnailIcon: '🚰',
        },
      ] as never;
      // The list was assigned directly, so the cards are redrawn by hand. The vault is already
      // held at this point, which is why EV-T2 first appears without its image.
      window.zantrelApp!.renderAll();
    },
    { pixel: PIXEL_JPEG, painted },
  );
}

describe.concurrent('the carousel', () => {
  it('"Anterior" highlights the third card, "Siguiente" then the first', async ({ expect }) => {
    await onDemo(async ({ page }) => {
      await threeRecords(page);
      const cards = page.locator('#evidenceGalleryContainer .evidence-card');
      const highlighted = () =>
        cards.evaluateAll((all) => all.map((card) => card.classList.contains('is-active-evidence')));
      // Stepping back from the start wraps round to the last card, 3/3, and the step forward from
      // there wraps to 1/3.
      await page.getByTitle('Anterior').click();
      expect(await highlighted()).toEqual([false, false, true]);
      expect(await toast(page).textContent()).toBe('Evidencia 3/3: <img src=x onerror=alert(1)>');
      await page.getByTitle('Siguiente').click();
      expect(await highlighted()).toEqual([true, false, false]);
      expect(await toast(page).textContent()).toBe('Evidencia 1/3: Mesones');
      const activeDots = await page.locator('#evidenceCarouselDots > .active').count();
      expect(activeDots).toBe(1);
    });
  });

  it('a vault-only record shows its icon, then its image, in the card and the sheet', async ({ expect }) => {
    await onDemo(async ({ page }) => {
      await threeRecords(page);
      const card = page.locator('#evidenceGalleryContainer .evidence-card[data-evidence-id="EV-T2"]');
      // The vault read is still held, so the card has to show the record's icon and no image
      // element yet.
      expect(await card.locator('.evidence-icon').textContent()).toBe('❄️');
      expect(await card.locator('img').count()).toBe(0);
      await page.evaluate(() => (window as unknown as { releaseVault(): void }).releaseVault());
      // The image comes in asynchronously after the release, so the card is polled. Opening the
      // sheet only then checks that it finds the vault picture too.
      await expect.poll(() => card.locator('img.evidence-photo').count()).toBe(1);
      await card.click();
      const detail = sheet(page, '❄️ Nevera 1');
      await detail.waitFor();
      expect(await detail.locator('.evidence-detail-image img').getAttribute('src')).toMatch(
        /^data:image\/jpeg/,
      );
      expect(await detail.textContent()).toContain('Bóveda Segura en el Dispositivo (sin conexión)');
    });
  });

  it('a cloud record reads "Sincronizada" and "Respaldada en Zantrel Cloud"; a script address never shows', async ({
    expect,
  }) => {
    await onDemo(async ({ page, errors }) => {
      await threeRecords(page);
      const cloud = page.locator('.evidence-card[data-evidence-id="EV-T3"]');
      expect(await cloud.locator('.evidence-custody').textContent()).toBe('Sincronizada');
      await cloud.click();
      const detail = sheet(page, '🧼 Mesones');
      await detail.waitFor();
      // No space after the colon: `textContent` joins the label and its value directly.
      expect(await detail.textContent()).toContain('Custodia:Respaldada en Zantrel Cloud');
      await detail.getByRole('button', { name: 'Entendido' }).click();
      // Waits for the first sheet to go away before the next card is clicked, so that the two
      // sheets do not overlap.
      await expect.poll(() => detail.isVisible()).toBe(false);
      const hostile = page.locator('.evidence-card[data-evidence-id="EV-T1"]');
      expect(await hostile.locator('.evidence-icon').textContent()).toBe('🚰');
      await hostile.click();
      const plain = sheet(page, '🚰 <img src=x onerror=alert(1)>');
      await plain.waitFor();
      // This record's hash is empty, and the sheet is expected to show this wording where a digest
      // would stand.
      expect(await plain.locator('.evidence-seal-value').textContent()).toBe(
        'SHA-256 VERIFICADO EN BITÁCORA',
      );
      // Looks at every image in the page, not just the gallery. A source of `x` would mean that
      // the title had been parsed as HTML instead of shown as text.
      const sources = await page
        .locator('img')
        .evaluateAll((all) => all.map((img) => img.getAttribute('src') ?? ''));
      expect(sources.filter((src) => src.startsWith('javascript:') || src === 'x')).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
});

describe.each(['phone', 'desktop'] as DeviceName[])('how it looks on a %s', (device) => {
  it('the carousel with a highlighted card, and the detail sheet', async ({ expect }) => {
    const opened = await openShotPage(device);
    const { page } = opened;
    try {
      await threeRecords(page, true);
      // Released before the screenshots, so that EV-T2 can show its painted photo instead of the
      // icon.
      await page.evaluate(() => (window as unknown as { releaseVault(): void }).releaseVault());
      await page.getByTitle('Siguiente').click();
      await page.locator('.evidence-section').scrollIntoViewIfNeeded();
      await shoot(page, `evidence-gallery-${device}`);
      // Counts the buttons that are under 44 pixels in either direction. A missing id throws here
      // instead of being skipped.
      const small = await page.evaluate(
        () =>
          ['btnPrevEvidence', 'btnNextEvidence', 'btnAddNewEvidence']
            .map((id) => document.getElementById(id)!.getBoundingClientRect())
            .filter((box) => box.width < 44 || box.height < 44).length,
      );
      expect(small).toBe(0);
      // EV-T2 is the vault-only record, so the sheet in this screenshot takes its picture from the
      // vault.
      await page.locator('.evidence-card[data-evidence-id="EV-T2"]').click();
      await sheet(page, '❄️ Nevera 1').waitFor();
      await shoot(page, `sheet-evidence-${device}`);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });
});
