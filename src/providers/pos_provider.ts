import { DatabaseHelper } from '../core/database/database_helper';
import type { DatabaseExecutor } from '../core/database/database_connection';
import { ChangeNotifier } from '../core/state/change_notifier';
import { SyncService } from '../core/sync/sync_service';
import { billNumber } from '../models/bill_number';
import type { CartItemModel } from '../models/cart_item_model';
import { toLocalIso } from '../models/local_date_time';
import { isLaundryTransaction } from '../models/laundry_recognition';
import { OpenBillModel } from '../models/open_bill_model';
import { StockMovementModel } from '../models/stock_movement_model';
import { TransactionItemModel } from '../models/transaction_item_model';
import { TransactionModel } from '../models/transaction_model';
import { transactionNumber } from '../models/transaction_number';
import { readText, readTextOr, toInt } from '../models/value_readers';
import { platform } from '../platform/platform';
import { cartTotals, type CartProvider } from './cart_provider';

const recentLimit = 50;

export interface SplitCheckout {
  readonly changeAmount: number;
  readonly customerId: string | null;
  readonly items: readonly CartItemModel[];
  readonly paidAmount: number;
  /** The method code followed by " (Split Item)". */
  readonly paymentMethod: string;
  readonly tableNumber: string | null;
  /** The open bill the lines were loaded from; the sale marks it "PAID". */
  readonly openBillId?: string | null;
}

interface SaleRequest extends SplitCheckout {
  readonly split: boolean;
}

interface StockChange {
  readonly productId: string;
  /** The movement's product name; the product row's name when not given. */
  readonly productName?: string;
  /** Signed: negative for a sale. */
  readonly quantity: number;
  readonly type: string;
  readonly referenceType?: string;
  readonly referenceId: string;
  readonly notes: string;
  readonly at: Date;
}

/** Marks the bill "PAID": it leaves the open bills for good. */
async function markBillPaid(db: DatabaseExecutor, billId: string): Promise<void> {
  await db.update('local_open_bills', { status: 'PAID' }, billId);
}

/** Moves a product's stock and writes the movement; nothing when the product row is gone. */
async function changeStock(txn: DatabaseExecutor, change: StockChange): Promise<void> {
  const [product] = await txn.rawQuery(
    'SELECT name, current_stock FROM local_products WHERE id = ?',
    [change.productId],
  );
  if (product === undefined) return;
  const previousStock = toInt(product['current_stock']);
  const finalStock = previousStock + change.quantity;
  await txn.update(
    'local_products',
    { current_stock: finalStock, updated_at: toLocalIso(change.at) },
    change.productId,
  );
  const movement = new StockMovementModel({
    id: platform().uuid.v4(),
    productId: change.productId,
    productName: change.productName ?? readText(product['name']),
    type: change.type,
    quantity: change.quantity,
    previousStock,
    finalStock,
    referenceId: change.referenceId,
    notes: change.notes,
    createdAt: change.at,
  });
  await txn.insert('local_stock_movements', {
    ...movement.toSqflite(),
    reference_type: change.referenceType ?? null,
  });
}

/** Recorded sales, their voids, the recent-sales list and the open bills. */
export class PosProvider extends ChangeNotifier {
  private recent: readonly TransactionModel[] = [];
  private bills: readonly OpenBillModel[] = [];

  /** The 50 newest transactions of every mode, newest first, with their items. */
  get recentTransactions(): readonly TransactionModel[] {
    return this.recent;
  }

  /** The bills still "OPEN", newest first. */
  get openBills(): readonly OpenBillModel[] {
    return this.bills;
  }

  /**
   * Records the whole cart, then empties it; a failed write keeps the cart. Once the sale has
   * committed it is recorded, whatever the reloads after it do.
   */
  async checkout(
    cart: CartProvider,
    changeAmount: number,
    paidAmount: number,
    paymentMethod: string,
  ): Promise<TransactionModel> {
    this.notifyListeners();
    const openBillId = cart.openBillId;
    const record = await this.recordSale({
      items: cart.items,
      customerId: cart.selectedCustomer?.id ?? null,
      tableNumber: cart.tableNumber,
      paidAmount,
      changeAmount,
      paymentMethod,
      openBillId,
      split: false,
    });
    cart.clearCart();
    await this.reloadAfterCommit({ openBills: openBillId !== null });
    return record;
  }

