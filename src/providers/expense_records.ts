// The store's operating expenses as the expenses screen reads and records them.
import { DatabaseHelper } from '../core/database/database_helper';
import { insertStatement } from '../core/database/write_statements';
import { SyncService } from '../core/sync/sync_service';
import { ExpenseModel } from '../models/expense_model';
import { toLocalDateText } from '../models/local_date_time';
import { platform } from '../platform/platform';

/**
 * Every expense, newest first: by date, then by time of entry, then the one entered last
 * (the order of insertion) first.
 */
export async function loadExpenses(): Promise<ExpenseModel[]> {
  const db = await DatabaseHelper.instance.database;
  const rows = await db.rawQuery(
    'SELECT * FROM local_expenses ORDER BY expense_date DESC, created_at DESC, rowid DESC',
  );
  return rows.map((row) => ExpenseModel.fromSqflite(row));
}

/**
 * Records a cash expense of today (local date) with the description trimmed, and queues its
 * creation for the server in the same write. Null, and nothing written, for an amount that is
 * not above 0.
 */
export async function recordExpense(
  amount: number,
  description: string,
): Promise<ExpenseModel | null> {
  if (!Number.isSafeInteger(amount) || amount <= 0) return null;
  const { clock, uuid } = platform();
  const now = clock.now();
  const expense = new ExpenseModel({
    id: uuid.v4(),
    amount,
    description: description.trim(),
    paymentMethod: 'CASH',
    expenseDate: toLocalDateText(now),
  });
  const db = await DatabaseHelper.instance.database;
  await db.write([
    insertStatement('local_expenses', expense.toEntryRow(now)),
    SyncService.instance.operationStatement(
      'create',
      'expense',
      expense.id,
      expense.toSyncPayload(),
    ),
  ]);
  return expense;
}
