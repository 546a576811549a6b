/*
 * Turns a raw logbook into the rated inspection form. The facts are gathered once, then the schema
 * is walked in order: each item gets a verdict, its score goes into the block and then into the
 * overall sum, and violations collect in one list. That list and the sum must be complete before
 * the concept is chosen.
 */
import { OFFICIAL_ACTA_SCHEMA } from '../acta_schema';
import type { HealthConcept, HealthConceptBlock } from '../types/compliance';
import { conceptFor } from './concept_table';
import { type EvaluationContext, gatherFacts } from './facts';
import { rateItem } from './item_rules';
import { toPercentage } from './totals';

export type { EvaluationContext } from './facts';

/** Rates the document against the official inspection form; reads, never writes. */
export function evaluateHealthConcept(data: unknown, context: EvaluationContext): HealthConcept {
  const facts = gatherFacts(data, context);
  const criticalViolations: string[] = [];
  let sum = 0;
  const blocks: HealthConceptBlock[] = OFFICIAL_ACTA_SCHEMA.map((block) => {
    const result: HealthConceptBlock = {
      blockId: block.blockId,
      name: block.name,
      shortName: block.shortName,
      score: 0,
      maxScore: block.maxScore,
      items: [],
    };
    for (const item of block.items) {
      const verdict = rateItem(item, facts);
      const score = item.scores[verdict.rating];
      // Pushed while walking the form, so the list keeps the item order that callers see.
      if (verdict.violation !== undefined) criticalViolations.push(verdict.violation);
      result.items.push({
        id: item.id,
        description: item.description,
        norm: item.norm,
        rating: verdict.rating,
        score,
        maxScore: item.maxScore,
        hallazgo: verdict.hallazgo,
        isCritical: item.isCritical,
      });
      result.score += score;
    }
    sum += result.score;
    return result;
  });
  const percentage = toPercentage(sum);
  // Any violation is passed on as a breach, which can override a good percentage: 86 with a breach
  // is still unfavourable.
  const row = conceptFor(percentage, criticalViolations.length > 0);
  return {
    percentage,
    concept: row.concept,
    badgeClass: row.badgeClass,
    color: row.color,
    frequency: row.frequency,
    criticalViolations,
    hasCriticalBreach: criticalViolations.length > 0,
    blocks,
  };
}
