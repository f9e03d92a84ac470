import { DatabaseHelper } from '../core/database/database_helper';
import type { WriteStatement } from '../core/database/database_connection';
import {
  insertRowsStatements,
  insertStatement,
  mustChange,
  statement,
  updateStatement,
} from '../core/database/write_statements';
import { ChangeNotifier } from '../core/state/change_notifier';
import { reloadAfterCommit } from '../core/state/reload_after_commit';
import { SyncService } from '../core/sync/sync_service';
import { billNumber } from '../models/bill_number';
import type { CartItemModel } from '../models/cart_item_model';
import { isLaundryTransaction } from '../models/laundry_recognition';
import { OpenBillModel } from '../models/open_bill_model';
import { TransactionItemModel } from '../models/transaction_item_model';
import { TransactionModel } from '../models/transaction_model';
import { transactionNumber } from '../models/transaction_number';
import { readTextOr, toInt } from '../models/value_readers';
import { platform } from '../platform/platform';
import { cartTotals, type CartProvider } from './cart_provider';
import { writeUnderFreeNumber } from './numbered_transaction_write';
import { RecentSalesReader, standingStatement } from './recent_sales_reader';
import { stockChangeStatements, type StockLine } from './stock_change_statements';

const recentLimit = 50;

export interface SplitCheckout {
  readonly changeAmount: number;
  readonly customerId: string | null;
  readonly items: readonly CartItemModel[];
  readonly paidAmount: number;
  /** The method code followed by " (Split Item)". */
  readonly paymentMethod: string;
  readonly tableNumber: string | null;
  /**
   * The open bill that some of the lines were loaded from (`CartProvider.billSoldBy`); the sale
   * marks it "PAID".
   */
  readonly openBillId?: string | null;
}

interface SaleRequest extends SplitCheckout {
  readonly split: boolean;
}

/** Marks the bill "PAID": it leaves the open bills for good. */
function billPaidStatement(billId: string): WriteStatement {
  return updateStatement('local_open_bills', { status: 'PAID' }, billId);
}

/** Recorded sales, their voids, the recent-sales list and the open bills. */
export class PosProvider extends ChangeNotifier {
  private recent: readonly TransactionModel[] = [];
  private bills: readonly OpenBillModel[] = [];
  private readonly recentReader = new RecentSalesReader();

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
    const openBillId = cart.billSoldBy(cart.items);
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
   * Marks the sale "VOID" and returns its stock, in one write with its outbox row. Refuses a
   * missing or already voided transaction, so stock comes back only once: the write itself
   * refuses a sale that another void has just marked.
   */
  async voidTransaction(id: string, reason: string): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    const { uuid, clock } = platform();
    const voidedAt = clock.now();
    const [sale] = await db.rawQuery('SELECT * FROM local_transactions WHERE id = ?', [id]);
    if (sale === undefined) throw new Error(`Transaction ${id} does not exist`);
    const alreadyVoid = `Transaction ${id} is already void`;
    if (sale['payment_status'] === 'VOID') throw new Error(alreadyVoid);
    // The items whose product still has a row; the others return nothing.
    const returned = await db.rawQuery(
      `SELECT item.product_id, item.quantity FROM local_transaction_items AS item
       JOIN local_products AS product ON product.id = item.product_id
       WHERE item.transaction_id = ? ORDER BY item.rowid`,
      [id],
    );
    const lines: StockLine[] = returned.map((item) => ({
      movementId: uuid.v4(),
      productId: readTextOr(item['product_id'], ''),
      quantity: toInt(item['quantity'], 1),
      productName: null,
    }));
    // A laundry order keeps its order JSON in notes; the reason travels in the operation.
    const notes = isLaundryTransaction(TransactionModel.fromSqflite(sale)) ? '' : ', notes = ?';
    await db.write([
      mustChange(
        statement(
          `UPDATE local_transactions SET payment_status = 'VOID', sync_status = 'PENDING'${notes}
           WHERE id = ? AND payment_status IS NOT 'VOID'`,
          notes === '' ? [id] : [`Void: ${reason}`, id],
        ),
        alreadyVoid,
      ),
      ...stockChangeStatements(lines, {
        type: 'RETURN_SALE',
        referenceType: null,
        referenceId: id,
        notes: `Void Transaksi: ${reason}`,
        at: voidedAt,
      }),
      SyncService.instance.operationStatement('void', 'transaction_void', id, { id, reason }),
    ]);
    await this.reloadAfterCommit();
  }

  /**
   * The 50 newest transactions of every mode by sale time, each with its items. Only what
   * changed since the last load is read again: after a sale, that sale.
   */
  async loadRecentTransactions(): Promise<void> {
    const db = await DatabaseHelper.instance.database;
    this.recent = await this.recentReader.read(db, recentLimit);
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
    await db.write([
      insertStatement('local_open_bills', bill.toSqflite()),
      ...(replaced === null ? [] : [billPaidStatement(replaced)]),
    ]);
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
    await (await DatabaseHelper.instance.database).write([billPaidStatement(id)]);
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
    for (const reload of reloads) await reloadAfterCommit(reload);
    this.notifyListeners();
  }

  /**
   * Writes the sale row, its items, the stock of tracked products with their movements, the
   * outbox operation and the "PAID" mark of the bill it was loaded from in one write. The sale
   * takes the number of its time, or the next free one of its day when another transaction of
   * the device holds that. A split sale's row notes it; its record and payload carry no notes.
   * A sale without lines is refused.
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
    const itemRows = sold.map(({ item }) => item.toSqflite());
    const stockStatements = stockChangeStatements(
      sold
        .filter(({ line }) => line.product.stockTracking)
        .map(({ line }) => ({
          movementId: uuid.v4(),
          productId: line.product.id,
          quantity: -line.quantity,
          productName: line.product.name,
        })),
      {
        type: 'SALE',
        referenceType: 'TRANSACTION',
        referenceId: id,
        notes: request.split ? 'Split Bill Item POS' : 'Penjualan Kasir POS',
        at: saleTime,
      },
    );
    const billId = request.openBillId ?? null;
    const {
      value: { record, saleRow },
      results,
      issuedCount,
    } = await writeUnderFreeNumber(db, transactionNumber(saleTime), (number) => {
      const record = new TransactionModel({
        id,
        transactionNumber: number,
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
      const saleRow = {
        ...record.toSqflite(),
        notes: request.split ? 'Split Bill per Item' : null,
      };
      return {
        row: saleRow,
        after: [
          ...insertRowsStatements('local_transaction_items', itemRows),
          ...stockStatements,
          SyncService.instance.operationStatement(
            'create',
            'transaction',
            id,
            record.toSyncPayload(),
          ),
          ...(billId === null ? [] : [billPaidStatement(billId)]),
          standingStatement,
        ],
        value: { record, saleRow },
      };
    });
    this.recentReader.noteWritten(saleRow, itemRows, results.at(-1)?.rows[0], issuedCount);
    return record;
  }
}
