import { squareMetre, type LaundryItemModel } from './laundry_order_model';
import { amountOf, roundHalfAwayFromZero, roundToSixDecimals } from './round_money';
import { TransactionItemModel } from './transaction_item_model';

/** The share of the selling price that a laundry line's cost is taken to be. */
const costShare = 0.4;

/**
 * The price per unit of the line's item row. A carpet counted in pieces shares its subtotal over
 * its pieces: a per-piece rate gives itself back, a lump sum for three carpets a third of it, so
 * the reports never count a lump sum once per carpet.
 */
function itemPrice(line: LaundryItemModel): number {
  const pieces = line.carpetPieces ?? line.quantity;
  if (!line.isCarpet || line.unit === squareMetre || !(pieces > 0)) return line.pricePerUnit;
  return roundHalfAwayFromZero(line.subtotal / pieces);
}

/**
 * The transaction line that stands for one laundry line: product "laundry-" + the service, its
 * measurement in the name, the quantity rounded up to whole units, the cost 40 % of the price,
 * and the line's own subtotal.
 */
export function laundryTransactionItem(
  line: LaundryItemModel,
  { id, transactionId }: { readonly id: string; readonly transactionId: string },
): TransactionItemModel {
  const price = itemPrice(line);
  return new TransactionItemModel({
    id,
    transactionId,
    productId: `laundry-${line.serviceName}`,
    productName: `${line.serviceName} (${line.displayMeasurement})`,
    sku: `LND-${line.serviceName.replace(/ /g, '')}`,
    price,
    cost: amountOf(price, costShare),
    quantity: Math.ceil(roundToSixDecimals(line.quantity)),
    discount: 0,
    subtotal: line.subtotal,
  });
}
