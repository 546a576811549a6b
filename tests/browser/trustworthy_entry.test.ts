// Records a kitchen can trust, taken as a user takes them: numbers typed the Colombian way, sheets that
// open empty and hold the keyboard, the keypad from a desktop keyboard, and no figure nobody measured.
import type { Page } from 'playwright-core';
import { closeBrowser } from './harness';
import {
  card,
  NEVERA_1,
  onPage,
  SEALED,
  sheet,
  storedDocument,
  submitReading,
  toast,
  typeInto,
} from './user_kit';

/**
 * These titles are the accessible names by which sheet() finds a dialog, so they must follow the
 * page's wording.
 */
const MANUAL = 'Nueva Lectura de Temperatura';
const CORRECTIVE = 'Registro de Acción Correctiva';
const KEYPAD = 'Cambio Rápido de Operador (PIN)';

afterAll(async () => {
  await closeBrowser();
});

/**
 * Reads what reached localStorage, not the store in memory, so a reading counts once it was
 * written. The newest comes first.
 */
const readingsOf = async (page: Page) => (await storedDocument(page)).temperatureLogs;
/**
 * An element contains itself, so focus on the sheet's own box counts as inside. With nothing
 * focused the active element is the body, which gives false.
 */
const focusedInside = (page: Page, title: string) =>
  sheet(page, title).evaluate((element) => element.contains(document.activeElement));

// The tests run at the same time, each on a page and profile of its own. They take expect from the
// test context, as Vitest advises for concurrent tests.
describe.concurrent('numbers typed the Colombian way', () => {
  // The first row lies inside the 0 to 4 band and is stored as 3.5. The second is half a degree
  // below it, so it must open the corrective sheet and nothing is stored yet.
  it.for([
    { typed: '3,5', stored: 3.5, corrective: false },
    { typed: '-0,5', stored: undefined, corrective: true },
  ])('$typed on Nevera 1 (0 to 4 °C)', async ({ typed, stored, corrective }, { expect }) => {
    await onPage(async ({ page, errors }) => {
      const before = (await readingsOf(page)).length;
      await submitReading(page, NEVERA_1, typed);
      if (corrective) {
        await sheet(page, CORRECTIVE).waitFor();
        expect((await readingsOf(page)).length).toBe(before);
      } else {
        // The click returns before the page has finished saving, so the toast is polled; the
        // stored document is read after it appears.
        await expect.poll(() => toast(page).textContent()).toBe(SEALED);
        expect((await readingsOf(page))[0]).toMatchObject({ equipmentId: 'eq_1', temp: stored });
      }
      expect(errors).toEqual([]);
    });
  });

  // Half a degree above the band. A comma that was dropped would give 45 and one that cut the
  // number short would give 4, which is in range, so both the sheet and the stored value are
  // checked.
  it('"4,5" reads 4.5 and goes to the corrective sheet; the action seals 4.5', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      await submitReading(page, NEVERA_1, '4,5');
      const sheetShown = sheet(page, CORRECTIVE);
      await sheetShown.waitFor();
      expect(await sheetShown.locator('#deviationSummaryText').textContent()).toContain('4.5°C');
      await sheetShown.getByLabel('Solicitud urgente a servicio técnico frigorífico especializado.').check();
      await sheetShown.getByRole('button', { name: 'Cerrar Incidencia & Firmar Digitalmente' }).click();
      await expect.poll(() => sheetShown.isVisible()).toBe(false);
      expect((await readingsOf(page))[0]).toMatchObject({
        equipmentId: 'eq_1',
        temp: 4.5,
        status: 'desviado_alto',
      });
      expect(errors).toEqual([]);
    });
  });

  // The first two hold no number and the third mixes a point with a comma. The last two are proper
  // numbers but are refused as temperatures.
  it('"abc", "", "1.234,5", "-999" and "1e60" store nothing and say why', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      const before = await readingsOf(page);
      for (const typed of ['abc', '', '1.234,5', '-999', '1e60']) {
        await submitReading(page, NEVERA_1, typed);
        await expect.poll(() => toast(page).textContent(), { message: typed }).toMatch(/^⚠️ TEMP_INVALID: /);
        // A refused reading leaves the sheet open. It is closed by hand because the next round
        // starts by tapping the card again.
        expect(await sheet(page, MANUAL).isVisible()).toBe(true);
        await sheet(page, MANUAL).getByRole('button', { name: 'Cerrar' }).click();
        // The next toast must come from the next attempt.
        await page.evaluate(() => {
          const element = document.getElementById('toast');
          if (element) element.textContent = '';
        });
      }
      expect(await readingsOf(page)).toEqual(before);
      expect(errors).toEqual([]);
    });
  });
});

