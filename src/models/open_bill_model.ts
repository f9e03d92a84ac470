/*
 * Turns a stored open bill into a record and back into a row. The lines travel as one JSON text in
 * items_json, so reading goes through decodeItems and writing through JSON.stringify. Damaged
 * lines or a missing date don't stop a bill from loading: it gets no items, or the current time of
 * the platform clock.
 */
import { platform } from '../platform/platform';
import type { SqlRow } from '../platform/ports/sqlite_driver';
import { toLocalIso } from './local_date_time';
import { isJsonMap, readText, readTextOr, readTimestamp, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

export interface OpenBillFields {
  readonly id: string;
  /** "BILL-...". */
  readonly billNumber: string;
  readonly customerName?: string;
  readonly tableNumber?: string;
  /** Cart-line snapshots (CartItemModel.toSnapshotJson). */
  readonly items: readonly JsonMap[];
  readonly notes?: string;
  readonly status: string;
  readonly createdAt: Date;
}

/** The snapshots of items_json; empty when the text is no JSON list of objects. */
function decodeItems(text: string): JsonMap[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  // One element that is no object empties the whole list, so '[{"id":"a"},5]' gives no items
  // rather than one.
  return Array.isArray(decoded) && decoded.every(isJsonMap) ? decoded : [];
}

/** A parked cart: a row of local_open_bills. */
export class OpenBillModel extends ValueRecord<OpenBillFields>() {
  static fromSqflite(map: JsonMap): OpenBillModel {
    return new OpenBillModel({
      id: readTextOr(map['id'], ''),
      billNumber: readTextOr(map['bill_number'], ''),
      customerName: readText(map['customer_name']),
      tableNumber: readText(map['table_number']),
      items: decodeItems(readTextOr(map['items_json'], '[]')),
      notes: readText(map['notes']),
      status: readTextOr(map['status'], 'OPEN'),
      createdAt: readTimestamp(map['created_at']) ?? platform().clock.now(),
    });
  }

  /**
   * The date is written as local time without a zone, so a row read under another time zone gives
   * a different instant.
   */
  toSqflite(): SqlRow {
    return {
      id: this.id,
      bill_number: this.billNumber,
      customer_name: this.customerName ?? null,
      table_number: this.tableNumber ?? null,
      items_json: JSON.stringify(this.items),
      notes: this.notes ?? null,
      status: this.status,
      created_at: toLocalIso(this.createdAt),
    };
  }
}
