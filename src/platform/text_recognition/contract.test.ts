/*
 * Exercises the shell reader and the web OCR loader against hand-built windows, with no real
 * bridge, network or engine. The shell tests vary what the bridge answers and check the text
 * handed back. The loader tests go through fakePage, which only collects the appended script; each
 * test then calls the script's onload or onerror itself to settle the load promise, and the last
 * one goes on to read images through the resulting engine.
 */
import type { WebOcrSetting } from './contract';
import { createNativeTextRecognition } from './native';
import { createWebOcrLoader, type OcrWindow } from './web';

const SETTING: WebOcrSetting = {
  scriptUrl: 'ocr/t-7/tesseract.min.js',
  integrity: 'sha384-AAAA',
  workerPath: 'ocr/t-7/worker.min.js',
  corePath: 'ocr/t-7/core/',
  langPath: 'ocr/t-7/lang',
};
const REQUEST = { lang: 'eng', whitelist: '0123456789.-,°C ' };

describe('the shell text recogniser', () => {
  it.each([
    { case: 'the text', answer: { text: '3.4 °C' }, expected: '3.4 °C' },
    { case: 'no text', answer: {}, expected: '' },
    { case: 'no answer', answer: null, expected: '' },
  ])('hands back $case', async ({ answer, expected }) => {
    const seen: unknown[] = [];
    const reader = createNativeTextRecognition({
      ZantrelShell: {
        services: {
          textRecognition: {
            recognizeText: async (options: unknown) => {
              seen.push(options);
              return answer;
            },
          },
        },
      },
    });
    expect(reader.isAvailable()).toBe(true);
    await expect(reader.recognise('QUJD')).resolves.toBe(expected);
    // The image crosses the bridge once, as base64 under that key, with no other option beside it.
    expect(seen).toEqual([{ base64: 'QUJD' }]);
  });

  it('is absent without the bridge', async () => {
    const reader = createNativeTextRecognition({});
    expect(reader.isAvailable()).toBe(false);
    await expect(reader.recognise('QUJD')).rejects.toThrow();
  });
});

describe('the web OCR loader', () => {
  const warn = vi.fn();
  // The trailing slash matters: without it, resolving a relative path would replace the "app"
  // segment instead of extending it.
  const BASE = 'http://127.0.0.1:4173/app/';
  // The mock is shared by the tests below, so its calls are cleared for the exact count of
  // warnings to hold.
  afterEach(() => warn.mockReset());

  /** A page whose added scripts are kept, not run: the test settles them as the browser would. */
  function fakePage(tesseract?: OcrWindow['Tesseract']) {
    const scripts: Record<string, unknown>[] = [];
    const document = {
      baseURI: BASE,
      createElement: () => ({}),
      head: { append: (script: Record<string, unknown>) => scripts.push(script) },
    };
    const page = { document, Tesseract: tesseract } as unknown as OcrWindow;
    const added = () => {
      // Guards every use: a loader that added no script, or added a second one, fails here rather
      // than on a confusing undefined.
      if (scripts.length !== 1) throw new Error(`${scripts.length} scripts were added`);
      return scripts[0] as {
        src: string;
        integrity: string;
        async: boolean;
        onload(): void;
        onerror(): void;
      };
    };
    return { page, added };
  }

  it('adds one async script on our origin with the digest, and gives none when it fails', async () => {
    const { page, added } = fakePage();
    const load = createWebOcrLoader(page, SETTING, { warn }).load();
    // No await is needed first: the loader appends its script synchronously inside the promise it
    // returns.
    const script = added();
    expect(script).toMatchObject({
      src: 'http://127.0.0.1:4173/app/ocr/t-7/tesseract.min.js',
      integrity: 'sha384-AAAA',
      async: true,
    });
    script.onerror();
    await expect(load).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('gives none when the script ran but made no engine available, and none without a setting', async () => {
    const { page, added } = fakePage();
    const load = createWebOcrLoader(page, SETTING, { warn }).load();
    // The page was built without a Tesseract global, so a script that loads still leaves no engine
    // to wrap.
    added().onload();
    await expect(load).resolves.toBeNull();
    await expect(createWebOcrLoader(page, null).load()).resolves.toBeNull();
  });

  it('starts the worker with every path on our origin, sets the whitelist once, and retries a failed start', async () => {
    const created: unknown[][] = [];
    const params: unknown[] = [];
    // Only the first createWorker call fails, which leaves the second reading to show that a
    // rejected start is not kept.
    let failNext = true;
    const { page, added } = fakePage({
      createWorker: async (...args: unknown[]) => {
        created.push(args);
        if (failNext) {
          failNext = false;
          throw new Error('core fetch failed');
        }
        return {
          setParameters: async (value: unknown) => params.push(value),
          recognize: async () => ({ data: { text: '4.5\n', confidence: 88 } }),
        };
      },
    });
    const load = createWebOcrLoader(page, SETTING, { warn }).load();
    added().onload();
    const engine = await load;
    await expect(engine?.recognise('data:image/jpeg;base64,AA', REQUEST)).rejects.toThrow(
      'core fetch failed',
    );
    await expect(engine?.recognise('data:image/jpeg;base64,AA', REQUEST)).resolves.toEqual({
      text: '4.5\n',
      confidence: 88,
    });
    // A third reading with the same whitelist, there to show that both the worker and its
    // parameters are reused.
    await engine?.recognise('data:image/jpeg;base64,AA', REQUEST);
    const at = (path: string) => new URL(path, BASE).href;
    // Index 1 holds the arguments of the retry; index 0 belongs to the start that failed.
    expect(created[1]).toEqual([
      'eng',
      1,
      {
        workerPath: at(SETTING.workerPath),
        corePath: at(SETTING.corePath),
        langPath: at(SETTING.langPath),
        workerBlobURL: false,
        cacheMethod: 'none',
        gzip: true,
      },
    ]);
    // Three readings make two starts: one failed, one retried, and the third reading shares the
    // live worker.
    expect(created).toHaveLength(2);
    // The failed start threw before any parameters were set, and the third reading found its
    // whitelist already in place, so one call remains.
    expect(params).toEqual([{ tessedit_char_whitelist: '0123456789.-,°C ' }]);
  });
});
