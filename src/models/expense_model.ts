import { platform } from '../platform/platform';
import type { SqlRow } from '../platform/ports/sqlite_driver';
import { toLocalDateText, toLocalIso } from './local_date_time';
import { readText, readTextOr, toInt, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

export interface ExpenseFields {
  readonly id: string;
  readonly categoryId?: string;
  readonly categoryName?: string;
  readonly amount: number;
  readonly description: string;
  readonly paymentMethod: string;
  /** "yyyy-MM-dd". */
  readonly expenseDate: string;
}

/** A shop expense: a row of local_expenses or a pulled expense map. */
export class ExpenseModel extends ValueRecord<ExpenseFields>() {
  /** Without an expense date the expense is dated today. */
  static fromSqflite(map: JsonMap): ExpenseModel {
    return new ExpenseModel({
      id: readTextOr(map['id'], ''),
      categoryId: readText(map['category_id']),
      categoryName: readText(map['category_name']),
      amount: toInt(map['amount']),
      description: readTextOr(map['description'], 'Pengeluaran Toko'),
      paymentMethod: readTextOr(map['payment_method'], 'CASH'),
      expenseDate: readText(map['expense_date']) ?? toLocalDateText(platform().clock.now()),
    });
  }

  /** The row of a pulled expense: already synced, created now. */
  toSqflite(): SqlRow {
    return {
      ...this.recordColumns(),
      sync_status: 'SYNCED',
      created_at: toLocalIso(platform().clock.now()),
    };
  }

  /**
   * The row of an expense entered on this device, waiting for the server (the column's default
   * "PENDING"), entered at the given time.
   */
  toEntryRow(createdAt: Date): SqlRow {
    return { ...this.recordColumns(), created_at: toLocalIso(createdAt) };
  }

  /** The payload of the expense's "create" operation. */
  toSyncPayload(): JsonMap {
    return {
      id: this.id,
      amount: this.amount,
      description: this.description,
      payment_method: this.paymentMethod,
      expense_date: this.expenseDate,
    };
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      category_id: this.categoryId ?? null,
      amount: this.amount,
      description: this.description,
      payment_method: this.paymentMethod,
      expense_date: this.expenseDate,
    };
  }

  /** The columns that hold the record's fields. */
  private recordColumns(): SqlRow {
    return {
      id: this.id,
      category_id: this.categoryId ?? null,
      category_name: this.categoryName ?? null,
      amount: this.amount,
      description: this.description,
      payment_method: this.paymentMethod,
      expense_date: this.expenseDate,
    };
  }
}
