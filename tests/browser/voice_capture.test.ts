// Parlino on the demo kitchen, with a scripted stand-in of the browser's recogniser and a recording speech
// synthesis put in place before any page script: a reading in range is stored and answered, one out of range
// goes through the corrective sheet, and a unit the kitchen does not have stores nothing.
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, type OpenedPage } from './harness';
import { NEVERA_1, onPage, sheet, storedDocument, toast } from './user_kit';

const CORRECTIVE = 'Registro de Acción Correctiva';
const DISCLOSURE = 'Uso del Micrófono (Parlino)';

/**
 * The rig lives on the page's window, because recogniser and speech synthesis run there; the test
 * reaches it only through page.evaluate.
 */
interface VoiceRig {
  /** What each next turn hears. */
  phrases: string[][];
  /**
   * One entry per start(), with the settings copied at that moment, so a later change to the
   * recogniser does not alter what was recorded.
   */
  requests: Array<{ lang: string; maxAlternatives: number; interimResults: boolean; continuous: boolean }>;
  spoken: Array<{ text: string; lang: string }>;
}

type RigWindow = Window & { __voice: VoiceRig };

/**
 * The init script is serialised and run in each new document, so its body can use nothing from
 * this module at run time; the types it names are erased before that.
 */
async function fakeSpeech(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const rig: VoiceRig = { phrases: [], requests: [], spoken: [] };
    (window as unknown as RigWindow).__voice = rig;

    class ScriptedRecognition {
      /**
       * These starting values all differ from what the first test expects (es-CO, 3, false,
       * false), so a match there proves that the app set each of them before start().
       */
      lang = '';
      maxAlternatives = 1;
      interimResults = true;
      continuous = true;
      onresult: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        const { lang, maxAlternatives, interimResults, continuous } = this;
        rig.requests.push({ lang, maxAlternatives, interimResults, continuous });
        // Each turn uses up one list of phrases. With the queue empty, shift() gives undefined and
        // the turn ends as 'no-speech', which is how the silence test works.
        const heard = rig.phrases.shift();
        // A moment of listening, as a person takes to speak.
        setTimeout(() => {
          // Mirrors the nesting of the browser's event: one result holding its alternatives, so
          // ['a', 'b'] is read as results[0][0].transcript = 'a' and results[0][1].transcript =
          // 'b'.
          if (heard) this.onresult?.({ results: [heard.map((transcript) => ({ transcript }))] });
          else this.onerror?.({ error: 'no-speech' });
          // The end comes after a result and after an error alike, as with a real recogniser.
          this.onend?.();
        }, 80);
      }
      stop() {}
    }
    // Both the standard and the prefixed name get the same class, so whichever the page looks up,
    // no real microphone is used.
    Object.assign(window, {
      SpeechRecognition: ScriptedRecognition,
      webkitSpeechRecognition: ScriptedRecognition,
    });
    // window.speechSynthesis is a read-only accessor, so a plain assignment as above would not
    // replace it; the property has to be redefined.
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        cancel: () => undefined,
        getVoices: () => [],
        // Only text and language are kept, and no end event is fired on the utterance.
        speak: (utterance: SpeechSynthesisUtterance) =>
          rig.spoken.push({ text: utterance.text, lang: utterance.lang }),
      },
    });
  });
}

/**
 * Unlike the browser rig, phrases is a single list that every hearOnce call answers with; it is
 * not used up. Requests are kept whole, so the tests can compare every field.
 */
interface ShellRig {
  heard: unknown[];
  spoken: unknown[];
  phrases: string[];
}

type ShellRigWindow = Window & { __shell: ShellRig };

/** Our Android shell's bridge with only its recognition and voice services, steered from the test. */
async function fakeShell(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const rig: ShellRig = { heard: [], spoken: [], phrases: [] };
    (window as unknown as ShellRigWindow).__shell = rig;
    // Permission starts refused and turns true only through askMicrophone. It belongs to the
    // document, so a reload would refuse again.
    let allowed = false;
    Object.assign(window, {
      ZantrelShell: {
        isNativePlatform: () => false,
        services: {
          speechRecognition: {
            microphoneAllowed: async () => allowed,
            askMicrophone: async () => {
              allowed = true;
              return true;
            },
            // rig.phrases is read at the time of the call, so a test may replace the list after
            // the page has loaded, as long as it does so before the tap.
            hearOnce: async (request: unknown) => {
              rig.heard.push(request);
              return { phrases: rig.phrases };
            },
            cancel: async () => undefined,
          },
          speech: {
            speak: async (request: unknown) => {
              rig.spoken.push(request);
            },
            stop: async () => undefined,
          },
        },
      },
    });
  });
}

