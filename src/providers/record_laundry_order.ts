// Stores one laundry order: its transaction row with the order in its notes, an item row per
// line, the new customer when there is one, and their outbox operations, in one write.
import { DatabaseHelper } from '../core/database/database_helper';
import type { DatabaseConnection, WriteStatement } from '../core/database/database_connection';
import { insertStatement } from '../core/database/write_statements';
import { SyncService } from '../core/sync/sync_service';
import { CustomerModel } from '../models/customer_model';
import { LaundryOrderModel, type LaundryItemModel } from '../models/laundry_order_model';
import type { LaundryPayment } from '../models/laundry_payment';
import { laundryTransactionItem } from '../models/laundry_transaction_item';
import { TransactionModel } from '../models/transaction_model';
import { readText } from '../models/value_readers';
import { platform } from '../platform/platform';
import { writeUnderFreeNumber } from './numbered_transaction_write';

export interface LaundryOrderDraft {
  /** The number the form shows; another one of its day when an order already has it. */
  readonly transactionNumber: string;
  readonly lines: readonly LaundryItemModel[];
  readonly subtotal: number;
  readonly discount: number;
  readonly additionalFee: number;
  readonly total: number;
  readonly payment: LaundryPayment;
  readonly estimatedCompletion: Date;
  /** Trimmed; null when empty. */
  readonly customerNotes: string | null;
  /** The customer taken from the picker, whose id the order carries whatever name is typed. */
  readonly pickedCustomer: CustomerModel | null;
  /** Trimmed, never empty. */
  readonly customerName: string;
  /** Trimmed; empty when none was typed. */
  readonly customerPhone: string;
}

export interface RecordedLaundryOrder {
  readonly transaction: TransactionModel;
  readonly customerId: string;
}

/** Lower case of the ASCII letters only, as SQLite's LOWER gives it. */
function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** The customer the order is filed under, and the writes of a new one. */
interface OrderCustomer {
  readonly id: string;
  readonly statements: readonly WriteStatement[];
}

/**
 * The picked customer; else the first whose name is the typed one but for the case of its ASCII
 * letters; else a new customer, written with the order.
 */
async function resolveCustomer(
  db: DatabaseConnection,
  draft: LaundryOrderDraft,
): Promise<OrderCustomer> {
  if (draft.pickedCustomer !== null) return { id: draft.pickedCustomer.id, statements: [] };
  const [found] = await db.rawQuery(
    'SELECT id FROM local_customers WHERE LOWER(name) = ? ORDER BY rowid LIMIT 1',
    [asciiLowerCase(draft.customerName)],
  );
  const foundId = readText(found?.['id']);
  if (foundId !== undefined) return { id: foundId, statements: [] };
  const customer = new CustomerModel({
    id: platform().uuid.v4(),
    name: draft.customerName,
    phone: draft.customerPhone === '' ? undefined : draft.customerPhone,
    email: '',
    address: '',
    notes: '',
    totalSpent: 0,
  });
  return {
    id: customer.id,
    statements: [
      // A customer without a phone is stored with "-" and sent without one.
      insertStatement('local_customers', { ...customer.toSqflite(), phone: customer.phone ?? '-' }),
      SyncService.instance.operationStatement(
        'create',
        'customer',
        customer.id,
        customer.toSyncPayload(),
      ),
    ],
  };
}

/**
 * Stores the order in one write: the new customer and its operation, the transaction row (its
 * mode left to the column default), the item rows and the transaction's operation. A failure
 * leaves nothing behind. The number is checked inside the write: when another order of its day
 * has it, the next free one is taken.
 */
export async function recordLaundryOrder(draft: LaundryOrderDraft): Promise<RecordedLaundryOrder> {
  const db = await DatabaseHelper.instance.database;
  const { uuid, clock } = platform();
  const id = uuid.v4();
  const createdAt = clock.now();
  const customer = await resolveCustomer(db, draft);
  const { payment } = draft;
  const order = new LaundryOrderModel(draft.estimatedCompletion, {
    items: draft.lines,
    discount: draft.discount,
    additionalFee: draft.additionalFee,
    customerNotes: draft.customerNotes,
    paymentType: payment.notesPaymentType,
    dpAmount: payment.notesDpAmount,
    remainingAmount: payment.remainingPayment,
    laundryStatus: 'PROCESS',
  });
  const notes = order.toNotesString();
  const items = draft.lines.map((line) =>
    laundryTransactionItem(line, { id: uuid.v4(), transactionId: id }),
  );

  const { value } = await writeUnderFreeNumber(db, draft.transactionNumber, (transactionNumber) => {
    const transaction = new TransactionModel({
      id,
      transactionNumber,
      clientCreatedAt: createdAt,
      subtotal: draft.subtotal,
      discount: draft.discount,
      tax: 0,
      serviceCharge: draft.additionalFee,
      total: draft.total,
      paymentMethod: payment.paymentMethod,
      paidAmount: payment.effectivePaidAmount,
      changeAmount: payment.changeAmount,
      paymentStatus: payment.paymentStatus,
      syncStatus: 'PENDING',
      posMode: 'RETAIL',
      customerId: customer.id,
      notes,
      items,
    });
    const { pos_mode: _posMode, ...row } = transaction.toSqflite();
    return {
      before: customer.statements,
      row,
      after: [
        ...items.map((item) => insertStatement('local_transaction_items', item.toSqflite())),
        SyncService.instance.operationStatement(
          'create',
          'transaction',
          id,
          transaction.toSyncPayload(),
        ),
      ],
      value: { transaction, customerId: customer.id },
    };
  });
  return value;
}
