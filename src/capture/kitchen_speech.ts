// The kitchen-speech grammar: which unit a short Spanish sentence names and which temperature it says.
// The kitchen's own unit names are scored first; fixed kitchen words decide when no name scores.
import { extractTemperature } from './kitchen_speech_numbers';

export { SPANISH_NUMBERS } from './kitchen_speech_numbers';

export interface SpeechParseResult {
  /** °C, or null when no number was heard. */
  temp: number | null;
  /** The unit's id, a fixed id of the kitchen words, or null. */
  equipmentId: string | null;
}

/** What the grammar reads of a unit. */
export interface SpokenUnit {
  id: string;
  name?: unknown;
  type?: unknown;
}

/** The entries of a unit list that have an id, in their order; none when it is no list. */
export function spokenUnits(equipment: unknown): SpokenUnit[] {
  if (!Array.isArray(equipment)) return [];
  return equipment.filter(
    (unit): unit is SpokenUnit => !!unit && typeof unit === 'object' && typeof unit.id === 'string',
  );
}

/** One word of the sentence as the names are matched against it, with its place in the working text. */
interface HeardWord {
  /** Accent-free, lower case; "uno" to "cinco" in digits. */
  text: string;
  start: number;
  end: number;
}

type Span = Pick<HeardWord, 'start' | 'end'>;

// Said as words, matched as the digits of a name ("nevera dos" is Nevera 2).
const SMALL_NUMBERS: Readonly<Record<string, string>> = {
  uno: '1',
  un: '1',
  una: '1',
  dos: '2',
  tres: '3',
  cuatro: '4',
  cinco: '5',
};

function withoutAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** The words of the working text, each mapped back to where it stands in it. */
function heardWords(working: string): HeardWord[] {
  let plain = '';
  const from: number[] = [];
  const to: number[] = [];
  let at = 0;
  for (const char of working) {
    for (const unit of withoutAccents(char)) {
      plain += unit;
      from.push(at);
      to.push(at + char.length);
    }
    at += char.length;
  }
  return Array.from(plain.matchAll(/[a-z0-9_]+/g), (match) => {
    const first = match.index;
    const last = first + match[0].length - 1;
    return { text: SMALL_NUMBERS[match[0]] ?? match[0], start: from[first] ?? 0, end: to[last] ?? 0 };
  });
}

/** A name's tokens: pieces of three letters or more, or digits (so "de", "en" and "y" drop out). */
function nameTokens(name: unknown): string[] {
  const text = typeof name === 'string' ? withoutAccents(name.toLowerCase()) : '';
  return text.split(/[^a-z0-9]+/).filter((piece) => piece.length >= 3 || /^\d+$/.test(piece));
}

interface Score {
  points: number;
  /** The words of the sentence that are the unit's own. */
  spans: Span[];
}

/**
 * A word token scores 2 wherever it is said; a number of the name scores 3 only right after another of the
 * name's words ("nevera 2"), so a spoken temperature never picks the unit.
 */
function scoreName(tokens: readonly string[], words: readonly HeardWord[]): Score {
  const score: Score = { points: 0, spans: [] };
  for (const token of tokens) {
    const isNumber = /^\d+$/.test(token);
    const hits = words.filter((word, i) => {
      if (word.text !== token) return false;
      if (!isNumber) return true;
      const before = words[i - 1]?.text;
      return before !== undefined && before !== token && tokens.includes(before);
    });
    if (hits.length === 0) continue;
    score.points += isNumber ? 3 : 2;
    score.spans.push(...hits);
  }
  return score;
}

function removeSpans(text: string, spans: readonly Span[]): string {
  let kept = '';
  for (let i = 0; i < text.length; i += 1) {
    if (!spans.some((span) => i >= span.start && i < span.end)) kept += text[i];
  }
  return kept;
}

const FREEZER_KINDS = ['congelacion', 'FREEZER', 'FREEZING'];
const HOT_KINDS = ['calor', 'HOT_HOLDING'];
const COLD_KINDS = ['frio', 'REFRIGERATOR', 'REFRIGERATION'];

function firstOfKind(units: readonly SpokenUnit[], kinds: readonly string[]): string | undefined {
  return units.find((unit) => typeof unit.type === 'string' && kinds.includes(unit.type))?.id;
}

interface AliasRule {
  test: RegExp;
  remove: RegExp;
  unit: (units: readonly SpokenUnit[]) => string;
}

// A unit number is not the first digit of a longer number ("nevera 10" is no "nevera 1").
const ONE = '(?:1(?!\\d)|uno|un)';
const TWO = '(?:2(?!\\d)|dos)';

function rule(test: string, unit: AliasRule['unit'], remove = test): AliasRule {
  return { test: new RegExp(test), remove: new RegExp(remove, 'g'), unit };
}

/** Tried in order on the working text, also inside longer words; the first that matches decides. */
const ALIAS_RULES: readonly AliasRule[] = [
  rule(
    `nevera\\s*(?:1(?!\\d)|uno|un|lácteos|lacteos|salsas)|refrigerador\\s*${ONE}`,
    (units) => units[0]?.id ?? 'eq_1',
  ),
  rule(
    `nevera\\s*(?:2(?!\\d)|dos|carnes|pescados|carne|pollo)|refrigerador\\s*${TWO}|carnes|pescados|pollo`,
    (units) => units[1]?.id ?? 'eq_2',
    `nevera\\s*${TWO}|refrigerador\\s*${TWO}|carnes|pescados|carne|pollo`,
  ),
  rule(
    'congelador|freezer|cava|congelación|congelacion',
    (units) => firstOfKind(units, FREEZER_KINDS) ?? 'eq_3',
  ),
  rule('mesa|ensaladas|mise', () => 'eq_4'),
  rule('caliente|baño\\s*maría|bano\\s*maria|sopa|calor', (units) => firstOfKind(units, HOT_KINDS) ?? 'eq_5'),
  rule('nevera|refrigerador', (units) => firstOfKind(units, COLD_KINDS) ?? units[0]?.id ?? 'eq_1'),
];

function bestUnit(
  units: readonly SpokenUnit[],
  words: readonly HeardWord[],
): { id: string; spans: Span[] } | null {
  let best: { id: string; spans: Span[] } | null = null;
  let bestPoints = 1;
  for (const unit of units) {
    const score = scoreName(nameTokens(unit.name), words);
    // Strictly higher: on a tie the earlier unit stays.
    if (score.points > bestPoints) {
      best = { id: unit.id, spans: score.spans };
      bestPoints = score.points;
    }
  }
  return best;
}

/** Pure: reads the transcript against the units given, in their order. */
export function parseKitchenSpeech(text: unknown, equipment: unknown): SpeechParseResult {
  const heard = typeof text === 'string' ? text.normalize('NFC').toLowerCase().trim() : '';
  if (!heard) return { temp: null, equipmentId: null };
  const units = spokenUnits(equipment);
  const best = bestUnit(units, heardWords(heard));
  if (best) return { equipmentId: best.id, temp: extractTemperature(removeSpans(heard, best.spans), heard) };
  const alias = ALIAS_RULES.find((candidate) => candidate.test.test(heard));
  if (!alias) return { equipmentId: null, temp: extractTemperature(heard, heard) };
  return { equipmentId: alias.unit(units), temp: extractTemperature(heard.replace(alias.remove, ''), heard) };
}
