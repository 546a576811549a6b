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
function quote(text: string): string {
  const json = JSON.stringify(text);
  return json.includes('\\ud') ? quoteCanonicalText(text) : json;
}

/** Member names in UTF-16 code-unit order, the order of the default sort; most records come sorted. */
function sortedNames(record: object): string[] {
  const names = Object.keys(record);
  for (let i = 1; i < names.length; i += 1) {
    if (names[i - 1] > names[i]) return names.sort();
  }
  return names;
}

function write(value: unknown, ancestors: object[]): string {
  if (value === null || isUnset(value)) return 'null';
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'number':
      return formatCanonicalNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      throw new TypeError('Valor no representable en JSON: número BigInt.');
  }
  const node = value as object;
  if (ancestors.includes(node)) {
    throw new TypeError('Valor no representable en JSON: estructura circular.');
  }
  ancestors.push(node);
  try {
    if (Array.isArray(node)) {
      let out = '[';
      for (let i = 0; i < node.length; i += 1) {
        if (i > 0) out += ',';
        out += write(node[i], ancestors);
      }
      return out + ']';
    }
    const record = node as Record<string, unknown>;
    const names = sortedNames(record);
    let out = '{';
    for (const name of names) {
      const member = record[name];
      if (isUnset(member)) continue;
      if (out.length > 1) out += ',';
      out += `${quote(name)}:${write(member, ancestors)}`;
    }
    return out + '}';
  } finally {
    ancestors.pop();
  }
}

/** Canonical JSON of a value: members by name, no blanks; unset members left out, unset list slots null. */
export function canonicalize(value: unknown): string {
  return write(value, []);
}
