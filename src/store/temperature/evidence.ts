// Free evidence photos (not tied to a reading) and the seal they carry.

import { nonEmptyText } from '../read/text';
import type { LocalDisplayTime } from '../time/display_time';
import type { EvidencePhoto, EvidencePhotoInput } from '../types/temperature';
import { freeEvidenceNotes } from './texts';

export const DEFAULT_EVIDENCE_CATEGORY = 'Inspección Sanitaria';

/** The values of a free evidence photo that its seal covers. */
export interface EvidenceFacts {
  id: string;
  title: string;
  operator: string;
  /** The `text` of `gps`, or null. */
  gpsText: string | null;
  shownAt: LocalDisplayTime;
}

/** A text operator is used as it is (even empty); else a staff record's name; else the one on duty. */
export function resolveEvidenceOperator(
  operator: EvidencePhotoInput['operator'],
  onDuty: { name?: unknown } | null | undefined,
): string {
  if (typeof operator === 'string') return operator;
  const fromRecord = operator && typeof operator === 'object' ? nonEmptyText(operator.name) : undefined;
  return fromRecord ?? nonEmptyText(onDuty?.name) ?? 'Chef de Turno';
}

export function evidenceFacts(
  input: EvidencePhotoInput,
  id: string,
  shownAt: LocalDisplayTime,
  onDuty: { name?: unknown } | null | undefined,
): EvidenceFacts {
  return {
    id,
    title: nonEmptyText(input.title) ?? 'Evidencia Fotográfica',
    operator: resolveEvidenceOperator(input.operator, onDuty),
    gpsText: nonEmptyText(input.gps?.text) ?? null,
    shownAt,
  };
}

/**
 * What the record hash is taken over: the id, plus the title, display time, operator and location inside
 * `data`, so the seal changes when any of them does.
 */
export function evidenceSealPayload(facts: EvidenceFacts): { id: string; data: Record<string, unknown> } {
  return {
    id: facts.id,
    data: {
      title: facts.title,
      timestamp: facts.shownAt.timestamp,
      operator: facts.operator,
      location: facts.gpsText,
    },
  };
}

export function buildFreeEvidencePhoto(
  input: EvidencePhotoInput,
  facts: EvidenceFacts,
  sealed: { hashSha256: string; vaultRef: string | null },
): EvidencePhoto {
  return {
    id: facts.id,
    title: facts.title,
    category: input.category ?? DEFAULT_EVIDENCE_CATEGORY,
    operator: facts.operator,
    timestamp: facts.shownAt.timestamp,
    date: facts.shownAt.date,
    notes: nonEmptyText(input.notes) ?? freeEvidenceNotes(facts.gpsText),
    hashSha256: sealed.hashSha256,
    verified: true,
    vaultRef: sealed.vaultRef,
    cloudPhotoUrl: null,
    photoDataUrl: nonEmptyText(input.photoDataUrl) ?? null,
    thumbnailIcon: '📸',
    equipmentId: nonEmptyText(input.equipmentId) ?? null,
    gpsLocation: facts.gpsText,
  };
}
