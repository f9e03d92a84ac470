import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../ports/sqlite_driver';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** The engine's C functions used on the hot path, called without the object layer's wrappers. */
interface EngineExports {
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_text(
    statement: number,
    index: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
  sqlite3_bind_blob(
    statement: number,
    index: number,
    blob: number,
    bytes: number,
    destructor: number,
  ): number;
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_clear_bindings(statement: number): number;
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
  sqlite3_bind_parameter_count(statement: number): number;
  sqlite3_column_count(statement: number): number;
  sqlite3_stmt_readonly(statement: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_total_changes(db: number): number;
  sqlite3_finalize(statement: number): number;
  sqlite3_get_autocommit(db: number): number;
}

const rowReady = 100;
const finished = 101;
/** Tells the engine to copy a bound text or blob, so the scratch space can be reused at once. */
const copyValue = -1;
const preparePersistent = 0x01;
const integerColumn = 1;
const floatColumn = 2;
const textColumn = 3;
const blobColumn = 4;
/** Texts up to this length are copied byte by byte when they are ASCII: cheaper than a codec call. */
const shortText = 48;
const largestInt64 = 2 ** 63;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The engine's calls for one open database: prepare, bind, step and read. Values are bound
 * straight from one reusable scratch buffer and texts are read straight from the engine's memory,
 * with none of the per-value checks, allocations and conversions of the object layer.
 */
export class EngineCalls {
  private readonly exports: EngineExports;
  private scratch = 0;
  private scratchSize = 0;

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: number,
  ) {
    this.exports = sqlite3.wasm.exports as EngineExports;
  }

  /** Prepares exactly one statement; SQL holding a second one is refused. */
  prepare(sql: string): number {
    const { wasm, capi } = this.sqlite3;
    const [text, length] = wasm.allocCString(sql, true);
    const [statementSlot, tailSlot] = wasm.allocPtr(2);
    try {
      const rc = capi.sqlite3_prepare_v3(
        this.db,
        text,
        length,
        preparePersistent,
        statementSlot!,
        tailSlot!,
      );
      this.check(rc);
      const statement = Number(wasm.peekPtr(statementSlot!));
      const tail = wasm.cstrToJs(wasm.peekPtr(tailSlot!)) ?? '';
      if (statement === 0) throw new Error('No SQL statement to run');
      if (!/^[\s;]*$/.test(tail)) {
        this.finalize(statement);
        throw new Error('Only one SQL statement can run at a time');
      }
      return statement;
    } finally {
      wasm.dealloc(text);
      wasm.dealloc(statementSlot!);
    }
  }

  /** Prepares the statement, or null when the engine refuses it. */
  tryPrepare(sql: string): number | null {
    try {
      return this.prepare(sql);
    } catch {
      return null;
    }
  }

  finalize(statement: number): void {
    this.exports.sqlite3_finalize(statement);
  }

  parameterCount(statement: number): number {
    return this.exports.sqlite3_bind_parameter_count(statement);
  }

  columnNames(statement: number): string[] {
    const count = this.exports.sqlite3_column_count(statement);
    const names: string[] = [];
    for (let column = 0; column < count; column++) {
      names.push(this.sqlite3.capi.sqlite3_column_name(statement, column) ?? '');
    }
    return names;
  }

  isReadOnly(statement: number): boolean {
    return this.exports.sqlite3_stmt_readonly(statement) !== 0;
  }

  /** Binds the values to the parameters 1, 2, …; parameters left over are NULL. */
  bind(statement: number, args: readonly SqlValue[], parameterCount: number): void {
    if (args.length > parameterCount) {
      throw new Error(`The statement takes ${parameterCount} values, not ${args.length}`);
    }
    for (let index = 0; index < args.length; index++) {
      this.check(this.bindOne(statement, index + 1, args[index]));
    }
  }

  /** True when a row is ready to be read, false when the statement has finished. */
  step(statement: number): boolean {
    const rc = this.exports.sqlite3_step(statement);
    if (rc === rowReady) return true;
    if (rc === finished) return false;
    return this.fail(rc);
  }

  /** Makes the statement ready for its next use and drops its bound values. */
  finish(statement: number): void {
    this.exports.sqlite3_reset(statement);
    this.exports.sqlite3_clear_bindings(statement);
  }

  /** The text of a column of the current row. */
  text(statement: number, column: number): string {
    const at = this.exports.sqlite3_column_text(statement, column);
    const bytes = this.exports.sqlite3_column_bytes(statement, column);
    return decodeText(this.sqlite3.wasm.heap8u(), at, bytes);
  }

  /** The current row as an object keyed by the column names. */
  row(statement: number, columns: readonly string[]): SqlRow {
    const row: SqlRow = {};
    for (let column = 0; column < columns.length; column++) {
      row[columns[column]!] = this.value(statement, column);
    }
    return row;
  }

  /** Rows changed since the connection opened, triggers included. */
  totalChanges(): number {
    return this.exports.sqlite3_total_changes(this.db);
  }

  /** Whether a transaction is open on the database. */
  inTransaction(): boolean {
    return this.exports.sqlite3_get_autocommit(this.db) === 0;
  }

  /** Rows changed by the last INSERT, UPDATE or DELETE. */
  changes(): number {
    return this.exports.sqlite3_changes(this.db);
  }

  release(): void {
    if (this.scratch !== 0) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = 0;
    this.scratchSize = 0;
  }

  private value(statement: number, column: number): SqlValue {
    switch (this.exports.sqlite3_column_type(statement, column)) {
      case integerColumn:
      case floatColumn:
        return this.exports.sqlite3_column_double(statement, column);
      case textColumn:
        return this.text(statement, column);
      case blobColumn: {
        const at = this.exports.sqlite3_column_blob(statement, column);
        const bytes = this.exports.sqlite3_column_bytes(statement, column);
        return this.sqlite3.wasm.heap8u().slice(at, at + bytes);
      }
      default:
        return null;
    }
  }

  private bindOne(statement: number, index: number, value: unknown): number {
    const calls = this.exports;
    switch (typeof value) {
      case 'string':
        return this.bindText(statement, index, value);
      case 'number':
        if ((value | 0) === value) return calls.sqlite3_bind_int(statement, index, value);
        if (Number.isInteger(value) && Math.abs(value) < largestInt64) {
          return calls.sqlite3_bind_int64(statement, index, BigInt(value));
        }
        return calls.sqlite3_bind_double(statement, index, value);
      case 'boolean':
        return calls.sqlite3_bind_int(statement, index, value ? 1 : 0);
      case 'bigint':
        return calls.sqlite3_bind_int64(statement, index, value);
      case 'undefined':
        return calls.sqlite3_bind_null(statement, index);
      case 'object':
        if (value === null) return calls.sqlite3_bind_null(statement, index);
        if (value instanceof Uint8Array) {
          const at = this.reserve(value.byteLength);
          this.sqlite3.wasm.heap8u().set(value, at);
          return calls.sqlite3_bind_blob(statement, index, at, value.byteLength, copyValue);
        }
    }
    throw new Error(`Unsupported bind() argument type: ${typeof value}`);
  }

  private bindText(statement: number, index: number, value: string): number {
    // At most three UTF-8 bytes for each UTF-16 unit.
    const capacity = value.length * 3;
    const at = this.reserve(capacity);
    const heap = this.sqlite3.wasm.heap8u();
    let bytes = value.length <= shortText ? copyAscii(value, heap, at) : -1;
    if (bytes < 0) bytes = encoder.encodeInto(value, heap.subarray(at, at + capacity)).written;
    return this.exports.sqlite3_bind_text(statement, index, at, bytes, copyValue);
  }

  /** The scratch buffer, grown to hold at least the given bytes. */
  private reserve(bytes: number): number {
    if (bytes > this.scratchSize || this.scratch === 0) {
      const { wasm } = this.sqlite3;
      if (this.scratch !== 0) wasm.dealloc(this.scratch);
      const size = Math.max(bytes, 2 * this.scratchSize, 4096);
      this.scratch = Number(wasm.alloc(size));
      this.scratchSize = size;
    }
    return this.scratch;
  }

  private check(rc: number): void {
    if (rc !== 0) this.fail(rc);
  }

  /** Throws the engine's error, with its message, for a failed call. */
  private fail(rc: number): never {
    this.sqlite3.oo1.DB.checkRc(this.db, rc);
    throw new Error(`SQLite failed with result code ${rc}`);
  }
}

/** Copies an ASCII text into the heap; -1, with nothing promised, when it is not ASCII. */
function copyAscii(value: string, heap: Uint8Array, at: number): number {
  for (let index = 0; index < value.length; index++) {
    const code = value.charCodeAt(index);
    if (code > 0x7f) return -1;
    heap[at + index] = code;
  }
  return value.length;
}

function decodeText(heap: Uint8Array, at: number, bytes: number): string {
  if (bytes <= shortText) {
    let text = '';
    for (let index = 0; index < bytes; index++) {
      const byte = heap[at + index]!;
      if (byte > 0x7f) return decoder.decode(heap.subarray(at, at + bytes));
      text += String.fromCharCode(byte);
    }
    return text;
  }
  return decoder.decode(heap.subarray(at, at + bytes));
}
