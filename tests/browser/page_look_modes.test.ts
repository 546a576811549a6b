// How the page looks in kitchen mode, on a locked kitchen tablet and with the desktop sidebar collapsed.
import type { OpenedPage } from './harness';
import { controllerStarted, openLook, shoot, shootWhole, useShots } from './page_look/kit';

// Called at file level, so its afterAll closes the browser only once both describes below have
// closed their own contexts.
useShots();

describe('kitchen mode and a paired kitchen tablet on a phone', () => {
  let opened: OpenedPage;

  // The three tests share this one page and run in order. The kitchen-mode class set by the first
  // and the is-kitchen-locked class set by the second stay on the body, so a test moved or run
  // alone starts from a different page state.
  beforeAll(async () => {
    opened = await openLook('phone', 'light');
    await controllerStarted(opened.page);
  });

  // The optional chaining covers a beforeAll that failed before the assignment, so the cleanup
  // does not add a second error.
  afterAll(async () => {
    await opened?.context.close();
  });

  const shown = (ids: string[]) =>
    opened.page.evaluate(
      (selectors) =>
        Object.fromEntries(
          selectors.map((selector) => {
            const element = document.querySelector<HTMLElement>(selector);
            // An element under a display: none ancestor has no client rects, so this also catches
            // blocks hidden through a parent. A selector that matches nothing reads as false,
            // while an element merely scrolled out of view still counts as shown.
            return [selector, Boolean(element && element.getClientRects().length > 0)];
          }),
        ),
      ids,
    );

  it('shows the cockpit only in kitchen mode, where the management blocks hide', async () => {
    const blocks = ['#kitchenShiftCockpit', '#executiveRoiBanner', '.quick-actions-bar', '.score-card'];
    expect(await shown(blocks)).toEqual({
      '#kitchenShiftCockpit': false,
      '#executiveRoiBanner': true,
      '.quick-actions-bar': true,
      '.score-card': true,
    });
    await opened.page.evaluate(() => {
      document.body.classList.add('kitchen-mode');
      // A block that carries its own display is hidden all the same.
      document.getElementById('executiveRoiBanner')!.style.display = 'grid';
    });
    expect(await shown(blocks)).toEqual({
      '#kitchenShiftCockpit': true,
      '#executiveRoiBanner': false,
      '.quick-actions-bar': false,
      '.score-card': true,
    });
    await shootWhole(opened.page, 'phone', 'dashboard-phone-kitchen');
  });

  it('hides the mode switcher, the demo reset and the account button on a locked tablet', async () => {
    const controls = ['#roleModeSwitcher', '#btnOpenAccountDrawer', '#btnResetDemoData'];
    await opened.page.evaluate(() => {
      document.getElementById('demoSeedPill')!.style.display = 'inline';
    });
    // Taken before the lock class is added, so the three false values below can only come from the
    // lock.
    expect(Object.values(await shown(controls))).toEqual([true, true, true]);
    // The lock's rule comes with the add-on's style block, placed just after start.
    await opened.page.locator('#ztV8Styles').waitFor({ state: 'attached' });
    await opened.page.evaluate(() => document.body.classList.add('is-kitchen-locked'));
    expect(Object.values(await shown(controls))).toEqual([false, false, false]);
  });

  it('shows a dock badge only while it carries the class visible', async () => {
    const badge = () => shown(['#navBadgeTemp']).then((found) => found['#navBadgeTemp']);
    // Checked before the class is added, to prove that the badge starts hidden.
    expect(await badge()).toBe(false);
    await opened.page.evaluate(() => {
      const element = document.getElementById('navBadgeTemp')!;
      element.textContent = '2';
      element.classList.add('visible');
    });
    expect(await badge()).toBe(true);
  });
});

describe('the sidebar collapsed on a desktop', () => {
  it('narrows to 78 px of icons', async () => {
    const opened = await openLook('desktop', 'light');
    try {
      // The controller restores the stored (expanded) sidebar when it starts: collapse it after that.
      await controllerStarted(opened.page);
      await opened.page.evaluate(() => document.body.classList.add('sidebar-collapsed'));
      // Polls until the width arrives, since it may still be changing after the class is set.
      // Rounding accepts a fraction, so 77.6 passes as 78.
      await opened.page.waitForFunction(
        () => Math.round(document.querySelector('.app-nav')!.getBoundingClientRect().width) === 78,
      );
      const labels = await opened.page.evaluate(() =>
        [...document.querySelectorAll('.nav-label')].map((label) => label.getBoundingClientRect().width),
      );
      // Fixes the number of labels as well as their width: a sixth label fails here even at zero
      // width.
      expect(labels).toEqual([0, 0, 0, 0, 0]);
      await shoot(opened.page, 'dashboard-desktop-collapsed');
    } finally {
      await opened.context.close();
    }
  });
});
