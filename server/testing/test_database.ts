// Databases for the tests: PGlite started from the test run's template, or, when DATABASE_URL
// names a PostgreSQL server, a new database of its own on that server (the named database itself
// is never written).
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inject } from 'vitest';
import { openPgliteDatabase } from '../pglite_database';
import { openPostgresDatabase } from '../postgres_database';
import { migrate, SCHEMA_TABLES } from '../schema';
import type { ServerDatabase } from '../server_database';
import { createScratchPostgres } from './scratch_postgres';

/** The PostgreSQL server the contract suite runs against, or null for PGlite. */
export const postgresUrl = process.env.DATABASE_URL || null;

let template: Promise<Blob | undefined> | null = null;

/** The dumped data folder of the global set-up; none when run without it. */
export function pgliteTemplate(): Promise<Blob | undefined> {
  template ??= (async () => {
    const file = inject('pgliteTemplate');
    return file === undefined ? undefined : new Blob([new Uint8Array(await readFile(file))]);
  })();
  return template;
}

export interface TestDatabase {
  /** Opens the database, again after a close: the same data. */
  open(): Promise<ServerDatabase>;
  /** Where a server process (server/main.ts) finds this database and its data file. */
  readonly environment: Readonly<Record<string, string>>;
  /** The folder of the data file and, with PGlite, of the database. */
  readonly folder: string;
  /** Deletes the database and its folder; it must be closed. */
  remove(): Promise<void>;
}

async function newPostgresDatabase(serverUrl: string, folder: string): Promise<TestDatabase> {
  const scratch = await createScratchPostgres(serverUrl);
  return {
    open: async () => openPostgresDatabase(scratch.url),
    environment: { DATABASE_URL: scratch.url, DATA_DIR: folder },
    folder,
    async remove() {
      await scratch.drop();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

async function newPgliteDatabase(folder: string): Promise<TestDatabase> {
  const databaseFolder = path.join(folder, 'database');
  let opened = false;
  return {
    async open() {
      const start = opened ? undefined : await pgliteTemplate();
      opened = true;
      return openPgliteDatabase(databaseFolder, start);
    },
    environment: { DATABASE_URL: '', DATA_DIR: folder },
    folder,
    remove: () => rm(folder, { recursive: true, force: true }),
  };
}

/** A new, empty database in a new temporary folder. */
export async function newTestDatabase(): Promise<TestDatabase> {
  const folder = await mkdtemp(path.join(tmpdir(), 'tolvanda-server-'));
  return postgresUrl === null
    ? newPgliteDatabase(folder)
    : newPostgresDatabase(postgresUrl, folder);
}

export interface ReusableDatabase {
  readonly database: ServerDatabase;
  /** Closes the database and removes it. */
  close(): Promise<void>;
}

/**
 * A database with the schema for tests that empty it between cases: PGlite in memory from the
 * template or, when DATABASE_URL names a PostgreSQL server, a new database of its own there.
 */
export async function openReusableDatabase(): Promise<ReusableDatabase> {
  if (postgresUrl === null) {
    const database = await openPgliteDatabase(null, await pgliteTemplate());
    return { database, close: () => database.close() };
  }
  const scratch = await createScratchPostgres(postgresUrl);
  const database = openPostgresDatabase(scratch.url);
  await migrate(database);
  return {
    database,
    async close() {
      await database.close();
      await scratch.drop();
    },
  };
}

/** Removes every row, leaving the schema: referring tables first. */
export async function emptyDatabase(db: ServerDatabase): Promise<void> {
  await db.transaction(async (sql) => {
    for (const table of [...SCHEMA_TABLES].reverse()) await sql.query(`DELETE FROM ${table}`);
  });
}

/** Every row of every table as JSON text, to look for what must not be stored readably. */
export async function databaseText(db: ServerDatabase): Promise<string> {
  const tables = await Promise.all(
    SCHEMA_TABLES.map((table) =>
      db.query<{ row: string }>(`SELECT row_to_json(t)::text AS row FROM ${table} t`),
    ),
  );
  return tables.flatMap((result) => result.rows.map((row) => row.row)).join('\n');
}
