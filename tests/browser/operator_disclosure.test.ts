/*
 * Drives the PIN keypad and the permission disclosure in one page that the tests share, with tones
 * recorded and the page's clock paused after loading. Because the page is shared, order matters:
 * the disclosure tests build on what was accepted earlier, and the Back and Forward test starts
 * from the microphone sheet that the test before it leaves open. Delays in the page pass only when
 * a test runs the clock, which lets the PIN check be timed to the millisecond.
 */
import type { Page } from 'playwright-core';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { closeBrowser, type OpenedPage, openPage } from './harness';
import { playedTones, recordTones, toneCount } from './recording_audio';

/**
 * The globals these tests reach in the page, used through casts inside `evaluate`. `__granted` is
 * the tests' own: it collects the kinds whose continuation has run.
 */
interface PageWindow {
  __granted: string[];
  zantrelApp?: {
    showPermissionDisclosure(kind: string, onGranted: () => void): void;
    ZantrelExport?: unknown;
  };
  ZantrelExport?: unknown;
  store: { currentOperator: { id: string } | null };
}

let opened: OpenedPage;
let page: Page;

beforeAll(async () => {
  opened = await openPage('?demo=1', async (context) => {
    await recordTones(context);
    // Page timers run on a clock the test moves by hand.
    await context.clock.install();
  });
  page = opened.page;
  await page.waitForFunction(() => Boolean((window as unknown as PageWindow).ZantrelExport), undefined, {
    timeout: 15_000,
  });
  const now = await page.evaluate(() => Date.now());
  // `pauseAt` refuses a time already past, and the clock keeps running between reading `now` and
  // this call. Aiming one second ahead leaves a margin for that.
  await page.clock.pauseAt(now + 1000);
});

afterAll(async () => {
  await opened?.context.close();
  await closeBrowser();
});

const toast = () => page.locator('#toast').textContent();
/**
 * A missing element counts as closed, through `?? false`, so a true answer needs both the element
 * and its `active` class.
 */
const isOpen = (id: string) =>
  page.evaluate((sheetId) => document.getElementById(sheetId)?.classList.contains('active') ?? false, id);

function dots() {
  return page.evaluate(() =>
    [0, 1, 2, 3].map((i) => document.getElementById(`pindot_${i}`)!.classList.contains('filled')),
  );
}

/**
 * Taps the keys one after another and returns before the PIN is checked; the caller has to run the
 * clock by 150 ms to see the result.
 */
async function typePin(pin: string): Promise<void> {
  for (const key of pin)
    await page.click(`#modalPinKeypad .pin-key-btn[data-key="${key}"]`, { timeout: 5000 });
}

describe('operator switch by PIN on ?demo=1', () => {
  it('starts with the first member on duty in the header label', async () => {
    expect(await page.locator('#currentOperatorLabel').textContent()).toBe('Andrés Felipe');
  });

  it('opens the keypad from the badge, refuses a wrong PIN and switches on a right one', async () => {
    // The mark is moved before each step, so `playedTones` returns just the tones that the step
    // itself caused.
    let mark = await toneCount(page);
    await page.click('#btnSwitchOperator', { timeout: 5000 });
    expect(await isOpen('modalPinKeypad')).toBe(true);
    expect((await playedTones(page, mark))[0]).toEqual({ freq: 550, duration: 0.06 });
    const chips = await page.$$eval('#staffChipsContainer [data-staff-id]', (found) =>
      found.map((chip) => [
        chip.getAttribute('data-staff-id'),
        chip.textContent,
        chip.classList.contains('active'),
      ]),
    );
    expect(chips).toEqual([
      ['st_1', 'Andrés · Jefe de Cocina / Administrador', true],
      ['st_2', 'Valentina · Auxiliar de Cocina y Pastelería', false],
      ['st_3', 'Jhon · Stewarding / Manipulador', false],
      ['st_4', 'Catalina · Gerente / Auditor de Calidad', false],
    ]);

    // A wrong PIN: checked 150 ms after the fourth digit, refused, the entry emptied, the sheet kept.
    mark = await toneCount(page);
    await typePin('1234');
    expect(await dots()).toEqual([true, true, true, true]);
    // 149 ms leave the check pending and one more completes the 150, so a shorter or a longer
    // delay would fail.
    await page.clock.runFor(149);
    expect(await toast()).not.toBe('❌ PIN inválido.');
    await page.clock.runFor(1);
    expect(await toast()).toBe('❌ PIN inválido.');
    expect(await dots()).toEqual([false, false, false, false]);
    expect(await isOpen('modalPinKeypad')).toBe(true);
    // Exact list: four key tones of 700, then the one of 220 for the refusal, with nothing in
    // between.
    expect(await playedTones(page, mark)).toEqual([
      ...Array(4).fill({ freq: 700, duration: 0.03 }),
      { freq: 220, duration: 0.2 },
    ]);

    // The right PIN of the second member, after marking her chip.
    await page.click('#staffChipsContainer [data-staff-id="st_2"]', { timeout: 5000 });
    // Marking a chip only chooses whose PIN is expected; the operator changes after the PIN has
    // been accepted.
    expect(await toast()).toBe('Operario seleccionado: Valentina Ríos Ospina. Ingrese su PIN.');
    mark = await toneCount(page);
    await typePin('6092');
    await page.clock.runFor(150);
    expect(await toast()).toBe('👨🍳 Operador: Valentina Ríos Ospina (Auxiliar de Cocina y Pastelería)');
    expect(await page.locator('#currentOperatorLabel').textContent()).toBe('Valentina Ríos');
    expect(await isOpen('modalPinKeypad')).toBe(false);
    expect(await page.evaluate(() => (window as unknown as PageWindow).store.currentOperator?.id)).toBe(
      'st_2',
    );
    // Four key tones come before it, so only the last one is compared.
    expect((await playedTones(page, mark)).at(-1)).toEqual({ freq: 1040, duration: 0.12 });
    expect(opened.errors).toEqual([]);
  });
});

