// The add-on's account gate, when the add-on runs: it publishes its sheet opener and places its sheets on
// their first use, so the gate may not be in the page yet when it is asked for.
export const ACCOUNT_GATE_SHEET_ID = 'modalV8SaasGate';

interface AddonPage {
  openV8Modal?: (id: string) => void;
}

/** Opens the gate through the add-on; false when the page has no add-on. */
export function openAccountGate(page: object = globalThis): boolean {
  const open = (page as AddonPage).openV8Modal;
  if (typeof open !== 'function') return false;
  open(ACCOUNT_GATE_SHEET_ID);
  return true;
}
