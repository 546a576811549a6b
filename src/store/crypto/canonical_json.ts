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

function write(value: unknown, ancestors: Set<object>): string {
  if (value === null || isUnset(value)) return 'null';
  switch (typeof value) {
    case 'string':
      return quoteCanonicalText(value);
    case 'number':
      return formatCanonicalNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      throw new TypeError('Valor no representable en JSON: número BigInt.');
  }
  const node = value as object;
  if (ancestors.has(node)) throw new TypeError('Valor no representable en JSON: estructura circular.');
  ancestors.add(node);
  try {
    if (Array.isArray(node)) {
      const items: string[] = [];
      for (let i = 0; i < node.length; i += 1) items.push(write(node[i], ancestors));
      return `[${items.join(',')}]`;
    }
    const record = node as Record<string, unknown>;
    // Default sort compares UTF-16 code units, the order the hash payload relies on.
    const names = Object.keys(record).sort();
    const members: string[] = [];
    for (const name of names) {
      const member = record[name];
      if (isUnset(member)) continue;
      members.push(`${quoteCanonicalText(name)}:${write(member, ancestors)}`);
    }
    return `{${members.join(',')}}`;
  } finally {
    ancestors.delete(node);
  }
}

/** Canonical JSON of a value: members by name, no blanks; unset members left out, unset list slots null. */
export function canonicalize(value: unknown): string {
  return write(value, new Set());
}
