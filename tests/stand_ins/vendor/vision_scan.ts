// The image-reading endpoint as the stand-in answers it unscripted, and the thermometer replies tests
// script. The stand-in reads no picture: unscripted, a well-formed thermometer request gets "not readable"
// (`temperatureC` null), so no test ever sees a reading nobody scripted. Other modes get the plain success.
import type { ScriptedReply } from './script';

export const THERMOMETER_MODE = 'thermometer';
const JPEG_DATA_URL = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/;

function member(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/** The stand-in's own answer to an unscripted POST of /api/vision-scan; undefined leaves the default. */
export function visionScanReply(body: unknown): ScriptedReply | undefined {
  if (member(body, 'mode') !== THERMOMETER_MODE) return undefined;
  const image = member(body, 'imageDataUrl');
  if (typeof image !== 'string' || !JPEG_DATA_URL.test(image)) {
    return { status: 400, json: { ok: false, error: 'imageDataUrl debe ser una imagen JPEG en data URL.' } };
  }
  return { json: { ok: true, temperatureC: null } };
}

/** A thermometer reading as the service would answer it; confidence left out when not given. */
export function thermometerReading(temperatureC: number | null, confidence?: number): ScriptedReply {
  return {
    json: confidence === undefined ? { ok: true, temperatureC } : { ok: true, temperatureC, confidence },
  };
}