  /** Records chosen lines of a split payment; the cart is left to the caller. */
  async checkoutItems(request: SplitCheckout): Promise<TransactionModel> {
    this.notifyListeners();
    const record = await this.recordSale({ ...request, split: true });
    await this.reloadAfterCommit({ openBills: (request.openBillId ?? null) !== null });
    return record;
  }

  /**
   * Marks the sale "VOID" and returns its stock, in one database transaction with its outbox
   * row. Refuses a missing or already voided transaction, so stock comes back only once.
   */
  async voidTransaction(id: string, reason: string): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    const voidedAt = platform().clock.now();
    await db.transaction(async (txn) => {
      const [sale] = await txn.rawQuery('SELECT * FROM local_transactions WHERE id = ?', [id]);
      if (sale === undefined) throw new Error(`Transaction ${id} does not exist`);
      if (sale['payment_status'] === 'VOID') throw new Error(`Transaction ${id} is already void`);
      await txn.update(
        'local_transactions',
        {
          payment_status: 'VOID',
          sync_status: 'PENDING',
          // A laundry order keeps its order JSON in notes; the reason travels in the operation.
          ...(isLaundryTransaction(TransactionModel.fromSqflite(sale))
            ? {}
            : { notes: `Void: ${reason}` }),
        },
        id,
      );
      const items = await txn.rawQuery(
        'SELECT product_id, quantity FROM local_transaction_items WHERE transaction_id = ?',
        [id],
      );
      for (const item of items) {
        const productId = readText(item['product_id']);
        if (productId === undefined) continue;
        await changeStock(txn, {
          productId,
          quantity: toInt(item['quantity'], 1),
          type: 'RETURN_SALE',
          referenceId: id,
          notes: `Void Transaksi: ${reason}`,
          at: voidedAt,
        });
      }
      await SyncService.instance.enqueueOperation(
        'void',
        'transaction_void',
        id,
        { id, reason },
        txn,
      );
    });
    await this.reloadAfterCommit();
  }

  /** The 50 newest transactions of every mode by sale time, each with its items. */
  async loadRecentTransactions(): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    const rows = await db.rawQuery(
      'SELECT * FROM local_transactions ORDER BY client_created_at DESC LIMIT ?',
      [recentLimit],
    );
    const itemsBySale = new Map<string, TransactionItemModel[]>();
    if (rows.length > 0) {
      const ids = rows.map((row) => row['id'] ?? null);
      const marks = ids.map(() => '?').join(', ');
      const itemRows = await db.rawQuery(
        `SELECT * FROM local_transaction_items WHERE transaction_id IN (${marks}) ORDER BY rowid`,
        ids,
      );
      for (const itemRow of itemRows) {
        const item = TransactionItemModel.fromSqflite(itemRow);
        const items = itemsBySale.get(item.transactionId) ?? [];
        items.push(item);
        itemsBySale.set(item.transactionId, items);
      }
    }
    this.recent = rows.map((row) =>
      TransactionModel.fromSqflite(row, {
        items: itemsBySale.get(readTextOr(row['id'], '')) ?? [],
      }),
    );
    this.notifyListeners();
  }

  /**
   * Parks the cart under a new bill number. Without a name or table passed in, the picked
   * customer's name and the cart's table are kept with it. A cart loaded from a bill replaces
   * it: the old bill is marked "PAID" in the transaction that writes the new one.
   */
  async saveOpenBill(
    cart: CartProvider,
    customerName: string | null,
    tableNumber: string | null,
  ): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    const { uuid, clock } = platform();
    const id = uuid.v4();
    const parkedAt = clock.now();
    const bill = new OpenBillModel({
      id,
      billNumber: billNumber(parkedAt),
      customerName: customerName ?? cart.selectedCustomer?.name,
      tableNumber: tableNumber ?? cart.tableNumber ?? undefined,
      items: cart.items.map((line) => line.toSnapshotJson()),
      status: 'OPEN',
      createdAt: parkedAt,
    });
    const replaced = cart.openBillId;
    await db.transaction(async (txn) => {
      await txn.insert('local_open_bills', bill.toSqflite());
      if (replaced !== null) await markBillPaid(txn, replaced);
    });
    cart.clearCart();
    await this.reloadAfterCommit({ recent: false, openBills: true });
  }

  /** The parked bills, newest first. */
  async loadOpenBills(): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    const rows = await db.rawQuery(
      "SELECT * FROM local_open_bills WHERE status = 'OPEN' ORDER BY created_at DESC",
    );
    this.bills = rows.map((row) => OpenBillModel.fromSqflite(row));
    this.notifyListeners();
  }

  /** Marks a bill "PAID" and reloads the open bills. */
  async closeOpenBill(id: string): Promise<void> {
    await markBillPaid(await DatabaseHelper.instance.database, id);
    await this.loadOpenBills();
  }

  /**
   * The reloads after a committed change, then a notice. The change stands whatever they do: a
   * failed reload is logged and leaves its list as it was.
   */
  private async reloadAfterCommit({ recent = true, openBills = false } = {}): Promise<void> {
    const reloads = [
      ...(recent ? [() => this.loadRecentTransactions()] : []),
      ...(openBills ? [() => this.loadOpenBills()] : []),
    ];
    for (const reload of reloads) {
      try {
        await reload();
      } catch (error) {
        platform().log.log(`Reload after a recorded change failed: ${String(error)}`);
      }
    }
    this.notifyListeners();
  }

  /**
   * Writes the sale row, its items, the stock of tracked products with their movements, the
   * outbox operation and the "PAID" mark of the bill it was loaded from in one database
   * transaction. A split sale's row notes it; its record and payload carry no notes. A sale
   * without lines is refused.
   */
  private async recordSale(request: SaleRequest): Promise<TransactionModel> {
    if (request.items.length === 0) throw new Error('A sale needs at least one line');
    const db = await DatabaseHelper.instance.database;
    const { uuid, clock } = platform();
    const id = uuid.v4();
    const saleTime = clock.now();
    const totals = cartTotals(request.items);
    const sold = request.items.map((line) => ({
      line,
      item: new TransactionItemModel({
        id: uuid.v4(),
        transactionId: id,
        productId: line.product.id,
        productName: line.product.name,
        sku: line.product.sku,
        price: line.product.sellingPrice,
        cost: line.product.purchasePrice,
        quantity: line.quantity,
        discount: line.discount,
        subtotal: line.subtotal,
        notes: line.notes,
      }),
    }));
    const record = new TransactionModel({
      id,
      transactionNumber: transactionNumber(saleTime),
      clientCreatedAt: saleTime,
      subtotal: totals.subtotal,
      discount: totals.discount,
      tax: 0,
      serviceCharge: 0,
      total: totals.total,
      paymentMethod: request.paymentMethod,
      paidAmount: request.paidAmount,
      changeAmount: request.changeAmount,
      paymentStatus: 'PAID',
      syncStatus: 'PENDING',
      posMode: 'RETAIL',
      customerId: request.customerId ?? undefined,
      tableNumber: request.tableNumber ?? undefined,
      items: sold.map(({ item }) => item),
    });

    await db.transaction(async (txn) => {
      await txn.insert('local_transactions', {
        ...record.toSqflite(),
        notes: request.split ? 'Split Bill per Item' : null,
      });
      for (const { line, item } of sold) {
        await txn.insert('local_transaction_items', item.toSqflite());
        if (!line.product.stockTracking) continue;
        await changeStock(txn, {
          productId: line.product.id,
          productName: line.product.name,
          quantity: -line.quantity,
          type: 'SALE',
          referenceType: 'TRANSACTION',
          referenceId: id,
          notes: request.split ? 'Split Bill Item POS' : 'Penjualan Kasir POS',
          at: saleTime,
        });
      }
      await SyncService.instance.enqueueOperation(
        'create',
        'transaction',
        id,
        record.toSyncPayload(),
        txn,
      );
      const billId = request.openBillId ?? null;
      if (billId !== null) await markBillPaid(txn, billId);
    });
    return record;
  }
}