function onVoicePage(
  road: (opened: OpenedPage) => Promise<void>,
  init: (context: BrowserContext) => Promise<void> = fakeSpeech,
): Promise<void> {
  return onPage(road, '?demo=1', init);
}

/**
 * Gives a serialised snapshot. Read it again to see later turns; pushing into the returned object
 * would not reach the page.
 */
const rig = (page: Page) => page.evaluate(() => (window as unknown as RigWindow).__voice);

/** Taps Parlino on a fresh profile and accepts the microphone disclosure. */
async function tapParlino(page: Page): Promise<void> {
  // The second click waits for the disclosure, so this fails if the dialog does not appear. Each
  // test calls it once, on its own page.
  await page.locator('#btnVoiceAction').click();
  await page
    .getByRole('dialog', { name: DISCLOSURE })
    .getByRole('button', { name: 'Entendido y Permitir' })
    .click();
}

/** One turn that hears these phrases, best first. */
async function say(page: Page, ...phrases: string[]): Promise<void> {
  // The phrases must be queued before the tap, because start() takes them at once. All arguments
  // form one turn: say(page, 'a', 'b') is one turn with two alternatives, not two turns.
  await page.evaluate((heard) => (window as unknown as RigWindow).__voice.phrases.push(heard), phrases);
  await tapParlino(page);
}

const readings = async (page: Page) => (await storedDocument(page)).temperatureLogs;
const onDuty = (page: Page) => page.evaluate(() => window.store.currentOperator?.name ?? '');

afterAll(async () => {
  await closeBrowser();
});

