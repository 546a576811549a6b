// The stand-in hub's branch administration as it answers unscripted: the request read as the hub reads
// it (a malformed one is refused with 400), an owner without other branches, no records in the cloud, and
// a rotation that issues a fresh code. Tests script the matrices, pages and switches they need, with the
// reply builders below.
import type { ScriptedReply } from './script';

export const BRANCH_ACTIONS: ReadonlySet<string> = new Set([
  'manage_branches',
  'fetch_logs_page',
  'revoke_kitchen_devices',
]);

/** The largest page the hub hands out. */
export const LOGS_PAGE_LIMIT = 250;

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function member(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

const refused = (error: string, status = 400): ScriptedReply => ({ status, json: { ok: false, error } });

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

function manageBranches(body: unknown): ScriptedReply {
  const subAction = member(body, 'subAction');
  if (subAction === 'list_matrix') return { json: { ok: true, matrix: [] } };
  if (subAction === 'create_sede') {
    const name = member(body, 'name');
    const city = member(body, 'city');
    if (!isText(name)) return refused('Falta el nombre de la sede.');
    if (typeof city !== 'string') return refused('Falta la ciudad de la sede.');
    return {
      json: {
        ok: true,
        pairingCode: 'ZT-NUEVA1',
        sedes: [{ id: 'S-NUEVA', name, city, pairingCode: 'ZT-NUEVA1' }],
      },
    };
  }
  if (subAction === 'switch_sede') {
    if (!isText(member(body, 'targetSedeId'))) return refused('Falta la sede de destino.');
    return refused('Sede no encontrada.', 404);
  }
  return refused('Subacción desconocida.');
}

function fetchLogsPage(body: unknown): ScriptedReply {
  for (const name of ['fromDate', 'toDate']) {
    const value = member(body, name);
    if (value !== undefined && !(typeof value === 'string' && ISO_TIME.test(value))) {
      return refused(`Fecha inválida en ${name}.`);
    }
  }
  const limit = member(body, 'limit');
  const offset = member(body, 'offset');
  if (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > LOGS_PAGE_LIMIT) {
    return refused('Límite de página inválido.');
  }
  if (!Number.isInteger(offset) || (offset as number) < 0) return refused('Desplazamiento inválido.');
  return { json: { ok: true, logs: [], totalMatching: 0 } };
}

let rotations = 0;

/** The hub's own answer to a branch action; undefined for any other action. */
export function branchActionReply(action: string | undefined, body: unknown): ScriptedReply | undefined {
  if (action === 'manage_branches') return manageBranches(body);
  if (action === 'fetch_logs_page') return fetchLogsPage(body);
  if (action === 'revoke_kitchen_devices') {
    rotations += 1;
    return { json: { ok: true, newPairingCode: `ZT-R${String(rotations).padStart(5, '0')}` } };
  }
  return undefined;
}

/** A `list_matrix` reply with these rows. */
export function matrixReply(matrix: readonly Record<string, unknown>[]): ScriptedReply {
  return { json: { ok: true, matrix } };
}

/** A `fetch_logs_page` reply of `count` sealed records (newest first) out of `totalMatching`. */
export function logsPageReply(count: number, totalMatching: number): ScriptedReply {
  const start = Date.UTC(2026, 0, 31, 12);
  const logs = Array.from({ length: count }, (_, i) => ({
    logType: i % 2 === 0 ? 'temperature' : 'poes',
    ...(i % 2 === 0 ? { equipmentName: `Nevera ${i + 1}` } : { area: `Zona ${i + 1}` }),
    timestamp: new Date(start - i * 3_600_000).toISOString(),
    hash: `${String(i).padStart(4, '0')}ABCDEF0123456789`,
  }));
  return { json: { ok: true, logs, totalMatching } };
}
