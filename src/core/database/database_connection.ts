import type { SqliteFile, SqlRow, SqlValue } from '../../platform/ports/sqlite_driver';

export type { SqlRow, SqlValue };

export type ConflictAlgorithm = 'abort' | 'replace' | 'ignore';

/** What both a connection and an open transaction offer. */
export interface DatabaseExecutor {
  /** Rows as objects keyed by column name. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement; resolves with the number of rows it changed. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<number>;
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict?: ConflictAlgorithm,
  ): Promise<void>;
  /** Updates the row whose id is given; resolves with the number of rows changed. */
  update(table: string, values: Readonly<Record<string, SqlValue>>, id: string): Promise<number>;
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The name unchanged when it is a plain SQL identifier; throws otherwise. */
export function checkIdentifier(name: string): string {
  if (!identifier.test(name)) throw new Error(`Not an SQL identifier: ${name}`);
  return name;
}

function insertSql(table: string, columns: string[], conflict: ConflictAlgorithm): string {
  const verb = conflict === 'abort' ? 'INSERT' : `INSERT OR ${conflict.toUpperCase()}`;
  const names = columns.map(checkIdentifier).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return `${verb} INTO ${checkIdentifier(table)} (${names}) VALUES (${marks})`;
}

function updateSql(table: string, columns: string[]): string {
  const sets = columns.map((column) => `${checkIdentifier(column)} = ?`).join(', ');
  return `UPDATE ${checkIdentifier(table)} SET ${sets} WHERE id = ?`;
}

type Run = (sql: string, args: readonly SqlValue[]) => Promise<{ rows: SqlRow[]; changes: number }>;

abstract class Executor implements DatabaseExecutor {
  protected abstract run: Run;

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.run(sql, args)).rows;
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, args)).changes;
  }

  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict: ConflictAlgorithm = 'abort',
  ): Promise<void> {
    const columns = Object.keys(values);
    await this.run(insertSql(table, columns, conflict), Object.values(values));
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    id: string,
  ): Promise<number> {
    const columns = Object.keys(values);
    const result = await this.run(updateSql(table, columns), [...Object.values(values), id]);
    return result.changes;
  }
}

/** The statements of one open transaction; unusable once it has ended. */
class TransactionExecutor extends Executor {
  private open = true;

  constructor(private readonly file: SqliteFile) {
    super();
  }

  protected run: Run = (sql, args) => {
    if (!this.open) return Promise.reject(new Error('The transaction has already ended'));
    return this.file.run(sql, args);
  };

  end(): void {
    this.open = false;
  }
}

/**
 * One open database file. Statements and transactions take turns: while a
 * transaction runs, no statement of another caller reaches the file.
 */
export class DatabaseConnection extends Executor {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly file: SqliteFile,
    readonly path: string,
  ) {
    super();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  protected run: Run = (sql, args) => this.exclusive(() => this.file.run(sql, args));

  /** Runs body inside BEGIN IMMEDIATE … COMMIT; a throw rolls everything back. */
  transaction<T>(body: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      await this.file.run('BEGIN IMMEDIATE', []);
      const txn = new TransactionExecutor(this.file);
      try {
        const result = await body(txn);
        txn.end();
        await this.file.run('COMMIT', []);
        return result;
      } catch (error) {
        txn.end();
        await this.file.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
    });
  }

  /** Closes the file once the statements already issued have run. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    const done = this.queue.then(() => this.file.close());
    this.queue = done.catch(() => undefined);
    return done;
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`Database ${this.path} is closed`));
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
