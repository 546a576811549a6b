// The table API: reads, inserts, upserts, updates and deletes of the schema's tables, each run as the
// caller's role in its own transaction so that the schema's grants and row-level security decide. Only
// names from the catalog are written into SQL (quoted); every value is a bound parameter, and rows
// enter through `json_populate_recordset`, so the database converts them to the columns' own types.
import type { Transaction } from '@electric-sql/pglite';
import type { Caller } from './caller';
import type { HostedDatabase, TableShape } from './database';
import type { Reply } from './http_kit';
import {
  type Filter,
  type Parsed,
  parsePrefer,
  parseQuery,
  type QueryPlan,
  type RestError,
} from './rest_query';

/**
 * Turns one parsed HTTP request on a table into a single SQL statement and its JSON reply.
 * `handleRest` finds the table's shape, has the query parsed into a plan, and picks a builder by
 * method. Each builder writes its SQL text and fills one `Params` up front, then hands back a
 * function that needs only a transaction, so a request refused while building never opens one.
 * Refusals found here travel as `Parsed` values, while those of the database arrive as thrown
 * errors and are mapped at the end.
 */
const SAFE_NAME = /^[a-z_][a-z0-9_]*$/;
const COMPARE: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };

export interface RestRequest {
  method: string;
  table: string;
  params: URLSearchParams;
  prefer: string;
  body: unknown;
  caller: Caller;
}

/**
 * Throws instead of returning a refusal. The builders run outside the `try` of `handleRest`, so
 * such a name rejects the whole call.
 */
function quoted(name: string): string {
  // Catalog names only; the check keeps a future schema name with a quote from ever breaking out.
  if (!SAFE_NAME.test(name)) throw new Error(`Nombre no admitido en SQL: ${name}`);
  return `"${name}"`;
}

const errorReply = (error: RestError): Reply => ({
  status: error.status,
  json: { code: error.code, details: null, hint: null, message: error.message },
});

/**
 * Holds a statement's bound values in placeholder order: the first `add` returns `$1`, the next
 * `$2`. Each piece of SQL must therefore use the text returned by its own `add`, and one instance
 * must serve the whole statement.
 */
class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

function filterSql(filter: Filter, params: Params): string {
  // Every statement aliases its table as `target`. In an update the `incoming` record has the same
  // column names, so a bare name would be ambiguous.
  const column = `target.${quoted(filter.column)}`;
  let condition: string;
  if (filter.op === 'is') {
    // The keyword after `is` cannot be a bound parameter, so one of three fixed words is written
    // instead of the caller's text.
    condition = `${column} is ${filter.value === 'null' ? 'null' : filter.value === 'true' ? 'true' : 'false'}`;
  } else if (filter.op === 'in') {
    // The whole list is one parameter: `id=in.(1,2)` becomes `target."id" = any($1)` with
    // `['1','2']`. An empty list matches no row.
    condition = `${column} = any(${params.add(filter.value)})`;
  } else {
    condition = `${column} ${COMPARE[filter.op]} ${params.add(filter.value)}`;
  }
  // The parentheses make `not` cover the whole comparison. On a null column a comparison stays
  // null even when negated, so that row is still left out.
  return filter.negated ? `not (${condition})` : condition;
}

function whereSql(plan: QueryPlan, params: Params): string {
  return plan.filters.length === 0
    ? ''
    : ` where ${plan.filters.map((f) => filterSql(f, params)).join(' and ')}`;
}

function columnsSql(plan: QueryPlan, prefix: string): string {
  return plan.columns ? plan.columns.map((column) => `${prefix}${quoted(column)}`).join(', ') : `${prefix}*`;
}

/** Wraps a statement's rows into one JSON list, in their order, as the API's reply. */
function asJsonList(inner: string): string {
  // `json_agg` over no rows gives null, which `coalesce` turns into an empty list. The statement
  // thus yields exactly one row, whose `body` is what `rowsOf` reads.
  return `select coalesce(json_agg(r), '[]'::json) as body from (${inner}) r`;
}

async function rowsOf(tx: Transaction, sql: string, params: Params): Promise<unknown[]> {
  const { rows } = await tx.query<{ body: unknown[] }>(sql, params.values);
  return rows[0]?.body ?? [];
}