describe('permission disclosure on ?demo=1', () => {
  // Asks for a permission as a feature would. The continuation is created inside the page, since a
  // function cannot be passed through `evaluate`, and `??=` keeps the list from earlier requests,
  // so `granted` grows across tests.
  const request = (kind: 'camera' | 'microphone') =>
    page.evaluate((asked) => {
      const win = window as unknown as PageWindow;
      win.__granted ??= [];
      win.zantrelApp!.showPermissionDisclosure(asked, () => win.__granted.push(asked));
    }, kind);
  const granted = () => page.evaluate(() => (window as unknown as PageWindow).__granted);
  // The keys are passed as an argument because code running in the page cannot see the test's
  // imports. A key never written reads as null.
  const stored = () =>
    page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      [STORAGE_KEYS.disclosureCamera, STORAGE_KEYS.disclosureMicrophone],
    );
  const sheetTitle = () => page.locator('#disclosureTitle').textContent();

  it('declining starts nothing; accepting stores the kind and starts it once; the kinds stay apart', async () => {
    await request('camera');
    expect(await isOpen('modalPermissionDisclosure')).toBe(true);
    expect(await sheetTitle()).toBe('Uso de la Cámara (Lumetra & Evidencias)');
    await page.click('#disclosureCancelBtn', { timeout: 5000 });
    expect(await isOpen('modalPermissionDisclosure')).toBe(false);
    // Declining leaves no trace: no continuation ran and neither kind was stored, so the next
    // request must ask again.
    expect([await granted(), await stored()]).toEqual([[], [null, null]]);

    await request('camera');
    expect(await isOpen('modalPermissionDisclosure')).toBe(true);
    await page.click('#disclosureAcceptBtn', { timeout: 5000 });
    expect(await isOpen('modalPermissionDisclosure')).toBe(false);
    expect([await granted(), await stored()]).toEqual([['camera'], ['accepted', null]]);

    // Remembered: the camera starts at once, the microphone still asks.
    await request('camera');
    expect(await isOpen('modalPermissionDisclosure')).toBe(false);
    expect(await granted()).toEqual(['camera', 'camera']);
    // This sheet is left open on purpose of the next test, which begins by expecting it.
    await request('microphone');
    expect(await isOpen('modalPermissionDisclosure')).toBe(true);
    expect(await sheetTitle()).toBe('Uso del Micrófono (Parlino)');
    expect(await granted()).toEqual(['camera', 'camera']);
  });

  it('a sheet closed by Back and shown again by Forward runs no stale continuation', async () => {
    expect(await isOpen('modalPermissionDisclosure')).toBe(true);
    await page.goBack();
    await page.waitForFunction(
      () => !document.getElementById('modalPermissionDisclosure')!.classList.contains('active'),
    );
    await page.goForward();
    await page.waitForFunction(() =>
      document.getElementById('modalPermissionDisclosure')!.classList.contains('active'),
    );
    // Forward brings the sheet back, but Back has already ended its request. Accepting must close
    // it without adding 'microphone' to the list, which stays at the two camera entries.
    await page.click('#disclosureAcceptBtn', { timeout: 5000 });
    expect(await isOpen('modalPermissionDisclosure')).toBe(false);
    expect(await granted()).toEqual(['camera', 'camera']);
    expect(opened.errors).toEqual([]);
  });

  it.each(['light', 'dark'])(
    'in the %s theme the sheet dims the page with black at 0.7 and a blur, over the toast',
    async (theme) => {
      // The computed styles are read while the sheet is closed; the theme is set directly on the
      // root element, so no reload is needed between the two rows.
      const look = await page.evaluate((chosen) => {
        document.documentElement.setAttribute('data-theme', chosen);
        const sheet = getComputedStyle(document.getElementById('modalPermissionDisclosure')!);
        const toast = getComputedStyle(document.getElementById('toast')!);
        return {
          background: sheet.backgroundColor,
          blurred: sheet.backdropFilter.includes('blur'),
          overToast: Number(sheet.zIndex) > Number(toast.zIndex),
        };
      }, theme);
      expect(look).toEqual({ background: 'rgba(0, 0, 0, 0.7)', blurred: true, overToast: true });
    },
  );
});
