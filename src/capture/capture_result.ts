// What a reading and a capture give: the engine chain's `OcrResult`, and the `CaptureResult` a capture hands
// the scan screens (fields in this order, no others).

export const OCR_ENGINES = {
  vision: 'Zantrel-Vision-IA',
  native: 'Native-OCR',
  web: 'Web-OCR',
  manual: 'MANUAL_VERIFICATION_REQUIRED',
} as const;

export type OcrEngineName = (typeof OCR_ENGINES)[keyof typeof OCR_ENGINES];

export interface OcrResult {
  /** °C, rounded to 0.1; null when no engine gave an accepted value. */
  detectedTemp: number | null;
  /** 0 to 1, two decimals; 0 with a null reading. */
  confidence: number;
  requiresManualConfirmation: boolean;
  ocrEngine: OcrEngineName;
}

export interface CaptureResult {
  /** The watermarked colour photo as a JPEG data URL. */
  photoDataUrl: string;
  detectedTemp: number | null;
  confidence: number;
  requiresManualConfirmation: boolean;
  ocrEngine: OcrEngineName;
  /** The location text stamped on the photo; never empty. */
  gpsLocation: string;
  /** When the result was put together, after the reading: ISO 8601 UTC with milliseconds. */
  capturedAtIso: string;
}

export const MANUAL_RESULT: Readonly<OcrResult> = Object.freeze({
  detectedTemp: null,
  confidence: 0,
  requiresManualConfirmation: true,
  ocrEngine: OCR_ENGINES.manual,
});

/** The result in its fixed field order. */
export function toCaptureResult(
  photoDataUrl: string,
  reading: OcrResult,
  gpsLocation: string,
  capturedAtIso: string,
): CaptureResult {
  return {
    photoDataUrl,
    detectedTemp: reading.detectedTemp,
    confidence: reading.confidence,
    requiresManualConfirmation: reading.requiresManualConfirmation,
    ocrEngine: reading.ocrEngine,
    gpsLocation,
    capturedAtIso,
  };
}

export function roundTo(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  const rounded = Math.round(value * scale) / scale;
  return rounded === 0 ? 0 : rounded;
}
