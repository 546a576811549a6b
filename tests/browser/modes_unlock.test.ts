// Taking a kitchen-mode device back to manager mode: the PIN sheet, the local check, and the hub's
// `verify_staff_pin` at the stand-in, which alone decides whenever it is asked.
import type { Page } from 'playwright-core';
import { VENDOR_PATHS } from '../../src/cloud/vendor_api/paths';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { replies, type ScriptedReply } from '../stand_ins/vendor/control';
import { closeBrowser, type OpenedPage, openPage } from './harness';
import { useStandIn } from './stand_in_kit';
import { toast } from './user_kit';

/**
 * The tests expect this same text for a wrong PIN, a refusal or failure of the hub and a broken
 * account record, so the toast alone doesn't tell the cause.
 */
const REFUSED = 'PIN incorrecto o sin privilegios de Gerencia.';
const VERIFIED = 'Modo Gerencia verificado: Control ejecutivo completo';
/**
 * The token must come back as the Bearer header and the sedeId in the request body.
 */
const SESSION = '{"accessToken":"t","sedeId":"S1"}';

afterAll(async () => {
  await closeBrowser();
});

type StandIn = Awaited<ReturnType<typeof useStandIn>>;

/** The demo kitchen in kitchen mode, with the hub record `session` when given. */
async function kitchenDevice(session?: string): Promise<OpenedPage & { standIn: StandIn }> {
  let standIn: StandIn | undefined;
  const opened = await openPage('?demo=1', async (context) => {
    standIn = await useStandIn(context);
    // Init scripts run before the page's own scripts on every load, so the app already finds the
    // mode and the session when it starts.
    await context.addInitScript(
      ([modeKey, sessionKey, value]) => {
        localStorage.setItem(modeKey, 'kitchen');
        // Without a session no key is written at all, which the app has to tell apart from a
        // record it can't read.
        if (value) localStorage.setItem(sessionKey, value);
      },
      [STORAGE_KEYS.roleMode, STORAGE_KEYS.hubSession, session ?? ''],
    );
  });
  await opened.page.locator('body.kitchen-mode').waitFor({ state: 'attached' });
  // The setup callback has run by the time openPage resolves, but the compiler can't follow that
  // assignment, hence the cast.
  return { ...opened, standIn: standIn as StandIn };
}

/**
 * Needs a device in kitchen mode, where the manager button brings up the PIN sheet. It returns
 * right after the confirming click, so callers poll for the outcome.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  await page.locator('#btnModeManager').click();
  await page.locator('#managerPinInput').fill(pin);
  await page.locator('#btnManagerPinOk').click();
}

const inKitchen = (page: Page) => page.evaluate(() => document.body.classList.contains('kitchen-mode'));

/**
 * Owns the context and closes it even when the road throws, so a failed test leaves no page behind
 * for the others running beside it.
 */
async function withDevice(
  session: string | undefined,
  road: (d: OpenedPage & { standIn: StandIn }) => Promise<void>,
) {
  const device = await kitchenDevice(session);
  try {
    await road(device);
  } finally {
    await device.context.close();
  }
}

