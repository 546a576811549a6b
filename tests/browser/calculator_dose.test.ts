// The dilution calculator on the demo seed, with a stand-in of our Android shell's recognition service
// injected before the page runs: the dose on opening, dictation behind the microphone disclosure and the
// shell's permission, and the dose sealed on the area chosen.
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, type OpenedPage, openPage } from './harness';
import { recordTones } from './recording_audio';
import { sheet, storedDocument, toast } from './user_kit';

/**
 * Runs the dilution calculator against a fake recognition service that the tests steer and read
 * through window.__bridge. onPage opens the demo with the bridge installed, and openCalculator
 * goes to the sheet as a person would. Tests set the phrases or the permission answer first, then
 * press the dictation button, and compare the toast, the fields and the number of calls that
 * reached the bridge. The dose test reads the stored document to see what was sealed.
 */
const CALCULATOR = 'Calculadora de Dilución en ppm';
const INSTRUCTION =
  'Mezcla 38.1 ml de Hipoclorito de Sodio Comercial (5.25%) en 10 L de agua potable. Deja actuar por 10 minutos.';

interface BridgeLog {
  asks: number;
  heard: unknown[];
}

/**
 * The tests write allowed, grantOnAsk and phrases to steer the service, and read asks and heard to
 * see what the app called.
 */
type BridgeWindow = Window & {
  __bridge: BridgeLog & { allowed: boolean; grantOnAsk: boolean; phrases: string[] };
};

/** Our shell's bridge with only its recognition service, steered from the test. */
async function fakeShellBridge(context: BrowserContext): Promise<void> {
  await recordTones(context);
  // An init script runs again on each navigation, so a reload would start with a fresh bridge and
  // zero counts.
  await context.addInitScript(() => {
    // One object serves both the window property and the service's closures, so a value set from a
    // test takes effect at the next call.
    const bridge = {
      allowed: false,
      grantOnAsk: true,
      phrases: [] as string[],
      asks: 0,
      heard: [] as unknown[],
    };
    (window as unknown as BridgeWindow).__bridge = bridge;
    Object.assign(window, {
      ZantrelShell: {
        isNativePlatform: () => false,
        services: {
          speechRecognition: {
            microphoneAllowed: async () => bridge.allowed,
            askMicrophone: async () => {
              bridge.asks += 1;
              // The answer is remembered: after a granted ask, microphoneAllowed reports true as
              // well.
              bridge.allowed = bridge.grantOnAsk;
              return bridge.allowed;
            },
            hearOnce: async (request: unknown) => {
              // The request is recorded before the answer, and the phrases are read at call time,
              // so they may be set after the page has opened.
              bridge.heard.push(request);
              return { phrases: bridge.phrases };
            },
            cancel: async () => undefined,
          },
        },
      },
    });
  });
}

/** The demo kitchen with the bridge in place before any page script, closed whatever the road's outcome. */
async function onPage(road: (opened: OpenedPage) => Promise<void>): Promise<void> {
  const opened = await openPage('?demo=1', fakeShellBridge);
  try {
    await opened.page
      .locator('#equipListContainer .equip-card')
      .first()
      .waitFor({ state: 'attached', timeout: 15_000 });
    await road(opened);
  } finally {
    await opened.context.close();
  }
}

/**
 * Returns the number of requests rather than their content, so tests compare two plain counts.
 */
const bridgeLog = (page: Page) =>
  page.evaluate(() => {
    const { asks, heard } = (window as unknown as BridgeWindow).__bridge;
    return { asks, heard: heard.length };
  });

async function openCalculator(page: Page) {
  // Playwright matches a button's name as a substring by default; limiting the search to the
  // navigation keeps other buttons containing this word out.
  await page.locator('.app-nav').getByRole('button', { name: 'Limpieza' }).click();
  await page.getByRole('button', { name: 'Calcular Dosis' }).click();
  const calc = sheet(page, CALCULATOR);
  await calc.waitFor();
  return calc;
}

afterAll(async () => {
  await closeBrowser();
});

