// One text per value: members sorted, no blanks, numbers in their shortest form. Hashes are taken over
// this text, so any change here breaks every stored record hash.

/** The canonical number form; NaN and the infinities have none and are written as null. */
export function formatCanonicalNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  // String() already gives the shortest round-trip form, with exponents only from 1e21 and below 1e-6,
  // and writes -0 as "0".
  return String(value);
}

const SHORT_ESCAPES: Readonly<Record<number, string>> = {
  8: '\\b',
  9: '\\t',
  10: '\\n',
  12: '\\f',
  13: '\\r',
  34: '\\"',
  92: '\\\\',
};

/** A JSON string literal that leaves the solidus and every non-ASCII character (lone surrogates too) as they are. */
export function quoteCanonicalText(text: string): string {
  let out = '"';
  let runStart = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0x20 && code !== 0x22 && code !== 0x5c) continue;
    out += text.slice(runStart, i);
    out += SHORT_ESCAPES[code] ?? `\\u${code.toString(16).padStart(4, '0')}`;
    runStart = i + 1;
  }
  return out + text.slice(runStart) + '"';
}

/** True for values JSON leaves out of a record (and writes as null inside a list). */
function isUnset(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

/**
 * The canonical text literal. The platform's JSON writer escapes exactly as the canonical form does, except
 * that it writes a lone surrogate as "\\udxxx"; only a text whose JSON holds that sequence is written here.
 */
export function quoteText(text: string): string {
  const json = JSON.stringify(text);
  return json.includes('\\ud') ? quoteCanonicalText(text) : json;
}

// Records of one kind repeat the same member names in the same order; their quoted names and their
// sorted order are kept, so a logbook's worth of records is not sorted and quoted record by record.
const quotedNames = new Map<string, string>();
const NAME_CACHE_LIMIT = 2048;

function quoteName(name: string): string {
  let quoted = quotedNames.get(name);
  if (quoted === undefined) {
    quoted = quoteText(name);
    if (quotedNames.size < NAME_CACHE_LIMIT) quotedNames.set(name, quoted);
  }
  return quoted;
}

interface Shape {
  names: string[];
  sorted: string[];
}
const recentShapes: Shape[] = [];
const SHAPE_CACHE_LIMIT = 8;

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** Member names in UTF-16 code-unit order, the order of the default sort. */
function sortedNames(record: object): string[] {
  const names = Object.keys(record);
  for (const shape of recentShapes) if (sameNames(shape.names, names)) return shape.sorted;
  let sorted = names;
  for (let i = 1; i < names.length; i += 1) {
    if (names[i - 1] > names[i]) {
      sorted = [...names].sort();
      break;
    }
  }
  if (recentShapes.length >= SHAPE_CACHE_LIMIT) recentShapes.pop();
  recentShapes.unshift({ names, sorted });
  return sorted;
}

function write(value: unknown, ancestors: object[]): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return quoteText(value);
    case 'number':
      return formatCanonicalNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      throw new TypeError('Valor no representable en JSON: número BigInt.');
    case 'object':
      break;
    default:
      return 'null';
  }
  const node = value as object;
  if (ancestors.includes(node)) throw new TypeError('Valor no representable en JSON: estructura circular.');
  ancestors.push(node);
  let out: string;
  if (Array.isArray(node)) {
    out = '[';
    for (let i = 0; i < node.length; i += 1) {
      if (i > 0) out += ',';
      out += write(node[i], ancestors);
    }
    out += ']';
  } else {
    const record = node as Record<string, unknown>;
    out = '{';
    let first = true;
    for (const name of sortedNames(record)) {
      const member = record[name];
      if (isUnset(member)) continue;
      if (!first) out += ',';
      first = false;
      out += quoteName(name) + ':' + write(member, ancestors);
    }
    out += '}';
  }
  ancestors.pop();
  return out;
}

/** Canonical JSON of a value: members by name, no blanks; unset members left out, unset list slots null. */
export function canonicalize(value: unknown): string {
  return write(value, []);
}
