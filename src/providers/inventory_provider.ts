import { DatabaseHelper } from '../core/database/database_helper';
import { WriteRefused, type WriteStatement } from '../core/database/database_connection';
import { stockReadingSql } from '../core/database/stock_reading_sql';
import { mustChange, statement } from '../core/database/write_statements';
import { ChangeNotifier } from '../core/state/change_notifier';
import { reloadAfterCommit } from '../core/state/reload_after_commit';
import { SyncService } from '../core/sync/sync_service';
import { toLocalIso } from '../models/local_date_time';
import { StockMovementModel } from '../models/stock_movement_model';
import { platform } from '../platform/platform';

/**
 * The stock changes made by hand: goods received, goods removed, and a correction that sets
 * the stock itself (to any whole number).
 */
export type ManualMovementType = 'STOCK_IN' | 'STOCK_OUT' | 'ADJUSTMENT';

export interface StockAdjustment {
  readonly notes: string;
  readonly productId: string;
  /** The amount received or removed (at least 1), or for "ADJUSTMENT" the new stock. */
  readonly quantity: number;
  readonly type: ManualMovementType;
}

/** One product of a stock count and the stock counted on the shelf. */
export interface CountedStock {
  readonly productId: string;
  readonly counted: number;
}

/** The notes of every movement a stock count records. */
export const stockCountNotes = 'Stok Opname Fisik Toko';

/** How many movements the movement list holds: the newest. */
export const listedMovementCount = 50;

const movementsQuery = `SELECT sm.id, sm.product_id, p.name AS product_name, sm.type, sm.quantity,
    sm.previous_stock, sm.final_stock, sm.reference_id, sm.notes, sm.created_at
  FROM local_stock_movements AS sm
  JOIN local_products AS p ON p.id = sm.product_id
  ORDER BY sm.created_at DESC, sm.rowid DESC
  LIMIT ${listedMovementCount}`;

/**
 * The movement, from the product's stock read in the same write: ?5 is the new stock of an
 * "ADJUSTMENT" (null for the other types), ?6 the signed change of the others. No product row,
 * no movement.
 */
const insertMovement = `INSERT INTO local_stock_movements
    (id, product_id, type, quantity, previous_stock, final_stock, reference_id, notes, created_at)
  SELECT ?1, id, ?2, final - previous, previous, final, NULL, ?3, ?4
  FROM (SELECT id, previous, COALESCE(?5, previous + ?6) AS final
        FROM (SELECT id, ${stockReadingSql('current_stock')} AS previous
              FROM local_products WHERE id = ?7))`;

const setStockFromMovement = `UPDATE local_products
  SET current_stock = (SELECT final_stock FROM local_stock_movements WHERE id = ?1),
      updated_at = ?2
  WHERE id = ?3`;

/** The payload of the outbox row just inserted: the movement as it was written. */
const movementPayload = `UPDATE sync_queue
  SET payload = (SELECT json_object('id', id, 'product_id', product_id, 'type', type,
                   'quantity', quantity, 'previous_stock', previous_stock,
                   'final_stock', final_stock, 'notes', notes)
                 FROM local_stock_movements WHERE id = ?)
  WHERE rowid = last_insert_rowid()`;

const productMissing = 'produk tidak ditemukan';

/**
 * The statements of a write that changes the product's stock by the adjustment, reading the
 * stock in the same write, records the movement and queues it for the server. The product's
 * version stays. When no product has the id the write is refused (`WriteRefused`).
 */
export function adjustmentStatements(
  { notes, productId, quantity, type }: StockAdjustment,
  movementId: string,
  at: string,
): WriteStatement[] {
  const newStock = type === 'ADJUSTMENT' ? quantity : null;
  const change = type === 'STOCK_OUT' ? -quantity : type === 'STOCK_IN' ? quantity : 0;
  return [
    mustChange(
      statement(insertMovement, [movementId, type, notes, at, newStock, change, productId]),
      productMissing,
    ),
    statement(setStockFromMovement, [movementId, at, productId]),
    SyncService.instance.operationStatement('create', 'stock_movement', movementId, {}),
    statement(movementPayload, [movementId]),
  ];
}

/** Writes the adjustment in one write; false when no product has the id: then nothing is written. */
async function writeAdjustment(adjustment: StockAdjustment): Promise<boolean> {
  const { clock, uuid } = platform();
  const db = await DatabaseHelper.instance.database;
  try {
    await db.write(adjustmentStatements(adjustment, uuid.v4(), toLocalIso(clock.now())));
  } catch (error) {
    if (error instanceof WriteRefused) return false;
    throw error;
  }
  return true;
}

/** Manual stock changes and the newest stock movements. */
export class InventoryProvider extends ChangeNotifier {
  private loaded: readonly StockMovementModel[] = [];

  /** The newest movements of products on the device, newest first, as last loaded. */
  get movements(): readonly StockMovementModel[] {
    return this.loaded;
  }

  /**
   * Records the adjustment (see `adjustmentStatements`) and reloads the movements; false, with
   * nothing written or reloaded, when the product does not exist. Errors of the write reach the
   * caller; once it has committed, a failed reload is only logged.
   */
  async adjustStock(adjustment: StockAdjustment): Promise<boolean> {
    if (!(await writeAdjustment(adjustment))) return false;
    await reloadAfterCommit(() => this.loadMovements());
    return true;
  }

  /**
   * Sets each product to its counted stock by an "ADJUSTMENT", one write per product, one after
   * another; a product that no longer exists is skipped. An error of a write stops the count
   * there and reaches the caller: the products before it stay counted. The movements are
   * reloaded once, at the end; a failed reload is only logged.
   */
  async recordStockCount(counts: readonly CountedStock[]): Promise<void> {
    try {
      for (const { productId, counted } of counts) {
        await writeAdjustment({
          notes: stockCountNotes,
          productId,
          quantity: counted,
          type: 'ADJUSTMENT',
        });
      }
    } finally {
      await reloadAfterCommit(() => this.loadMovements());
    }
  }

  /** The newest movements whose product is on the device, with the product's current name. */
  async loadMovements(): Promise<void> {
    this.notifyListeners();
    const db = await DatabaseHelper.instance.database;
    const rows = await db.rawQuery(movementsQuery);
    this.loaded = rows.map((row) => StockMovementModel.fromSqflite(row));
    this.notifyListeners();
  }
}