describe.concurrent('the dilution calculator', () => {
  it('opens on 38.1 ml with its instruction, and seals a dose on the chosen area', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      const calc = await openCalculator(page);
      // The figure agrees with 200 ppm in 10 L from a 5.25% product: 10000 ml × 200 / 52500 =
      // 38.095, shown as 38.1.
      expect(await calc.locator('#chemDoseNumber').textContent()).toBe('38.1 ml');
      expect(await calc.locator('#chemInstructionText').textContent()).toBe(INSTRUCTION);
      expect(await calc.getByLabel('Área POES a registrar').inputValue()).toBe('poes_1');
      // Choosing an area other than the one preselected shows that the sealed record follows the
      // choice and not the default.
      await calc.getByLabel('Área POES a registrar').selectOption('poes_3');
      await calc.getByRole('button', { name: 'Registrar Dosificación en POES' }).click();
      await expect
        .poll(() => toast(page).textContent())
        .toBe('✅ Dosificación registrada: 38.1 ml (200 ppm)');
      // find takes the first match, so this relies on the new entry standing before any older
      // cleaning record.
      const sealed = (await storedDocument(page)).logs.find((entry) => entry.type === 'POES_CLEANING');
      expect(sealed).toMatchObject({
        data: {
          poesId: 'poes_3',
          chemicalAgent: 'Hipoclorito de Sodio Comercial (5.25%)',
          concentrationPpm: 200,
        },
      });
      expect(await calc.isVisible()).toBe(false);
      expect(errors).toEqual([]);
    });
  });

  it('dictation: nothing before the disclosure is accepted or after a decline; then the shell asks and hears', async ({
    expect,
  }) => {
    await onPage(async ({ page, errors }) => {
      await page.evaluate(() => {
        (window as unknown as BridgeWindow).__bridge.phrases = ['Pisos 50 litros'];
      });
      const calc = await openCalculator(page);
      const disclosure = page.getByRole('dialog', { name: 'Uso del Micrófono (Parlino)' });
      await calc.getByRole('button', { name: 'Dictar por Voz' }).click();
      await disclosure.waitFor();
      // With the disclosure open but unanswered, the shell must not have been asked for
      // permission, let alone to listen.
      expect(await bridgeLog(page)).toEqual({ asks: 0, heard: 0 });
      await disclosure.getByRole('button', { name: 'Cancelar' }).click();
      expect(await bridgeLog(page)).toEqual({ asks: 0, heard: 0 });

      // Declining leaves the calculator as it was.
      expect(await calc.isVisible()).toBe(true);
      await calc.getByRole('button', { name: 'Dictar por Voz' }).click();
      await disclosure.getByRole('button', { name: 'Entendido y Permitir' }).click();
      await expect
        .poll(() => toast(page).textContent())
        .toBe('🎙️ Detectado: Pisos, Paredes, Drenajes, Baños y Cuarto de Residuos Sólidos (50 L)');
      // The counts cover the whole test, so the declined attempt added nothing and the accepted
      // one asked once and heard once.
      expect(await bridgeLog(page)).toEqual({ asks: 1, heard: 1 });
      expect(await calc.getByLabel('Volumen de Agua en el Recipiente (Litros)').inputValue()).toBe('50');
      // Five times the water at 200 ppm would give 190.5 ml; 381 ml corresponds to 400 ppm, so the
      // dictated use changed the concentration as well as the volume.
      expect(await calc.locator('#chemDoseNumber').textContent()).toBe('381 ml');
      expect(errors).toEqual([]);
    });
  });

  it('a refused microphone ends with its toast and no recognition', async ({ expect }) => {
    await onPage(async ({ page, errors }) => {
      await page.evaluate(() => {
        (window as unknown as BridgeWindow).__bridge.grantOnAsk = false;
        // The stored acceptance lets the test go straight from the button to the shell's
        // permission, with no disclosure to answer. It has to be in place before dictation is
        // pressed.
        localStorage.setItem('zantrel_disclosure_microphone', 'accepted');
      });
      const calc = await openCalculator(page);
      await calc.getByRole('button', { name: 'Dictar por Voz' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('⚠️ Permiso de micrófono requerido');
      // One ask and nothing heard: the refusal stopped the flow before recognition.
      expect(await bridgeLog(page)).toEqual({ asks: 1, heard: 0 });
      expect(errors).toEqual([]);
    });
  });
});
