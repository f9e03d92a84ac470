// The store server's database: PGlite in a folder or in memory, or a PostgreSQL server, behind
// one small interface so the same SQL runs on both.

export interface QueryResult<Row> {
  rows: Row[];
  /** Rows returned by a SELECT, or changed by an INSERT, UPDATE or DELETE. */
  rowCount: number;
}

/** Runs one parameterised statement ($1, $2, ...). */
export interface SqlRunner {
  query<Row = Record<string, unknown>>(
    text: string,
    params?: readonly unknown[],
  ): Promise<QueryResult<Row>>;
}

export interface ServerDatabase extends SqlRunner {
  /**
   * Runs `work` in one transaction at the READ COMMITTED level: committed when it resolves,
   * rolled back when it throws.
   */
  transaction<T>(work: (sql: SqlRunner) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Where the data lives: a PostgreSQL server, or PGlite in a folder. */
export type DatabaseLocation = { postgresUrl: string } | { folder: string };

/** Opens the database; the server makes and migrates its schema when it starts. */
export async function openServerDatabase(location: DatabaseLocation): Promise<ServerDatabase> {
  if ('postgresUrl' in location) {
    const { openPostgresDatabase } = await import('./postgres_database');
    return openPostgresDatabase(location.postgresUrl);
  }
  const { openPgliteDatabase } = await import('./pglite_database');
  return openPgliteDatabase(location.folder);
}
