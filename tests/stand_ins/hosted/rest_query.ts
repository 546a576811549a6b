// Reads the query of a table request (columns, filters, order, paging, conflict target) and checks every
// name against the table's own columns, so that only names from the schema ever reach SQL.
import type { TableShape } from './database';

/**
 * Translates URL parameters and the `Prefer` header into plain data that a SQL builder can use
 * without further checks on names. `parseQuery` walks the parameters in order, sends each to the
 * parser for its kind and stops at the first refusal, so a plan is returned only when every part
 * was accepted. Any key that is not a keyword is taken as a column to filter on. Operand values
 * stay text here, and their conversion is left to the database.
 */
export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'is' | 'in';

export interface Filter {
  column: string;
  op: FilterOp;
  negated: boolean;
  /** Text for comparisons, a list for `in`, the keyword for `is`. */
  value: string | string[];
}

export interface OrderTerm {
  column: string;
  descending: boolean;
  nulls?: 'first' | 'last';
}

export interface QueryPlan {
  /** Undefined means every column. */
  columns?: string[];
  /**
   * All of them must hold; the SQL joins them with `and`.
   */
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
  /**
   * When undefined, an upsert falls back to the table's primary key.
   */
  onConflict?: string[];
}

export interface RestError {
  status: number;
  code: string;
  message: string;
}

/**
 * Callers must test `ok` first, as TypeScript then allows `value` or `error` only in the matching
 * case.
 */
export type Parsed<T> = { ok: true; value: T } | { ok: false; error: RestError };

/**
 * A table column with one of these names cannot be filtered on, because the key is read as the
 * keyword.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict']);
const COMPARISONS = new Set<string>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'is', 'in']);
/**
 * These must stay in step with `filterSql`, which writes any word other than `null` and `true` as
 * `false`.
 */
const IS_VALUES = new Set(['null', 'true', 'false']);

const refuse = (code: string, message: string, status = 400): { ok: false; error: RestError } => ({
  ok: false,
  error: { status, code, message },
});

function checkColumn(table: string, shape: TableShape, name: string): RestError | undefined {
  return shape.columns.includes(name)
    ? undefined
    : { status: 400, code: '42703', message: `column ${table}.${name} does not exist` };
}

/**
 * Empty parts are dropped, so `id, ,name` gives `id` and `name`.
 */
function columnList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** `(a,"b,c",d)` into its items; double quotes let an item hold a comma. */
function parseInList(text: string): string[] | undefined {
  if (!text.startsWith('(') || !text.endsWith(')')) return undefined;
  const inner = text.slice(1, -1);
  // Without this, `()` would come out as a list holding one empty string.
  if (inner.trim() === '') return [];
  const items: string[] = [];
  let item = '';
  let quoted = false;
  for (let index = 0; index < inner.length; index += 1) {
    const char = inner[index];
    // Inside quotes a backslash makes the next character literal, so an item can hold a quote:
    // `(1,"x,\"y")` gives `1` and `x,"y`.
    if (quoted && char === '\\' && index + 1 < inner.length) {
      index += 1;
      item += inner[index];
    } else if (char === '"') {
      quoted = !quoted;
    } else if (char === ',' && !quoted) {
      items.push(item.trim());
      item = '';
    } else {
      item += char;
    }
  }
  // A quote left open means the item boundaries are unknown, so the caller refuses the filter.
  if (quoted) return undefined;
  // No comma follows the last item, so it is added here.
  items.push(item.trim());
  return items;
}

function parseFilter(column: string, text: string): Parsed<Filter> {
  let rest = text;
  let negated = false;
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  // Only the first dot splits, so an operand may contain more: `not.eq.1.5` is negated, with
  // operator `eq` and operand `1.5`.
  const dot = rest.indexOf('.');
  const op = dot < 0 ? rest : rest.slice(0, dot);
  const operand = dot < 0 ? '' : rest.slice(dot + 1);
  if (dot < 0 || !COMPARISONS.has(op)) {
    return refuse('PGRST100', `"failed to parse filter (${text})" (line 1, column 1)`);
  }
  if (op === 'is' && !IS_VALUES.has(operand.toLowerCase())) {
    return refuse('PGRST100', `"failed to parse filter (${text})" (line 1, column 1)`);
  }
  if (op === 'in') {
    const items = parseInList(operand);
    if (!items) return refuse('PGRST100', `"failed to parse filter (${text})" (line 1, column 1)`);
    return { ok: true, value: { column, op, negated, value: items } };
  }
  return {
    ok: true,
    value: { column, op: op as FilterOp, negated, value: op === 'is' ? operand.toLowerCase() : operand },
  };
}