// The tests run concurrently, so each takes expect from its own test context, which ties an
// assertion to the right test.
describe.concurrent('Parlino on the demo kitchen', () => {
  it('"nevera 1 a 3 grados" stores 3 °C on Nevera 1, says so and shows it', async ({ expect }) => {
    await onVoicePage(async ({ page, errors }) => {
      const operator = await onDuty(page);
      await say(page, 'Nevera 1 a 3 grados');
      // The result arrives 80 ms after start(), so the toast is polled; once it shows, the stored
      // document can be read.
      await expect.poll(() => toast(page).textContent()).toBe(`🎙️ ${NEVERA_1}: 3°C (✅ Óptimo)`);
      // The newest reading is expected at the front of the list, hence index 0.
      expect((await readings(page))[0]).toMatchObject({
        equipmentId: 'eq_1',
        temp: 3,
        status: 'optimo',
        method: `Parlino (${operator})`,
      });
      const { requests, spoken } = await rig(page);
      expect(requests).toEqual([
        { lang: 'es-CO', maxAlternatives: 3, interimResults: false, continuous: false },
      ]);
      expect(spoken).toEqual([{ text: `Registrado en ${NEVERA_1}: 3°C. Parámetro seguro.`, lang: 'es-CO' }]);
      await expect.poll(() => page.getAttribute('#btnVoiceAction', 'class')).not.toContain('listening');
      expect(errors).toEqual([]);
    });
  });

  it('through the shell: the shell hears "nevera 1 a 3 grados" and its voice answers', async ({ expect }) => {
    await onVoicePage(async ({ page, errors }) => {
      await page.evaluate(() => {
        (window as unknown as ShellRigWindow).__shell.phrases = ['Nevera 1 a 3 grados'];
      });
      await tapParlino(page);
      await expect.poll(() => toast(page).textContent()).toBe(`🎙️ ${NEVERA_1}: 3°C (✅ Óptimo)`);
      expect((await readings(page))[0]).toMatchObject({ equipmentId: 'eq_1', temp: 3, status: 'optimo' });
      const shell = await page.evaluate(() => (window as unknown as ShellRigWindow).__shell);
      expect(shell.heard).toEqual([
        {
          language: 'es-CO',
          phraseCount: 5,
          partialPhrases: false,
          showPopup: true,
          popupPrompt: 'Habla ahora: Ej. Nevera 1 a 3 grados',
        },
      ]);
      // Polled, since the spoken answer passes through an asynchronous service and need not be
      // recorded by the time the toast shows.
      await expect
        .poll(async () => (await page.evaluate(() => (window as unknown as ShellRigWindow).__shell)).spoken)
        .toEqual([
          {
            text: `Registrado en ${NEVERA_1}: 3°C. Parámetro seguro.`,
            lang: 'es-CO',
            rate: 1,
            pitch: 1,
            volume: 1,
            category: 'ambient',
          },
        ]);
      expect(errors).toEqual([]);
    }, fakeShell);
  });

  it('"nevera 1 a 9 grados" waits for its corrective action, then seals it deviated with the action', async ({
    expect,
  }) => {
    await onVoicePage(async ({ page, errors }) => {
      const before = await storedDocument(page);
      await say(page, 'nevera 1 a 9 grados');
      const corrective = sheet(page, CORRECTIVE);
      await corrective.waitFor();
      expect(await corrective.locator('#deviationSummaryText').textContent()).toContain('9.0°C');
      // While the sheet is open the reading must not be in the stored document yet, so the count
      // is still the one taken before speaking.
      expect(await readings(page)).toHaveLength(before.temperatureLogs.length);
      expect((await rig(page)).spoken.map((utterance) => utterance.text)).toEqual([
        `Alerta: ${NEVERA_1} a 9°C, fuera de rango. Registre la acción correctiva.`,
      ]);

      await corrective.getByLabel('Solicitud urgente a servicio técnico frigorífico especializado.').check();
      await corrective.getByRole('button', { name: 'Cerrar Incidencia & Firmar Digitalmente' }).click();
      // Waits for the sheet to close before reading the document, so that the assertions below see
      // the sealed entry.
      await expect.poll(() => corrective.isVisible()).toBe(false);
      const after = await storedDocument(page);
      const [entry] = after.temperatureLogs;
      expect(entry).toMatchObject({ equipmentId: 'eq_1', temp: 9, status: 'desviado_alto' });
      expect(entry?.method).toMatch(/^Parlino \(.+\)$/);
      // The action created by this flow is picked out by its 'CA-' id, and linkedLogHash must
      // equal the hash of the new reading, which ties the two records together.
      const automatic = after.correctiveActions.find((action) => action.id.startsWith('CA-'));
      expect(automatic).toMatchObject({
        equipmentId: 'eq_1',
        actionTaken: 'Solicitud urgente a servicio técnico frigorífico especializado.',
        linkedLogHash: entry?.hash,
      });
      expect(errors).toEqual([]);
    });
  });

  it('"vitrina cinco grados" stores nothing and asks to say it again', async ({ expect }) => {
    await onVoicePage(async ({ page, errors }) => {
      const before = await readings(page);
      await say(page, 'vitrina cinco grados');
      await expect
        .poll(() => toast(page).textContent())
        .toBe(
          '⚠️ Escuchamos: "vitrina cinco grados". Di por ejemplo: "Nevera 1 a 3 grados" o "Congelador menos 18"',
        );
      expect((await rig(page)).spoken.map((utterance) => utterance.text)).toEqual([
        'No detecté la temperatura. Intenta de nuevo.',
      ]);
      // Compares the whole list and not just its length, so a changed or replaced reading would
      // fail too.
      expect(await readings(page)).toEqual(before);
      expect(errors).toEqual([]);
    });
  });

  it('silence ends with its toast, nothing said and nothing stored', async ({ expect }) => {
    await onVoicePage(async ({ page, errors }) => {
      const before = await readings(page);
      // No phrases are queued, so the recogniser reports 'no-speech' after its 80 ms.
      await tapParlino(page);
      await expect
        .poll(() => toast(page).textContent())
        .toBe('⚠️ No escuchamos tu voz. Toca el micrófono de nuevo.');
      expect((await rig(page)).spoken).toEqual([]);
      expect(await readings(page)).toEqual(before);
      expect(errors).toEqual([]);
    });
  });
});
