/*
 * Drives one shared demo page through the handlers on window.zantrelApp and checks what each
 * leaves behind: the toast, the open sheets, the stored readings and the hash chain. Readings come
 * in by the manual sheet, the camera sheet and the voice listener, and those out of range are
 * followed into the corrective sheet. The page is opened once and keeps its data from test to
 * test, so tests compare with a snapshot taken at their own start. Camera tests first swap the
 * scanner for a fake that logs its calls on window. The closing test reads the errors gathered
 * over the whole run, so it has to stay last.
 */
import type { Dialog, Page } from 'playwright-core';
import type { CaptureResult } from '../../src/capture/thermo_scanner';
import { closeBrowser, type OpenedPage, openPage } from './harness';

// A 1×1 PNG, as a phone gallery would hand it.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * One value feeds the frame, the prompt's expected text and the expected log location, so a place
 * lost on the way shows up as a mismatch.
 */
const GPS = '4.71000,-74.07000 (±8m)';
/**
 * The frame is handed to the page as an argument of evaluate, so it must stay plain data without
 * functions. The live capture returns it with 3.1, while the stamping path returns a copy with
 * 2.9, which tells the two routes apart.
 */
const FRAME: CaptureResult = {
  photoDataUrl: 'data:image/jpeg;base64,/9j/AA==',
  detectedTemp: 3.1,
  confidence: 0.92,
  requiresManualConfirmation: false,
  ocrEngine: 'Zantrel-Vision-IA',
  gpsLocation: GPS,
  capturedAtIso: '2026-03-02T15:00:00.000Z',
};

/**
 * Stays undefined if opening the page fails, which is why the teardown reads it with an optional
 * chain.
 */
let opened: OpenedPage;
/**
 * The helpers below read this variable when they are called, so they work once beforeAll has set
 * it and not while the file loads.
 */
let page: Page;

/** The toast line and the readings, newest first, as the page holds them. */
function snapshot() {
  // The callback runs in the browser and its result comes back as a copy, so a snapshot taken
  // before an action does not change with the store. A missing toast gives an empty text, and a
  // reading without a corrective action gives null.
  return page.evaluate(() => ({
    toast: document.getElementById('toast')?.textContent ?? '',
    logs: window.store.data.temperatureLogs.map((entry) => ({
      id: entry.id,
      equipmentId: entry.equipmentId,
      temp: entry.temp,
      status: entry.status,
      method: entry.method,
      location: entry.location,
      hash: entry.hash,
      correctiveAction: entry.data?.correctiveAction ?? null,
    })),
  }));
}

/**
 * Goes by the "active" class, not by what is painted. An id that is not on the page counts as
 * closed, so a mistyped id would pass a check for false.
 */
function isOpen(id: string): Promise<boolean> {
  return page.evaluate((sheet) => Boolean(document.getElementById(sheet)?.classList.contains('active')), id);
}

/**
 * Verifies store.data.logs, the general log, and not the temperatureLogs list that snapshot reads.
 * A reading therefore has to leave that chain valid as well as appear in its own list.
 */
async function chainIsValid(): Promise<boolean> {
  return page.evaluate(async () => (await window.CryptoAudit.verifyChain(window.store.data.logs)).valid);
}

/** Answers the next dialog: the given text, the proposed answer (undefined), or a cancel (null). */
function answerNextPrompt(answer: string | null | undefined): Promise<Dialog> {
  // Call this before the action that opens the dialog: the listener hears dialogs from this moment
  // on, and Playwright dismisses a dialog by itself when nobody listens.
  return new Promise((resolve) => {
    page.once('dialog', async (dialog) => {
      // Null is tested first because ?? would also turn it into the proposed answer. An empty
      // string is neither null nor undefined, so it is sent as typed.
      if (answer === null) await dialog.dismiss();
      else await dialog.accept(answer ?? dialog.defaultValue());
      // Resolves after the answer went out; the message and the proposed value can still be read
      // from the dialog then.
      resolve(dialog);
    });
  });
}

