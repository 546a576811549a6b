// Frying oil, shift handovers and the excursion countdown as a kitchen uses them on the demo kitchen, with
// the page's clock in the test's hands, its tones recorded and the browser's recogniser replaced.
import type { BrowserContext, Page } from 'playwright-core';
import { TONES } from '../../src/app/feedback/tones';
import { type OpenedPage, openPage } from './harness';
import { type DeviceName, shoot, useShots } from './page_look/kit';
import { playedTones, recordTones, toneCount } from './recording_audio';
import { openShotPage, sheet, storedDocument, toast, typeInto } from './user_kit';

/**
 * `sheet` picks a dialog by one of these Spanish titles, so a new wording in the page has to be
 * copied here as well.
 */
const OIL = 'Control de Aceite & Trampa de Grasas';
const HANDOVER = 'Nota de Relevo para el Siguiente Turno';
const MICROPHONE = 'Uso del Micrófono (Parlino)';
// 14:59 in Bogotá on 2 March 2026.
const BEFORE_THREE = Date.parse('2026-03-02T19:59:00.000Z');

// Also closes the browser after the last test.
useShots();

/** The demo kitchen with recorded tones and the page's clock installed (time flows until paused). */
async function openDemo(init?: (context: BrowserContext) => Promise<void>): Promise<OpenedPage> {
  // The callback prepares the context before the app's page loads, because init scripts and the
  // fake clock take effect only on documents loaded after they are added.
  const opened = await openPage('?demo=1', async (context) => {
    // Set up before on this device: the first-run wizard stays closed.
    await context.addInitScript(() => localStorage.setItem('zantrel_onboarding_done', 'true'));
    await recordTones(context);
    // Starting one minute early, at 14:58, leaves room for loading: `pauseAt` can move the clock
    // forward but not back, so a test that pauses at `BEFORE_THREE` must reach it from an earlier
    // time.
    await context.clock.install({ time: BEFORE_THREE - 60_000 });
    await init?.(context);
  });
  // The middle `undefined` is the argument for the page function. The options come third, so
  // dropping it would pass the timeout as that argument and lose the limit of 15 seconds.
  await opened.page.waitForFunction(() => Boolean(window.ZantrelExport), undefined, { timeout: 15_000 });
  return opened;
}

/**
 * Gives one test its own kitchen and hands it to `road`. Nothing is shared between contexts, which
 * lets the concurrent tests store logs and move their clocks without meeting each other.
 */
async function onDemo(road: (opened: OpenedPage) => Promise<void>): Promise<void> {
  const opened = await openDemo();
  try {
    await road(opened);
  } finally {
    // In `finally`, so a failed expectation still closes the context before the error reaches the
    // runner.
    await opened.context.close();
  }
}

/**
 * Goes through the navigation as a user does and returns once the sheet is visible. `first()` is
 * needed because a Playwright click refuses a locator that matches several elements.
 */
async function openOilSheet(page: Page): Promise<void> {
  await page.locator('.nav-item', { hasText: 'Limpieza' }).first().click();
  await page.getByRole('button', { name: '+ Registrar Prueba de Aceite / Entrega AVU' }).click();
  await sheet(page, OIL).waitFor();
}

/**
 * Opens the sheet, types the reading exactly as given (so '25,5' keeps its comma) and presses
 * save. It returns after the click without waiting for the outcome: callers poll for the toast or
 * the inline error. Only the reading and the action are filled in; the other fields keep what the
 * sheet proposes.
 */
async function submitOil(page: Page, tpm: string, action: string): Promise<void> {
  await openOilSheet(page);
  const oil = sheet(page, OIL);
  await typeInto(oil.getByLabel('% Compuestos Polares (TPM)'), tpm);
  await oil.getByLabel('Acción Ejecutada en Cocina').selectOption({ label: action });
  await oil.getByRole('button', { name: 'Guardar Control de Aceite & Sellar SHA-256' }).click();
}