function parseOrder(table: string, shape: TableShape, text: string): Parsed<OrderTerm[]> {
  const terms: OrderTerm[] = [];
  for (const part of columnList(text)) {
    // `name.desc.nullslast` gives the column and two modifiers. If modifiers contradict each
    // other, the later one wins, and without a nulls modifier the database's own placement
    // applies.
    const [column, ...modifiers] = part.split('.');
    const unknown = checkColumn(table, shape, column);
    if (unknown) return { ok: false, error: unknown };
    const term: OrderTerm = { column, descending: false };
    for (const modifier of modifiers) {
      if (modifier === 'desc') term.descending = true;
      else if (modifier === 'asc') term.descending = false;
      else if (modifier === 'nullsfirst') term.nulls = 'first';
      else if (modifier === 'nullslast') term.nulls = 'last';
      else return refuse('PGRST100', `"failed to parse order (${text})" (line 1, column 1)`);
    }
    terms.push(term);
  }
  return { ok: true, value: terms };
}

function parseCount(name: string, text: string): Parsed<number> {
  // Digits only, at most nine of them, so signs, fractions and blanks are refused and the largest
  // count is 999999999.
  return /^\d{1,9}$/.test(text)
    ? { ok: true, value: Number(text) }
    : refuse('PGRST100', `"failed to parse ${name} (${text})" (line 1, column 1)`);
}

export function parseQuery(table: string, shape: TableShape, params: URLSearchParams): Parsed<QueryPlan> {
  const plan: QueryPlan = { filters: [], order: [] };
  // A repeated filter key adds a condition, so `age=gte.18&age=lt.65` keeps both bounds. Repeated
  // `order` terms are appended too, while a later `limit`, `offset` or `on_conflict` replaces the
  // earlier one.
  for (const [key, text] of params) {
    if (key === 'select') {
      // Leaves `columns` unset, which stands for the full row.
      if (text.trim() === '*' || text.trim() === '') continue;
      const columns = columnList(text);
      for (const column of columns) {
        const unknown = checkColumn(table, shape, column);
        if (unknown) return { ok: false, error: unknown };
      }
      plan.columns = columns;
    } else if (key === 'order') {
      const order = parseOrder(table, shape, text);
      if (!order.ok) return order;
      plan.order.push(...order.value);
    } else if (key === 'limit' || key === 'offset') {
      const count = parseCount(key, text);
      if (!count.ok) return count;
      plan[key] = count.value;
    } else if (key === 'on_conflict') {
      const columns = columnList(text);
      for (const column of columns) {
        const unknown = checkColumn(table, shape, column);
        if (unknown) return { ok: false, error: unknown };
      }
      plan.onConflict = columns;
    } else if (!RESERVED.has(key)) {
      const unknown = checkColumn(table, shape, key);
      if (unknown) return { ok: false, error: unknown };
      const filter = parseFilter(key, text);
      if (!filter.ok) return filter;
      plan.filters.push(filter.value);
    }
  }
  return { ok: true, value: plan };
}

export interface Preferences {
  returnRepresentation: boolean;
  resolution?: 'merge' | 'ignore';
}

/**
 * Unknown tokens are ignored and an empty header gives no preferences. If both resolutions are
 * sent, merging wins because it is tested first.
 */
export function parsePrefer(header: string): Preferences {
  const tokens = header
    .split(',')
    .map((token) => token.trim().toLowerCase())
    .filter(Boolean);
  const resolution = tokens.includes('resolution=merge-duplicates')
    ? 'merge'
    : tokens.includes('resolution=ignore-duplicates')
      ? 'ignore'
      : undefined;
  return { returnRepresentation: tokens.includes('return=representation'), resolution };
}