describe.concurrent('no value nobody measured', () => {
  it('the manual sheet opens empty from a card, after a reading, and from the address', async ({
    expect,
  }) => {
    await onPage(async ({ page, errors }) => {
      // A locator looks its element up at each use, so this one serves both times the sheet opens.
      const field = sheet(page, MANUAL).getByLabel('Temperatura Registrada (°C)');
      await card(page, NEVERA_1).click();
      await sheet(page, MANUAL).waitFor();
      expect(await field.inputValue()).toBe('');
      // The last reading is shown as a hint and not as a value, with a comma for decimals, such as
      // "Última: 3,5 °C". A whole number has none, hence "Última: 2 °C" below.
      expect(await field.getAttribute('placeholder')).toMatch(/^Última: -?\d+(,\d+)? °C$/);
      await typeInto(field, '2');
      await sheet(page, MANUAL)
        .getByRole('button', { name: 'Guardar & Generar Firma Criptográfica' })
        .click();
      await expect.poll(() => toast(page).textContent()).toBe(SEALED);
      await card(page, NEVERA_1).click();
      await sheet(page, MANUAL).waitFor();
      expect([await field.inputValue(), await field.getAttribute('placeholder')]).toEqual([
        '',
        'Última: 2 °C',
      ]);
      expect(errors).toEqual([]);
    });
  });

  it('a sheet named by the address is filled as a tap fills it, and sends', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      const manual = sheet(page, MANUAL);
      await manual.waitFor();
      // One option per stored unit: the list must be filled even though no card was tapped to open
      // the sheet.
      const units = await manual.locator('#manualEquipSelect option').count();
      expect(units).toBe((await storedDocument(page)).equipment.length);
      expect(await manual.getByLabel('Temperatura Registrada (°C)').inputValue()).toBe('');
      await typeInto(manual.getByLabel('Temperatura Registrada (°C)'), '3');
      await manual.getByRole('button', { name: 'Guardar & Generar Firma Criptográfica' }).click();
      await expect.poll(() => toast(page).textContent()).toBe(SEALED);
      expect((await readingsOf(page))[0]).toMatchObject({ temp: 3 });
      expect(errors).toEqual([]);
    }, '?demo=1&sheet=modalManualTemp');
  });

  it('a blank kitchen shows no chlorine and no unit in range before any reading', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      // The empty path matters: the default demo address replaces undefined but not an empty
      // string, so this opens a blank kitchen and its wizard is closed first.
      expect(await page.locator('#kpiWaterVal').textContent()).toBe('--');
      const units = (await storedDocument(page)).equipment.length;
      // The total is taken from the stored equipment, so the check holds for any number of units.
      // With no reading yet, the count in range must be 0.
      expect(await page.locator('#kpiColdVal').textContent()).toBe(`0/${units} Seguros`);
      expect(await page.locator('#humanGreetingText').textContent()).toContain(
        `0 de ${units} equipos en rango seguro`,
      );
      // The empty history's own button opens the sheet empty too.
      await page.locator('.app-nav').getByRole('button', { name: 'Temperaturas' }).click();
      await page.locator('#tempHistoryContainer .history-empty button').click();
      await sheet(page, MANUAL).waitFor();
      expect(await sheet(page, MANUAL).getByLabel('Temperatura Registrada (°C)').inputValue()).toBe('');
      expect(errors).toEqual([]);
    }, '');
  });
});

describe.concurrent('sheets and keypad from the keyboard', () => {
  it('an open sheet holds focus, Tab cycles inside, Escape closes and focus returns to the opener', async ({
    expect,
  }) => {
    await onPage(async ({ page, errors }) => {
      const opener = card(page, NEVERA_1);
      await opener.focus();
      await page.keyboard.press('Enter');
      await sheet(page, MANUAL).waitFor();
      expect(await focusedInside(page, MANUAL)).toBe(true);
      // Every third press goes backwards: of 12 presses 8 move forward and 4 back, with focus
      // checked after each one. This crosses the sheet's ends if it has few enough fields.
      for (let i = 0; i < 12; i += 1) {
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expect(await focusedInside(page, MANUAL), `tab ${i}`).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect.poll(() => sheet(page, MANUAL).isVisible()).toBe(false);
      // Focus must be back on the very card that was opened, not just somewhere on the page.
      expect(await opener.evaluate((element) => element === document.activeElement)).toBe(true);
      expect(errors).toEqual([]);
    });
  });

  it('the keypad takes digits and Backspace from the keyboard and signs in', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      await page.locator('.app-header').getByTitle('Cambiar operador activo (PIN)').click();
      await sheet(page, KEYPAD).waitFor();
      // Two digits, one erased and three more leave four. If Backspace were ignored there would be
      // five, and the wrong ones. No confirming key follows: the fourth digit signs in.
      await page.keyboard.type('61');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('092');
      await expect
        .poll(() => toast(page).textContent())
        .toBe('👨🍳 Operador: Valentina Ríos Ospina (Auxiliar de Cocina y Pastelería)');
      expect(await page.locator('#currentOperatorLabel').textContent()).toBe('Valentina Ríos');
      expect(errors).toEqual([]);
    });
  });

  it('after "×" closes a sheet, the next Back acts on the page', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      await page.locator('.app-nav').getByRole('button', { name: 'Temperaturas' }).click();
      await page.locator('#tabColdEquipGrid .equip-card').first().click();
      await sheet(page, MANUAL).waitFor();
      await sheet(page, MANUAL).getByRole('button', { name: 'Cerrar' }).click();
      // Closing the sheet must take it out of the address but keep the tab.
      await expect.poll(() => page.evaluate(() => location.search)).toBe('?demo=1&tab=temperaturas');
      // A single step back must reach the first tab. If the closed sheet had left a history entry
      // behind, this step would be spent on it and the address would still name the tab.
      await page.goBack();
      await expect.poll(() => page.evaluate(() => location.search)).toBe('?demo=1');
      expect(await page.locator('#tab_dashboard').isVisible()).toBe(true);
      expect(await sheet(page, MANUAL).isVisible()).toBe(false);
      expect(errors).toEqual([]);
    });
  });
});
