// The daily close on the demo kitchen: the pad counts only a drawn stroke, the close is sealed with the
// fallbacks of empty fields, the stored PNG is 440 × 150 and right at any shown size, the dossier is offered
// 350 ms later, and the card follows the kitchen's calendar day. The page's clock is in the test's hands.
import type { Dialog, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { TONES } from '../../src/app/feedback/tones';
import { type OpenedPage, openPage } from './harness';
import { type DeviceName, shoot, useShots } from './page_look/kit';
import { playedTones, recordTones, toneCount } from './recording_audio';
import { openShotPage, sheet, toast } from './user_kit';

// Also closes the browser after the last test.
useShots();

const SIGN_SHEET = 'Cierre Oficial de Turno y Firma';
const NO_DRAWING = 'Por favor dibuja tu firma con el dedo en el recuadro antes de sellar la bitácora.';
const OFFER =
  'Bitácora de Hoy Cerrada con Éxito.\n\n¿Deseas generar y descargar el Acta Oficial PDF con tu firma incorporada ahora mismo?';
// 18:00 in Bogotá on 2 March 2026.
const EVENING = Date.parse('2026-03-02T23:00:00.000Z');

/**
 * The arrays are live: the listeners set up in openDemo keep pushing into them, so a test polls
 * the same array and sees later dialogs. A test steers confirms by pushing to answers before they
 * appear.
 */
interface Demo extends OpenedPage {
  dialogs: string[];
  warnings: string[];
  /** How the next confirm dialogs are answered (alerts are always accepted). */
  answers: boolean[];
}

/**
 * Order matters here. The stored flag, the tone recorder and the clock go onto the context in the
 * callback, since init scripts act only on documents loaded after they are added. The page then
 * starts on a running clock, and the clock is frozen once the export code is there.
 */
async function openDemo(): Promise<Demo> {
  const dialogs: string[] = [];
  const warnings: string[] = [];
  const answers: boolean[] = [];
  const opened = await openPage('?demo=1', async (context) => {
    // Set up before on this device: the first-run wizard stays closed.
    await context.addInitScript(() => localStorage.setItem('zantrel_onboarding_done', 'true'));
    await recordTones(context);
    // Starts one minute early because the clock keeps running during loading and pauseAt can only
    // go forward. The 60 seconds are the room that start-up has before EVENING is reached.
    await context.clock.install({ time: EVENING - 60_000 });
    context.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
  });
  opened.page.on('dialog', (dialog: Dialog) => {
    dialogs.push(dialog.message());
    // Only a confirm takes an answer from the queue; an alert leaves it alone. An empty queue
    // gives undefined, which is not false, so the dialog is accepted. With answers [false], the
    // first confirm is dismissed and a second one is accepted.
    if (dialog.type() === 'confirm' && answers.shift() === false) void dialog.dismiss();
    else void dialog.accept();
  });
  // Waits while the page's clock still runs, as page timers stand still after the pause below.
  await opened.page.waitForFunction(() => Boolean(window.ZantrelExport), undefined, { timeout: 15_000 });
  await opened.page.clock.pauseAt(EVENING);
  return { ...opened, dialogs, warnings, answers };
}

/**
 * Gives each test a kitchen of its own and closes its context even when an expectation throws, so
 * concurrent tests share no stored data or clock.
 */
async function onDemo(road: (demo: Demo) => Promise<void>): Promise<void> {
  const demo = await openDemo();
  try {
    await road(demo);
  } finally {
    await demo.context.close();
  }
}

const pad = (page: Page) => page.locator('#canvasDailySignature');

/** Opens the sheet and lets its opening animation end, so the pad is where the finger goes. */
async function openSheet(page: Page): Promise<void> {
  await page.locator('#btnOpenDailySignModal').click();
  await sheet(page, SIGN_SHEET).waitFor();
  // the pad's drawing code arrives on the first opening; a loaded machine may take a while
  await page.locator('#canvasDailySignature:not([aria-busy])').waitFor();
  // A cancelled animation rejects its finished promise. The catch turns that into a normal end, as
  // otherwise one cancelled animation would fail the whole Promise.all and with it the opening.
  await page.evaluate(() =>
    Promise.all(
      document
        .getElementById('modalDailyCloseSignature')!
        .getAnimations({ subtree: true })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** A stroke across the pad's middle, from 10 % to 90 % of its shown width. */
async function drawStroke(page: Page): Promise<void> {
  // Measured anew at each call, because the pad's place and size change with the viewport and with
  // each opening of the sheet.
  const box = (await pad(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.1, y);
  await page.mouse.down();
  // Sixteen moves of 5 % each, since 0.8 / 16 is 0.05. On a pad 400 px wide the pointer starts at
  // 40, passes 60 and 80, and ends at 360. The steps give the pad a run of move events, as a
  // finger would.
  for (let step = 1; step <= 16; step++) {
    await page.mouse.move(box.x + box.width * (0.1 + (0.8 * step) / 16), y);
  }
  await page.mouse.up();
}

/**
 * Presses and releases at one point with no movement between, which is the case that must not
 * count as a signature.
 */
async function tapPad(page: Page): Promise<void> {
  const box = (await pad(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const confirmButton = (page: Page) =>
  sheet(page, SIGN_SHEET).getByRole('button', { name: 'Sellar y Firmar Bitácora del Día' });
/**
 * A store without the list counts as 0, so the number can be compared before and after in any
 * state.
 */
const signatures = (page: Page) => page.evaluate(() => window.store.data.dailySignatures?.length ?? 0);

describe.concurrent('a close without a drawn signature', () => {
  // Each before step runs with the sheet already open and must leave it open, because the confirm
  // button is pressed right after it. The four rows are different ways to arrive at a pad without
  // a valid stroke.
  it.for([
    { case: 'an empty pad', before: async (_page: Page) => {} },
    {
      case: 'a stroke wiped with "Borrar / Limpiar"',
      before: async (page: Page) => {
        await drawStroke(page);
        await sheet(page, SIGN_SHEET).getByRole('button', { name: 'Borrar / Limpiar' }).click();
      },
    },
    { case: 'a tap alone', before: tapPad },
    {
      case: 'a stroke, "Cancelar" and the sheet opened again',
      // Checks that a drawing does not outlive its sheet: after cancelling and opening again, the
      // earlier stroke must not be accepted as a signature.
      before: async (page: Page) => {
        await drawStroke(page);
        await sheet(page, SIGN_SHEET).getByRole('button', { name: 'Cancelar' }).click();
        await openSheet(page);
      },
    },
  ])('$case: the alert, nothing stored', async ({ before }, { expect }) => {
    await onDemo(async ({ page, dialogs }) => {
      // Taken before anything is touched and compared later, so the test does not depend on how
      // many signatures the demo data already holds.
      const stored = await signatures(page);
      await openSheet(page);
      await before(page);
      await confirmButton(page).click();
      // Polled because the dialog event reaches the test process on its own, not as part of the
      // click. Comparing the whole array also shows that no second dialog came.
      await expect.poll(() => dialogs).toEqual([NO_DRAWING]);
      expect(await signatures(page)).toBe(stored);
      // The refusal keeps the sheet open, so the person can draw and try again without filling in
      // the fields once more.
      expect(await sheet(page, SIGN_SHEET).isVisible()).toBe(true);
    });
  });
});

/** Reads the stored signature image back as pixels (a stored value that is no PNG fails to read). */
async function storedPng(page: Page): Promise<PNG> {
  const dataUrl = await page.evaluate(() => window.store.data.todaySignature?.signatureDataUrl ?? '');
  const prefix = 'data:image/png;base64,';
  return PNG.sync.read(Buffer.from(dataUrl.startsWith(prefix) ? dataUrl.slice(prefix.length) : '', 'base64'));
}

function pixel(png: PNG, x: number, y: number): [number, number, number, number] {
  // Pixels lie row by row, four bytes each for red, green, blue and alpha. In the 440 wide image,
  // point (220, 75) starts at (75 × 440 + 220) × 4 = 132880. Coordinates outside the image are not
  // caught here.
  const at = (y * png.width + x) * 4;
  return [png.data[at], png.data[at + 1], png.data[at + 2], png.data[at + 3]];
}

describe.concurrent('sealing the close', () => {
  it('a stroke, empty fields and nobody on duty: the fallbacks, the toast, the card closed', async ({
    expect,
  }) => {
    await onDemo(async ({ page, errors }) => {
      // Done before the sheet opens, so that no operator on duty can supply the name in place of
      // the fallback.
      await page.evaluate(() => {
        window.store.currentOperator = null;
      });
      await openSheet(page);
      const form = sheet(page, SIGN_SHEET);
      await form.getByLabel('Nombre del Responsable / Chef *').fill('');
      await form.getByLabel('Cargo en Cocina *').fill('');
      await drawStroke(page);
      // The mark is set just before sealing, so tones from opening the sheet or from drawing
      // cannot satisfy the check below.
      const tones = await toneCount(page);
      await confirmButton(page).click();
      expect(await toast(page).textContent()).toBe(
        '✅ Bitácora firmada por Chef de Turno. Sello Ley 527 verificado.',
      );
      expect(await playedTones(page, tones)).toContainEqual(TONES.daySigned);
      // Compares just these three fields; the image and whatever else the record holds are left to
      // other tests.
      expect(await page.evaluate(() => window.store.data.todaySignature)).toMatchObject({
        operatorName: 'Chef de Turno',
        operatorRole: 'Jefe de Cocina / Responsable BPM',
        operatorIdNumber: 'C.C. Registrada',
      });
      expect(await form.isVisible()).toBe(false);
      // The time is fixed by the paused clock: 23:00 UTC is 18:00 in Bogotá, shown as 06:00 p. m.
      // A page that used another time zone would fail here.
      expect(await page.locator('#dailySignStatusText').textContent()).toMatch(
        /^✅ Turno Firmado y Foliado por Chef de Turno \(06:00 p\. m\.\)\. Sello SHA-256 verificado\.$/,
      );
      expect(await page.locator('#btnOpenDailySignModal').textContent()).toBe('📄 Ver / Refirmar');
      expect(errors).toEqual([]);
    });
  });

  it('stores a 440 × 150 PNG, transparent at the corners and dark along the stroke, at two shown widths', async ({
    expect,
  }) => {
    await onDemo(async ({ page }) => {
      // Keeps the pad's shown width for both passes. The last expectation asks for more than 50 px
      // between them, since two equal widths would prove nothing about scaling.
      const widths: number[] = [];
      for (const viewport of [
        { width: 390, height: 844 },
        { width: 1366, height: 900 },
      ]) {
        // The size is set while the sheet is closed, so the pad is laid out for this viewport when
        // it opens.
        await page.setViewportSize(viewport);
        await openSheet(page);
        widths.push((await pad(page).boundingBox())!.width);
        await drawStroke(page);
        await confirmButton(page).click();
        // The second pass opens the sheet again, and the image is read from the store, so both
        // have to wait until this close has gone through.
        await expect.poll(() => sheet(page, SIGN_SHEET).isVisible()).toBe(false);
        const png = await storedPng(page);
        expect([png.width, png.height]).toEqual([440, 150]);
        // The last valid indexes are 439 and 149. Alpha 0 at all four corners shows that the
        // drawing has no painted background.
        for (const [x, y] of [
          [0, 0],
          [439, 0],
          [0, 149],
          [439, 149],
        ])
          expect(pixel(png, x, y)[3]).toBe(0);
        // The stroke ran from 44 to 396 drawing units across the middle line.
        for (const x of [60, 120, 220, 320, 380]) {
          const [r, g, b, a] = pixel(png, x, 75);
          expect(a, `x ${x}`).toBeGreaterThan(200);
          expect(Math.max(r, g, b), `x ${x}`).toBeLessThan(60);
        }
        // Both columns lie outside the stroke, 24 units before its start at 44 and 29 units past
        // its end at 396. Ink there would mean that pointer positions are scaled or shifted
        // wrongly.
        for (const x of [20, 425]) expect(pixel(png, x, 75)[3], `x ${x}`).toBe(0);
        // Fifteen units above the middle line there must be no ink, so the stroke is a thin line
        // and not a filled area.
        expect(pixel(png, 220, 60)[3]).toBe(0);
        // Moves past the 350 ms after which the dossier is offered, so that this pass's dialog
        // comes up now and is accepted, rather than in the middle of the next pass.
        await page.clock.runFor(400);
      }
      expect(widths[1]).toBeGreaterThan(widths[0] + 50);
    });
  });

  it.for([
    { answer: false, downloads: 0, toast: '✅ Bitácora firmada por' },
    { answer: true, downloads: 1, toast: '✅ Bitácora firmada por' },
  ])(
    '350 ms later offers the dossier; answered $answer, $downloads dossier asked',
    async (row, { expect }) => {
      await onDemo(async ({ page, dialogs, answers }) => {
        // Queued before sealing, because the dialog listener takes its answer at the moment the
        // confirm appears.
        answers.push(row.answer);
        const downloads: string[] = [];
        page.on('download', (download) => downloads.push(download.suggestedFilename()));
        await openSheet(page);
        await drawStroke(page);
        await confirmButton(page).click();
        // The paused clock makes the delay exact: nothing at 349 ms, and the offer after one more.
        // Real waiting could not tell these two apart.
        await page.clock.runFor(349);
        expect(dialogs).toEqual([]);
        await page.clock.runFor(1);
        await expect.poll(() => dialogs).toEqual([OFFER]);
        // The download starts from a page timer: the paused clock is moved on while waiting for it, and
        // the dossier's code is fetched first, which a loaded machine may take a while to do.
        await expect
          .poll(
            async () => {
              await page.clock.runFor(50);
              return downloads.length;
            },
            { timeout: 15_000 },
          )
          .toBe(row.downloads);
        expect(await toast(page).textContent()).toContain(row.toast);
        // Holds for both rows: the close is sealed before the offer, so refusing the dossier does
        // not undo it.
        expect(await page.evaluate(() => window.store.data.todayClosed)).toBe(true);
      });
    },
  );

  it('the next kitchen day the card is pending again', async ({ expect }) => {
    await onDemo(async ({ page }) => {
      await openSheet(page);
      await drawStroke(page);
      await confirmButton(page).click();
      const status = page.locator('#dailySignStatusText');
      // One hour on it is 19:00 in Bogotá, but already midnight UTC and so 3 March there. The card
      // must still read as signed, which shows that the day is not cut at the UTC date.
      await page.clock.pauseAt(EVENING + 60 * 60_000);
      await page.evaluate(() => window.zantrelApp!.renderAll());
      expect(await status.textContent()).toContain('Turno Firmado y Foliado');
      // Fourteen hours after the evening it is 08:00 on 3 March in Bogotá, a new kitchen day. The
      // card is drawn again by hand, so the check does not hang on a timer of the page.
      await page.clock.pauseAt(EVENING + 14 * 60 * 60_000);
      await page.evaluate(() => window.zantrelApp!.renderAll());
      expect(await status.textContent()).toBe('Pendiente de firma hoy para cerrar la bitácora del turno.');
      expect(await page.locator('#btnOpenDailySignModal').textContent()).toBe('✍️ Firmar Día');
    });
  });
});

describe.each(['phone', 'desktop'] as DeviceName[])('how it looks on a %s', (device) => {
  it('the pending card, the sheet with a signature, the closed card', async ({ expect }) => {
    const opened = await openShotPage(device);
    const { page } = opened;
    // An open dialog holds up the page until it is handled. Dismissing counts as "no" to the
    // dossier offer, so no PDF is asked for during the pictures.
    page.on('dialog', (dialog) => void dialog.dismiss());
    try {
      await page.locator('#cardDailyCloseSign').scrollIntoViewIfNeeded();
      await shoot(page, `daily-close-card-pending-${device}`);
      await openSheet(page);
      await drawStroke(page);
      await shoot(page, `sheet-daily-close-${device}`);
      // Counts buttons under 44 px on either side. A width of 0 means that the button is not laid
      // out, and such a button is skipped instead of being reported as too small.
      const small = await page.evaluate(
        () =>
          ['btnClearSignature', 'btnConfirmDailySign', 'btnOpenDailySignModal']
            .map((id) => document.getElementById(id)!.getBoundingClientRect())
            .filter((box) => box.width > 0 && (box.width < 44 || box.height < 44)).length,
      );
      expect(small).toBe(0);
      await confirmButton(page).click();
      await page.locator('#cardDailyCloseSign').scrollIntoViewIfNeeded();
      await shoot(page, `daily-close-card-closed-${device}`);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });
});
