import { doubleText } from '../../models/double_text';
import {
  LaundryOrderModel,
  squareMetre,
  type LaundryItemModel,
} from '../../models/laundry_order_model';
import { amountOf } from '../../models/round_money';
import type { TransactionModel } from '../../models/transaction_model';

/** One line as the receipts print it: the quantity at its price adds up to the subtotal. */
export interface ReceiptLine {
  readonly name: string;
  /** "2" for a sale, "3.5 Kg" for a laundry line. */
  readonly quantity: string;
  /** None for a lump sum, which the quantity times a price does not give. */
  readonly unitPrice: number | null;
  readonly subtotal: number;
  /** "2.0m x 3.0m", with the pieces after it, for a carpet priced by its area. */
  readonly dimensions: string | null;
}

/** A carpet line whose price follows from its measured area. */
function isPricedByArea(line: LaundryItemModel): boolean {
  return (
    line.isCarpet &&
    line.unit === squareMetre &&
    line.carpetLength !== null &&
    line.carpetWidth !== null
  );
}

/** "2.0m x 3.0m", and " x 2 lembar" for two pieces or more; null for other lines. */
export function carpetDimensions(line: LaundryItemModel): string | null {
  if (!isPricedByArea(line)) return null;
  const pieces =
    line.carpetPieces !== null && line.carpetPieces >= 2 ? ` x ${line.carpetPieces} lembar` : '';
  return `${line.carpetLength?.toFixed(1)}m x ${line.carpetWidth?.toFixed(1)}m${pieces}`;
}

/** The line's price per unit when quantity times it gives the subtotal, else null. */
export function unitPriceOf(line: LaundryItemModel): number | null {
  return amountOf(line.quantity, line.pricePerUnit) === line.subtotal ? line.pricePerUnit : null;
}

function laundryLine(line: LaundryItemModel): ReceiptLine {
  return {
    name: line.serviceName,
    quantity: `${doubleText(line.quantity)} ${line.unit}`,
    unitPrice: unitPriceOf(line),
    subtotal: line.subtotal,
    dimensions: carpetDimensions(line),
  };
}

/**
 * The lines of a transaction. A laundry order prints its own lines, not its item rows, whose
 * quantities are rounded up to whole numbers (3.5 Kg is stored as 4).
 */
export function receiptLines(transaction: TransactionModel): ReceiptLine[] {
  const order = LaundryOrderModel.tryParseNotes(transaction.notes);
  if (order !== null) return order.items.map(laundryLine);
  return transaction.items.map((item) => ({
    name: item.productName,
    quantity: String(item.quantity),
    unitPrice: item.price,
    subtotal: item.subtotal,
    dimensions: null,
  }));
}
