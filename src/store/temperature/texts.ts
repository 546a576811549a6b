// The composed texts of temperature records and of the deviation refusal.
import type { Band } from './bands';

/** Shortest decimal form: a point, no trailing zero ("4", "-18", "2.5"). */
export function formatShortest(value: number): string {
  return String(value);
}

/** Exactly one decimal ("-35.0"). */
export function formatOneDecimal(value: number): string {
  return value.toFixed(1);
}

/** `targetRange` of an entry: "0°C a 4°C", with no blank before the degree sign. */
export function formatTargetRange(band: Band): string {
  return `${formatShortest(band.min)}°C a ${formatShortest(band.max)}°C`;
}

/** `deviationValue` of an automatic corrective action; the limit named is always the maximum. */
export function formatDeviationValue(reading: number, band: Band): string {
  return `${formatOneDecimal(reading)} °C (Límite: ${formatShortest(band.max)} °C)`;
}

export function deviationRefusalMessage(reading: number, band: Band): string {
  return (
    `DESVIACIÓN CRÍTICA (${formatOneDecimal(reading)} °C fuera del rango permitido ` +
    `[${formatShortest(band.min)} °C a ${formatShortest(band.max)} °C]). ` +
    'El Artículo 13 (Parágrafo 2) y el Artículo 18 de la Resolución 2674 de 2013 exigen registrar la ' +
    'Acción Correctiva inmediata.'
  );
}

export const TEMP_INVALID_SENTENCE = 'Debes ingresar una lectura de temperatura numérica válida.';

/** Refusal of a number no kitchen thermometer gives (a slip such as -999 or 1e60). */
export function tempOutOfScaleSentence(scale: Band): string {
  return (
    `La lectura debe estar entre ${formatShortest(scale.min)} °C y ${formatShortest(scale.max)} °C. ` +
    'Revisa el valor escrito.'
  );
}

export const EQUIPMENT_NOT_FOUND_SENTENCE = 'El equipo seleccionado no existe en el inventario de la sede.';

export function readingEvidenceTitle(equipmentName: string, reading: number): string {
  return `Termómetro ${equipmentName} (${formatShortest(reading)}°C)`;
}

export function readingEvidenceNotes(equipmentName: string, reading: number, location: string): string {
  return `Lectura oficial en ${equipmentName} a ${formatShortest(reading)}°C. ${location}`;
}

export function freeEvidenceNotes(gpsText: string | null): string {
  return `Registro fotográfico verificado bajo Res. 2674/2013. Coordenadas: ${gpsText ?? 'GPS activo'}`;
}
