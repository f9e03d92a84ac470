// The embedded database: PGlite (PostgreSQL compiled to WebAssembly) in a folder, or in memory.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import type { QueryResult, ServerDatabase, SqlRunner } from './server_database';

type PgliteRunner = Pick<Transaction, 'query'>;

function runner(target: PgliteRunner): SqlRunner {
  return {
    async query<Row>(text: string, params: readonly unknown[] = []): Promise<QueryResult<Row>> {
      const result = await target.query<Row>(text, [...params]);
      return { rows: result.rows, rowCount: result.rowCount ?? result.affectedRows ?? 0 };
    },
  };
}

function isRunning(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * PGlite is a single connection: a second process on the same folder would corrupt it. The lock
 * file names the process that holds the folder; one left by a process that has ended is taken over.
 */
async function lockFolder(folder: string): Promise<() => Promise<void>> {
  const lockFile = `${folder}.lock`;
  await mkdir(path.dirname(lockFile), { recursive: true });
  for (;;) {
    try {
      await writeFile(lockFile, String(process.pid), { flag: 'wx' });
      return () => rm(lockFile, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number(await readFile(lockFile, 'utf8').catch(() => ''));
    if (isRunning(holder)) {
      throw new Error(
        `The database folder ${folder} is in use by process ${holder}. Stop that server first.`,
      );
    }
    await rm(lockFile, { force: true });
  }
}

/** The interface of the server's database over an open PGlite instance. */
export function pgliteDatabase(db: PGlite, unlock?: () => Promise<void>): ServerDatabase {
  return {
    ...runner(db),
    // One connection: transactions run one after another, at PostgreSQL's default level.
    transaction: (work) => db.transaction((tx) => work(runner(tx))),
    async close() {
      await db.close();
      await unlock?.();
    },
  };
}

/**
 * Opens PGlite in `folder`, or in memory when it is null. `template` is a data folder dump to
 * start from instead of a new cluster (the tests use one to start faster).
 */
export async function openPgliteDatabase(
  folder: string | null,
  template?: Blob,
): Promise<ServerDatabase> {
  const unlock = folder === null ? undefined : await lockFolder(folder);
  const options = template === undefined ? {} : { loadDataDir: template };
  try {
    const db =
      folder === null ? await PGlite.create(options) : await PGlite.create(folder, options);
    return pgliteDatabase(db, unlock);
  } catch (error) {
    await unlock?.();
    throw error;
  }
}
