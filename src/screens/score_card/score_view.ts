// Everything one call of the score card shows, from one compliance result and the document.
import type { HealthConcept } from '../../store/types/compliance';
import {
  firstName,
  greetingSub,
  greetingText,
  greetingWord,
  operatorInitials,
  operatorName,
  operatorRole,
  siteName,
} from './greeting';
import {
  chlorineValue,
  cleaningPill,
  coldPill,
  countCleaning,
  countColdChain,
  countPantry,
  type Pill,
  pantryPill,
  waterPill,
} from './pills';
import { barWidth, ringDashOffset } from './ring';
import { type Verdict, verdictOf } from './verdict';

export interface ScoreInput {
  concept: HealthConcept;
  /** The document; read loosely, as merged or older documents may miss members. */
  data: Record<string, unknown>;
  operator: unknown;
  /** Name of the current branch, if any. */
  branchName: unknown;
  nowMs: number;
  /** The device's local hour, 0 to 23. */
  localHour: number;
}

export interface ScoreCardView extends Verdict {
  percentage: number;
  color: string;
  ringOffset: string;
  barWidth: string;
  pills: { cold: Pill; poes: Pill; raw: Pill; water: Pill };
  /** Dock badges: deviated equipment, expiring lots, pending cleaning tasks. */
  dock: { temp: number; peps: number; poes: number };
  greeting: string;
  greetingSub: string;
  isDemo: boolean;
  initials: string;
  name: string;
  roleLine: string;
}

export function buildScoreCardView(input: ScoreInput): ScoreCardView {
  const { concept, data } = input;
  const cold = countColdChain(data.equipment, input.nowMs);
  const cleaning = countCleaning(data.cleaningTasks);
  const pantry = countPantry(data.rawMaterials, input.nowMs);
  const name = operatorName(input.operator);
  const establishment = data.establishment as { name?: unknown } | null | undefined;
  const site = siteName(input.branchName, establishment?.name);
  return {
    ...verdictOf(concept),
    percentage: concept.percentage,
    color: concept.color,
    ringOffset: ringDashOffset(concept.percentage),
    barWidth: barWidth(concept.percentage),
    pills: {
      cold: coldPill(cold),
      poes: cleaningPill(cleaning),
      raw: pantryPill(pantry),
      water: waterPill(chlorineValue(data.waterQualityLogs, data.waterAndPest)),
    },
    dock: { temp: cold.deviated, peps: pantry.expiring, poes: cleaning.pending },
    greeting: greetingText(greetingWord(input.localHour), firstName(name), cold),
    greetingSub: greetingSub(cleaning.pending),
    isDemo: Boolean(data.isDemoSeed),
    initials: operatorInitials(name),
    name,
    roleLine: `${operatorRole(input.operator)} · ${site}`,
  };
}
