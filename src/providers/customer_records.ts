// The store's customers as the customers screen and the customer pickers read and add them.
import { DatabaseHelper } from '../core/database/database_helper';
import { insertStatement } from '../core/database/write_statements';
import { SyncService } from '../core/sync/sync_service';
import { CustomerModel } from '../models/customer_model';
import { platform } from '../platform/platform';

/** Every customer, the walk-in customer included, in name order (byte order). */
export async function loadCustomers(): Promise<CustomerModel[]> {
  const db = await DatabaseHelper.instance.database;
  const rows = await db.rawQuery('SELECT * FROM local_customers ORDER BY name ASC');
  return rows.map((row) => CustomerModel.fromSqflite(row));
}

/**
 * Adds a customer by the typed name and phone (trimmed; the phone may be empty) and queues its
 * creation for the server in the same write. Null, and nothing written, for a blank name.
 */
export async function addCustomer(name: string, phone: string): Promise<CustomerModel | null> {
  const trimmedName = name.trim();
  if (trimmedName === '') return null;
  const customer = new CustomerModel({
    id: platform().uuid.v4(),
    name: trimmedName,
    phone: phone.trim(),
    email: '',
    address: '',
    totalSpent: 0,
  });
  const db = await DatabaseHelper.instance.database;
  await db.write([
    insertStatement('local_customers', customer.toSqflite()),
    SyncService.instance.operationStatement(
      'create',
      'customer',
      customer.id,
      customer.toSyncPayload(),
    ),
  ]);
  return customer;
}
