/** The name that signs a record: the one given when it is a non-empty text, else the operator on duty's, else `fallback`. */
export function signerName(
  given: unknown,
  currentOperator: { name?: unknown } | null | undefined,
  fallback: string,
): string {
  if (typeof given === 'string' && given !== '') return given;
  const onDuty = currentOperator?.name;
  return typeof onDuty === 'string' && onDuty !== '' ? onDuty : fallback;
}
