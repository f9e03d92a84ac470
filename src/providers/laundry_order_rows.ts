// The rows of the laundry order queue: every laundry order of the store, newest first, each with
// its lines, its order as its notes hold it and its customer.
import { DatabaseHelper } from '../core/database/database_helper';
import { hasText } from '../core/utils/has_text';
import { CustomerModel } from '../models/customer_model';
import { LaundryOrderModel } from '../models/laundry_order_model';
import { TransactionItemModel } from '../models/transaction_item_model';
import { TransactionModel } from '../models/transaction_model';
import { readText } from '../models/value_readers';

/** One order of the queue. */
export class LaundryQueueRow {
  private order: LaundryOrderModel | undefined;

  constructor(
    /** The transaction with its lines. */
    readonly transaction: TransactionModel,
    /** Set when the order names a customer, whether or not the customer's row is still there. */
    readonly customer: CustomerModel | null,
    readonly customerName: string,
    readonly customerPhone: string | null,
  ) {}

  /**
   * The order as the notes hold it, read at its first use: a long queue reads only the orders
   * it shows or filters.
   */
  get laundry(): LaundryOrderModel {
    this.order ??= laundryOrderOf(this.transaction);
    return this.order;
  }
}

/** A laundry order by its notes or its number, as the queue selects them. */
const queueCondition = `t.notes LIKE '%"is_laundry":true%' OR t.transaction_number LIKE 'LND-%'`;

const fallbackEstimateMs = 48 * 3_600_000;

/**
 * Every laundry order, newest first. Their lines are read by one query on the same condition,
 * however long the queue.
 */
export async function loadLaundryOrderRows(): Promise<LaundryQueueRow[]> {
  const db = await DatabaseHelper.instance.database;
  const rows = await db.rawQuery(
    `SELECT t.*, c.name AS customer_name, c.phone AS customer_phone
     FROM local_transactions t LEFT JOIN local_customers c ON c.id = t.customer_id
     WHERE ${queueCondition}
     ORDER BY t.client_created_at DESC, t.rowid DESC`,
  );
  const itemRows = await db.rawQuery(
    `SELECT i.* FROM local_transaction_items i
     JOIN local_transactions t ON t.id = i.transaction_id
     WHERE ${queueCondition}
     ORDER BY i.rowid`,
  );
  const itemsByOrder = new Map<string, TransactionItemModel[]>();
  for (const itemRow of itemRows) {
    const item = TransactionItemModel.fromSqflite(itemRow);
    const items = itemsByOrder.get(item.transactionId);
    if (items === undefined) itemsByOrder.set(item.transactionId, [item]);
    else items.push(item);
  }
  return rows.map((row) => {
    const transaction = TransactionModel.fromSqflite(row, {
      items: itemsByOrder.get(readText(row['id']) ?? '') ?? [],
    });
    return queueRow(transaction, readText(row['customer_name']), readText(row['customer_phone']));
  });
}

function queueRow(
  transaction: TransactionModel,
  joinedName: string | undefined,
  joinedPhone: string | undefined,
): LaundryQueueRow {
  const customer = hasText(transaction.customerId)
    ? new CustomerModel({
        id: transaction.customerId,
        name: joinedName ?? 'Pelanggan',
        phone: joinedPhone,
        totalSpent: 0,
      })
    : null;
  return new LaundryQueueRow(
    transaction,
    customer,
    customer?.name ?? joinedName ?? 'Pelanggan Umum',
    customer?.phone ?? joinedPhone ?? null,
  );
}

/**
 * The order as the transaction's notes hold it. Notes that hold none give one line
 * "Cuci + Setrika" of 1.0 Kg at the total, paid, in process, ready 48 hours after it was taken.
 */
export function laundryOrderOf(transaction: TransactionModel): LaundryOrderModel {
  const order = LaundryOrderModel.tryParseNotes(transaction.notes);
  if (order !== null) return order;
  return new LaundryOrderModel(
    new Date(transaction.clientCreatedAt.getTime() + fallbackEstimateMs),
    { weightOrQuantity: 1.0, pricePerUnit: transaction.total },
  );
}
