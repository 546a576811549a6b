// What the shift cockpit and the executive panel show, computed from the document alone.

import { isKitchenToday } from '../../store/time/kitchen_day';
import { cardBand, isInCardBand, isReading } from '../equipment/card_band';
import { countCleaning, countPantry } from '../score_card/pills';

/**
 * Members are `unknown` here, so each one has to be checked or converted before use.
 */
type Loose = Record<string, unknown>;

export interface CockpitFigures {
  /** Units read today whose reading is inside the operating band. */
  inRange: number;
  /**
   * Counts each unit on record, also those without a reading today, so `inRange` can never exceed
   * it.
   */
  equipment: number;
  tasksDone: number;
  tasks: number;
  signed: boolean;
  /** Whole percent, halves up. */
  progress: number;
  cleaningPct: number;
  expiringLots: number;
}

/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped, so a
 * malformed entry neither throws nor enlarges the total that the shares are divided by.
 */
function recordsOf(list: unknown): Loose[] {
  return Array.isArray(list)
    ? list.filter((item): item is Loose => item !== null && typeof item === 'object')
    : [];
}

/** By the device's local hour. */
export function shiftName(hour: number): string {
  // Upper bounds are exclusive: 11 is still the opening shift, 12 starts the service and 18 the
  // close.
  if (hour < 12) return 'Turno Apertura · Mañana';
  if (hour < 18) return 'Turno Servicio · Tarde';
  return 'Turno Cierre · Noche';
}

/** `cleaningTasks` when the document has that member, else `poes`. */
export function cockpitTasks(data: Loose): unknown {
  // Only a missing member falls through to `poes`. An empty or null `cleaningTasks` still wins, so
  // old `poes` entries do not come back once the list is emptied.
  if (data.cleaningTasks !== undefined) return data.cleaningTasks;
  return data.poes;
}

function isInRangeToday(unit: Loose, nowMs: number): boolean {
  // A reading from an earlier day says nothing about this shift.
  if (!isReading(unit.currentTemp) || !isKitchenToday(unit.lastChecked, nowMs)) return false;
  return isInCardBand(cardBand(unit), unit.currentTemp);
}

export function cockpitFigures(data: Loose, nowMs: number): CockpitFigures {
  const units = recordsOf(data.equipment);
  const inRange = units.filter((unit) => isInRangeToday(unit, nowMs)).length;
  const { total: tasks, done: tasksDone } = countCleaning(cockpitTasks(data));
  const signed = Boolean(data.todaySignature);
  // With no units the share is full, which also avoids 0 / 0 turning the whole progress into NaN.
  // Tasks follow the same rule below.
  const coldShare = units.length === 0 ? 1 : inRange / units.length;
  const cleaningShare = tasks === 0 ? 1 : tasksDone / tasks;
  // The weights add up to 100. One of two units in range, one of two tasks done and no signature
  // give 22.5 + 20 + 0 = 42.5, shown as 43.
  const progress = Math.round(45 * coldShare + 40 * cleaningShare + (signed ? 15 : 0));
  const cleaningPct = tasks === 0 ? 100 : Math.round(cleaningShare * 100);
  const expiringLots = countPantry(data.rawMaterials, nowMs).expiring;
  return { inRange, equipment: units.length, tasksDone, tasks, signed, progress, cleaningPct, expiringLots };
}

/**
 * Names the first thing still open, in the order temperature, cleaning, signature. It compares the
 * counts and not `progress`, because rounding can reach 100 too early: 299 of 300 units in range
 * with the rest complete is 99.85.
 */
export function cockpitHint(f: CockpitFigures): string {
  if (f.inRange < f.equipment)
    return `⚠️ Prioridad: Revisar ${f.equipment - f.inRange} equipo(s) fuera de rango térmico.`;
  if (f.tasksDone < f.tasks)
    return `Siguiente paso: Completar ${f.tasks - f.tasksDone} tarea(s) de desinfección POES.`;
  if (!f.signed) return '¡Controles completos! Solo falta estampar la Firma Diaria de Cocina.';
  return '✅ Turno 100% blindado y sellado conforme a la Res. 2674/2013.';
}

export function pepsBadge(expiringLots: number): string {
  return expiringLots > 0 ? `⚠️ ${expiringLots} Vencen` : 'PEPS Al Día';
}

export interface ExecValue {
  text: string;
  tone: 'green' | 'amber';
}

const COP_FORMAT = new Intl.NumberFormat('es-CO', { maximumFractionDigits: 0 });

/**
 * NaN and infinite amounts are shown as 0, so a broken sum never reaches the screen as text.
 */
export function formatCop(amount: number): string {
  return COP_FORMAT.format(Number.isFinite(amount) ? amount : 0);
}

/**
 * Both conditions must hold for green: 95 with a critical breach is still amber and reads 95.0%.
 */
export function fineSavedValue(percentage: number, hasCriticalBreach: boolean): ExecValue {
  if (percentage >= 90 && !hasCriticalBreach) return { text: 'Bitácora al día · 0 multas', tone: 'green' };
  return { text: `Revisar pendientes (${percentage.toFixed(1)}%)`, tone: 'amber' };
}

/**
 * A single expiring lot switches the text from the protected value to the value at risk. The count
 * and the amounts arrive separately, so the caller must take both from the same state of the
 * store.
 */
export function inventoryValue(
  expiringLots: number,
  metrics: { protectedInventoryCop: number; atRisk72hCop: number },
): ExecValue {
  if (expiringLots > 0)
    return {
      text: `${expiringLots} lote(s) vencen ≤ 72h (${formatCop(metrics.atRisk72hCop)})`,
      tone: 'amber',
    };
  return { text: `${formatCop(metrics.protectedInventoryCop)} COP vigentes`, tone: 'green' };
}
