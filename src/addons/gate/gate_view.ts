// What the gate's handlers change on the sheet: the tab shown, a form's message line, its submit button.

export type GateTab = 'owner' | 'login' | 'pair' | 'recover';

const TABS: ReadonlyArray<[GateTab, string, string]> = [
  ['owner', 'tabV8OwnerSignup', 'formV8OwnerSignup'],
  ['login', 'tabV8OwnerLogin', 'formV8TenantLogin'],
  ['pair', 'tabV8KitchenPair', 'formV8PairDevice'],
  ['recover', 'tabV8RecoverAccount', 'formV8RecoverAccount'],
];

/**
 * Shows the chosen form, hides the other three and marks only its tab; no value means the sign-up tab.
 * Any other value hides every form and marks no tab. Missing elements are skipped.
 */
export function switchGateTab(doc: Document, which: string = 'owner'): void {
  for (const [tab, tabId, formId] of TABS) {
    const chosen = tab === which;
    const form = doc.getElementById(formId);
    if (form) form.hidden = !chosen;
    const button = doc.getElementById(tabId);
    if (!button) continue;
    button.classList.toggle('btn-primary', chosen);
    button.classList.toggle('btn-secondary', !chosen);
    button.setAttribute('aria-pressed', String(chosen));
  }
}

export type MessageTone = 'danger' | 'brand';

/** A form's message line shows the text as text, in the danger colour unless told. */
export function showMessage(doc: Document, id: string, text: string, tone: MessageTone = 'danger'): void {
  const line = doc.getElementById(id);
  if (!line) return;
  line.textContent = text;
  line.dataset.tone = tone;
  line.hidden = false;
}

export function hideMessage(doc: Document, id: string): void {
  const line = doc.getElementById(id);
  if (line) line.hidden = true;
}

/** The submit button while its request runs: disabled, with a label when one is given. */
export function setBusy(doc: Document, id: string, busy: boolean, label?: string): void {
  const button = doc.getElementById(id) as HTMLButtonElement | null;
  if (!button) return;
  button.disabled = busy;
  if (label !== undefined) button.textContent = label;
}

export function fieldText(doc: Document, id: string): string | undefined {
  const field = doc.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  return field ? field.value : undefined;
}

export function isTicked(doc: Document, id: string): boolean {
  return (doc.getElementById(id) as HTMLInputElement | null)?.checked === true;
}
