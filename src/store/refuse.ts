// The store's refusals: the shared error style of src/platform/refusal.ts, held to the store's codes.
import {
  type IsRefusal,
  isRefusal as isAnyRefusal,
  type Refusal,
  type Refuse,
  refuse as refuseAny,
} from '../platform/refusal';

/**
 * A union exists only for the compiler: a misspelt code fails to compile, but nothing checks it at
 * run time.
 */
export type StoreRefusalCode =
  | 'TEMP_INVALID'
  | 'EQUIPMENT_NOT_FOUND'
  | 'CORRECTIVE_ACTION_REQUIRED'
  | 'TPM_INVALID'
  | 'ACTA_ITEM_UNKNOWN'
  | 'PEST_CONTROL_INVALID'
  | 'PROVIDER_INVALID'
  | 'PIN_INVALID'
  | 'PIN_DUPLICATED'
  | 'DOCUMENT_UNREADABLE'
  | 'LOGBOOK_READ_ONLY'
  | 'HISTORY_LOADING'
  | 'HISTORY_UNAVAILABLE'
  | 'NOT_SAVED'
  | 'BACKUP_TOO_LARGE'
  | 'BACKUP_INVALID_JSON'
  | 'BACKUP_CORRUPT'
  | 'BACKUP_FOREIGN'
  | 'BACKUP_VERSION'
  | 'BACKUP_STORAGE_FULL';

/**
 * Without an argument it covers every store code; `StoreRefusal<'NOT_SAVED'>` narrows it to one.
 */
export type StoreRefusal<C extends StoreRefusalCode = StoreRefusalCode> = Refusal<C>;

/**
 * The shared function itself under a narrower type, with no wrapper around it.
 */
export const refuse: Refuse<StoreRefusalCode> = refuseAny;

/**
 * Narrows types only; the shared check runs unchanged.
 */
export const isRefusal: IsRefusal<StoreRefusalCode> = isAnyRefusal;
