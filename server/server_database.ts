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