describe.concurrent('manager unlock', () => {
  it('without an account: cancel is silent, a handler PIN is refused, a padded manager PIN unlocks', async ({
    expect,
  }) => {
    await withDevice(undefined, async ({ page }) => {
      await page.locator('#btnModeManager').click();
      await expect(page.locator('#managerPinInput').getAttribute('type')).resolves.toBe('password');
      await expect(page.locator('#managerPinInput').getAttribute('inputmode')).resolves.toBe('numeric');
      // Kept for comparison: neither cancelling nor confirming a blank PIN may change the toast
      // text.
      const before = await toast(page).textContent();
      await page.locator('#btnManagerPinCancel').click();
      // Three spaces are trimmed to nothing and treated like cancel, with no refusal shown.
      await typePin(page, '   ');
      expect(await toast(page).textContent()).toBe(before);
      expect(await inKitchen(page)).toBe(true);
      await typePin(page, '6092');
      await expect.poll(() => toast(page).textContent()).toBe(REFUSED);
      expect(await inKitchen(page)).toBe(true);
      // The spaces around 7081 are trimmed before the check, so it unlocks just as the bare number
      // would.
      await typePin(page, ' 7081 ');
      await expect.poll(() => toast(page).textContent()).toBe(VERIFIED);
      expect(await inKitchen(page)).toBe(false);
    });
  });

  it('signed in and online: the stand-in gets exactly the check, and its yes unlocks', async ({ expect }) => {
    await withDevice(SESSION, async ({ page, standIn }) => {
      // The reply has to be scripted before the PIN is confirmed, since that click sends the
      // request.
      await standIn.script([{ path: VENDOR_PATHS.hub, action: 'verify_staff_pin', reply: replies.ok() }]);
      await typePin(page, '7081');
      await expect.poll(() => toast(page).textContent()).toBe(VERIFIED);
      // The hub path may get other actions as well, so only the PIN checks are kept.
      const sent = (await standIn.requests(VENDOR_PATHS.hub)).filter((r) =>
        r.rawBody.includes('verify_staff_pin'),
      );
      // Comparing the whole list proves that exactly one check was sent. The raw body also fixes
      // the order of its keys: action, pin, requireManager, sedeId.
      expect(sent.map((r) => [r.rawBody, r.headers.authorization])).toEqual([
        ['{"action":"verify_staff_pin","pin":"7081","requireManager":true,"sedeId":"S1"}', 'Bearer t'],
      ]);
    });
  });

  // PIN 7081 passes the local check, as the offline test shows, so a refusal here means that the
  // hub's answer wins. A server error must not fall back to the local check either.
  it.for<{ case: string; reply: ScriptedReply }>([
    { case: 'ok false', reply: replies.refused() },
    { case: 'an HTML 500', reply: replies.htmlError(500) },
  ])('the hub saying $case refuses a matching local PIN', async ({ reply }, { expect }) => {
    await withDevice(SESSION, async ({ page, standIn }) => {
      await standIn.script([{ path: VENDOR_PATHS.hub, action: 'verify_staff_pin', reply }]);
      await typePin(page, '7081');
      await expect.poll(() => toast(page).textContent()).toBe(REFUSED);
      expect(await inKitchen(page)).toBe(true);
    });
  });

  it('a stalled hub reply refuses after 10 s', async ({ expect }) => {
    await withDevice(SESSION, async ({ page, standIn }) => {
      await standIn.script([
        { path: VENDOR_PATHS.hub, action: 'verify_staff_pin', reply: replies.stalledBody() },
      ]);
      await typePin(page, '7081');
      // The poll waits up to 15 s, longer than the 10 s the app gives the hub, so the refusal has
      // time to show.
      await expect.poll(() => toast(page).textContent(), { timeout: 15_000 }).toBe(REFUSED);
      expect(await inKitchen(page)).toBe(true);
    });
  });

  it('offline, the local check decides', async ({ expect }) => {
    await withDevice(SESSION, async ({ page, context, standIn }) => {
      // Cut only after the page has loaded, so the app itself is running and just the hub is out
      // of reach.
      await context.setOffline(true);
      await typePin(page, '7081');
      await expect.poll(() => toast(page).textContent()).toBe(VERIFIED);
      await context.setOffline(false);
      // The session is valid, yet no check may reach the hub: the app has to see that it is
      // offline before it sends anything.
      expect(
        (await standIn.requests(VENDOR_PATHS.hub)).filter((r) => r.rawBody.includes('verify_staff_pin')),
      ).toEqual([]);
    });
  });

  it('an unreadable account record refuses', async ({ expect }) => {
    // A broken record must not count as having no account, or the matching local PIN would unlock
    // the device.
    await withDevice('{not json', async ({ page }) => {
      await typePin(page, '7081');
      await expect.poll(() => toast(page).textContent()).toBe(REFUSED);
    });
  });
});
