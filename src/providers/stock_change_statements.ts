// The stock a sale takes or its void returns, moved inside the engine: the lines' movements
// written from the product rows, then the rows' stock, each in one statement over the lines.
import type { SqlValue, WriteStatement } from '../core/database/database_connection';
import { statement, statementRuns, valuesList } from '../core/database/write_statements';
import { wholeNumberSql } from '../core/database/whole_number_sql';
import { toLocalIso } from '../models/local_date_time';

/** One line that moves a product's stock. */
export interface StockLine {
  /** The id of the line's movement. */
  readonly movementId: string;
  readonly productId: string;
  /** Signed: negative for a sale. */
  readonly quantity: number;
  /** The movement's product name; the product row's own when null. */
  readonly productName: string | null;
}

/** What the movements of one change share. */
export interface StockChange {
  readonly type: string;
  readonly referenceType: string | null;
  readonly referenceId: string;
  readonly notes: string;
  readonly at: Date;
}

const stockNow = wholeNumberSql('product.current_stock');

/**
 * One line: its position, movement id, product id, product name and quantity, and what the lines
 * before it of the same product move.
 */
const lineTemplate = '(?, ?, ?, ?, ?, ?)';
const lineValues = 6;
/** One product: its id and what all its lines move. */
const productTemplate = '(?, ?)';

/**
 * Each line's movement, written from its product's row: it starts from the row's stock as the
 * app reads it, moved by the lines before it of the same product. Movements are written in line
 * order. The type, reference type, reference id, notes and time are bound first, then the lines.
 */
function movementsSql(lines: number): string {
  return `INSERT INTO local_stock_movements (id, product_id, product_name, type, quantity,
      previous_stock, final_stock, reference_type, reference_id, notes, created_at)
    SELECT line.column2, line.column3, COALESCE(line.column4, product.name), ?, line.column5,
           ${stockNow} + line.column6, ${stockNow} + line.column6 + line.column5, ?, ?, ?, ?
    FROM (VALUES ${valuesList(lineTemplate, lines)}) AS line
    JOIN local_products AS product ON product.id = line.column3
    ORDER BY line.column1`;
}

/** The stock of each product moved by all its lines; the time is bound first, then the products. */
function stockSql(products: number): string {
  return `UPDATE local_products AS product
    SET current_stock = ${stockNow} + moved.column2, updated_at = ?
    FROM (VALUES ${valuesList(productTemplate, products)}) AS moved
    WHERE product.id = moved.column1`;
}

/** The statements' texts, by number of lines and of products. */
const madeMovementsSql: string[] = [];
const madeStockSql: string[] = [];

/**
 * The statements of a write that record each line's movement, then move the stock of the lines'
 * products, so a product on two lines moves twice, the second movement starting where the first
 * ended. A line whose product has no row moves nothing and gets no movement.
 */
export function stockChangeStatements(
  lines: readonly StockLine[],
  change: StockChange,
): WriteStatement[] {
  const at = toLocalIso(change.at);
  const statements: WriteStatement[] = [];
  for (const run of statementRuns(lines, lineValues)) {
    const movementArgs: SqlValue[] = [
      change.type,
      change.referenceType,
      change.referenceId,
      change.notes,
      at,
    ];
    const moved = new Map<string, number>();
    run.forEach((line, position) => {
      const before = moved.get(line.productId) ?? 0;
      movementArgs.push(
        position,
        line.movementId,
        line.productId,
        line.productName,
        line.quantity,
        before,
      );
      moved.set(line.productId, before + line.quantity);
    });
    const stockArgs: SqlValue[] = [at];
    for (const [productId, quantity] of moved) stockArgs.push(productId, quantity);
    statements.push(
      statement((madeMovementsSql[run.length] ??= movementsSql(run.length)), movementArgs),
      statement((madeStockSql[moved.size] ??= stockSql(moved.size)), stockArgs),
    );
  }
  return statements;
}
