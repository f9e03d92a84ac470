// The server's tables, made and migrated at start. Migrations run in one transaction under an
// advisory lock, so several server processes starting on one database apply each exactly once.
import {
  CHANGE_LISTS,
  columnDefinitions,
  RECORD_COLUMNS,
  TRANSACTION_ITEM_COLUMNS,
} from './record_tables';
import type { ServerDatabase } from './server_database';

/**
 * Each change list yields two statements, its table and then an index that bars two records of one
 * store in that list from sharing a change number. The primary key names id, so RECORD_COLUMNS
 * must define it for every list. The statements refer to stores and so must run after that table
 * is made. They are built from RECORD_COLUMNS as it stands at start: a column added there reaches
 * only databases that have yet to run the first migration.
 */
const recordTables = CHANGE_LISTS.flatMap((list) => [
  `CREATE TABLE ${list} (
    store_id text NOT NULL REFERENCES stores (id),
    change_number bigint NOT NULL,
    ${columnDefinitions(RECORD_COLUMNS[list])},
    PRIMARY KEY (store_id, id)
  )`,
  `CREATE UNIQUE INDEX ${list}_by_change ON ${list} (store_id, change_number)`,
]);

/** Each migration is a list of statements; a new one is added at the end, never edited. */
export const MIGRATIONS: readonly (readonly string[])[] = [
  [
    `CREATE TABLE stores (
      id text PRIMARY KEY,
      name text NOT NULL,
      business_type text,
      phone text,
      address text,
      logo_url text,
      settings json NOT NULL,
      change_sequence bigint NOT NULL DEFAULT 0
    )`,
    `CREATE TABLE outlets (
      id text PRIMARY KEY,
      store_id text NOT NULL REFERENCES stores (id),
      position integer NOT NULL,
      name text NOT NULL
    )`,
    'CREATE INDEX outlets_by_store ON outlets (store_id, position)',
    `CREATE TABLE users (
      id text PRIMARY KEY,
      store_id text NOT NULL REFERENCES stores (id),
      name text NOT NULL,
      email text NOT NULL UNIQUE,
      phone text,
      role text NOT NULL,
      permissions json NOT NULL,
      password_hash text NOT NULL
    )`,
    `CREATE TABLE sessions (
      token_hash text PRIMARY KEY,
      user_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      store_id text NOT NULL REFERENCES stores (id),
      created_at timestamptz NOT NULL,
      last_used_at timestamptz NOT NULL
    )`,
    'CREATE INDEX sessions_by_last_use ON sessions (last_used_at)',
    `CREATE TABLE sign_in_failures (
      email text PRIMARY KEY,
      window_started_at timestamptz NOT NULL,
      failures integer NOT NULL
    )`,
    'CREATE INDEX sign_in_failures_by_window ON sign_in_failures (window_started_at)',
    `CREATE TABLE applied_operations (
      store_id text NOT NULL REFERENCES stores (id),
      operation_id text NOT NULL,
      applied_at text NOT NULL,
      PRIMARY KEY (store_id, operation_id)
    )`,
    `CREATE TABLE logos (
      name text PRIMARY KEY,
      store_id text NOT NULL REFERENCES stores (id),
      content_type text NOT NULL,
      bytes bytea NOT NULL
    )`,
    'CREATE INDEX logos_by_store ON logos (store_id)',
    ...recordTables,
    `CREATE TABLE transaction_items (
      store_id text NOT NULL,
      line integer NOT NULL,
      ${columnDefinitions(TRANSACTION_ITEM_COLUMNS)},
      PRIMARY KEY (store_id, transaction_id, line),
      FOREIGN KEY (store_id, transaction_id) REFERENCES transactions (store_id, id)
    )`,
  ],
  [
    'CREATE INDEX transactions_by_customer ON transactions (store_id, customer_id)',
    // Every customer's total spent counted from its transactions that are not void; each one that
    // changes takes its store's next change number, so that the devices pull it.
    `WITH recounted AS (
      SELECT c.store_id, c.id, spent.total,
        row_number() OVER (PARTITION BY c.store_id ORDER BY c.change_number) AS n
      FROM customers c
      CROSS JOIN LATERAL (
        SELECT COALESCE(SUM(t.total), 0) AS total FROM transactions t
        WHERE t.store_id = c.store_id AND t.customer_id = c.id
          AND t.payment_status IS DISTINCT FROM 'VOID'
      ) spent
      WHERE spent.total <> c.total_spent
    )
    UPDATE customers c SET total_spent = r.total, change_number = s.change_sequence + r.n
    FROM recounted r JOIN stores s ON s.id = r.store_id
    WHERE c.store_id = r.store_id AND c.id = r.id`,
    `UPDATE stores s SET change_sequence = latest.change
    FROM (SELECT store_id, max(change_number) AS change FROM customers GROUP BY store_id) latest
    WHERE latest.store_id = s.id AND latest.change > s.change_sequence`,
  ],
];

/** Every table of the schema, each after the tables it refers to. */
export const SCHEMA_TABLES = [
  'stores',
  'outlets',
  'users',
  'sessions',
  'sign_in_failures',
  'applied_operations',
  'logos',
  ...CHANGE_LISTS,
  'transaction_items',
] as const;

/**
 * All pending migrations succeed or fail together. If one statement fails, the rollback also takes
 * back the earlier ones of this run and their version rows, and the next start begins at the same
 * point. Statements that PostgreSQL refuses inside a transaction, such as CREATE INDEX
 * CONCURRENTLY, therefore cannot be used in a migration.
 */
export async function migrate(db: ServerDatabase): Promise<void> {
  await db.transaction(async (sql) => {
    // A second process waits here until the first commits or rolls back, which releases the lock
    // without an explicit unlock. The key comes from this text, so processes with different texts
    // would not wait for each other.
    await sql.query("SELECT pg_advisory_xact_lock(hashtext('tolvanda store server schema'))");
    // This comes after the lock because IF NOT EXISTS alone does not keep two simultaneous
    // creations from colliding in PostgreSQL.
    await sql.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at timestamptz NOT NULL)',
    );
    // Read only once the lock is held: under PostgreSQL's default isolation, a process that had to
    // wait now sees the versions the other one committed and skips them. On a new database the set
    // is empty.
    const { rows } = await sql.query<{ version: number }>('SELECT version FROM schema_migrations');
    const applied = new Set(rows.map((row) => row.version));
    for (const [index, statements] of MIGRATIONS.entries()) {
      // The version is the place in the list, counted from 1. A migration inserted between the
      // present two would become version 2 and be skipped wherever 2 is recorded, while the old
      // second one would run again as 3.
      const version = index + 1;
      if (applied.has(version)) continue;
      // Statements run one after another in list order, since later ones build on earlier ones:
      // outlets refers to stores, for instance.
      for (const statement of statements) await sql.query(statement);
      // The version is recorded in the same transaction as its statements, so a row here means
      // that all of them took effect.
      await sql.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
        version,
        new Date(),
      ]);
    }
  });
}
