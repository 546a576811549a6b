// The engine chain of one reading: the vendor's endpoint while online (with the watermarked photo), then the
// one engine on the device (the shell's recogniser when present, else the web engine) on the prepared copy.
// It never fails: every failing step passes to the next, and the last one is the manual result.
import type { WebOcrEngine } from '../platform/text_recognition/contract';
import { MANUAL_RESULT, OCR_ENGINES, type OcrResult, roundTo } from './capture_result';
import type { ScannerDeps } from './scanner_deps';
import { VISION_SCAN_PATH } from './scanner_deps';
import { parseTemperatureString } from './temperature_text';

/** One deadline for the endpoint's status and body together. */
export const VISION_DEADLINE_MS = 7500;
export const OCR_LANGUAGE = 'eng';
export const OCR_WHITELIST = '0123456789.-,°C ';
export const NATIVE_CONFIDENCE = 0.92;
export const ENDPOINT_DEFAULT_CONFIDENCE = 0.92;
export const MIN_DEVICE_CONFIDENCE = 0.7;

export type ChainDeps = Pick<
  ScannerDeps,
  'isOnline' | 'vendorApi' | 'bearerToken' | 'textRecognition' | 'log'
>;

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The endpoint's value, or null for any reply that gives none (and for no reply at all). */
export async function readByEndpoint(deps: ChainDeps, imageDataUrl: string): Promise<OcrResult | null> {
  try {
    const bearer = deps.bearerToken();
    const reply = await deps.vendorApi.post(
      VISION_SCAN_PATH,
      { mode: 'thermometer', imageDataUrl },
      { ...(bearer ? { bearer } : {}), timeoutMs: VISION_DEADLINE_MS },
    );
    if (!reply.success || reply.data.ok !== true) return null;
    const temperature = finiteNumber(reply.data.temperatureC);
    if (temperature === undefined) return null;
    const given = finiteNumber(reply.data.confidence);
    const confidence = given === undefined || given === 0 ? ENDPOINT_DEFAULT_CONFIDENCE : given;
    return {
      detectedTemp: roundTo(temperature, 1),
      confidence: roundTo(Math.min(1, Math.max(0, confidence)), 2),
      requiresManualConfirmation: false,
      ocrEngine: OCR_ENGINES.vision,
    };
  } catch {
    // No answer in time, or none at all: the device reads it.
    return null;
  }
}

/** The Base64 of an image data URL, without its "data:image/…;base64," head. */
export function bareBase64(dataUrl: string): string {
  return dataUrl.replace(/^data:image\/[a-z0-9.+-]+;base64,/i, '');
}

export async function runOcrChain(
  deps: ChainDeps,
  preparedDataUrl: string,
  rawPhotoDataUrl: string | undefined,
  ensureWebEngine: () => Promise<WebOcrEngine | null>,
): Promise<OcrResult> {
  if (deps.isOnline()) {
    const fromEndpoint = await readByEndpoint(deps, rawPhotoDataUrl ?? preparedDataUrl);
    if (fromEndpoint) return fromEndpoint;
  }
  const native = deps.textRecognition.native;
  const usesNative = native.isAvailable();
  let text = '';
  let confidence = 0;
  try {
    if (usesNative) {
      text = await native.recognise(bareBase64(preparedDataUrl));
      confidence = text ? NATIVE_CONFIDENCE : 0;
    } else {
      const engine = await ensureWebEngine();
      if (engine) {
        const reading = await engine.recognise(preparedDataUrl, {
          lang: OCR_LANGUAGE,
          whitelist: OCR_WHITELIST,
        });
        text = reading.text;
        confidence = reading.confidence / 100;
      }
    }
  } catch (error) {
    deps.log.warn('[Zantrel] El lector de texto del dispositivo falló:', error);
    text = '';
    confidence = 0;
  }
  const value = parseTemperatureString(text);
  if (value === null || !(confidence >= MIN_DEVICE_CONFIDENCE)) return { ...MANUAL_RESULT };
  return {
    detectedTemp: value,
    confidence: roundTo(Math.min(1, confidence), 2),
    requiresManualConfirmation: false,
    ocrEngine: usesNative ? OCR_ENGINES.native : OCR_ENGINES.web,
  };
}
