/**
 * The prepared statements of one database by SQL text, at most `capacity` of them: when a new
 * one would exceed it, the one used longest ago is released.
 */
export class StatementCache<Statement> {
  private readonly entries = new Map<string, Statement>();

  constructor(
    private readonly capacity: number,
    private readonly release: (statement: Statement) => void,
  ) {}

  /** The statement of the SQL text, prepared on first use. */
  get(sql: string, prepare: (sql: string) => Statement): Statement {
    const found = this.entries.get(sql);
    if (found !== undefined) {
      // A Map keeps insertion order: moving the entry to the end keeps the oldest first.
      this.entries.delete(sql);
      this.entries.set(sql, found);
      return found;
    }
    const statement = prepare(sql);
    this.entries.set(sql, statement);
    if (this.entries.size > this.capacity) {
      const [oldestSql, oldest] = this.entries.entries().next().value as [string, Statement];
      this.entries.delete(oldestSql);
      this.release(oldest);
    }
    return statement;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Releases every statement. */
  clear(): void {
    for (const statement of this.entries.values()) this.release(statement);
    this.entries.clear();
  }
}
