/**
 * The prepared statements of one database by SQL text, at most `capacity` of them: when a new
 * one would exceed it, the one used longest ago is released.
 */
export class StatementCache<Statement> {
  private readonly entries = new Map<string, { statement: Statement; lastUse: number }>();
  private uses = 0;

  constructor(
    private readonly capacity: number,
    private readonly release: (statement: Statement) => void,
  ) {}

  /** The statement of the SQL text, prepared on first use. */
  get(sql: string, prepare: (sql: string) => Statement): Statement {
    const found = this.entries.get(sql);
    if (found !== undefined) {
      found.lastUse = ++this.uses;
      return found.statement;
    }
    if (this.entries.size >= this.capacity) this.releaseOldest();
    const statement = prepare(sql);
    this.entries.set(sql, { statement, lastUse: ++this.uses });
    return statement;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Releases every statement. */
  clear(): void {
    for (const { statement } of this.entries.values()) this.release(statement);
    this.entries.clear();
  }

  /** A scan, but only when the cache is full and a statement new to it comes. */
  private releaseOldest(): void {
    let oldestSql: string | null = null;
    let oldestUse = Infinity;
    for (const [sql, { lastUse }] of this.entries) {
      if (lastUse < oldestUse) [oldestSql, oldestUse] = [sql, lastUse];
    }
    if (oldestSql === null) return;
    this.release(this.entries.get(oldestSql)!.statement);
    this.entries.delete(oldestSql);
  }
}