/** A scanner that hands back the given frame (or fails as a stopped camera does) and records its calls. */
async function installFakeScanner(frame: CaptureResult | 'no-camera'): Promise<void> {
  // A function run in the page cannot see this module's variables, so the frame and its stamped
  // copy travel as the argument and the fake's methods are built inside the page.
  await page.evaluate(
    ({ frame, stamped }) => {
      // Each install starts a new list, so a test sees the calls made since its own install and
      // none from the test before.
      const calls: unknown[][] = [];
      Object.assign(window, { scannerCalls: calls });
      const app = window.zantrelApp!;
      app.scannerEngine = {
        startCamera: async () => {
          calls.push(['startCamera']);
          // A false here, not an exception, is how the fake reports a camera that did not start.
          return frame !== 'no-camera';
        },
        stopCamera: () => calls.push(['stopCamera']),
        // Gives no picture and leaves no entry in the list.
        captureWithNativeCamera: async () => null,
        captureSnapshot: async (equipment: { id?: string } | null | undefined, operator?: string) => {
          calls.push(['captureSnapshot', equipment?.id, operator]);
          // The call is recorded before this throw, so a failed attempt still shows in the list.
          // Inside an async method the throw reaches the caller as a rejected promise.
          if (frame === 'no-camera') throw new Error('CAMERA_REQUIRED: La cámara en vivo no está encendida.');
          return frame;
        },
        stampWatermarkAndOCR: async (
          image: string,
          equipment: { id?: string } | null | undefined,
          operator?: string,
        ) => {
          calls.push(['stampWatermarkAndOCR', image, equipment?.id, operator]);
          return stamped;
        },
      } as unknown as typeof app.scannerEngine;
    },
    { frame, stamped: { ...FRAME, detectedTemp: 2.9 } },
  );
}

/**
 * Needs installFakeScanner to have run on this page, or there is no list to read.
 */
function scannerCalls(): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { scannerCalls: unknown[][] }).scannerCalls);
}

beforeAll(async () => {
  // The init script runs ahead of the page's own scripts, so the acceptance is already in storage
  // when they first look for it.
  opened = await openPage('?demo=1', async (context) => {
    // The camera disclosure was accepted earlier on this device.
    await context.addInitScript(() => localStorage.setItem('zantrel_disclosure_camera', 'accepted'));
  });
  page = opened.page;
  // The tests call objects on window directly, so they wait up to 15 seconds for this global
  // before the first one starts.
  await page.waitForFunction(() => Boolean(window.ZantrelExport), undefined, { timeout: 15_000 });
});

afterAll(async () => {
  // The context goes first, then the browser it lives in.
  await opened?.context.close();
  await closeBrowser();
});

