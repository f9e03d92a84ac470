// The embedded database: PGlite (PostgreSQL compiled to WebAssembly) in a folder, or in memory.
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { lockFolder, type Unlock } from './folder_lock';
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

/** The interface of the server's database over an open PGlite instance. */
export function pgliteDatabase(db: PGlite, unlock?: Unlock): ServerDatabase {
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
  // PGlite is a single connection: a second process on the same folder would corrupt it.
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
