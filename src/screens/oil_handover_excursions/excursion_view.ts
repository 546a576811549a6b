// The excursion card's texts: the reading when one was taken, else that there is none (an equipment can be
// listed for its status alone, before any reading).
import { formatOneDecimal } from '../../store/temperature/texts';
import type { ThermalExcursion } from '../../store/types/temperature';

export interface ExcursionView {
  id: string;
  readingLine: string;
  remainingLabel: string;
  /** The last reading, or undefined when the equipment has none. */
  reading: number | undefined;
}

export function excursionReading(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function excursionView(excursion: ThermalExcursion): ExcursionView {
  const reading = excursionReading(excursion.currentTemp);
  const name = String(excursion.name ?? '');
  return {
    id: String(excursion.id ?? ''),
    readingLine:
      reading === undefined
        ? `${name} sin lectura registrada`
        : `${name} está en ${formatOneDecimal(reading)} °C`,
    remainingLabel: excursion.remainingLabel,
    reading,
  };
}