describe.concurrent('the frying-oil check', () => {
  // The higher reading is the conforming one: 30 with a complete oil change gets the OK badge,
  // while 25,5 with daily filtering gets the warning. The pair therefore shows that the chosen
  // action counts as well as the number. `it.for` passes the row first and the test context
  // second, and concurrent tests take their `expect` from that context.
  it.for([
    {
      tpm: '30',
      action: 'Cambio total de aceite y lavado de cuba',
      toast: '✅ Aceite registrado: 30% TPM (Conforme Res. 2154)',
      tone: TONES.oilTestConforming,
      badge: '30% TPM OK',
    },
    {
      tpm: '25,5',
      action: 'Filtrado diario en frío (Continúa en uso seguro)',
      toast: '⚠️ Atención: 25.5% TPM supera 25%. Programa cambio de aceite.',
      tone: TONES.oilTestNonConforming,
      badge: '25.5% CAMBIAR',
    },
  ])('TPM $tpm with "$action"', async (row, { expect }) => {
    await onDemo(async ({ page, errors }) => {
      // The count is taken before the sheet opens, so tones from the taps on the way may fall in
      // the same stretch. That is why the check below looks for the tone within the list instead
      // of comparing the whole list.
      const tones = await toneCount(page);
      await submitOil(page, row.tpm, row.action);
      // Saving finishes some time after the click. Polling for the toast first lets the checks of
      // the sheet, the badge and the stored document run once, without waits of their own.
      await expect.poll(() => toast(page).textContent()).toBe(row.toast);
      expect(await playedTones(page, tones)).toContainEqual(row.tone);
      expect(await sheet(page, OIL).isVisible()).toBe(false);
      expect(await page.locator('#oilAndGreaseContainer .oil-badge').textContent()).toBe(row.badge);
      // The newest log is at index 0. The typed '25,5' must be stored as the number 25.5, so the
      // row's text is converted the same way before comparing.
      expect((await storedDocument(page)).oilQualityLogs[0]).toMatchObject({
        tpmPercent: Number(row.tpm.replace(',', '.')),
      });
      expect(errors).toEqual([]);
    });
  });

  // 50.5 lies just past the upper limit of 50, and the action is a valid one, so the reading is
  // the only thing the sheet can object to.
  it('50.5 stays in the sheet with its inline error and stores nothing', async ({ expect }) => {
    await onDemo(async ({ page, errors }) => {
      // The count is compared with itself later, so the test does not depend on how many oil logs
      // the demo kitchen begins with.
      const before = (await storedDocument(page)).oilQualityLogs.length;
      await submitOil(page, '50.5', 'Cambio total de aceite y lavado de cuba');
      const oil = sheet(page, OIL);
      await expect.poll(() => oil.getByText('Ingresa un valor entre 1% y 50% TPM.').isVisible()).toBe(true);
      expect(await oil.getByLabel('% Compuestos Polares (TPM)').getAttribute('aria-invalid')).toBe('true');
      // The fryer's own message must stay hidden: a refused reading may mark its field alone, not
      // the whole form.
      expect(await oil.getByText('Indica el nombre de la freidora evaluada.').isVisible()).toBe(false);
      expect((await storedDocument(page)).oilQualityLogs).toHaveLength(before);
      // `End` puts the caret after the last character and `Backspace` turns '50.5' into '50.'.
      // This edit alone has to remove the message, with no second save, and `isVisible` does not
      // wait for it.
      await oil.getByLabel('% Compuestos Polares (TPM)').press('End');
      await oil.getByLabel('% Compuestos Polares (TPM)').press('Backspace');
      expect(await oil.getByText('Ingresa un valor entre 1% y 50% TPM.').isVisible()).toBe(false);
      expect(errors).toEqual([]);
    });
  });
});

