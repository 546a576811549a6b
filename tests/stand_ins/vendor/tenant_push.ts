// The stand-in hub's `push_tenant_sync` as tests read it: the shape a push must have, and what the recorded
// pushes carried. The stand-in accepts a push unscripted (`ok: true`); refusals, HTML errors and slow replies
// come from the test's script (control.ts `replies`).
import type { RecordedRequest } from './script';

/** The nine record lists a snapshot carries. */
export const PUSHED_RECORD_LISTS = [
  'temperatureLogs',
  'poesLogs',
  'rawMaterials',
  'staffHealthLogs',
  'waterLogs',
  'oilLogs',
  'wasteLogs',
  'liquorLogs',
  'shiftHandovers',
] as const;

export type PushedRecordList = (typeof PUSHED_RECORD_LISTS)[number];

export type PushedSnapshot = Record<string, unknown> & Record<PushedRecordList, Array<{ id?: unknown }>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

/** What is wrong with a push body as the hub reads it (a branch id, a snapshot, its nine lists); empty when nothing. */
export function pushBodyProblems(body: unknown): string[] {
  const { action, sedeId, snapshot } = isRecord(body) ? body : {};
  const problems: string[] = [];
  if (action !== 'push_tenant_sync') problems.push('action');
  if (typeof sedeId !== 'string') problems.push('sedeId');
  if (!isRecord(snapshot)) return [...problems, 'snapshot'];
  if (snapshot.sedeId !== sedeId) problems.push('snapshot.sedeId');
  for (const name of PUSHED_RECORD_LISTS) if (!Array.isArray(snapshot[name])) problems.push(name);
  return problems;
}

/** The pushes among the requests, oldest first. */
export function pushRequests(requests: readonly RecordedRequest[]): RecordedRequest[] {
  return requests.filter((request) => isRecord(request.body) && request.body.action === 'push_tenant_sync');
}

/** The snapshot each push carried, oldest first. */
export function pushedSnapshots(requests: readonly RecordedRequest[]): PushedSnapshot[] {
  return pushRequests(requests).map((request) => (request.body as { snapshot: PushedSnapshot }).snapshot);
}

/** The ids of one list of a snapshot. */
export function pushedIds(snapshot: PushedSnapshot, list: PushedRecordList): unknown[] {
  return snapshot[list].map((record) => record.id);
}