function select(table: string, plan: QueryPlan) {
  const params = new Params();
  // Filters take their placeholders first, then limit, then offset: with one filter they are `$1`,
  // `$2` and `$3`.
  let inner = `select ${columnsSql(plan, 'target.')} from public.${quoted(table)} as target${whereSql(plan, params)}`;
  if (plan.order.length > 0) {
    const terms = plan.order.map(
      (term) =>
        `target.${quoted(term.column)} ${term.descending ? 'desc' : 'asc'}${term.nulls ? ` nulls ${term.nulls}` : ''}`,
    );
    inner += ` order by ${terms.join(', ')}`;
  }
  if (plan.limit !== undefined) inner += ` limit ${params.add(plan.limit)}`;
  if (plan.offset !== undefined) inner += ` offset ${params.add(plan.offset)}`;
  return async (tx: Transaction): Promise<Reply> => {
    const rows = await rowsOf(tx, asJsonList(inner), params);
    const from = plan.offset ?? 0;
    const range = rows.length === 0 ? '*/*' : `${from}-${from + rows.length - 1}/*`;
    return { status: 200, json: rows, headers: { 'content-range': range } };
  };
}

/** The body's rows, which must all name the same columns of the table. */
function rowsToWrite(
  table: string,
  shape: TableShape,
  body: unknown,
  allowList: boolean,
): Parsed<{ rows: object[]; columns: string[] }> {
  const invalid: Parsed<never> = {
    ok: false,
    error: { status: 400, code: 'PGRST102', message: 'Empty or invalid json' },
  };
  const isRow = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  // Without `allowList` an array is wrapped as if it were one row, and `isRow` then refuses it.
  // That is how an update rejects a list.
  const rows = Array.isArray(body) && allowList ? body : [body];
  if (!rows.every(isRow)) return invalid;
  // The first row sets the columns for all. An empty list has none and passes the checks below.
  const columns = rows.length > 0 ? Object.keys(rows[0]) : [];
  // Equal key counts plus every column present means the same set in whatever order: `{a,b}`
  // matches `{b,a}`, but not `{a}`.
  const same = (row: Record<string, unknown>) =>
    Object.keys(row).length === columns.length && columns.every((column) => column in row);
  if (!rows.every(same)) {
    return { ok: false, error: { status: 400, code: 'PGRST102', message: 'All object keys must match' } };
  }
  for (const column of columns) {
    if (!shape.columns.includes(column)) {
      return {
        ok: false,
        error: {
          status: 400,
          code: 'PGRST204',
          message: `Could not find the '${column}' column of '${table}' in the schema cache`,
        },
      };
    }
  }
  // Rows without keys, such as `[{}]`, would leave an empty column list in the SQL. An empty list
  // of rows is let through for `insert` to answer.
  if (rows.length > 0 && columns.length === 0) return invalid;
  return { ok: true, value: { rows, columns } };
}

function insert(
  table: string,
  shape: TableShape,
  plan: QueryPlan,
  request: RestRequest,
): Parsed<(tx: Transaction) => Promise<Reply>> {
  const written = rowsToWrite(table, shape, request.body, true);
  if (!written.ok) return written;
  const { rows, columns } = written.value;
  const prefer = parsePrefer(request.prefer);
  const params = new Params();
  const list = columns.map(quoted).join(', ');
  // Only the columns sent are listed and selected, so the others get their table defaults.
  // Selecting the full record would write nulls over those defaults.
  let statement =
    `insert into public.${quoted(table)} as target (${list}) ` +
    `select ${list} from json_populate_recordset(null::public.${quoted(table)}, ${params.add(JSON.stringify(rows))}::json)`;
  // Without a resolution there is no conflict clause, and a duplicate key surfaces as a database
  // error that becomes a 409.
  if (prefer.resolution) {
    const target = (plan.onConflict ?? shape.primaryKey).map(quoted).join(', ');
    statement +=
      prefer.resolution === 'ignore'
        ? ` on conflict (${target}) do nothing`
        : ` on conflict (${target}) do update set ${columns.map((c) => `${quoted(c)} = excluded.${quoted(c)}`).join(', ')}`;
  }
  return {
    ok: true,
    value: async (tx) => {
      // With no rows there are no columns either, and the statement built above would not be valid
      // SQL, so it is never run.
      if (rows.length === 0) return { status: 201, json: prefer.returnRepresentation ? [] : undefined };
      // `returning` needs the right to read the columns, so a role that may only insert can still
      // do a plain insert on this path.
      if (!prefer.returnRepresentation) {
        await tx.query(statement, params.values);
        return { status: 201 };
      }
      // The write returns full rows inside the `with`, and the outer select then narrows them to
      // the plan's columns.
      const sql = `with written as (${statement} returning target.*) ${asJsonList(`select ${columnsSql(plan, '')} from written`)}`;
      return { status: 201, json: await rowsOf(tx, sql, params) };
    },
  };
}