describe.concurrent('shift handovers', () => {
  it('at 14:59 proposes the closing shift, at 15:00 the opening one, signed from the closing shift', async ({
    expect,
  }) => {
    await onDemo(async ({ page }) => {
      // From here the page's time stands at 14:59:00, so the proposed shift cannot change while
      // the sheet is being read.
      await page.clock.pauseAt(BEFORE_THREE);
      await page.getByRole('button', { name: '+ Dejar Nota' }).click();
      const handover = sheet(page, HANDOVER);
      await handover.waitFor();
      expect(await handover.getByLabel('Para el equipo de:').inputValue()).toBe('Cierre (Noche)');
      // The sheet is closed and opened again because the proposal is read at opening; the second
      // one must be worked out from the new time.
      await page.keyboard.press('Escape');
      // 60,000 ms later is 15:00:00 exactly, the first instant at which the other shift is
      // expected. Together with 14:59 it pins the boundary to the minute.
      await page.clock.pauseAt(BEFORE_THREE + 60_000);
      await page.getByRole('button', { name: '+ Dejar Nota' }).click();
      expect(await handover.getByLabel('Para el equipo de:').inputValue()).toBe('Apertura (Mañana)');
      // With the clock paused, timers in the page do not fire by themselves. Running 100 ms lets a
      // delayed focus come due, and the typing below depends on it because `keyboard.type` writes
      // to whatever element has the focus.
      await page.clock.runFor(100);
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('inputHandoverNote');
      await page.keyboard.type('Revisar la nevera 2 al abrir.');
      await handover.getByRole('button', { name: 'Dejar Nota Firmada al Siguiente Turno' }).click();
      await expect
        .poll(() => toast(page).textContent())
        .toBe('🤝 Nota de relevo firmada para el Apertura (Mañana)');
      // Only the target shift was visible in the sheet; the stored note must also carry the shift
      // it was signed from, which at 15:00 is still the closing one.
      expect((await storedDocument(page)).shiftHandovers[0]).toMatchObject({
        fromShift: 'Cierre (Noche)',
        toShift: 'Apertura (Mañana)',
        note: 'Revisar la nevera 2 al abrir.',
      });
    });
  });

  it('four notes show the newest three; "✓ Enterado" names the receiver', async ({ expect }) => {
    await onDemo(async ({ page }) => {
      for (const n of [1, 2, 3, 4]) {
        await page.getByRole('button', { name: '+ Dejar Nota' }).click();
        const handover = sheet(page, HANDOVER);
        await typeInto(handover.getByLabel('Mensaje claro para tus compañeros *'), `Nota número ${n}`);
        await handover.getByRole('button', { name: 'Dejar Nota Firmada al Siguiente Turno' }).click();
        // The sheet must be gone before the next round, otherwise the next tap on '+ Dejar Nota'
        // would meet the sheet that is still open.
        await expect.poll(() => handover.isVisible()).toBe(false);
      }
      // A locator is looked up again at each use, so `nth(1)` still means the second card after
      // the list has been redrawn.
      const notes = page.locator('#shiftHandoverContainer .handover-note');
      expect(await notes.locator('.handover-text').allTextContents()).toEqual([
        'Nota número 4',
        'Nota número 3',
        'Nota número 2',
      ]);
      // The name comes from the store, so the expected texts follow whoever is on duty in the demo
      // kitchen.
      const operator = await page.evaluate(() => window.store.currentOperator?.name ?? '');
      // `nth(1)` is 'Nota número 3', the middle card, so a confirmation that landed on the first
      // or last note would be noticed.
      await notes.nth(1).getByRole('button', { name: '✓ Enterado' }).click();
      expect(await notes.nth(1).locator('.handover-when').textContent()).toContain(
        ` · ✓ Recibido por ${operator}`,
      );
      expect(await notes.nth(1).getByRole('button', { name: '✓ Enterado' }).count()).toBe(0);
      expect(await toast(page).textContent()).toBe(`✓ Relevo confirmado por ${operator}`);
    });
  });
});

/** A browser recogniser that hears `phrase` and counts its turns. */
async function installRecogniser(page: Page, phrase: string | null): Promise<void> {
  // Playwright sends the function to the page as text, so it cannot see `phrase` from the test;
  // the value travels as the argument `heard`. The app must already be running, since its speech
  // service is replaced in place.
  await page.evaluate((heard) => {
    // `turns` is one array with two holders: `listenOnce` pushes each request into it and
    // `window.recogniserTurns` lets the test read it.
    const turns: unknown[] = [];
    Object.assign(window, { recogniserTurns: turns });
    window.zantrelApp!.services.speechIn.web = {
      // A null phrase stands for a browser without a recogniser, and then `listenOnce` would
      // return no phrases either. With a phrase it answers at once, with that phrase as the only
      // result.
      isAvailable: () => heard !== null,
      ensurePermission: async () => true,
      listenOnce: async (request) => {
        turns.push(request);
        return { ok: true, phrases: heard === null ? [] : [heard] };
      },
      stop: async () => {},
    };
  }, phrase);
}

