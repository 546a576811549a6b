// What every store operation checks before it runs, and waits for after: a tab that does not own the
// logbook writes nothing; an operation that needs older entries waits for (or refuses before) the archive;
// a record's promise resolves only once the record is stored.
import { refuse } from './refuse';
import type { ZantrelStore } from './store';

type Operation = (this: ZantrelStore, ...args: unknown[]) => unknown;

/** Operations that only read; by name (a reader's verb) or listed. */
const READ_VERBS = /^(get|is|has|calculate|load|find|list|compute|verify)[A-Z]/;
const READ_OPERATIONS = new Set(['save', 'exportBackup', 'readBackup']);

/**
 * Operations that look up or replace entries the archive may hold. Those that answer later wait for the
 * archive; those that answer at once refuse until it has joined (a fraction of a second after start).
 */
const WAIT_FOR_HISTORY = new Set(['deleteRawMaterial', 'addWasteLog', 'addCorrectiveAction']);
const REFUSE_BEFORE_HISTORY = new Set([
  'resetToBlankKitchen',
  'updateRawMaterialStatus',
  'saveDailySignature',
]);

export const READ_ONLY_MESSAGE = 'La bitácora está abierta en otra pestaña.';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

async function whenStored<T>(store: ZantrelStore, result: PromiseLike<T>): Promise<T> {
  const value = await result;
  const stored = await store.persistence.settled();
  if (!stored.ok) {
    throw refuse(
      'NOT_SAVED',
      'El registro quedó en pantalla, pero el dispositivo no pudo guardarlo; no cierre la aplicación: ' +
        'se guardará con el próximo registro.',
    );
  }
  return value;
}

export function guardOperation(name: string, fn: Operation): Operation {
  if (READ_VERBS.test(name) || READ_OPERATIONS.has(name)) return fn;
  return function guarded(this: ZantrelStore, ...args: unknown[]): unknown {
    if (!this.canWrite) throw refuse('LOGBOOK_READ_ONLY', READ_ONLY_MESSAGE);
    if (!this.historyLoaded && WAIT_FOR_HISTORY.has(name)) {
      return whenStored(
        this,
        this.loadFullHistory().then(() => fn.apply(this, args)),
      );
    }
    if (!this.historyLoaded && REFUSE_BEFORE_HISTORY.has(name)) {
      throw refuse(
        'HISTORY_LOADING',
        'La bitácora aún está cargando su historial; intente de nuevo en un momento.',
      );
    }
    const result = fn.apply(this, args);
    return isThenable(result) ? whenStored(this, result) : result;
  };
}
