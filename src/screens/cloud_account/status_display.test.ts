/*
 * Checks the two text builders behind the cloud status display: the label and dot class for a
 * status value, and the last-sync line for a date. The cases run from known statuses to unknown
 * ones and from unusable dates to a real time, with no page or sync client.
 */
import { describe, expect, it } from 'vitest';
import { lastSyncLine, statusDisplay } from './status_display';

describe('statusDisplay', () => {
  it.each([
    { status: 'synced', text: 'En Línea', dot: 'cloud-status-dot synced' },
    { status: 'syncing', text: 'Sincronizando...', dot: 'cloud-status-dot syncing' },
    { status: 'offline', text: 'Sin Internet', dot: 'cloud-status-dot offline' },
    { status: 'unauthenticated', text: 'Conectar', dot: 'cloud-status-dot unauthenticated' },
    { status: 'error', text: 'Reintentar', dot: 'cloud-status-dot error' },
    // anything else is a failure to retry, drawn red; no unknown word reaches the class list
    { status: 'paused', text: 'Reintentar', dot: 'cloud-status-dot error' },
    { status: 'toString', text: 'Reintentar', dot: 'cloud-status-dot error' },
    { status: undefined, text: 'Reintentar', dot: 'cloud-status-dot error' },
  ])('$status → "$text", $dot', ({ status, text, dot }) => {
    expect(statusDisplay(status)).toEqual({ text, dotClass: dot });
  });
});

describe('lastSyncLine', () => {
  it.each([
    { case: 'no run yet', at: null, expected: 'Sincronización activa con la nube' },
    { case: 'an unreadable time', at: new Date(Number.NaN), expected: 'Sincronización activa con la nube' },
  ])('$case', ({ at, expected }) => {
    expect(lastSyncLine(at, 'es-CO')).toBe(expected);
  });

  it('gives the run time with two digits for hours, minutes and seconds', () => {
    // The month is zero-based and the parts are local time, so this is 5 January, 07:04:09 in
    // whatever zone the test runs.
    const line = lastSyncLine(new Date(2026, 0, 5, 7, 4, 9), 'es-CO');
    // No end anchor, because the locale may add a day-period marker after the seconds.
    expect(line).toMatch(/^Última sincronización: 07:04:09/);
  });
});
