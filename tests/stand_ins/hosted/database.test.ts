// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostedDatabase, openHostedDatabase } from './database';

let database: HostedDatabase;
/**
 * Serves both as the `sub` claim and as the id of the user inserted further down, who owns the
 * tenant row.
 */
const SUB = '6f1d2c3b-4a59-4e68-8f7a-9b0c1d2e3f40';

beforeAll(async () => {
  database = await openHostedDatabase();
});
afterAll(() => database.close());

/**
 * Queries `db` directly, outside `asCaller`, so it shows whatever role and claims a finished
 * transaction left on the connection.
 */
const whoAmI = async () =>
  (
    await database.db.query<{ role: string; uid: string | null }>(
      'select current_user as role, auth.uid() as uid',
    )
  ).rows[0];

describe('asCaller', () => {
  it.each(['authenticated', 'anon'] as const)(
    'runs as %s with the claims, then gives the superuser back',
    async (role) => {
      const inside = await database.asCaller(role, { sub: SUB, role }, async (tx) => {
        // `bypass` would be true for a superuser or a role with `bypassrls`. Either one skips
        // row-level security, and then the policies would prove nothing.
        const { rows } = await tx.query<{ role: string; uid: string; bypass: boolean }>(
          `select current_user as role, auth.uid() as uid,
           (select rolbypassrls or rolsuper from pg_roles where rolname = current_user) as bypass`,
        );
        return rows[0];
      });
      expect(inside).toEqual({ role, uid: SUB, bypass: false });
      // Role and claims are both set for the transaction only, so its end must bring back
      // `postgres` and a null uid.
      expect(await whoAmI()).toEqual({ role: 'postgres', uid: null });
    },
  );

  it('rolls back and restores the role when the work fails', async () => {
    const failing = database.asCaller('authenticated', { sub: SUB }, async (tx) => {
      // Dividing by zero is a cheap way to make the database itself fail the transaction; Postgres
      // reports it as 22012.
      await tx.query('select 1 / 0');
    });
    await expect(failing).rejects.toMatchObject({ code: '22012' });
    expect(await whoAmI()).toEqual({ role: 'postgres', uid: null });
  });
});

describe('the deployment schema', () => {
  it('applies a second time without error and without losing rows', async () => {
    // These inserts run as the superuser, so no policy stands in their way.
    await database.db.query(
      `insert into auth.users (id, email, encrypted_password) values ($1, 'dos@cocina.co', 'x')`,
      [SUB],
    );
    await database.db.query(`insert into public.tenants (owner_id) values ($1)`, [SUB]);
    // Opening the database applied this same file once already. This second run meets existing
    // tables that hold a row.
    await database.db.exec(await readFile(new URL('../../../db/hosted_schema.sql', import.meta.url), 'utf8'));
    const { rows } = await database.db.query<{ count: number }>(
      'select count(*)::int as count from public.tenants',
    );
    // The count of 1 relies on no other test in this file adding a tenant to the shared database.
    expect(rows[0].count).toBe(1);
  });

  it('puts every table under row-level security', async () => {
    const { rows } = await database.db.query<{ relname: string; relrowsecurity: boolean }>(
      `select relname, relrowsecurity from pg_class
       where relnamespace = 'public'::regnamespace and relkind = 'r' order by relname`,
    );
    // The list is exact, so a new table in `public` must be added here, in name order:
    // `tenant_store_snapshots` comes before `tenants` because `_` sorts before `s`.
    expect(rows).toEqual(
      ['poes_logs', 'products', 'temperature_logs', 'tenant_store_snapshots', 'tenants'].map((relname) => ({
        relname,
        relrowsecurity: true,
      })),
    );
  });
});

describe('closing', () => {
  it('leaves the process exit status as the test run set it', async () => {
    // A separate database is closed here, since the shared one is still needed until `afterAll`.
    const own = await openHostedDatabase();
    const before = process.exitCode;
    // Any non-zero status would do: a shutdown that forced 0 onto the process would then show up
    // as a difference.
    process.exitCode = 3;
    try {
      await own.close();
      expect(process.exitCode).toBe(3);
    } finally {
      // Without this, the 3 set above would remain as the exit status of the test process.
      process.exitCode = before;
    }
  });
});