function update(
  table: string,
  shape: TableShape,
  plan: QueryPlan,
  request: RestRequest,
): Parsed<(tx: Transaction) => Promise<Reply>> {
  const written = rowsToWrite(table, shape, request.body, false);
  if (!written.ok) return written;
  const { rows, columns } = written.value;
  const prefer = parsePrefer(request.prefer);
  const params = new Params();
  const changes = columns.map((column) => `${quoted(column)} = incoming.${quoted(column)}`).join(', ');
  // The record must be added before `whereSql` runs in the next line, but the numbering holds in
  // any order because each text carries its own placeholder. For `id=eq.5` the JSON is `$1` and
  // `'5'` is `$2`.
  const source = `json_populate_record(null::public.${quoted(table)}, ${params.add(JSON.stringify(rows[0]))}::json)`;
  const statement = `update public.${quoted(table)} as target set ${changes} from ${source} as incoming${whereSql(plan, params)}`;
  return { ok: true, value: (tx) => runChange(tx, statement, params, plan, prefer.returnRepresentation) };
}

function remove(table: string, plan: QueryPlan, request: RestRequest): (tx: Transaction) => Promise<Reply> {
  const params = new Params();
  const statement = `delete from public.${quoted(table)} as target${whereSql(plan, params)}`;
  return (tx) => runChange(tx, statement, params, plan, parsePrefer(request.prefer).returnRepresentation);
}

/**
 * Shared ending of update and delete. A change that matches no row is still a success: 204, or 200
 * with an empty list.
 */
async function runChange(
  tx: Transaction,
  statement: string,
  params: Params,
  plan: QueryPlan,
  represent: boolean,
): Promise<Reply> {
  if (!represent) {
    await tx.query(statement, params.values);
    return { status: 204 };
  }
  // `target.*` keeps the columns of `incoming` out of an update's result. For a delete, these are
  // the removed rows.
  const sql = `with changed as (${statement} returning target.*) ${asJsonList(`select ${columnsSql(plan, '')} from changed`)}`;
  return { status: 200, json: await rowsOf(tx, sql, params) };
}

interface DatabaseErrorLike {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

function isDatabaseError(error: unknown): error is DatabaseErrorLike & { code: string } {
  return typeof error === 'object' && error !== null && typeof (error as DatabaseErrorLike).code === 'string';
}

/** A database refusal as the API reports it; a denied anonymous caller is told to sign in. */
export function databaseErrorReply(error: DatabaseErrorLike & { code: string }, caller: Caller): Reply {
  const code = error.code;
  // 400 is the starting value and stays for the listed code classes: 23505 gives 409, 23502 stays
  // 400, and 40001 becomes 500.
  let status = 400;
  if (code === '42501') status = caller.role === 'anon' ? 401 : 403;
  else if (code === '23505' || code === '23503') status = 409;
  else if (!/^(22|23|42|21)/.test(code)) status = 500;
  return {
    status,
    json: {
      code,
      details: error.detail ?? null,
      hint: error.hint ?? null,
      message: String(error.message ?? ''),
    },
  };
}

export async function handleRest(database: HostedDatabase, request: RestRequest): Promise<Reply> {
  // The table name comes straight from the request, so it must match a catalog entry before a
  // builder puts it into SQL.
  const shape = database.catalog.get(request.table);
  if (!shape) {
    return errorReply({
      status: 404,
      code: 'PGRST205',
      message: `Could not find the table 'public.${request.table}' in the schema cache`,
    });
  }
  // Parsing comes before the method is looked at, so a bad query is answered as such even for an
  // unsupported method.
  const parsed = parseQuery(request.table, shape, request.params);
  if (!parsed.ok) return errorReply(parsed.error);
  const plan = parsed.value;
  let work: Parsed<(tx: Transaction) => Promise<Reply>>;
  if (request.method === 'GET') work = { ok: true, value: select(request.table, plan) };
  else if (request.method === 'POST') work = insert(request.table, shape, plan, request);
  else if (request.method === 'PATCH') work = update(request.table, shape, plan, request);
  else if (request.method === 'DELETE') work = { ok: true, value: remove(request.table, plan, request) };
  else
    return errorReply({
      status: 405,
      code: 'PGRST117',
      message: `Unsupported HTTP method: ${request.method}`,
    });
  if (!work.ok) return errorReply(work.error);
  const run = work.value;
  try {
    return await database.asCaller(request.caller.role, request.caller.claims, run);
  } catch (error) {
    // Errors without a string `code` are not database refusals and go on to the caller of
    // `handleRest`.
    if (isDatabaseError(error)) return databaseErrorReply(error, request.caller);
    throw error;
  }
}
