// A new transaction written under a number that no other transaction of its day holds.
import {
  WriteRefused,
  type DatabaseConnection,
  type SqlResult,
  type SqlValue,
  type WriteStatement,
} from '../core/database/database_connection';
import { insertWhereStatement, mustChange } from '../core/database/write_statements';
import { dayPartOf, nextFreeDayNumber } from '../models/transaction_number';

const numberTaken = 'Nomor nota sudah dipakai pesanan lain.';

/** Writes that meet a number taken meanwhile before the write gives up. */
const numberAttempts = 3;

/** The one write of a new transaction under a given number. */
export interface NumberedWrite<T> {
  /** Written first, in the same write. */
  readonly before?: readonly WriteStatement[];
  /** The transaction's row, under the number given. */
  readonly row: Readonly<Record<string, SqlValue>>;
  /** Written after the row, in the same write. */
  readonly after: readonly WriteStatement[];
  /** What the caller keeps of the write that committed. */
  readonly value: T;
}

export interface NumberedWriteResult<T> {
  readonly value: T;
  /** One result per statement of the write that committed, in order. */
  readonly results: readonly SqlResult[];
  /** The connection's count of issued work right after that write was issued. */
  readonly issuedCount: number;
}

/** The numbers of the transactions of the number's day. */
async function numbersOfTheDay(db: DatabaseConnection, number: string): Promise<Set<string>> {
  const day = dayPartOf(number);
  // Every text that begins with the day part, as a range an index on the number can serve.
  const rows = await db.rawQuery(
    'SELECT transaction_number FROM local_transactions ' +
      'WHERE transaction_number >= ? AND transaction_number < ?',
    [day, `${day}\uffff`],
  );
  return new Set(rows.map((row) => String(row['transaction_number'])));
}

/**
 * Writes the transaction that `build` gives for a number, under the wanted number when no other
 * transaction has it. The number is checked inside the write: when another transaction already
 * holds it, nothing is written and the write is made again under the next free number of its
 * day (`nextFreeDayNumber`). A failure of another kind leaves nothing behind and is passed on.
 */
export async function writeUnderFreeNumber<T>(
  db: DatabaseConnection,
  wanted: string,
  build: (number: string) => NumberedWrite<T>,
): Promise<NumberedWriteResult<T>> {
  let number = wanted;
  for (let attempt = 1; ; attempt++) {
    const { before = [], row, after, value } = build(number);
    const writing = db.write([
      ...before,
      mustChange(
        insertWhereStatement(
          'local_transactions',
          row,
          'NOT EXISTS (SELECT 1 FROM local_transactions WHERE transaction_number = ?)',
          [number],
        ),
        numberTaken,
      ),
      ...after,
    ]);
    const issuedCount = db.issuedCount;
    try {
      return { value, results: await writing, issuedCount };
    } catch (error) {
      const taken = error instanceof WriteRefused && error.message === numberTaken;
      if (!taken || attempt >= numberAttempts) throw error;
    }
    number = nextFreeDayNumber(wanted, await numbersOfTheDay(db, wanted));
  }
}