/**
 * Needs `installRecogniser` first, because the array does not exist before it. Only the length
 * leaves the page.
 */
const recogniserTurns = (page: Page) =>
  page.evaluate(() => (window as unknown as { recogniserTurns: unknown[] }).recogniserTurns.length);

describe.concurrent('dictating the handover note', () => {
  it('asks for the microphone first; only once accepted does the recogniser listen', async ({ expect }) => {
    await onDemo(async ({ page }) => {
      await installRecogniser(page, 'descongelar el pollo');
      await page.getByRole('button', { name: '+ Dejar Nota' }).click();
      const handover = sheet(page, HANDOVER);
      // Text is already in the note, so the result shows that dictation adds to it instead of
      // replacing it.
      await typeInto(handover.getByLabel('Mensaje claro para tus compañeros *'), 'Pendiente:');
      const tones = await toneCount(page);
      await handover.getByRole('button', { name: 'Dictar voz' }).click();
      const disclosure = sheet(page, MICROPHONE);
      await disclosure.waitFor();
      // The count is checked while the disclosure is open and again after cancelling: neither
      // showing the sheet nor declining it may start the recogniser.
      expect(await recogniserTurns(page)).toBe(0);
      await disclosure.getByRole('button', { name: 'Cancelar' }).click();
      expect(await recogniserTurns(page)).toBe(0);
      // Cancelling is not remembered, so the second press brings the disclosure up again, and this
      // time it is accepted.
      await handover.getByRole('button', { name: 'Dictar voz' }).click();
      await sheet(page, MICROPHONE).getByRole('button', { name: 'Entendido y Permitir' }).click();
      // 'Pendiente:' and 'descongelar el pollo' are joined by one space that neither part
      // contains.
      await expect
        .poll(() => handover.getByLabel('Mensaje claro para tus compañeros *').inputValue())
        .toBe('Pendiente: descongelar el pollo');
      expect(await recogniserTurns(page)).toBe(1);
      expect(await toast(page).textContent()).toBe('✅ Nota transcrita en el relevo');
      // The disclosure sheet has its own tones; the dictation itself plays none.
      expect((await playedTones(page, tones)).every((tone) => tone.freq !== TONES.voiceButton.freq)).toBe(
        true,
      );
    });
  });

  it('without a recogniser (as this page has it), asks to type and puts the focus in the note', async ({
    expect,
  }) => {
    await onDemo(async ({ page }) => {
      await page.getByRole('button', { name: '+ Dejar Nota' }).click();
      const handover = sheet(page, HANDOVER);
      await handover.getByRole('button', { name: 'Dictar voz' }).click();
      // The disclosure comes first even here; the lack of a recogniser is reported only after it
      // has been accepted.
      await sheet(page, MICROPHONE).getByRole('button', { name: 'Entendido y Permitir' }).click();
      await expect
        .poll(() => toast(page).textContent())
        .toBe('Escribe tu indicación directamente en el cuadro de texto.');
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('inputHandoverNote');
    });
  });
});

