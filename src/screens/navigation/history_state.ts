// The state written with each history entry. Routing never reads it back: the address alone decides.

export const HISTORY_TAB_KEY = 'zantrelTab';
export const HISTORY_MODAL_KEY = 'zantrelModal';
/** Stands for a sheet that has no id. */
export const SHEET_WITHOUT_ID = 'open';

export interface TabEntryState {
  [HISTORY_TAB_KEY]: string;
}

export interface SheetEntryState extends TabEntryState {
  [HISTORY_MODAL_KEY]: string;
}

/** Written by a tab switch, and by a sheet close that rewrites the address. */
export function tabEntryState(tabId: string): TabEntryState {
  return { [HISTORY_TAB_KEY]: tabId };
}

/** Written by a sheet opening. */
export function sheetEntryState(tabId: string, sheetId: string): SheetEntryState {
  return { [HISTORY_TAB_KEY]: tabId, [HISTORY_MODAL_KEY]: sheetId || SHEET_WITHOUT_ID };
}
