// What a spoken or typed phrase asks of the calculator: the surface, the disinfectant and the litres.
// Words are matched anywhere in the phrase. A number names a target only before "ppm" and an agent only
// before "%", and such a number is never the litres ("Pisos 50 litros" is 50 L of floor solution).
import { type AgentId, CHEMICAL_AGENTS, type TargetId } from './chemical_calculator';

export interface ChemSpeechReading {
  targetId?: TargetId;
  agentId?: AgentId;
  liters?: number;
}

interface Rule<Id> {
  id: Id;
  words: readonly string[];
  /** Numbers that name it: before "ppm" for a target, before "%" for an agent. */
  numbers: readonly number[];
}

const TARGET_RULES: readonly Rule<TargetId>[] = [
  {
    id: 'FRUITS_VEGGIES',
    words: ['fruta', 'verdura', 'vegetal', 'hortaliza', 'cruda', 'ensalada'],
    numbers: [50],
  },
  {
    id: 'FLOORS_DRAINS',
    words: ['piso', 'pared', 'drenaje', 'caneca', 'baño', 'bano', 'basura'],
    numbers: [400],
  },
  { id: 'FOOTBATH_FILTER', words: ['pediluvio', 'filtro', 'choque', 'bota'], numbers: [800] },
  {
    id: 'FOOD_SURFACES',
    words: ['mesón', 'meson', 'tabla', 'utensilio', 'cuchillo', 'superficie', 'equipo'],
    numbers: [200],
  },
];

const AGENT_WORDS: Record<AgentId, readonly string[]> = {
  QUATERNARY_AMMONIUM_10: ['amonio', 'cuaternario'],
  PERACETIC_ACID_15: ['peracético', 'peracetico', 'ácido', 'acido'],
  HYPOCHLORITE_13: ['industrial'],
  HYPOCHLORITE_525: ['hipoclorito', 'cloro', 'lejía', 'sodio'],
};

// Rule order: quaternary, peracetic, industrial, then commercial hypochlorite; each agent is also named by
// its own active per cent ("5%" for the commercial one too).
const AGENT_RULES: readonly Rule<AgentId>[] = (
  ['QUATERNARY_AMMONIUM_10', 'PERACETIC_ACID_15', 'HYPOCHLORITE_13', 'HYPOCHLORITE_525'] as const
).map((id) => ({
  id,
  words: AGENT_WORDS[id],
  numbers:
    id === 'HYPOCHLORITE_525'
      ? [5, CHEMICAL_AGENTS[id].activePercentage]
      : [CHEMICAL_AGENTS[id].activePercentage],
}));

const SPOKEN_LITERS: readonly [RegExp, string][] = [
  [/un\s+litro/, '1 litro'],
  [/dos\s+litros/, '2 litros'],
  [/tres\s+litros/, '3 litros'],
  [/cuatro\s+litros/, '4 litros'],
  [/cinco\s+litros/, '5 litros'],
  [/diez\s+litros/, '10 litros'],
  [/quince\s+litros/, '15 litros'],
  [/veinte\s+litros/, '20 litros'],
];

const NUMBER = String.raw`\d+(?:\.\d+)?`;
const BEFORE_PPM = new RegExp(`(${NUMBER})\\s*ppm`, 'g');
const BEFORE_PERCENT = new RegExp(`(${NUMBER})\\s*%`, 'g');
const BEFORE_LITERS = new RegExp(`(${NUMBER})\\s*l`);
const ANY_NUMBER = new RegExp(NUMBER);
export const MAX_SPOKEN_LITERS = 500;

/** Spoken numbers and decimal words as digits: "dos con cinco" stays words, "2 con 5" becomes 2.5. */
function withDigits(lowered: string): string {
  let text = lowered;
  for (const [spoken, digits] of SPOKEN_LITERS) text = text.replace(spoken, digits);
  return text.replace(/\s+(?:con|coma|punto)\s+/g, '.').replace(/(\d),(\d)/g, '$1.$2');
}

function numbersBefore(text: string, pattern: RegExp): number[] {
  return [...text.matchAll(pattern)].map((match) => Number(match[1]));
}

function firstRule<Id>(
  rules: readonly Rule<Id>[],
  lowered: string,
  named: readonly number[],
): Id | undefined {
  return rules.find(
    (rule) =>
      rule.words.some((word) => lowered.includes(word)) || rule.numbers.some((n) => named.includes(n)),
  )?.id;
}

function litersIn(text: string): number | undefined {
  // Numbers that named a concentration or a per cent are taken out first.
  const rest = text.replace(BEFORE_PPM, ' ').replace(BEFORE_PERCENT, ' ');
  const match = BEFORE_LITERS.exec(rest) ?? ANY_NUMBER.exec(rest);
  if (!match) return undefined;
  const value = Number(match[1] ?? match[0]);
  return value > 0 && value <= MAX_SPOKEN_LITERS ? value : undefined;
}

export function parseChemSpeech(phrase: string): ChemSpeechReading {
  const lowered = phrase.toLowerCase();
  const text = withDigits(lowered);
  const reading: ChemSpeechReading = {};
  const targetId = firstRule(TARGET_RULES, lowered, numbersBefore(text, BEFORE_PPM));
  const agentId = firstRule(AGENT_RULES, lowered, numbersBefore(text, BEFORE_PERCENT));
  const liters = litersIn(text);
  if (targetId) reading.targetId = targetId;
  if (agentId) reading.agentId = agentId;
  if (liters !== undefined) reading.liters = liters;
  return reading;
}
