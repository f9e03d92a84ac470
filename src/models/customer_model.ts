import type { SqlRow } from '../platform/ports/sqlite_driver';
import { readText, readTextOr, toInt, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

export interface CustomerFields {
  readonly id: string;
  readonly name: string;
  readonly phone?: string;
  readonly email?: string;
  readonly address?: string;
  readonly notes?: string;
  readonly totalSpent: number;
}

/** A customer: a row of local_customers or a pulled customer map. */
export class CustomerModel extends ValueRecord<CustomerFields>() {
  static fromSqflite(map: JsonMap): CustomerModel {
    return new CustomerModel({
      id: readTextOr(map['id'], ''),
      name: readTextOr(map['name'], ''),
      phone: readText(map['phone']),
      email: readText(map['email']),
      address: readText(map['address']),
      notes: readText(map['notes']),
      totalSpent: toInt(map['total_spent']),
    });
  }

  /** The row of local_customers: the server form and the total spent. */
  toSqflite(): SqlRow {
    return { ...this.textColumns(), total_spent: this.totalSpent };
  }

  /** The payload of the customer's "create" operation: its id, name and phone. */
  toSyncPayload(): JsonMap {
    return { id: this.id, name: this.name, phone: this.phone ?? null };
  }

  /** The server form; the total spent is not sent. */
  toJson(): JsonMap {
    return this.textColumns();
  }

  /** The texts, an absent one as null. */
  private textColumns(): Record<string, string | null> {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone ?? null,
      email: this.email ?? null,
      address: this.address ?? null,
      notes: this.notes ?? null,
    };
  }
}
