// Inline errors of the oil and handover sheets: a field marked `aria-invalid` shows its error text (the
// style sheet reveals the element its `aria-errormessage` names); typing into it removes the mark.

export function markInvalid(field: HTMLElement | null, invalid: boolean): void {
  if (!field) return;
  if (invalid) field.setAttribute('aria-invalid', 'true');
  else field.removeAttribute('aria-invalid');
}

export function clearMarkOnInput(field: HTMLElement | null): void {
  field?.addEventListener('input', () => markInvalid(field, false));
}
