// What each capture path hands to `addTemperatureLog`, field by field, and the names and places it uses.
import type { CaptureResult } from '../../capture/thermo_scanner';
import { nonEmptyText } from '../../store/read/text';
import type { Equipment } from '../../store/types/establishment';
import type { TemperatureLogInput } from '../../store/types/temperature';
import { LIVE_LOCATION_FALLBACK, NATIVE_LOCATION_FALLBACK } from './capture_texts';

/** The four ways a reading reaches the logbook. */
export type CapturePath = 'native' | 'live' | 'manual' | 'voice';
export type CameraPath = 'native' | 'live';

export const CAPTURE_METHODS = {
  native: 'Cámara Nativa con GPS',
  live: 'Captura Fotográfica con Evidencia',
  manual: 'Manual Táctil',
} as const;

const OPERATOR_FALLBACK: Record<CameraPath, string> = {
  native: 'Operario',
  live: 'Operador en Turno',
};

const LOCATION_FALLBACK: Record<CameraPath, string> = {
  native: NATIVE_LOCATION_FALLBACK,
  live: LIVE_LOCATION_FALLBACK,
};

/** The name of the operator on duty, when there is one with a name. */
export function onDutyName(operator: { name?: unknown } | null | undefined): string | undefined {
  return nonEmptyText(operator?.name);
}

/** The capture's location text, else the path's stand-in. */
export function captureLocation(capture: Partial<CaptureResult>, path: CameraPath): string {
  return nonEmptyText(capture.gpsLocation) ?? LOCATION_FALLBACK[path];
}

export function cameraReadingInput(
  path: CameraPath,
  equipment: Pick<Equipment, 'id'>,
  temp: number | string,
  capture: Partial<CaptureResult>,
  onDuty: string | undefined,
): TemperatureLogInput {
  return {
    equipmentId: equipment.id,
    temp,
    operator: onDuty ?? OPERATOR_FALLBACK[path],
    method: CAPTURE_METHODS[path],
    photo: nonEmptyText(capture.photoDataUrl) ?? null,
    gpsLocation: captureLocation(capture, path),
  };
}

/** The operator text goes as typed: an empty field lets the store sign with whoever is on duty. */
export function manualReadingInput(
  equipmentId: string,
  temp: number | string,
  operatorText: string,
): TemperatureLogInput {
  return { equipmentId, temp, operator: operatorText, method: CAPTURE_METHODS.manual };
}

/** The name the scanner stamps on a live frame or on a chosen file. */
export function scannerOperatorName(
  source: 'frame' | 'file',
  onDuty: string | undefined,
  branchName: unknown,
): string | undefined {
  if (onDuty) return onDuty;
  return source === 'frame' ? nonEmptyText(branchName) : 'Operador';
}
