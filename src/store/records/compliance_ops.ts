import { STORAGE_KEYS } from '../../platform/storage/keys';
import { evaluateHealthConcept } from '../health_concept/evaluate';
import { applySelfAuditRating } from '../health_concept/self_audit';
import type { ZantrelStore } from '../store';
import type { HealthConcept, SelfAuditEntry } from '../types/compliance';

export const complianceOps = {
  /** Records the manager's rating of one item of the official form and saves. */
  setSelfAuditItemRating(
    this: ZantrelStore,
    itemId: unknown,
    rating: unknown = 'A',
    observation: unknown = '',
  ): SelfAuditEntry {
    const nowIso = new Date(this.deps.clock.now()).toISOString();
    const { checklist, entry } = applySelfAuditRating(
      this.data.selfAuditChecklist,
      itemId,
      rating,
      observation,
      nowIso,
    );
    this.data.selfAuditChecklist = checklist;
    this.save();
    return entry;
  },

  /** The compliance result of the document as it stands now; computed afresh, never stored. */
  calculateHealthConcept(this: ZantrelStore): HealthConcept {
    return evaluateHealthConcept(this.data, {
      nowMs: this.deps.clock.now(),
      readHubSession: () => this.deps.storage.getItem(STORAGE_KEYS.hubSession),
    });
  },
};
