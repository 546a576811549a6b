const MINUTE_MS = 60_000;
const DEFAULT_LABEL = 'Verificado hoy';

/**
 * How long ago a reading or a note was made, in short Spanish: "Revisado hace instantes", "Hace 5 min",
 * "Hace 3 h", "⚠️ Sin lectura hace 7 h", or the local date once a day has passed. Never throws.
 */
export function formatRelativeCheckTime(
  iso: unknown,
  fallbackLabel: string | undefined,
  nowMs: number,
): string {
  const fallback = typeof fallbackLabel === 'string' && fallbackLabel !== '' ? fallbackLabel : DEFAULT_LABEL;
  if (typeof iso !== 'string' || iso === '') return fallback;
  const thenMs = Date.parse(iso);
  if (Number.isNaN(thenMs)) return fallback;

  // Math.round rounds halves upwards; a time in the future counts as just now.
  const minutes = Math.max(0, Math.round((nowMs - thenMs) / MINUTE_MS));
  if (minutes < 2) return 'Revisado hace instantes';
  if (minutes < 60) return `Hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 6) return `Hace ${hours} h`;
  if (hours < 24) return `\u26A0\uFE0F Sin lectura hace ${hours} h`;
  return new Date(thenMs).toLocaleDateString('es-CO');
}
