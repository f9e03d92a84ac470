// The write of one pulled change list: in bulk, or one record at a time when the bulk fails.
import { platform } from '../../platform/platform';
import { isJsonMap, type JsonMap } from '../../models/value_readers';
import type { DatabaseExecutor, SqlRow } from '../database/database_connection';
import { pulledRowInsert, pulledRowsStatements, type PulledList } from './pulled_record_rows';

/** A pulled record as read: its row, or the failure to read it, or held back for the outbox. */
type Read =
  | { readonly record: JsonMap; readonly row: SqlRow; readonly nested: readonly Read[] }
  | { readonly failure: string }
  | { readonly heldBack: true };

function read(list: PulledList, record: unknown, held?: ReadonlySet<string>): Read {
  let row: SqlRow;
  try {
    if (!isJsonMap(record)) throw new Error('The record is not an object');
    row = list.row(record);
  } catch (error) {
    return { failure: list.errorLine(error, record) };
  }
  if (held?.has(String(row['id']))) return { heldBack: true };
  const nested = list.nested;
  const children = nested === undefined ? undefined : record[nested.key];
  return {
    record,
    row,
    nested:
      nested === undefined || !Array.isArray(children)
        ? []
        : children.map((child: unknown) => read(nested, child)),
  };
}

/**
 * Writes the records of one pulled list with INSERT OR REPLACE, each record's nested records
 * right after it, except those whose ids are `held`; resolves with how many were held back.
 *
 * The rows go in bulk, in as few statements as their shape allows, as one savepoint of the
 * transaction. When that fails, it is undone and the records are written one at a time in
 * order, each under its own guard, so that a record the database refuses is skipped and logged
 * alone, and its nested records with it. A record that cannot be read is skipped and logged
 * either way; the lines are logged in the order of the records.
 */
export async function writePulledList(
  txn: DatabaseExecutor,
  list: PulledList,
  records: readonly unknown[],
  held?: ReadonlySet<string>,
): Promise<number> {
  const reads = records.map((record) => read(list, record, held));
  try {
    await txn.write(bulkStatements(list, reads));
    logFailures(reads);
  } catch {
    await writeOneByOne(txn, list, reads);
  }
  return reads.filter((done) => 'heldBack' in done).length;
}

function bulkStatements(list: PulledList, reads: readonly Read[]) {
  const rows: SqlRow[] = [];
  const nestedRows: SqlRow[] = [];
  for (const done of reads) {
    if (!('row' in done)) continue;
    rows.push(done.row);
    for (const child of done.nested) if ('row' in child) nestedRows.push(child.row);
  }
  return [
    ...pulledRowsStatements(list, rows),
    ...(list.nested === undefined ? [] : pulledRowsStatements(list.nested, nestedRows)),
  ];
}

function logFailures(reads: readonly Read[]): void {
  for (const done of reads) {
    if ('failure' in done) platform().log.log(done.failure);
    else if ('row' in done) logFailures(done.nested);
  }
}

async function writeOneByOne(
  txn: DatabaseExecutor,
  list: PulledList,
  reads: readonly Read[],
): Promise<void> {
  for (const done of reads) {
    if ('failure' in done) {
      platform().log.log(done.failure);
      continue;
    }
    if (!('row' in done)) continue;
    const { sql, args } = pulledRowInsert(list, done.row);
    try {
      await txn.execute(sql, args);
    } catch (error) {
      platform().log.log(list.errorLine(error, done.record));
      continue;
    }
    if (list.nested !== undefined) await writeOneByOne(txn, list.nested, done.nested);
  }
}