describe('the manual sheet on ?demo=1', () => {
  it('seals a reading inside the band', async () => {
    const before = await snapshot();
    await page.evaluate(() => window.zantrelApp!.openManualTempModal('eq_1'));
    expect(await isOpen('modalManualTemp')).toBe(true);
    expect(await page.inputValue('#manualEquipSelect')).toBe('eq_1');
    await page.fill('#manualTempValue', '3.2');
    // The handler is called directly with an event made for it; cancelable lets a preventDefault
    // call take effect. The evaluate call also waits for a promise the handler returns.
    await page.evaluate(() =>
      window.zantrelApp!.handleManualTempSubmit(new Event('submit', { cancelable: true })),
    );

    const after = await snapshot();
    expect(after.toast).toBe('✅ Temperatura registrada con sello SHA-256.');
    // The demo kitchen has readings of its own, so the count is compared with the earlier one. The
    // list is newest first, which puts the new reading at index 0.
    expect(after.logs).toHaveLength(before.logs.length + 1);
    expect(after.logs[0]).toMatchObject({
      equipmentId: 'eq_1',
      temp: 3.2,
      status: 'optimo',
      method: 'Manual Táctil',
    });
    expect(await isOpen('modalManualTemp')).toBe(false);
    expect(await chainIsValid()).toBe(true);
  });

  it('takes a reading outside the band through the corrective sheet and stores it with its action', async () => {
    const before = await snapshot();
    await page.evaluate(() => window.zantrelApp!.openManualTempModal('eq_1'));
    await page.fill('#manualTempValue', '9');
    await page.evaluate(() =>
      window.zantrelApp!.handleManualTempSubmit(new Event('submit', { cancelable: true })),
    );

    // 9 lies above the unit's 0 to 4 band, so the submit leads to a second sheet, and the count
    // below shows the reading is still held back at this point.
    expect(await isOpen('modalCorrectiveAction')).toBe(true);
    expect(await page.textContent('#deviationSummaryText')).toBe(
      'Nevera 1 (Lácteos y Salsas) registró 9.0°C (Rango seguro reglamentario: 0°C a 4°C).',
    );
    expect((await snapshot()).logs).toHaveLength(before.logs.length);

    // The selector matches the start of the option's value; the full text is checked further down,
    // on the stored reading.
    await page.check('input[name="protocolAction"][value^="Solicitud urgente"]');
    await page.evaluate(() =>
      window.zantrelApp!.handleCorrectiveActionSubmit(new Event('submit', { cancelable: true })),
    );

    const after = await snapshot();
    expect(after.logs).toHaveLength(before.logs.length + 1);
    expect(after.logs[0]).toMatchObject({
      equipmentId: 'eq_1',
      temp: 9,
      status: 'desviado_alto',
      correctiveAction: 'Solicitud urgente a servicio técnico frigorífico especializado.',
    });
    // One deviation leaves two entries at the head of this list: index 0 names the unit and its 9
    // degrees, index 1 points to the reading by its hash. The spread returns plain copies to the
    // test.
    const actions = await page.evaluate(() =>
      window.store.data.correctiveActions.slice(0, 2).map((action) => ({ ...action })),
    );
    expect(actions[0]).toMatchObject({ equipmentName: 'Nevera 1 (Lácteos y Salsas)', deviatedTemp: 9 });
    expect(actions[1]).toMatchObject({ linkedLogHash: after.logs[0].hash });
    expect(String(actions[1].id)).toMatch(/^CA-/);
    expect(after.toast).toBe(
      '✅ Temperatura registrada con sello SHA-256. ✅ Acción correctiva cerrada y auditada.',
    );
    expect(await isOpen('modalCorrectiveAction')).toBe(false);
    expect(await chainIsValid()).toBe(true);
  });

  it('stores nothing, and says so, when the corrective sheet is closed instead', async () => {
    const before = await snapshot();
    await page.evaluate(() => window.zantrelApp!.openManualTempModal('eq_2'));
    await page.fill('#manualTempValue', '12');
    await page.evaluate(() =>
      window.zantrelApp!.handleManualTempSubmit(new Event('submit', { cancelable: true })),
    );
    expect(await isOpen('modalCorrectiveAction')).toBe(true);
    // The sheet's watch reports in the microtask after the close.
    await page.evaluate(async () => {
      window.zantrelApp!.closeModal('modalCorrectiveAction');
      await new Promise<void>((resolve) => queueMicrotask(resolve));
    });

    expect((await snapshot()).toast).toBe(
      '⚠️ Lectura no registrada: la desviación exige registrar la acción correctiva.',
    );
    // An equal count means the reading of 12 was dropped together with the closed sheet, not
    // stored without an action.
    expect((await snapshot()).logs).toHaveLength(before.logs.length);
  });
});

