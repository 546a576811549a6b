import { canonicalize, formatCanonicalNumber, quoteText } from './canonical_json';
import { GENESIS_HASH } from './integrity_settings';
import { type DigestService, type HexHash, platformDigest, sha256Hex } from './sha256';

/** The ten members covered by a record hash, in canonical order. */
export interface RecordHashPayload {
  branchId: string;
  data: unknown;
  id: string;
  isExtemporaneous: boolean;
  location: string;
  operator: string;
  operatorId: string;
  prevHash: string;
  timestamp: string;
  type: string;
}

/** Absent, null, false, 0, NaN and the empty text all fall back to the member's default. */
function isBlank(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

function asText(value: unknown, fallback: string): string {
  if (isBlank(value)) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatCanonicalNumber(value);
  if (value === true) return 'true';
  // No writer puts a record or list here; its canonical text keeps the hash deterministic.
  return typeof value === 'object' ? canonicalize(value) : String(value);
}

/** The hashed members of a record with their defaults; every other member lies outside the hash. */
export function buildHashPayload(record: unknown): RecordHashPayload {
  const r = (record !== null && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  return {
    branchId: asText(r.branchId, 'MAIN'),
    data: isBlank(r.data) ? {} : r.data,
    id: asText(r.id, ''),
    isExtemporaneous: !isBlank(r.isExtemporaneous),
    location: asText(r.location, 'SIN_GPS'),
    operator: asText(r.operator, ''),
    operatorId: asText(r.operatorId, ''),
    prevHash: asText(r.prevHash, GENESIS_HASH),
    timestamp: asText(r.timestamp, ''),
    type: asText(r.type, ''),
  };
}

/**
 * The canonical JSON of the payload, the same text as `canonicalize(buildHashPayload(record))`, written
 * member by member in the payload's fixed order (the chain check writes one per entry of the logbook).
 */
export function canonicalPayload(record: unknown): string {
  const p = buildHashPayload(record);
  return (
    `{"branchId":${quoteText(p.branchId)},"data":${canonicalize(p.data)},"id":${quoteText(p.id)}` +
    `,"isExtemporaneous":${p.isExtemporaneous ? 'true' : 'false'},"location":${quoteText(p.location)}` +
    `,"operator":${quoteText(p.operator)},"operatorId":${quoteText(p.operatorId)}` +
    `,"prevHash":${quoteText(p.prevHash)},"timestamp":${quoteText(p.timestamp)},"type":${quoteText(p.type)}}`
  );
}

/** The record hash: SHA-256 of the canonical JSON of the ten-member payload. */
export function generateHash(
  record: unknown,
  service: DigestService | undefined = platformDigest(),
): Promise<HexHash> {
  return sha256Hex(canonicalPayload(record), service);
}

/** True when the record carries a non-empty `hash` equal to its record hash. */
export async function verifyRecord(
  record: unknown,
  service: DigestService | undefined = platformDigest(),
): Promise<boolean> {
  if (record === null || typeof record !== 'object') return false;
  const stored = (record as { hash?: unknown }).hash;
  if (typeof stored !== 'string' || stored === '') return false;
  return stored === (await generateHash(record, service));
}
