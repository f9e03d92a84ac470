import { readTextOr, toInt, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

export interface TopProductReportFields {
  readonly productName: string;
  readonly totalQty: number;
  readonly totalRev: number;
  readonly grossProfit: number;
}

/** One best seller of a report period: a product name and SKU summed over the paid lines. */
export class TopProductReportItem extends ValueRecord<TopProductReportFields>() {
  /** A best-seller row: product_name, total_qty, total_rev and gross_profit; the SKU is not kept. */
  static fromSqflite(map: JsonMap): TopProductReportItem {
    return new TopProductReportItem({
      productName: readTextOr(map['product_name'], ''),
      totalQty: toInt(map['total_qty']),
      totalRev: toInt(map['total_rev']),
      grossProfit: toInt(map['gross_profit']),
    });
  }
}
