// Each built road of the page, taken as a user takes it: taps, typing and submits only. The page is read
// only for what a user sees (texts, sheets, tabs, the address) and, to verify, the stored document.
import { closeBrowser } from './harness';
import {
  card,
  NEVERA_1,
  onPage,
  operatorBadge,
  SEALED,
  sheet,
  storedDocument,
  submitReading,
  toast,
} from './user_kit';

/**
 * A second unit, read after the change of operator.
 */
const NEVERA_2 = 'Nevera 2 (Carnes Crudas)';

afterAll(async () => {
  await closeBrowser();
});

// Each road gets a fresh browser context and so its own localStorage; readings stored by one
// cannot upset the counts of another running beside it.
describe.concurrent('the built roads, taken as a user takes them', () => {
  it('a manual reading inside the band is sealed, shown on its card and stored', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      // Parsed from storage at this moment, so it is a fixed copy to count from.
      const before = await storedDocument(page);
      await submitReading(page, NEVERA_1, '3');

      await expect.poll(() => toast(page).textContent()).toBe(SEALED);
      expect(await sheet(page, 'Nueva Lectura de Temperatura').isVisible()).toBe(false);
      // The card shows one decimal, so the typed 3 appears as 3.0, while the stored value is the
      // plain number 3.
      expect(await card(page, NEVERA_1).locator('.equip-temp').textContent()).toBe('3.0°C');
      const stored = await storedDocument(page);
      expect(stored.temperatureLogs).toHaveLength(before.temperatureLogs.length + 1);
      expect(stored.temperatureLogs[0]).toMatchObject({
        equipmentId: 'eq_1',
        temp: 3,
        status: 'optimo',
        method: 'Manual Táctil',
        operator: 'Andrés Felipe Cárdenas (C.C. 1.020.456.781)',
      });
      // The reading also heads the general log, and both entries must carry the same hash.
      expect(stored.logs[0].hash).toBe(stored.temperatureLogs[0].hash);
      expect(errors).toEqual([]);
    });
  });

  it('a reading outside the band is stored only with the action chosen in the corrective sheet', async ({
    expect,
  }) => {
    await onPage(async ({ page, errors }) => {
      const before = await storedDocument(page);
      await submitReading(page, NEVERA_1, '9');

      const corrective = sheet(page, 'Registro de Acción Correctiva');
      await corrective.waitFor();
      expect(await corrective.locator('#deviationSummaryText').textContent()).toBe(
        `${NEVERA_1} registró 9.0°C (Rango seguro reglamentario: 0°C a 4°C).`,
      );
      // Read while the corrective sheet is still open: the reading of 9 must not be stored before
      // an action is chosen.
      expect((await storedDocument(page)).temperatureLogs).toHaveLength(before.temperatureLogs.length);

      await corrective.getByLabel('Solicitud urgente a servicio técnico frigorífico especializado.').check();
      await corrective.getByRole('button', { name: 'Cerrar Incidencia & Firmar Digitalmente' }).click();

      await expect.poll(() => corrective.isVisible()).toBe(false);
      // A part of the text is enough, because the toast may carry the sealing message in front of
      // this one.
      expect(await toast(page).textContent()).toContain('✅ Acción correctiva cerrada y auditada.');
      expect(await card(page, NEVERA_1).locator('.equip-temp').textContent()).toBe('9.0°C');
      const stored = await storedDocument(page);
      expect(stored.temperatureLogs).toHaveLength(before.temperatureLogs.length + 1);
      // The label ticked in the sheet is also the text kept with the reading, so the two strings
      // must stay equal.
      expect(stored.temperatureLogs[0]).toMatchObject({
        equipmentId: 'eq_1',
        temp: 9,
        status: 'desviado_alto',
        data: { correctiveAction: 'Solicitud urgente a servicio técnico frigorífico especializado.' },
      });
      // The action is also kept in a list of its own, newest first, under the unit's name rather
      // than its id.
      expect(stored.correctiveActions[0]).toMatchObject({ equipmentName: NEVERA_1, deviatedTemp: 9 });
      expect(errors).toEqual([]);
    });
  });

  it('the PIN keypad refuses a wrong PIN, then hands the shift to the member whose PIN it is', async ({
    expect,
  }) => {
    await onPage(async ({ page, errors }) => {
      const keypad = sheet(page, 'Cambio Rápido de Operador (PIN)');
      // Taps one key after the other, each awaited, so the digits arrive in order. Without exact,
      // a name would also match any button that merely contains the digit.
      const typePin = async (pin: string) => {
        for (const key of pin) await keypad.getByRole('button', { name: key, exact: true }).click();
      };
      expect(await page.locator('#currentOperatorLabel').textContent()).toBe('Andrés Felipe');
      await operatorBadge(page).click();
      await keypad.waitFor();

      await typePin('1111');
      await expect.poll(() => toast(page).textContent()).toBe('❌ PIN inválido.');
      expect(await keypad.isVisible()).toBe(true);

      // Typed straight after the refusal, with no key to clear the field. These four digits match
      // a member only if the page has already dropped the four wrong ones.
      await typePin('6092');
      await expect
        .poll(() => toast(page).textContent())
        .toBe('👨🍳 Operador: Valentina Ríos Ospina (Auxiliar de Cocina y Pastelería)');
      expect(await keypad.isVisible()).toBe(false);
      expect(await page.locator('#currentOperatorLabel').textContent()).toBe('Valentina Ríos');

      // The next reading carries her name.
      await submitReading(page, NEVERA_2, '2');
      // The toast still held the operator message, so waiting for the sealing text makes sure the
      // new reading is stored before it is read.
      await expect.poll(() => toast(page).textContent()).toBe(SEALED);
      expect((await storedDocument(page)).temperatureLogs[0]).toMatchObject({
        equipmentId: 'eq_2',
        temp: 2,
        operator: 'Valentina Ríos Ospina (C.C. 1.036.789.012)',
      });
      expect(errors).toEqual([]);
    });
  });

  it('a link to a tab and a sheet opens them; back and forward walk the tabs and sheets taken since', async ({
    expect,
  }) => {
    await onPage(async ({ page, errors }) => {
      /** The tab on screen, the sheets open and the address's query. */
      const shown = () =>
        page.evaluate(() => ({
          tabs: [...document.querySelectorAll<HTMLElement>('.tab-view')]
            .filter((tab) => getComputedStyle(tab).display !== 'none')
            .map((tab) => tab.getAttribute('aria-label')),
          sheets: [...document.querySelectorAll<HTMLElement>('.modal-overlay')]
            .filter((overlay) => getComputedStyle(overlay).display !== 'none')
            .map((overlay) => overlay.querySelector('.modal-title')?.textContent),
          search: location.search,
        }));
      const water = 'Muestra de Agua Potable & Cloro (Res. 2115)';
      const pin = 'Cambio Rápido de Operador (PIN)';
      // Each state pairs the screen with its address. A closed sheet must vanish from both, so
      // these two have no sheet in the query while the keypad state has one.
      const cleaning = { tabs: ['Limpieza'], sheets: [], search: '?demo=1&tab=limpieza' };
      const temperatures = { tabs: ['Temperaturas'], sheets: [], search: '?demo=1&tab=temperaturas' };
      const keypad = {
        tabs: ['Temperaturas'],
        sheets: [pin],
        search: '?demo=1&tab=temperaturas&sheet=modalPinKeypad',
      };

      // The address opened the cleaning tab, so the equipment cards may be off screen. The kitchen
      // opens all the same, since its wait asks for the cards to be attached and not visible.
      await sheet(page, water).waitFor();
      expect(await shown()).toEqual({
        tabs: ['Limpieza'],
        sheets: [water],
        search: '?demo=1&tab=limpieza&sheet=modalWaterTest',
      });

      await sheet(page, water).getByRole('button', { name: 'Cerrar' }).click();
      expect(await shown()).toEqual(cleaning);
      await page.locator('.app-nav').getByRole('button', { name: 'Temperaturas' }).click();
      expect(await shown()).toEqual(temperatures);
      await operatorBadge(page).click();
      expect(await shown()).toEqual(keypad);

      // The walk starts on the keypad. Two steps back pass the temperatures tab and end on the
      // cleaning tab; two steps forward return by the same way and must open the keypad again. The
      // constant assertion keeps each move paired with its own state.
      for (const [move, expected] of [
        ['back', temperatures],
        ['back', cleaning],
        ['forward', temperatures],
        ['forward', keypad],
      ] as const) {
        await (move === 'back' ? page.goBack() : page.goForward());
        // The page may redraw after the browser has finished its history step, so the whole state
        // is read again until it matches. The message names the step that failed.
        await expect.poll(shown, { message: `${move} to ${expected.search}` }).toEqual(expected);
      }
      expect(errors).toEqual([]);
    }, '?demo=1&tab=limpieza&sheet=modalWaterTest');
  });
});
