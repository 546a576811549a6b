// What the header dot and the account item say about the client's sync status, and the last-sync line.
import type { SyncStatus } from '../../cloud/hosted/index';
import { CLOUD_ACCOUNT_TEXTS } from './cloud_texts';

const STATUS_TEXTS: Readonly<Record<SyncStatus, string>> = {
  synced: 'En Línea',
  syncing: 'Sincronizando...',
  offline: 'Sin Internet',
  unauthenticated: 'Conectar',
  error: 'Reintentar',
};

export const STATUS_DOT_CLASS = 'cloud-status-dot';

export interface StatusDisplay {
  text: string;
  /** The dot's whole class attribute. */
  dotClass: string;
}

function isSyncStatus(value: unknown): value is SyncStatus {
  return typeof value === 'string' && Object.hasOwn(STATUS_TEXTS, value);
}

/** An unknown value reads as a failure: red dot, "Reintentar". */
export function statusDisplay(status: unknown): StatusDisplay {
  const known = isSyncStatus(status) ? status : 'error';
  return { text: STATUS_TEXTS[known], dotClass: `${STATUS_DOT_CLASS} ${known}` };
}

/** The time of the last successful run (two-digit hours, minutes, seconds), or that none ran yet. */
export function lastSyncLine(lastSyncTime: Date | null, locale?: string): string {
  if (!(lastSyncTime instanceof Date) || Number.isNaN(lastSyncTime.getTime())) {
    return CLOUD_ACCOUNT_TEXTS.noRunYet;
  }
  const time = lastSyncTime.toLocaleTimeString(locale, {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  return `${CLOUD_ACCOUNT_TEXTS.lastSyncPrefix}${time}`;
}