describe('the live camera sheet with a scanner stand-in', () => {
  it('logs the confirmed reading against the unit chosen in the sheet', async () => {
    await installFakeScanner(FRAME);
    const before = await snapshot();
    await page.evaluate(() => window.zantrelApp!.handleScanAction());
    expect(await isOpen('modalScanner')).toBe(true);
    expect(await page.$$eval('#scannerEquipSelect option', (options) => options.length)).toBe(5);
    await page.selectOption('#scannerEquipSelect', 'eq_2');

    // Registered before the capture starts, because the handler's evaluate call cannot finish
    // while the prompt is open. Undefined accepts the proposed value.
    const dialog = answerNextPrompt(undefined);
    await page.evaluate(() => window.zantrelApp!.handleTriggerScan());
    expect((await dialog).message()).toBe(
      `📸 Evidencia fotográfica procesada (${GPS}).\n\nConfirme la temperatura leída en pantalla (°C):`,
    );
    // The proposal is the frame's detectedTemp as text, with a point as decimal mark.
    expect((await dialog).defaultValue()).toBe('3.1');

    const after = await snapshot();
    expect(after.toast).toBe('📸 Registrado: Nevera 2 (Carnes Crudas) a 3.1 °C con evidencia.');
    expect(after.logs).toHaveLength(before.logs.length + 1);
    expect(after.logs[0]).toMatchObject({
      equipmentId: 'eq_2',
      temp: 3.1,
      method: 'Captura Fotográfica con Evidencia',
      location: GPS,
    });
    // Compares the first three calls and ignores later ones. Their order matters: the camera
    // starts, the frame is taken for the unit chosen in the sheet and the current operator, and
    // then the camera stops.
    expect((await scannerCalls()).slice(0, 3)).toEqual([
      ['startCamera'],
      ['captureSnapshot', 'eq_2', 'Andrés Felipe Cárdenas'],
      ['stopCamera'],
    ]);
    expect(await isOpen('modalScanner')).toBe(false);
    expect(await chainIsValid()).toBe(true);
  });

  it('stores nothing when the confirmation is cancelled', async () => {
    await installFakeScanner(FRAME);
    const before = await snapshot();
    await page.evaluate(() => window.zantrelApp!.handleScanAction());
    const dialog = answerNextPrompt(null);
    await page.evaluate(() => window.zantrelApp!.handleTriggerScan());
    await dialog;
    // Compares the entire list, so a changed older reading would fail here too, not just an added
    // one.
    expect((await snapshot()).logs).toEqual(before.logs);
    expect(await isOpen('modalScanner')).toBe(false);
  });

  it('falls back to a chosen picture when the live camera is off', async () => {
    await installFakeScanner('no-camera');
    const before = await snapshot();
    await page.evaluate(() => window.zantrelApp!.handleScanAction());
    expect((await snapshot()).toast).toBe(
      '📷 Cámara en vivo no disponible: puedes adjuntar foto del termómetro al capturar.',
    );
    expect(await isOpen('modalScanner')).toBe(true);
    await page.selectOption('#scannerEquipSelect', 'eq_1');

    // The file chooser and the prompt are both awaited from before the capture, and the capture
    // itself is left running. Awaiting it here would hang, since it cannot end until the file is
    // chosen and the prompt answered.
    const chooser = page.waitForEvent('filechooser');
    // Typed with a comma, and expected below as the number 2.9.
    const dialog = answerNextPrompt('2,9');
    const capture = page.evaluate(() => window.zantrelApp!.handleTriggerScan());
    // The picture is passed from memory, so no file is needed on disk. The stamping call below
    // must receive these same bytes as a data URL.
    await (await chooser).setFiles({
      name: 'termometro.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PNG_BASE64, 'base64'),
    });
    await dialog;
    await capture;

    // Picks the call by its name, wherever it stands in the list. If it was not made, the result
    // is undefined and the comparison fails.
    const stamped = (await scannerCalls()).find(([name]) => name === 'stampWatermarkAndOCR');
    expect(stamped).toEqual([
      'stampWatermarkAndOCR',
      `data:image/png;base64,${PNG_BASE64}`,
      'eq_1',
      'Andrés Felipe Cárdenas',
    ]);
    const after = await snapshot();
    expect(after.logs).toHaveLength(before.logs.length + 1);
    expect(after.logs[0]).toMatchObject({
      equipmentId: 'eq_1',
      temp: 2.9,
      method: 'Captura Fotográfica con Evidencia',
    });
    expect(after.toast).toBe('📸 Registrado: Nevera 1 (Lácteos y Salsas) a 2.9 °C con evidencia.');
  });
});

describe('the voice listener', () => {
  it('follows a listening turn and a stored reading with its toast, button state and corrective sheet', async () => {
    // The message is empty, so the listening text expected below has to come from the page itself.
    await page.evaluate(() => window.zantrelApp!.handleVoiceStatus({ status: 'listening', message: '' }));
    expect(await page.getAttribute('#btnVoiceAction', 'class')).toContain('listening');
    expect((await snapshot()).toast).toBe('🎙️ Parlino: Escuchando comando...');

    // Copies the newest reading for its remaining fields and overrides the unit, the temperature
    // and the status. 7 is above the 0 to 4 band, so the corrective sheet should open.
    await page.evaluate(() => {
      const record = {
        ...window.store.data.temperatureLogs[0],
        equipmentId: 'eq_1',
        temp: 7,
        status: 'desviado_alto' as const,
      };
      window.zantrelApp!.handleVoiceStatus({
        status: 'success',
        message: '🎙️ Nevera 1 (Lácteos y Salsas): 7°C (⚠️ Desviado)',
        record,
        lastRecord: record,
      });
    });
    expect(await page.getAttribute('#btnVoiceAction', 'class')).not.toContain('listening');
    expect((await snapshot()).toast).toBe('🎙️ Nevera 1 (Lácteos y Salsas): 7°C (⚠️ Desviado)');
    expect(await isOpen('modalCorrectiveAction')).toBe(true);
    expect(await page.textContent('#deviationSummaryText')).toBe(
      'Nevera 1 (Lácteos y Salsas) registró 7.0°C (Rango seguro reglamentario: 0°C a 4°C).',
    );
    // The page is shared, so the sheet is closed again to leave none open behind this test.
    await page.evaluate(() => window.zantrelApp!.closeModal('modalCorrectiveAction'));
  });

  // The list has been filling since the page was opened, so an error raised during an earlier test
  // fails here and not where it happened.
  it('raised no page error on the way', () => {
    expect(opened.errors).toEqual([]);
  });
});
