import { findActaItem } from '../acta_schema';
import { asRecord } from '../read/record';
import { cleanText } from '../read/text';
import { refuse } from '../refuse';
import type { ActaRating, SelfAuditChecklist, SelfAuditEntry } from '../types/compliance';

export type SelfAuditRefusal = 'ACTA_ITEM_UNKNOWN';

function toRating(value: unknown): ActaRating {
  return value === 'AR' || value === 'I' ? value : 'A';
}

/**
 * Builds the new checklist with one rating stored under its item id.
 * Only items of the official form are accepted, so no other key can reach the record.
 */
export function applySelfAuditRating(
  checklist: unknown,
  itemId: unknown,
  rating: unknown,
  observation: unknown,
  nowIso: string,
): { checklist: SelfAuditChecklist; entry: SelfAuditEntry } {
  const id = String(itemId);
  if (!findActaItem(id)) {
    throw refuse(
      'ACTA_ITEM_UNKNOWN',
      `El ítem "${id}" no pertenece al acta oficial de inspección sanitaria.`,
    );
  }
  const entry: SelfAuditEntry = {
    rating: toRating(rating),
    observation: cleanText(observation),
    updatedAt: nowIso,
  };
  const current = (asRecord(checklist) ?? {}) as SelfAuditChecklist;
  return { checklist: { ...current, [id]: entry }, entry };
}
