import { firstText, nonEmptyText } from './read/text';

/** The operator name the voice assistant passes; it means "whoever is on duty". */
export const VOICE_OPERATOR = 'Chef en Turno (Voz)';

/** The name that signs a record: the one given when it is a non-empty text, else the operator on duty's, else `fallback`. */
export function signerName(
  given: unknown,
  currentOperator: { name?: unknown } | null | undefined,
  fallback: string,
): string {
  return firstText(fallback, given, currentOperator?.name);
}

/** Chained entries (readings, cleaning completions): the voice stand-in counts as no name given. */
export function resolveOperatorName(
  given: unknown,
  currentOperator: { name?: unknown } | null | undefined,
): string {
  return signerName(
    given === VOICE_OPERATOR ? undefined : given,
    currentOperator,
    'Operador Sin Identificar',
  );
}

/** The `operatorId` of a chained entry: the on-duty member's id (a number as its digits), else "UNASSIGNED". */
export function resolveOperatorId(onDuty: { id?: unknown } | null | undefined): string {
  const id = onDuty?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return nonEmptyText(id) ?? 'UNASSIGNED';
}
