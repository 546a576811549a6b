// The greeting line of the dashboard and the operator's chips (header and sidebar).
import type { ColdChainCount } from './pills';

export const DEFAULT_OPERATOR_NAME = 'Equipo de Cocina';
export const DEFAULT_INITIALS = 'ZT';
export const DEFAULT_ROLE = 'Cocina';
export const DEFAULT_SITE = 'Sede Principal';

/** By the device's local hour: before 12, before 18, then the evening. */
export function greetingWord(hour: number): string {
  if (hour < 12) return 'Buenos días';
  if (hour < 18) return 'Buenas tardes';
  return 'Buenas noches';
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const words = (text: string): string[] => text.split(/\s+/).filter(Boolean);

export function operatorName(operator: unknown): string {
  const name = textOf((operator as { name?: unknown } | null | undefined)?.name);
  return name || DEFAULT_OPERATOR_NAME;
}

export function firstName(name: string): string {
  return words(name)[0] ?? '';
}

/** First letters of the first two words, upper-cased ("jefe de turno" gives "JD"). */
export function operatorInitials(name: string): string {
  const initials = words(name)
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
  return initials || DEFAULT_INITIALS;
}

/** The job title before its first "/" ("Jefe de Cocina / Responsable BPM" gives "Jefe de Cocina"). */
export function operatorRole(operator: unknown): string {
  const role = (operator as { role?: unknown } | null | undefined)?.role;
  const title = typeof role === 'string' ? role.split('/')[0].trim() : '';
  return title || DEFAULT_ROLE;
}

export function siteName(branchName: unknown, establishmentName: unknown): string {
  return textOf(branchName) || textOf(establishmentName) || DEFAULT_SITE;
}

export function greetingText(word: string, first: string, counts: ColdChainCount): string {
  if (counts.deviated > 0) return `${word}, ${first} · Hay ${counts.deviated} equipo(s) por revisar ahora`;
  return `${word}, ${first} · ${counts.safe} de ${counts.total} equipos en rango seguro`;
}

export function greetingSub(pendingCleaning: number): string {
  if (pendingCleaning === 1) return 'Queda 1 tarea de limpieza del turno para llegar al 100%.';
  if (pendingCleaning > 1)
    return `Quedan ${pendingCleaning} tareas de limpieza del turno para llegar al 100%.`;
  return 'Todas las limpiezas programadas de hoy están verificadas.';
}
