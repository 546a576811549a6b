// The web OCR engine (tesseract.js, served from our own origin): its script is added once, runs only when
// its content matches the build's digest, and its worker, core and language data come from our origin too.
import type { WebOcrEngine, WebOcrLoader, WebOcrReading, WebOcrRequest, WebOcrSetting } from './contract';

interface OcrWorker {
  setParameters(params: Record<string, string>): Promise<unknown>;
  recognize(image: string): Promise<{ data: { text: string; confidence: number } }>;
}

interface OcrGlobal {
  createWorker(lang: string, oem: number, options: Record<string, unknown>): Promise<OcrWorker>;
}

export interface OcrWindow {
  document: Document;
  Tesseract?: OcrGlobal;
}

export interface OcrLogger {
  warn(...args: unknown[]): void;
}

/** The engine's LSTM recogniser: the core variant it needs is the smaller one. */
const LSTM_ONLY = 1;

function createEngine(ocr: OcrGlobal, setting: WebOcrSetting, base: string): WebOcrEngine {
  const absolute = (path: string) => new URL(path, base).href;
  let worker: Promise<OcrWorker> | null = null;
  let whitelistSet = '';
  const start = (lang: string) =>
    ocr.createWorker(lang, LSTM_ONLY, {
      workerPath: absolute(setting.workerPath),
      corePath: absolute(setting.corePath),
      langPath: absolute(setting.langPath),
      // A blob worker would hide our origin from the worker's own requests.
      workerBlobURL: false,
      // The language data is fetched from our origin each run; nothing is stored for offline use.
      cacheMethod: 'none',
      gzip: true,
    });
  return {
    async recognise(imageDataUrl: string, request: WebOcrRequest): Promise<WebOcrReading> {
      worker ??= start(request.lang);
      let ready: OcrWorker;
      try {
        ready = await worker;
      } catch (error) {
        // A worker that could not start (no network for its core) may start on a later reading.
        worker = null;
        throw error;
      }
      if (whitelistSet !== request.whitelist) {
        await ready.setParameters({ tessedit_char_whitelist: request.whitelist });
        whitelistSet = request.whitelist;
      }
      const { data } = await ready.recognize(imageDataUrl);
      return { text: String(data.text ?? ''), confidence: Number(data.confidence) || 0 };
    },
  };
}

/** `setting` null (a build without the engine): every load gives none. */
export function createWebOcrLoader(
  win: OcrWindow,
  setting: WebOcrSetting | null,
  log: OcrLogger = console,
): WebOcrLoader {
  return {
    load: () =>
      new Promise<WebOcrEngine | null>((resolve) => {
        if (!setting) {
          resolve(null);
          return;
        }
        const page = win.document;
        const script = page.createElement('script');
        script.async = true;
        script.crossOrigin = 'anonymous';
        script.integrity = setting.integrity;
        script.src = new URL(setting.scriptUrl, page.baseURI).href;
        script.onload = () => {
          const ocr = win.Tesseract;
          if (typeof ocr?.createWorker !== 'function') {
            log.warn('[Zantrel] El motor OCR web no quedó disponible tras cargar su script.');
            resolve(null);
            return;
          }
          resolve(createEngine(ocr, setting, page.baseURI));
        };
        // A digest that does not match ends here too: the script never runs.
        script.onerror = () => {
          log.warn('[Zantrel] No se pudo cargar el motor OCR web (red o huella de integridad).');
          resolve(null);
        };
        page.head.append(script);
      }),
  };
}
