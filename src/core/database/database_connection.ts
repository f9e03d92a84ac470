import type {
  SqliteFile,
  SqlResult,
  SqlRow,
  SqlValue,
  WriteStatement,
} from '../../platform/ports/sqlite_driver';
import { insertStatement, updateStatement, type ConflictAlgorithm } from './write_statements';

export { WriteRefused } from '../../platform/ports/sqlite_driver';
export { checkIdentifier } from './write_statements';
export type { SqlResult, SqlRow, SqlValue, WriteStatement, ConflictAlgorithm };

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
  /**
   * Runs the statements as one unit in one call into the engine: on a connection in a
   * transaction of their own (`DatabaseConnection.write`), inside a transaction as a savepoint
   * of it, so that their failure undoes them alone and the transaction goes on.
   */
  write(statements: readonly WriteStatement[]): Promise<SqlResult[]>;
}

type Run = (sql: string, args: readonly SqlValue[]) => Promise<SqlResult>;

abstract class Executor implements DatabaseExecutor {
  protected abstract run: Run;

  abstract write(statements: readonly WriteStatement[]): Promise<SqlResult[]>;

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
    const { sql, args } = insertStatement(table, values, conflict);
    await this.run(sql, args);
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    id: string,
  ): Promise<number> {
    const { sql, args } = updateStatement(table, values, id);
    return (await this.run(sql, args)).changes;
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

  write(statements: readonly WriteStatement[]): Promise<SqlResult[]> {
    if (!this.open) return Promise.reject(new Error('The transaction has already ended'));
    return this.file.write(statements);
  }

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
  private issued = 0;

  constructor(
    private readonly file: SqliteFile,
    readonly path: string,
  ) {
    super();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /**
   * How many statements, transactions and writes have been issued on the connection. While it
   * stays as it was after issuing one, nothing has been issued after it, so nothing has run
   * after it either.
   */
  get issuedCount(): number {
    return this.issued;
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

  /**
   * Runs a whole write as one call into the engine (one message to the browser's worker): the
   * statements in order inside BEGIN IMMEDIATE … COMMIT, taking its turn with the connection's
   * other statements and transactions like `transaction`. Any failing statement, and any
   * statement whose guard does not hold, rolls the whole write back; a guard rejects with a
   * `WriteRefused` carrying its message, anything else with the engine's error. Resolves with
   * one result per statement, in order: the rows it returned (a SELECT, or RETURNING) and the
   * number of rows it changed.
   *
   * Build the statements with `insertStatement`, `updateStatement` or `statement`, and guard
   * them with `mustChange` or `mustNotChange` (`write_statements`). One statement can cover
   * many rows: an INSERT … SELECT reading other rows, or a JSON list bound as one value and
   * read with json_each(?). Not to be called from inside a `transaction` body, which it would
   * wait for.
   */
  write(statements: readonly WriteStatement[]): Promise<SqlResult[]> {
    return this.exclusive(() => this.file.write(statements));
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
    this.issued++;
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