describe('the excursion countdown', () => {
  it('counts the two-hour window down every second in both containers', async () => {
    await onDemo(async ({ page, errors }) => {
      const now = BEFORE_THREE;
      // Paused before the data is set, so no real time slips in between the reading's timestamp
      // and the first look at the clocks.
      await page.clock.pauseAt(now);
      // Writes an out-of-range reading straight into the first unit, checked 30 minutes ago. Of
      // the 120-minute window 90 minutes remain, hence '01h 30m 00s'. Changing the data directly
      // draws nothing, so `renderAll` must follow.
      await page.evaluate((lastChecked) => {
        const unit = window.store.data.equipment[0];
        Object.assign(unit, { currentTemp: 9, status: 'CRITICAL_CORRECTED', lastChecked });
        window.zantrelApp!.renderAll();
      }, new Date(now - 30 * 60_000).toISOString());
      const clocks = () => page.locator('.excursion-clock').allTextContents();
      expect(await clocks()).toEqual(['01h 30m 00s', '01h 30m 00s']);
      // The pattern is tied to the end of the text, so the unit's name before it is left open,
      // while 9 must be written with one decimal.
      expect(await page.locator('#thermalExcursionContainer .excursion-reading').textContent()).toMatch(
        / está en 9\.0 °C$/,
      );
      await page.clock.runFor(1000);
      expect(await clocks()).toEqual(['01h 29m 59s', '01h 29m 59s']);
      // A full redraw must neither stop the countdown nor speed it up: after one more second the
      // clocks go from 59 to 58.
      await page.evaluate(() => window.zantrelApp!.renderAll());
      await page.clock.runFor(1000);
      expect(await clocks()).toEqual(['01h 29m 58s', '01h 29m 58s']);
      expect(errors).toEqual([]);
    });
  });
});

describe.each(['phone', 'desktop'] as DeviceName[])('how they look on a %s', (device) => {
  it('oil card and sheet, handover card and sheet, excursion card; controls of 44 px', async () => {
    const opened = await openShotPage(device);
    const { page } = opened;
    try {
      // Fills the three cards before any picture: a unit at 8.6 °C checked 25 minutes ago, an oil
      // log of 27% and an urgent note. `renderAll` comes last so that the direct change to the
      // unit is drawn too.
      await page.evaluate(async () => {
        const { store } = window;
        Object.assign(store.data.equipment[0], {
          currentTemp: 8.6,
          status: 'CRITICAL_CORRECTED',
          lastChecked: new Date(Date.now() - 25 * 60_000).toISOString(),
        });
        await store.addOilQualityLog({ tpmPercent: 27, fryerName: 'Freidora Papas', avuDeliveredLiters: 20 });
        store.addShiftHandoverNote({
          note: 'Nevera 2 con ruido en el compresor; llamar al técnico.',
          priority: 'urgent',
          toShift: 'Cierre (Noche)',
        });
        window.zantrelApp!.renderAll();
      });
      await page.locator('#thermalExcursionContainer').scrollIntoViewIfNeeded();
      await shoot(page, `excursion-card-${device}`);
      await page.locator('#shiftHandoverContainer').scrollIntoViewIfNeeded();
      await shoot(page, `handover-card-${device}`);
      // Counts the buttons that are under 44 px in either direction. A hidden button measures 0 by
      // 0 and would be counted as well, so the expected 0 also means that none of them is hidden.
      const small = await page.evaluate(
        () =>
          [
            ...document.querySelectorAll<HTMLElement>(
              '#shiftHandoverContainer button, #thermalExcursionContainer button',
            ),
          ]
            .map((button) => button.getBoundingClientRect())
            .filter((box) => box.width < 44 || box.height < 44).length,
      );
      expect(small).toBe(0);
      await page.getByRole('button', { name: '+ Dejar Nota' }).click();
      await sheet(page, HANDOVER).waitFor();
      await shoot(page, `sheet-handover-${device}`);
      // Closes the handover sheet so that the navigation underneath can be tapped.
      await page.keyboard.press('Escape');
      await page.locator('.nav-item', { hasText: 'Limpieza' }).first().click();
      await page.locator('#oilAndGreaseContainer').scrollIntoViewIfNeeded();
      await shoot(page, `oil-card-${device}`);
      await page.getByRole('button', { name: '+ Registrar Prueba de Aceite / Entrega AVU' }).click();
      // 55 is above the limit of 50, so saving is refused and the sheet stays open; the picture
      // shows it with its error.
      await typeInto(sheet(page, OIL).getByLabel('% Compuestos Polares (TPM)'), '55');
      await sheet(page, OIL)
        .getByRole('button', { name: 'Guardar Control de Aceite & Sellar SHA-256' })
        .click();
      await shoot(page, `sheet-oil-${device}`);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });
});
