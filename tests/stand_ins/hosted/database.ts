// The stand-in's database: PGlite with the platform's prelude, then the deployment schema exactly as a
// deployment applies it. PGlite connects as a superuser, which row-level security never stops, so every
// caller's statement runs inside `asCaller`, under the request role.
import { readFile } from 'node:fs/promises';
import { PGlite, type Transaction } from '@electric-sql/pglite';

const PRELUDE_PATH = new URL('./platform_prelude.sql', import.meta.url);
const SCHEMA_PATH = new URL('../../../db/hosted_schema.sql', import.meta.url);

/** The only roles a request may run as; anything else in a token is refused before SQL sees it. */
export const REQUEST_ROLES = ['anon', 'authenticated'] as const;
export type RequestRole = (typeof REQUEST_ROLES)[number];

export function isRequestRole(value: unknown): value is RequestRole {
  return (REQUEST_ROLES as readonly unknown[]).includes(value);
}

export interface TableShape {
  /** In table order. */
  columns: readonly string[];
  primaryKey: readonly string[];
}

/** The tables the API exposes (schema `public`): the only names a request may use. */
export type Catalog = ReadonlyMap<string, TableShape>;

export interface HostedDatabase {
  db: PGlite;
  catalog: Catalog;
  /** Runs `work` in one transaction as `role`, with the caller's claims readable by `auth.uid()`. */
  asCaller<T>(role: RequestRole, claims: object, work: (tx: Transaction) => Promise<T>): Promise<T>;
  /** Empties every table the schema and the platform fill, buckets aside. */
  clear(): Promise<void>;
  close(): Promise<void>;
}

async function readCatalog(db: PGlite): Promise<Catalog> {
  const { rows } = await db.query<{ table_name: string; column_name: string; in_key: boolean }>(
    `select c.table_name, c.column_name,
       exists (
         select 1 from information_schema.table_constraints t
         join information_schema.key_column_usage k
           on k.constraint_name = t.constraint_name and k.table_schema = t.table_schema
         where t.table_schema = 'public' and t.table_name = c.table_name
           and t.constraint_type = 'PRIMARY KEY' and k.column_name = c.column_name
       ) as in_key
     from information_schema.columns c
     where c.table_schema = 'public' order by c.table_name, c.ordinal_position`,
  );
  const catalog = new Map<string, { columns: string[]; primaryKey: string[] }>();
  for (const row of rows) {
    const shape = catalog.get(row.table_name) ?? { columns: [], primaryKey: [] };
    shape.columns.push(row.column_name);
    if (row.in_key) shape.primaryKey.push(row.column_name);
    catalog.set(row.table_name, shape);
  }
  return catalog;
}

export async function openHostedDatabase(): Promise<HostedDatabase> {
  const db = await PGlite.create();
  await db.exec(await readFile(PRELUDE_PATH, 'utf8'));
  await db.exec(await readFile(SCHEMA_PATH, 'utf8'));
  const catalog = await readCatalog(db);
  const tables = [...catalog.keys()].map((name) => `public."${name}"`);

  return {
    db,
    catalog,
    asCaller: (role, claims, work) =>
      db.transaction(async (tx) => {
        await tx.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
        // A role name cannot be a bound parameter; it is one of two fixed words, never the caller's text.
        await tx.exec(role === 'anon' ? 'set local role anon' : 'set local role authenticated');
        return work(tx);
      }),
    clear: async () => {
      await db.exec(`truncate ${[...tables, 'storage.objects', 'auth.users'].join(', ')} cascade`);
    },
    close: async () => {
      // PGlite's shutdown forces its runtime's exit status to 0 on the whole process: a test run that
      // failed would end reporting success. The run's own status is kept.
      const status = process.exitCode;
      try {
        await db.close();
      } finally {
        process.exitCode = status;
      }
    },
  };
}
